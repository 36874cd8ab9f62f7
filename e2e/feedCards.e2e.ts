// The feed cards in the browser: each kind in both themes and the three languages, a
// like the server refuses taken back, and descriptions that try to run something shown
// as harmless text, the sanitiser's own table run in Chromium's DOM.
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "playwright-core";
import { build } from "vite";
import { describe, expect, it } from "vitest";
import {
  gotoApp,
  HOME_SERVICES,
  homeReady,
  type PhoneOptions,
  phoneSuite,
  readerPhone,
  returningReader,
  screenshot,
  service,
  splashGone,
} from "./browser";

/**
 * Cards are driven through phones opened from this one suite. A test opens a page, locates a card
 * inside the shown tab panel, acts on it, and polls the DOM until the outcome settles. The errors
 * collected for that page are compared last, so a run whose cards look right still fails on an
 * unexpected error. The sanitiser table needs no app: it borrows only the suite's browser and
 * loads the built module into an empty page.
 */
const suite = phoneSuite({ services: HOME_SERVICES });

/**
 * `cards` is handed over as a function, not a locator, because the page it searches exists only
 * once the suite has opened it.
 */
function openApp(options: PhoneOptions = {}): Promise<{ page: Page; errors: string[] }> {
  return suite.openReader(options, cards, 750);
}

/**
 * Both conditions count: the tab must be the active one and the panel not hidden from assistive
 * technology. Without them, `.first()` further down could settle on a card in a panel the reader
 * doesn't see.
 */
function shownPage(page: Page): Locator {
  return page.locator('[data-tab][data-active] [role="tabpanel"]:not([aria-hidden])');
}

/**
 * A locator is looked up again on each use, so `cards(page).first()` means whichever card is first
 * at that moment, not one fixed element.
 */
function cards(page: Page): Locator {
  return shownPage(page).locator("article[data-content-id]");
}

/** Scrolls the shown feed until a card of the kind is drawn, and brings it to the top. */
async function scrollToKind(page: Page, kind: string): Promise<Locator> {
  // Because of `first()`, the count is 0 or 1 however many cards of the kind are drawn, and the
  // later `evaluate` never meets two matches.
  const card = shownPage(page).locator(`article[data-kind="${kind}"]`).first();
  // The search ends after 60 steps of 600 px, at most 36,000 px down. If no card has turned up by
  // then the loop just stops, and the `evaluate` below waits for the card until it times out.
  for (let step = 0; step < 60 && (await card.count()) === 0; step++) {
    await shownPage(page).evaluate((element) => element.scrollBy(0, 600));
    await page.waitForTimeout(60);
  }
  await card.evaluate((element) => {
    const scroller = element.closest('[role="tabpanel"]') as HTMLElement;
    // Leaves the card 110 px below the scroller's top edge. With the card at 500 and the scroller
    // at 100, the list moves by 500 - 100 - 110 = 290, which puts the card at 210.
    scroller.scrollTop += element.getBoundingClientRect().top - scroller.getBoundingClientRect().top - 110;
  });
  // The jump can bring other rows into the list, so the page gets a moment to settle before the
  // caller counts buttons or takes a picture.
  await page.waitForTimeout(400);
  return card;
}

/** The first item of the reader's hot feed. */
async function firstHotItemId(): Promise<string> {
  const page = await service("feed").get<{ data: { content: { contentId: string }[] } }>(
    "/api/feeds/hot?limit=1&language=en",
  );
  const id = page.data.content[0]?.contentId;
  // An empty feed would otherwise pass `undefined` on as an id and surface much later as a card
  // that never appears.
  if (!id) throw new Error("the hot feed is empty");
  return id;
}

