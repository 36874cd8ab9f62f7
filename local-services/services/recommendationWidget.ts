// The recommendation service's stand-in: the widget script a recommendation block loads,
// and its two stylesheets. The script fills each "OUTBRAIN" element with a few articles
// of the catalogue (not the one being read), reports the block's height to the app and
// hands every tapped link to the app instead of following it.
import { buildCatalogue } from "../catalogue";
import { webPath } from "../catalogue/wire";
import type { ServiceContext } from "../framework";
import { serviceOrigin, webArticleOrigin } from "../hosts";

const WIDGET_PATH = "/outbrain.js";
const SHEET_PATH = "/vantelo-mobile-app";
const SHOWN = 4;

interface WidgetLink {
  readonly id: string;
  readonly title: string;
  readonly url: string;
}

/** The widget script over its links; the links go in as JSON data, drawn with textContent. */
function widgetScript(links: readonly WidgetLink[]): string {
  return (
    `(function(){var links=${JSON.stringify(links)};` +
    "var post=function(m){parent.postMessage(JSON.stringify(m),'*')};" +
    "document.querySelectorAll('div.OUTBRAIN').forEach(function(slot){" +
    "var reading=String(slot.getAttribute('data-src')||'');" +
    "var title=document.createElement('h2');title.className='ob-title';title.textContent='Recommended';slot.appendChild(title);" +
    "var list=document.createElement('ul');list.className='ob-list';" +
    `links.filter(function(l){return reading.slice(-l.id.length-1)!=='/'+l.id}).slice(0,${SHOWN}).forEach(function(l){` +
    "var row=document.createElement('li');var a=document.createElement('a');a.href=l.url;a.textContent=l.title;" +
    "a.className='ob-link';row.appendChild(a);list.appendChild(row)});slot.appendChild(list)});" +
    "document.addEventListener('click',function(e){var a=e.target.closest&&e.target.closest('a');" +
    "if(!a)return;e.preventDefault();post({method:'link',value:a.href})});" +
    "var last=-1;var report=function(){var h=Math.ceil(document.body.getBoundingClientRect().height);" +
    "if(h!==last){last=h;post({method:'height',value:h})}};" +
    "new ResizeObserver(report).observe(document.body);report()})();"
  );
}

const SHEET =
  "body{margin:0;font:15px/1.5 system-ui,sans-serif;background:transparent}" +
  ".OUTBRAIN{padding:8px 16px}.ob-title{font-size:17px;margin:8px 0}" +
  ".ob-list{list-style:none;margin:0;padding:0}.ob-list li{padding:10px 0;border-top:1px solid #d0d0d4}" +
  ".ob-link{text-decoration:none;font-weight:600}.ob-link:focus-visible{outline:2px solid #ec3535;outline-offset:2px}";
const LIGHT = `${SHEET}body{color:#111}.ob-link{color:#111}`;
// the frame's page takes the app's dark scheme, so its canvas stays clear over the article
const DARK = `:root{color-scheme:dark}${SHEET}body{color:#eee}.ob-link{color:#eee}.ob-list li{border-top-color:#3a3a3f}`;

export function registerRecommendationWidget(ctx: ServiceContext): void {
  const articleOrigin = webArticleOrigin(serviceOrigin(ctx.base, "main"));
  let script: string | null = null;
  const widget = () => {
    if (script === null) {
      const links = buildCatalogue()
        .items.filter((item) => item.kind === "article" && item.language === "en")
        .slice(0, SHOWN + 1)
        .map((item) => ({ id: item.uniqueId, title: item.title, url: articleOrigin + webPath(item) }));
      script = widgetScript(links);
    }
    return script;
  };
  ctx.app.get(WIDGET_PATH, async (_req, reply) =>
    reply.type("text/javascript; charset=utf-8").header("cache-control", "no-store").send(widget()),
  );
  ctx.app.get(`${SHEET_PATH}/outbrain.css`, async (_req, reply) => reply.type("text/css").send(LIGHT));
  ctx.app.get(`${SHEET_PATH}/outbrain-dark.css`, async (_req, reply) => reply.type("text/css").send(DARK));
}
