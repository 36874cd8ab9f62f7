// The one sanitiser under the app's own Content-Security-Policy: hostile card descriptions
// and article bodies are cleaned and put on a live page, and the console stays quiet (no
// refused inline handler while the sanitiser parses) while nothing runs.
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { describe, expect, it } from "vitest";
import { appUrl, phoneSuite } from "./browser";

const suite = phoneSuite();
/**
 * A made-up host: the route below answers each request to it, so the name never has to resolve.
 */
const ORIGIN = "http://sanitiser.test";

/** One module of the app built as a script that sets `window[name]`. */
async function bundle(entry: string, name: string): Promise<string> {
  // The app's own Vite config is left out and nothing is written to disk; the code is read from
  // the returned result. The iife format assigns the module's exports to a top-level variable
  // called name, which a classic script turns into a property of window.
  const built = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL(entry, import.meta.url)), formats: ["iife"], name },
    },
  });
  // Vite's build may give one result, an array of them or a watcher. The first two are flattened
  // to one list of output files, and a watcher, having no output, adds nothing.
  const outputs = (Array.isArray(built) ? built : [built]).flatMap((b) => ("output" in b ? b.output : []));
  const code = outputs.find((o) => o.type === "chunk")?.code;
  if (!code) throw new Error(`${entry} did not build`);
  return code;
}

/** The policy of the built app, as its page states it. */
async function productionPolicy(): Promise<string> {
  const html = await (await fetch(`${appUrl()}/`)).text();
  // The pattern expects http-equiv directly before content, both in double quotes; a page that
  // writes the tag another way ends in the error below.
  const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
  if (!policy) throw new Error("the built page states no policy");
  // Quotes inside the attribute may be written as entities, so script-src &#39;self&#39; becomes
  // script-src 'self', the form the test looks for.
  return policy.replaceAll("&#39;", "'").replaceAll("&quot;", '"');
}

// Each runs something, or would make the page refuse an inline handler, if a handler got through.
const HOSTILE = [
  '<img src="x" onerror="window.__ran=1">',
  "<img src=x onerror=window.__ran=1>",
  "<img src=x onerror>",
  "<b onclick>tap</b>",
  "<img src=x onerror /onload=window.__ran=1>",
  "<img/src=x/onerror=window.__ran=1>",
  "<IMG SRC=x OnErRoR=window.__ran=1>",
  "<img src=x\nonerror=window.__ran=1>",
  "<img src=x\tonerror=window.__ran=1>",
  "<img src=x\fonerror=window.__ran=1>",
  '<img src="a>b" onerror=window.__ran=1>',
  "<img src='x' onerror='window.__ran=1'>",
  '<svg onload="window.__ran=1"></svg>',
  "<svg/onload=window.__ran=1>",
  "<svg><animate onbegin=window.__ran=1 attributeName=x dur=1s>",
  "<svg><style><img src=x onerror=window.__ran=1></style></svg>",
  "<math><mtext><table><mglyph><style><img src=x onerror=window.__ran=1></style></mglyph></table></mtext></math>",
  "<body onload=window.__ran=1>",
  "<details open ontoggle=window.__ran=1>d</details>",
  "<input autofocus onfocus=window.__ran=1>",
  "<video><source onerror=window.__ran=1></video>",
  "<audio src=x onerror=window.__ran=1>",
  "<marquee onstart=window.__ran=1>m</marquee>",
  '<div onpointerover="window.__ran=1">p</div>',
  "<a href=https://a.test onmouseover=window.__ran=1>a</a>",
  `<script>"<a title='</script><img src=x onerror=window.__ran=1>`,
  "<!--><img src=x onerror=window.__ran=1>-->",
  "<!-- a --!><img src=x onerror=window.__ran=1>",
  '<noscript><p title="</noscript><img src=x onerror=window.__ran=1>"></noscript>',
  "<textarea><img src=x onerror=window.__ran=1></textarea>",
  "<title><img src=x onerror=window.__ran=1></title>",
  '<iframe srcdoc="<img src=x onerror=parent.__ran=1>"></iframe>',
  '<object data="javascript:window.__ran=1"></object>',
  '<a href="javascript:window.__ran=1">go</a>',
  '<form><button formaction="javascript:window.__ran=1">b</button></form>',
  '<p style="background:url(javascript:window.__ran=1)">p</p>',
  "<img src=x onerror=&#119;indow.__ran=1>",
  '<img src=x onerror="window.__ran=1"onload="window.__ran=2">',
  "<x onclick=window.__ran=1>x</x>",
  "<img src=x on\u0000error=window.__ran=1>",
];

