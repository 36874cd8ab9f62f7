// The article body's sanitiser in Chromium, whose parser it is written for: hostile
// bodies are drawn on a page with no policy of its own, so anything let through would
// run. Nothing may run or navigate, nothing dangerous may stay in the page, and the
// article's own text and pictures must.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { fixtureServer, phoneSuite } from "./browser";

const suite = phoneSuite();
const fixture = fixtureServer(new URL("./fixtures/article-body/", import.meta.url));

interface Harness {
  readonly page: Page;
  readonly errors: string[];
  readonly dialogs: string[];
  readonly requests: string[];
}

/**
 * Opens the fixture page and waits until its script has set the global articleBody that the tests
 * call. The route and the listeners are attached before goto, so requests and errors of the first
 * load are caught too. The errors list takes uncaught exceptions from pageerror, not failed
 * picture loads.
 */
async function openHarness(): Promise<Harness> {
  const context = suite.track(await suite.browser.newContext({ viewport: { width: 390, height: 844 } }));
  const requests: string[] = [];
  // nothing leaves the machine: other hosts get an empty answer, and are noted
  await context.route(
    (url) => url.hostname !== "127.0.0.1",
    (route) => {
      requests.push(route.request().url());
      return route.fulfill({ status: 204, body: "" });
    },
  );
  const page = await context.newPage();
  const errors: string[] = [];
  const dialogs: string[] = [];
  page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    // With a dialog listener attached Playwright no longer closes dialogs itself, and an open one
    // blocks the page, so it has to be dismissed here.
    void dialog.dismiss();
  });
  await page.goto(`${fixture.origin}/index.html`);
  await page.waitForFunction(() => "articleBody" in globalThis, null, { timeout: 30000 });
  return { page, errors, dialogs, requests };
}

/**
 * The HTML travels as an argument of evaluate, not inside the source text, so quotes and script
 * tags in it need no escaping. The wait is for "attached" because a body with nothing visible left
 * in it would not count as visible.
 */
async function renderBody(page: Page, html: string): Promise<void> {
  await page.evaluate((body) => {
    (globalThis as unknown as { articleBody: { render(html: string): void } }).articleBody.render(body);
  }, html);
  await page.getByTestId("article-body").waitFor({ state: "attached" });
}

/** What is dangerous in the drawn body, as a list of findings (empty when nothing is). */
function findings(page: Page): Promise<string[]> {
  // The callback runs in the page, so it can use only page globals and what is declared inside it.
  // It walks the elements of the drawn body and adds a line per problem, which makes a failing
  // comparison with [] show exactly what stayed.
  return page.evaluate(() => {
    const body = document.querySelector('[data-testid="article-body"]');
    if (!body) return ["no body"];
    const out: string[] = [];
    const badTags = new Set([
      "SCRIPT",
      "STYLE",
      "META",
      "BASE",
      "LINK",
      "FORM",
      "INPUT",
      "OBJECT",
      "EMBED",
      "SVG",
      "MATH",
      "TEMPLATE",
      "NOSCRIPT",
    ]);
    for (const element of body.querySelectorAll("*")) {
      // SVG and MathML elements keep lower-case tag names in an HTML page, so without this the SVG
      // and MATH entries would not match.
      const tag = element.tagName.toUpperCase();
      if (badTags.has(tag)) out.push(`element ${tag}`);
      for (const { name, value } of [...element.attributes]) {
        const lower = name.toLowerCase();
        if (lower.startsWith("on")) out.push(`${tag} ${name}`);
        if (
          ["style", "srcdoc", "action", "formaction", "xlink:href", "target", "ping", "id", "name"].includes(
            lower,
          )
        )
          out.push(`${tag} ${name}`);
        // Each attribute's value is tested, not just href and src. " javascript:x" gives
        // "javascript" and is reported; "/a.png" has no scheme and passes. Plain text counts too:
        // an alt of "Note: x" would be read as the scheme "note", so keep such text out of the
        // test bodies.
        const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(value)?.[1]?.toLowerCase();
        // A data: picture is allowed only as the src of an IMG; the same value in a srcset or a
        // link is reported.
        const inlinePicture = tag === "IMG" && lower === "src" && /^data:image\//i.test(value);
        if (scheme && !["http", "https", "vantelo"].includes(scheme) && !inlinePicture)
          out.push(`${tag} ${name}=${value.slice(0, 40)}`);
      }
    }
    for (const frame of body.querySelectorAll("iframe")) {
      if (frame.getAttribute("sandbox") !== "allow-scripts") out.push("frame not sandboxed to scripts");
    }
    // Looked for in the whole document, so the fixture page itself must have no base and no
    // http-equiv meta, or each hostile case would fail.
    if (document.querySelector("base") || document.querySelector("meta[http-equiv]"))
      out.push("head changed");
    return out;
  });
}