describe("card kinds", () => {
  // The first column also ends the screenshot names, so it must stay unique: four rows by three
  // kinds give twelve pictures. The dark row sets both the browser's colour scheme and the app's
  // own preference.
  it.each<[string, PhoneOptions]>([
    ["light", {}],
    ["dark", { colorScheme: "dark", prefs: { isDarkModeKey: ["b", true] } }],
    ["zh", { deviceOverride: { locale: "zh_CN" }, prefs: { userSharedMainLangPrefKey: ["b", false] } }],
    ["ms", { deviceOverride: { locale: "ms_MY" }, prefs: { userSharedMainLangPrefKey: ["b", false] } }],
  ])("article, video and podcast cards, %s", async (name, options) => {
    const { page, errors } = await openApp(options);
    // The three searches share one page and only scroll downwards, each starting where the last
    // one stopped. A kind is therefore found only if one of its cards is still drawn or lies
    // further down.
    for (const kind of ["article", "video", "podcast"]) {
      const card = await scrollToKind(page, kind);
      await expect.poll(() => card.count()).toBe(1);
      // every card has its header, title and action bar; podcasts have no repost
      const actions = await card.getByRole("button").evaluateAll((buttons) => buttons.length);
      // A lower bound, not an exact number, so a card may carry further buttons.
      expect(actions).toBeGreaterThanOrEqual(kind === "podcast" ? 4 : 5);
      await screenshot(page, `card-${kind}-${name}`);
    }
    expect(errors).toEqual([]);
  });
});

/**
 * Records, from the page's first script on, the layout shifts whose moved boxes lie in
 * the first card, and every change of the first card's box and of its parts' places in
 * it, frame by frame. A row moved by a transform is no layout shift to the browser, so
 * the frames are watched too.
 */
const WATCH_FIRST_CARD = `(() => {
  const first = () => document.querySelector('[data-tab][data-active] [role="tabpanel"]:not([aria-hidden]) article[data-content-id]');
  window.__cardShifts = [];
  window.__cardMoves = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const card = first();
      const inCard = entry.sources.filter((source) => card && source.node && card.contains(source.node));
      if (inCard.length > 0)
        window.__cardShifts.push(entry.value.toFixed(4) + " " + inCard.map((source) => source.node.className || source.node.nodeName).join(","));
    }
  }).observe({ type: "layout-shift", buffered: true });
  let id = null;
  let last = "";
  const step = () => {
    const card = first();
    if (card) {
      const box = card.getBoundingClientRect();
      const parts = [...card.querySelectorAll(":scope > * > *")].map((part) => {
        const r = part.getBoundingClientRect();
        return Math.round(r.top - box.top) + "+" + Math.round(r.height);
      });
      const now = Math.round(box.top) + " " + Math.round(box.height) + " | " + parts.join(" ");
      if (id !== card.dataset.contentId) {
        id = card.dataset.contentId;
        last = now;
      } else if (now !== last) {
        window.__cardMoves.push(last + " -> " + now);
        last = now;
      }
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})()`;