describe("the sanitiser under the production policy", () => {
  it("cleans every hostile description and article body without a console error, and nothing runs", async () => {
    const [policy, description, article] = await Promise.all([
      productionPolicy(),
      bundle("../src/features/feeds/descriptionHtml.ts", "descriptionHtml"),
      bundle("../src/features/reading/body/sanitize.ts", "articleSanitizer"),
    ]);
    // The two bundles are served from the test page's own origin, so this source is what lets them
    // load under the policy.
    expect(policy).toContain("script-src 'self'");
    const context = suite.track(await suite.browser.newContext());
    // Any path but the two scripts gets the HTML page, even the x that many samples name as their
    // picture. That answer is no image, so an error handler left in place would fire, yet no 404
    // adds a console line of its own.
    await context.route(`${ORIGIN}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      const script = { "/description.js": description, "/article.js": article }[path];
      if (script !== undefined) return route.fulfill({ contentType: "text/javascript", body: script });
      // The policy's meta tag stands before the script tags because it governs only what is parsed
      // after it.
      return route.fulfill({
        contentType: "text/html; charset=utf-8",
        body:
          `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${policy}">` +
          '<title>sanitiser</title></head><body><script src="/description.js"></script>' +
          '<script src="/article.js"></script></body></html>',
      });
    });
    const page = await context.newPage();
    const errors: string[] = [];
    // Both listeners are set before the page is opened, so errors from loading the bundles are
    // caught too. Refused inline handlers show up as console errors, uncaught exceptions as
    // pageerror, and both land in one list.
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(`${ORIGIN}/`);

    // The function is sent to the browser as text and cannot see this module's variables, so the
    // samples travel as its argument and only plain strings come back.
    const left = await page.evaluate((table) => {
      type Api = {
        descriptionHtml: { sanitizeDescriptionHtml(html: string): string };
        articleSanitizer: { sanitizeArticleHtml(html: string): DocumentFragment };
      };
      const api = window as unknown as Api;
      const handlers: string[] = [];
      table.forEach((html, row) => {
        // drawn as the card and the article body draw them
        const card = document.createElement("div");
        // Setting innerHTML parses the cleaned string a second time, so markup that changes its
        // meaning between two parses would show here. The article body comes as a fragment and is
        // appended as it is.
        card.innerHTML = api.descriptionHtml.sanitizeDescriptionHtml(`${html} after`);
        const body = document.createElement("div");
        body.append(api.articleSanitizer.sanitizeArticleHtml(`<p>${html} after</p>`));
        // Both go into the live document, since handlers such as ontoggle or an autofocus need a
        // connected element to fire.
        document.body.append(card, body);
        for (const element of [...card.querySelectorAll("*"), ...body.querySelectorAll("*")]) {
          for (const attribute of element.attributes) {
            // Handlers without a value count as well. If the bare onclick of the fourth sample
            // survived, the list would hold "3: onclick", counting rows from 0.
            if (/^on/i.test(attribute.name)) handlers.push(`${row}: ${attribute.name}`);
          }
        }
      });
      return handlers;
    }, HOSTILE);
    // Picture errors, toggles and animation starts fire after the loop has returned, so they get
    // time to happen before the checks.
    await page.waitForTimeout(300);

    expect(left).toEqual([]);
    // A handler refused by the policy would also leave this unset, so the attribute list and the
    // console errors are checked beside it.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});
