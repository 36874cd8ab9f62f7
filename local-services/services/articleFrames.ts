// The frames an article body may hold, as their hosts serve them: publishers' tracking
// pages on the tracking host, which record that they ran, and the social-embed proxy,
// which draws an embed's HTML and reports its height to the page that framed it. Each
// page runs only its own inline script.
import type { ServiceContext } from "../framework";
import { hashSource } from "./zulet";

const TRACKING_PAGE_NAMES = ["global-track5.html", "ga4-track.html", "ga4-v2-track.html"] as const;
const EMBED_PROXY_PATH = "/iframe";

const FRAMED_BY = "frame-ancestors http://127.0.0.1:* http://localhost:*";

// A beacon back to this host: a sandboxed frame's origin is opaque, and an image needs no CORS.
const TRACKING_SCRIPT =
  "new Image().src = 'hit?page=' + encodeURIComponent(location.pathname + location.search);";

function trackingPage(): string {
  return `<!doctype html><html><head><meta charset="utf-8"></head><body><script>${TRACKING_SCRIPT}</script></body></html>`;
}

// the body's own height: the document's would never fall below the frame's height
const RESIZE_SCRIPT =
  "const post = () => parent.postMessage(JSON.stringify({ method: 'resize', height: Math.ceil(document.body.getBoundingClientRect().height) }), '*');" +
  " new ResizeObserver(post).observe(document.body); post();";

const EMBED_STYLE =
  "body{margin:0;font:15px/1.5 system-ui,sans-serif;color:#111;background:#fff}" +
  "blockquote{margin:0;padding:12px 16px;border:1px solid #d0d0d4;border-radius:12px}" +
  "iframe{display:block;width:100%;max-width:100%;border:0}";

/** The proxy's page for an embed's HTML: drawn as it is, with only the page's own script allowed to run. */
function embedProxyPage(html: string): string {
  return (
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<style>${EMBED_STYLE}</style></head><body>${html}<script>${RESIZE_SCRIPT}</script></body></html>`
  );
}

export function registerTrackingPages(ctx: ServiceContext): void {
  const { app } = ctx;
  const hits: string[] = [];
  ctx.onReset(() => {
    hits.length = 0;
  });
  const csp = [
    "default-src 'none'",
    `script-src ${hashSource(TRACKING_SCRIPT)}`,
    "img-src 'self'",
    FRAMED_BY,
  ].join("; ");
  for (const name of TRACKING_PAGE_NAMES) {
    app.get(`/t/${name}`, async (_req, reply) =>
      reply.type("text/html; charset=utf-8").header("content-security-policy", csp).send(trackingPage()),
    );
  }
  app.get<{ Querystring: { page?: string } }>("/t/hit", async (req, reply) => {
    hits.push(String(req.query.page ?? ""));
    return reply.code(204).send();
  });
  app.get("/__control/tracking-page-hits", async () => hits);
}

export function registerEmbedProxy(ctx: ServiceContext): void {
  const csp = [
    "default-src 'none'",
    `script-src ${hashSource(RESIZE_SCRIPT)}`,
    "style-src 'unsafe-inline'",
    "img-src http://127.0.0.1:* http://localhost:* data:",
    "frame-src http://127.0.0.1:* http://localhost:*",
    "media-src http://127.0.0.1:*",
    FRAMED_BY,
  ].join("; ");
  ctx.app.get<{ Querystring: { html?: string } }>(EMBED_PROXY_PATH, async (req, reply) =>
    reply
      .type("text/html; charset=utf-8")
      .header("content-security-policy", csp)
      .header("cache-control", "no-store")
      .send(embedProxyPage(String(req.query.html ?? ""))),
  );
}

/**
 * The bridge a publisher's page carries to talk to the app's web view: it posts the
 * scroll position, the document height and its load, and applies the text size the
 * app sends. Only its own parent is heard, and only a CSS pixel size.
 */
const WEB_ARTICLE_BRIDGE_SCRIPT =
  "(function(){var post=function(m){parent.postMessage(JSON.stringify(m),'*')};" +
  "var last=-1;var report=function(){var h=Math.ceil(document.documentElement.scrollHeight);" +
  "if(h!==last){last=h;post({method:'height',value:h})}};var frame=0;" +
  "addEventListener('scroll',function(){if(frame)return;frame=requestAnimationFrame(function(){frame=0;" +
  "post({method:'scroll',value:scrollY})})},{passive:true});" +
  "new ResizeObserver(report).observe(document.documentElement);" +
  "addEventListener('message',function(e){if(e.source!==parent||typeof e.data!=='string')return;" +
  "var m;try{m=JSON.parse(e.data)}catch(x){return}" +
  "if(m&&m.method==='textSize'&&typeof m.value==='string'&&/^[0-9]+(\\.[0-9]+)?px$/.test(m.value))" +
  "document.querySelectorAll('div,p,li').forEach(function(el){el.style.fontSize=m.value})});" +
  "addEventListener('load',function(){report();post({method:'loaded'})})})();";

/** A publisher's page with the bridge added at the end of its body. */
export function withWebArticleBridge(html: string): string {
  const script = `<script>${WEB_ARTICLE_BRIDGE_SCRIPT}</script>`;
  return html.includes("</body>") ? html.replace("</body>", `${script}</body>`) : html + script;
}

/** What a publisher's page may load: its images, its inline style and the bridge alone. */
export function webArticlePolicy(imageOrigin: string): string {
  return `default-src 'none'; img-src ${imageOrigin}; style-src 'unsafe-inline'; script-src ${hashSource(WEB_ARTICLE_BRIDGE_SCRIPT)}`;
}