describe("the first card", () => {
  it.each<[string, boolean, number]>([
    ["a first launch", false, 1],
    ["a first launch at 4x CPU", false, 4],
    ["a returning reader", true, 1],
    ["a returning reader at 4x CPU", true, 4],
  ])("holds still from its first paint, %s", async (_name, returning, rate) => {
    // `newPhone` is used here instead of `openApp` because the watcher and the throttling must
    // both be in place before the app is loaded.
    const { page, errors } = await suite.newPhone(returning ? { prefs: returningReader() } : {});
    // An init script runs before the page's own scripts at each navigation, so the first card is
    // watched from the first frame it exists.
    await page.addInitScript(WATCH_FIRST_CARD);
    if (rate > 1) {
      const session = await page.context().newCDPSession(page);
      await session.send("Emulation.setCPUThrottlingRate", { rate });
    }
    await gotoApp(page);
    await splashGone(page);
    const card = cards(page).first();
    await card.waitFor({ timeout: 20_000 });
    // until its pictures are in and its counts and reactions drawn
    await expect.poll(() => card.locator("img:not([data-loaded])").count(), { timeout: 15_000 }).toBe(0);
    // Both records are read just once below, so whatever might still move the card has to happen
    // within this wait.
    await page.waitForTimeout(1500);
    // Passed as a string because the watcher's globals have no TypeScript type. Each entry names
    // the shift's size and the nodes that moved, so a failure shows the culprit.
    expect(await page.evaluate("window.__cardShifts")).toEqual([]);
    // An entry reads like "96 400 | 0+48 -> 104 400 | 0+48": the card's top and height, then each
    // part's offset and height, before and after. Another card taking first place starts a new
    // baseline and isn't recorded as a move.
    expect(await page.evaluate("window.__cardMoves")).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe("the FOR YOU tab", () => {
  it.each<[string, boolean, boolean]>([
    ["light, returning", false, true],
    ["dark, returning", true, true],
    ["light, first launch", false, false],
    ["dark, first launch", true, false],
  ])("shows its first card's picture, %s", async (name, dark, returning) => {
    const options = readerPhone({ dark });
    // For a first launch, the later `prefs` replaces the whole object from `readerPhone`, leaving
    // the theme as the only stored preference.
    const { page, errors } = await suite.openPhone(
      returning ? options : { ...options, prefs: { isDarkModeKey: ["b", dark] } },
    );
    await splashGone(page);
    await homeReady(page);
    await page.getByRole("tab", { name: "FOR YOU" }).tap();
    const picture = cards(page).first().locator('[class*="picture"] img');
    await picture.waitFor({ timeout: 15_000 });
    // `naturalWidth` stays 0 for a picture that failed to load, so the app's `data-loaded` mark
    // alone isn't enough.
    await expect
      .poll(
        () =>
          picture.evaluate(
            (image: HTMLImageElement) => image.naturalWidth > 0 && image.hasAttribute("data-loaded"),
          ),
        {
          timeout: 10_000,
        },
      )
      .toBe(true);
    // drawn, not merely loaded: the picture is opaque over its grey box
    await expect.poll(() => picture.evaluate((image) => getComputedStyle(image).opacity)).toBe("1");
    // The comma goes first: "light, first launch" becomes "light-first-launch". Replacing spaces
    // first would leave the comma in the file name.
    await screenshot(page, `card-for-you-picture-${name.replace(/, /g, "-").replace(/ /g, "-")}`);
    expect(errors).toEqual([]);
  });
});

describe("a like", () => {
  it("that the server refuses is taken back with a toast", async () => {
    // Set before the app opens, and limited to POST so that reads under the same path aren't
    // matched.
    await service("main").fault({ method: "POST", path: "/v4/api/v1/contents/*", status: 500, body: "{}" });
    const { page, errors } = await openApp();
    const card = cards(page).first();
    const like = card.getByRole("button", { name: "like", exact: false }).first();
    // Pins the starting state, so that "false" at the end means the like was undone.
    expect(await like.getAttribute("aria-pressed")).toBe("false");
    await like.tap();
    await page.getByRole("dialog").getByRole("button", { name: "Laugh" }).tap();
    // The toast has to be awaited before the button is polled. The button starts out unpressed, so
    // polling at once could pass before the server had answered.
    await page.getByText("Your reaction couldn't be saved").waitFor({ timeout: 5000 });
    await expect.poll(() => like.getAttribute("aria-pressed")).toBe("false");
    await screenshot(page, "card-like-refused");
    // The refused request itself is reported with its status, so messages containing "500" are
    // expected here and any other fails the test.
    expect(errors.filter((e) => !e.includes("500"))).toEqual([]);
  });

  it("that the server takes stays, counted in the summary", async () => {
    const { page, errors } = await openApp();
    const card = cards(page).first();
    // Read before the tap as the baseline: a summary of 12 must show 13 afterwards.
    const before = Number((await card.locator('[class*="total"]').first().textContent()) ?? "0");
    await card.getByRole("button", { name: "like", exact: false }).first().tap();
    await page.getByRole("dialog").getByRole("button", { name: "Laugh" }).tap();
    await expect
      .poll(() =>
        card.getByRole("button", { name: "like", exact: false }).first().getAttribute("aria-pressed"),
      )
      .toBe("true");
    // Read once, without polling, so the count must already have changed by the time the button
    // shows as pressed.
    expect(Number(await card.locator('[class*="total"]').first().textContent())).toBe(before + 1);
    const posted = (await service("main").requests()).filter(
      (r) => r.method === "POST" && r.path.endsWith("/reactions"),
    );
    // The whole list is compared, so a second post fails as surely as a wrong body. "Laugh" goes
    // out as reaction 2.
    expect(posted.map((r) => JSON.parse(r.body))).toEqual([{ reaction: 2 }]);
    expect(errors).toEqual([]);
  });
});

describe("a hostile description", () => {
  it("renders as text and runs nothing", async () => {
    const id = await firstHotItemId();
    // Each script vector writes its own number to `__ran`, so a failure tells which one ran. The
    // style element runs nothing and is caught by the `display` check on the body instead.
    const html =
      '<img src="x" onerror="window.__ran=1">Fair <b>weather</b> ahead<script>window.__ran=2</script>' +
      '<a href="javascript:window.__ran=3">tap here</a> <svg onload="window.__ran=4"></svg>' +
      '<iframe srcdoc="<script>parent.__ran=5</script>"></iframe><style>body{display:none}</style>';
    // The description has to be planted before the app opens, since the feed is fetched then.
    await fetch(`${service("feed").origin}/__control/description`, {
      method: "POST",
      body: JSON.stringify({ id, html }),
    });
    const { page, errors } = await openApp();
    const card = shownPage(page).locator(`article[data-content-id="${id}"]`);
    await card.waitFor({ timeout: 5000 });
    const description = card.getByText("Fair", { exact: false }).first();
    await description.waitFor();
    expect(
      await description.evaluate(
        (element) => element.querySelectorAll("img, script, svg, iframe, style").length,
      ),
    ).toBe(0);
    // The link element itself survives and keeps its text; only its `href` is gone. It is tapped
    // next to show that nothing happens.
    expect(await description.locator("a").getAttribute("href")).toBeNull();
    await description.locator("a").tap();
    // Handlers such as an image's `onerror` fire asynchronously, so the flag is read only after a
    // pause.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(await page.evaluate(() => getComputedStyle(document.body).display)).not.toBe("none");
    await screenshot(page, "card-hostile-description");
    // the sanitiser's own inert parse meets the handlers, which the page's policy reports as refused
    expect(errors.filter((e) => !e.includes("violates the following Content Security Policy"))).toEqual([]);
  });
});

describe("the description sanitiser in Chromium's DOM", () => {
  it("keeps the text and the allowed elements of each hostile description, and nothing that runs", async () => {
    // Builds the sanitiser from its source in memory, leaving the app's own Vite config out. The
    // `iife` format puts its exports on a global `descriptionHtml`, which the evaluated functions
    // below can reach without a module loader.
    const bundle = await build({
      configFile: false,
      logLevel: "silent",
      build: {
        write: false,
        minify: false,
        lib: {
          entry: fileURLToPath(new URL("../src/features/feeds/descriptionHtml.ts", import.meta.url)),
          formats: ["iife"],
          name: "descriptionHtml",
        },
      },
    });
    // Vite may return one result, an array of them, or a watcher; a watcher has no `output` and
    // contributes nothing.
    const outputs = (Array.isArray(bundle) ? bundle : [bundle]).flatMap((b) =>
      "output" in b ? b.output : [],
    );
    const code = outputs.find((o) => o.type === "chunk")?.code;
    if (!code) throw new Error("the sanitiser did not build");
    const context = suite.track(await suite.browser.newContext());
    const page = await context.newPage();
    // This page declares no content security policy, so a handler that got through the sanitiser
    // would really run rather than be refused.
    await page.setContent("<!doctype html><title>sanitiser</title>");
    await page.addScriptTag({ content: code });
    // Each row pairs an input with text that must survive. Some schemes are disguised: `&#106;`
    // decodes to "j", and URL parsing drops the tab inside "java script". The math and noscript
    // rows nest markup that can parse differently a second time.
    const table: readonly [string, string][] = [
      ["<p>hi</p><script>window.__ran=1</script>", "hi"],
      ["<style>body{display:none}</style><b>bold</b>", "bold"],
      ['<span onclick="window.__ran=1" onmouseover="x()">tap</span>', "tap"],
      ['<img src=x onerror="window.__ran=1">text', "text"],
      ['<a href="javascript:window.__ran=1">go</a>', "go"],
      ['<a href=" JaVaScRiPt:window.__ran=1">go</a>', "go"],
      ['<a href="&#106;avascript:window.__ran=1">go</a>', "go"],
      ['<a href="java\tscript:window.__ran=1">go</a>', "go"],
      ['<a href="data:text/html,<script>window.__ran=1</script>">go</a>', "go"],
      ['<a href="vbscript:msgbox(1)">go</a>', "go"],
      ['<a href="/v4/api/v1/me">go</a>', "go"],
      ['<svg><g><a href="javascript:1"><text>x</text></a></g><script>window.__ran=1</script></svg>y', "y"],
      [
        "<math><mtext><table><mglyph><style><img src=x onerror=window.__ran=1></style></mglyph></table></mtext></math>z",
        "z",
      ],
      ['<iframe srcdoc="<script>parent.__ran=1</script>"></iframe>after', "after"],
      [
        '<form action="https://example.test/steal"><input name=a><button formaction="javascript:1">send</button></form>',
        "send",
      ],
      ['<p style="background:url(javascript:window.__ran=1)">p</p>', "p"],
      ['<base href="https://example.test/">base', "base"],
      ['<meta http-equiv="refresh" content="0;url=https://example.test">m', "m"],
      ['<object data="javascript:window.__ran=1"></object><embed src="x">o', "o"],
      ['<noscript><p title="</noscript><img src=x onerror=window.__ran=1>"></noscript>n', "n"],
      // plain text is kept as it is, quotes and ">" included
      ["Fair \"weather\" > rain, 2 'days' on", "Fair \"weather\" > rain, 2 'days' on"],
      ["a &lt;b&gt; entity &amp; text", "a <b> entity & text"],
    ];
    // The function runs in the browser and can't see this scope, so the table travels as a
    // serialised argument.
    const results = await page.evaluate((cases) => {
      const api = (
        window as unknown as { descriptionHtml: { sanitizeDescriptionHtml(html: string): string } }
      ).descriptionHtml;
      // HTML elements report `tagName` in capitals, so a surviving lowercase SVG element would be
      // flagged as well.
      const allowed = new Set(["A", "B", "STRONG", "I", "EM", "P", "BR", "SPAN"]);
      return cases.map(([html]) => {
        const safe = api.sanitizeDescriptionHtml(html);
        const holder = document.createElement("div");
        holder.innerHTML = safe;
        // Attached to the live document so that surviving handlers and styles can take effect.
        // Scripts inserted through `innerHTML` don't execute, which is why tags are also checked
        // by name.
        document.body.append(holder);
        const dangers: string[] = [];
        for (const element of holder.querySelectorAll("*")) {
          if (!allowed.has(element.tagName)) dangers.push(`<${element.tagName}>`);
          for (const attribute of element.attributes) {
            // Only an absolute link with one of these schemes passes. A kept
            // `href="/v4/api/v1/me"` would be listed as a danger, and so would a harmless `class`.
            const fine = attribute.name === "href" && /^(https?:|mailto:|tel:)/i.test(attribute.value);
            if (!fine) dangers.push(`@${attribute.name}=${attribute.value}`);
          }
        }
        const text = holder.textContent ?? "";
        holder.remove();
        return { safe, dangers, text };
      });
    }, table);
    // Image errors arrive after the evaluation has returned, even for a removed holder, so `__ran`
    // is checked after a delay.
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    results.forEach((result, index) => {
      const [, text] = table[index] ?? ["", ""];
      // The index sits in both objects so that a failure names the row as well as what slipped
      // through.
      expect({ case: index, dangers: result.dangers }).toEqual({ case: index, dangers: [] });
      // Containment only: the SVG row must keep "y", while whether the "x" inside the drawing
      // stays is left open.
      expect(result.text).toContain(text);
    });
    // what is allowed comes through as it was
    const kept = await page.evaluate(() =>
      (
        window as unknown as { descriptionHtml: { sanitizeDescriptionHtml(html: string): string } }
      ).descriptionHtml.sanitizeDescriptionHtml(
        '<p>One <b>bold</b> <a href="https://site.test/a?b=1">link</a> <a href="mailto:desk@site.test">mail</a><br><em>x</em></p>',
      ),
    );
    // An exact match guards against stripping too much. The table compares text alone, so it would
    // still pass if every allowed tag were removed.
    expect(kept).toBe(
      '<p>One <b>bold</b> <a href="https://site.test/a?b=1">link</a> <a href="mailto:desk@site.test">mail</a><br><em>x</em></p>',
    );
  });
});