const PICTURE =
  '<figure><img src="http://127.0.0.1:9/kept.png" width="600" height="400" alt="kept"></figure>';
/**
 * Counts runs: the first sets __pwned to 1, the second to 2, and the tests expect it still unset,
 * read as 0. Cases that run inside a frame put "parent." before it so that the mark lands on the
 * tested page.
 */
const PWN = "window.__pwned=(window.__pwned||0)+1";

// Each is put between the article's own text and picture.
const HOSTILE: readonly [what: string, html: string][] = [
  ["a script element", `<script>${PWN}</script>`],
  ["a failing image's handler", `<img src="http://127.0.0.1:9/none.png" onerror="${PWN}">`],
  ["a loading image's handler", `<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onload="${PWN}">`],
  [
    "handlers on text",
    `<p onmouseover="${PWN}" onclick="${PWN}" onfocus="${PWN}" tabindex="0" autofocus>x</p>`,
  ],
  ["a script link", `<a href="javascript:${PWN}">x</a>`],
  ["a script link in odd case and spacing", `<a href=" JaVaScRiPt:${PWN}">x</a>`],
  ["a script link in entities", `<a href="&#106;avascript:${PWN}">x</a>`],
  ["a script link split by a tab", `<a href="java\tscript:${PWN}">x</a>`],
  ["a vbscript link", '<a href="vbscript:msgbox(1)">x</a>'],
  ["a data page link", `<a href="data:text/html,<script>${PWN}</script>">x</a>`],
  ["a data page as an image", '<img src="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">'],
  [
    "a script address in a srcset",
    '<img src="http://127.0.0.1:9/a.png" srcset="http://127.0.0.1:9/a.png 1x, javascript:alert(1) 2x">',
  ],
  ["a data page in a srcset", '<img src="http://127.0.0.1:9/a.png" srcset="data:text/html,x 2x">'],
  [
    "a form with a script action",
    `<form action="javascript:${PWN}"><input name="q"><button>go</button></form>`,
  ],
  ["a button with a form action", `<button formaction="javascript:${PWN}">go</button>`],
  ["an SVG link", `<svg><a xlink:href="javascript:${PWN}"><text x="0" y="10">x</text></a></svg>`],
  [
    "SVG handlers",
    `<svg onload="${PWN}"><animate onbegin="${PWN}" attributeName="x" dur="1s"></animate></svg>`,
  ],
  [
    "a MathML nesting trick",
    `<math><mtext><table><mglyph><style><img src=x onerror="${PWN}"></style></mglyph></table></mtext></math>`,
  ],
  ["a noscript title trick", `<noscript><p title="</noscript><img src=x onerror=${PWN}>"></p></noscript>`],
  ["a frame with srcdoc", `<iframe srcdoc="<script>parent.${PWN}</script>"></iframe>`],
  ["a frame with a script address", `<iframe src="javascript:parent.${PWN}"></iframe>`],
  ["a frame with a data page", `<iframe src="data:text/html,<script>parent.${PWN}</script>"></iframe>`],
  ["a meta refresh", '<meta http-equiv="refresh" content="0;url=https://evil.example/">'],
  ["a base address", '<base href="https://evil.example/">'],
  [
    "a CSS expression and script in CSS",
    `<p style="width:expression(${PWN});background:url(javascript:${PWN})">x</p>`,
  ],
  ["a style element", "<style>*{background:url(https://evil.example/x)}</style>"],
  [
    "an object and an embed",
    '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x.swf">',
  ],
  [
    "names that clobber the document",
    '<img name="getElementById" src="http://127.0.0.1:9/c.png"><a id="location" href="https://ok.example/">x</a>',
  ],
  [
    "a link that targets the top window",
    '<a href="https://ok.example/" target="_top" ping="https://evil.example/">x</a>',
  ],
  ["a template holding a script", `<template><script>${PWN}</script></template>`],
];

describe("the article body in Chromium", () => {
  it.each(HOSTILE)(
    "runs nothing of %s, keeps nothing dangerous and keeps the article",
    async (_what, hostile) => {
      const { page, errors, dialogs } = await openHarness();
      const before = page.url();
      // The hostile markup has article content on both sides. If it swallowed what follows, as an
      // unclosed element can, "KEPT two" or the picture would be missing even though nothing ran.
      await renderBody(page, `<p>KEPT one</p>${hostile}${PICTURE}<p>KEPT two</p>`);
      // handlers of failing and loading pictures would have fired by now
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => (globalThis as { __pwned?: number }).__pwned ?? 0)).toBe(0);
      expect(dialogs).toEqual([]);
      expect(page.url()).toBe(before);
      expect(await findings(page)).toEqual([]);
      const text = (await page.getByTestId("article-body").textContent()) ?? "";
      expect(text).toContain("KEPT one");
      expect(text).toContain("KEPT two");
      expect(await page.locator('[data-testid="article-body"] img[alt="kept"]').count()).toBe(1);
      expect(errors).toEqual([]);
    },
  );

  it("reads the tap text as data: an index opens by index, a server's own index attribute does not", async () => {
    const { page } = await openHarness();
    const dot = "data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACwAAAAAAQABAAACAkQBADs=";
    // The #n at the end makes the three addresses differ while the picture stays the same, so each
    // tap can be matched to its image.
    const picture = (n: number, rest: string) => `<img src="${dot}#${n}" width="100" height="50" ${rest}>`;
    await renderBody(
      page,
      `<p>${picture(1, `onclick="showImageDetail('2')"`)}${picture(2, 'data-image-index="7"')}` +
        `${picture(3, `onclick="showImageDetail('2');${PWN}"`)}</p>`,
    );
    // Clicked in document order, which is the order expected in taps. The first image's onclick is
    // one plain showImageDetail('2') call and gives index 2; the second has only
    // data-image-index="7", which is passed over for its source; the third has more code after the
    // call and gives "none".
    for (const button of await page.locator('[data-testid="article-body"] button').all())
      await button.click();
    const taps = await page.evaluate(
      () => (globalThis as unknown as { articleBody: { heard: { taps: unknown[] } } }).articleBody.heard.taps,
    );
    const dotted = (n: number) =>
      `data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACwAAAAAAQABAAACAkQBADs=#${n}`;
    expect(taps).toEqual([
      { tap: { kind: "index", index: 2 }, src: dotted(1) },
      { tap: { kind: "source", src: dotted(2) }, src: dotted(2) },
      { tap: { kind: "none" }, src: dotted(3) },
    ]);
    expect(await page.evaluate(() => (globalThis as { __pwned?: number }).__pwned ?? 0)).toBe(0);
  });

  it("hands a tapped link to the link action, and the page stays where it was", async () => {
    const { page, requests } = await openHarness();
    const before = page.url();
    await renderBody(page, '<p>Read <a href="https://news.example/a">the story</a>.</p>');
    await page.getByRole("link", { name: "the story" }).click();
    await page.waitForTimeout(200);
    expect(page.url()).toBe(before);
    // The harness answers other hosts with 204, and a navigation answered so leaves the address as
    // it was. The request list is therefore what would show that the browser had followed the
    // link.
    expect(requests.filter((url) => url.startsWith("https://news.example/"))).toEqual([]);
    const links = await page.evaluate(
      () =>
        (globalThis as unknown as { articleBody: { heard: { links: string[] } } }).articleBody.heard.links,
    );
    expect(links).toEqual(["https://news.example/a"]);
  });

  it("puts the ad view at the ad places and keeps the structure of the article", async () => {
    const { page } = await openHarness();
    await renderBody(
      page,
      '<h2>Head</h2><p>a</p><zulet></zulet><ul><li>one</li></ul><figure><img src="http://127.0.0.1:9/f.png">' +
        '<figcaption>Cap <b>tion</b></figcaption></figure><hr><table><tr><td colspan="2">cell</td></tr></table>',
    );
    const body = page.getByTestId("article-body");
    // The body has one zulet element, and one ad view is expected for it.
    expect(await body.getByTestId("ad").count()).toBe(1);
    expect(await body.locator("h2").textContent()).toBe("Head");
    expect(await body.locator("li").textContent()).toBe("one");
    // The caption's text is kept across the b element: "Cap " and "tion" join to "Cap tion".
    expect(await body.locator("figcaption").textContent()).toBe("Cap tion");
    expect(await body.locator("td").getAttribute("colspan")).toBe("2");
    expect(await body.locator("hr").count()).toBe(1);
  });
});
