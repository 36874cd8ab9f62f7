// The article screen in the browser: a native article opened by a link, in both
// displays, the three languages and the text sizes, with its taps and events; a web
// article in its sandboxed frame; a failed load and its retry; a hostile body; the
// body's images, frames and links. Screenshots of each look go to e2e/screenshots.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ARTICLE_FIXTURE_IDS } from "../local-services/catalogue/articleFixtures";
import type { ServiceName } from "../local-services/hosts";
import {
  APP_SERVICES,
  appUrl,
  deliverLink,
  homeReady,
  phoneSuite,
  type ReaderOptions,
  readerPhone,
  screenshot,
  service,
  splashGone,
  stayOnMachine,
} from "./browser";

const SERVICES: readonly ServiceName[] = [...APP_SERVICES, "tracking", "socialEmbed"];

const OUTSIDE_HTML = "<!doctype html><title>outside</title><p>outside</p>";
/** The fixture's video embed: a page that reports its height to the page that framed it. */
const EMBED_PAGE = "https://video.example/embed/";
const EMBED_HEIGHT = 220;
/**
 * The message carries the height as JSON text, {"method":"resize","height":220}, and the embed
 * test expects the same 220 on the frame. The target "*" is needed because the page does not know
 * the origin of whoever frames it.
 */
const EMBED_PAGE_HTML =
  `<!doctype html><body style="margin:0;background:#222;color:#fff;height:${EMBED_HEIGHT}px">video` +
  `<script>parent.postMessage(JSON.stringify({method:"resize",height:${EMBED_HEIGHT}}),"*")</script></body>`;

interface App {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly errors: string[];
  /** Windows opened outside the app. */
  readonly outside: Page[];
}

const suite = phoneSuite({ services: SERVICES });

/**
 * Returns once home is ready, so a link delivered next meets a started app. stayOnMachine comes
 * before goto so that its answers are in place for the first request; an address under EMBED_PAGE
 * gets the page that reports its height, and the other addresses it asks about get OUTSIDE_HTML.
 */
async function openApp(options: ReaderOptions = {}): Promise<App> {
  const { context, page, errors } = await suite.newPhone(readerPhone(options));
  // the publishers' own sites and embeds answer with a plain page here
  const outside = await stayOnMachine(context, (url) =>
    url.startsWith(EMBED_PAGE) ? EMBED_PAGE_HTML : OUTSIDE_HTML,
  );
  await page.goto(`${appUrl()}/`);
  await splashGone(page);
  await homeReady(page);
  return { context, page, errors, outside };
}

/**
 * Resolves when the link has been delivered and does not wait for an article. The web and
 * failed-load tests call it directly, since neither can start by waiting for a native body; each
 * then waits for its own sign that the screen is up.
 */
function openArticle(page: Page, id: string): Promise<void> {
  return deliverLink(page, `vantelo://applinks/navigation/${id}`);
}

/**
 * Use it only where a native body is expected: if none appears within 15 seconds, the wait throws
 * and the test ends there.
 */
async function openNative(page: Page, id: string): Promise<void> {
  await openArticle(page, id);
  await page.getByTestId("article-body").waitFor({ timeout: 15000 });
}

interface CatalogueItem {
  readonly uniqueId: string;
  readonly contentType: string;
  readonly isNative: boolean;
  readonly title: string;
  readonly language: string;
  readonly meta?: { readonly article?: { readonly url?: string } };
}

/**
 * Takes the first match among at most 60 entries, with isNative equal to the argument, so the
 * tests follow the catalogue instead of fixed ids. With no match it throws an error naming the
 * kind and language, for example "no web en article on the first page", before a phone is opened.
 */
async function catalogueArticle(native: boolean, language = "en"): Promise<CatalogueItem> {
  const page = await service("main").get<{ content: CatalogueItem[] }>(
    `/v4/api/v1/contents?limit=60&language=${language}`,
  );
  const found = page.content.find((item) => item.contentType === "article" && item.isNative === native);
  if (!found) throw new Error(`no ${native ? "native" : "web"} ${language} article on the first page`);
  return found;
}

interface LoggedEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
}

/**
 * Gives a snapshot of the log at the time of the call. An event may reach the service a little
 * after the tap, so callers poll for it and read its params afterwards. Nothing here clears the
 * log: a count such as toHaveLength(1) holds only if no event of that name was there before the
 * test.
 */
async function events(name: string): Promise<LoggedEvent[]> {
  const state = await service("cloud").get<{ analytics: { events: LoggedEvent[] } }>("/__control/state");
  return state.analytics.events.filter((event) => event.name === name);
}

/**
 * Reads the custom property from the element's own style attribute, not from the computed style.
 * If it is not set there the result is an empty string. The tests compare the whole text, so a
 * size of 24 must appear as "24.0px".
 */
function textSizeOf(page: Page): Promise<string> {
  return page
    .getByTestId("article-body")
    .evaluate((body) => body.style.getPropertyValue("--article-text-size"));
}

describe("the native article", () => {
  it.each([
    ["light", false],
    ["dark", true],
  ] as const)(
    "shows a catalogue article's body under its head and over its bar (%s)",
    async (scheme, dark) => {
      const article = await catalogueArticle(true);
      const { page, errors } = await openApp({ dark });
      await openNative(page, article.uniqueId);
      await page.getByRole("heading", { name: article.title }).waitFor();
      const body = page.getByTestId("article-body");
      // images are lazy, decoded off the main thread and sized before they arrive
      for (const image of await body.locator("img").all()) {
        expect(await image.getAttribute("loading")).toBe("lazy");
        expect(await image.getAttribute("decoding")).toBe("async");
        // Number(null) is 0, so an image without a width attribute fails here, just as one with
        // width 0 does.
        expect(Number(await image.getAttribute("width"))).toBeGreaterThan(0);
      }
      expect(await page.getByRole("button", { name: "Write a comment…" }).count()).toBe(1);
      const background = await page
        .getByTestId("native-article")
        .evaluate((section) => getComputedStyle(section).backgroundColor);
      expect(background).toBe(dark ? "rgb(18, 18, 18)" : "rgb(255, 255, 255)");
      await expect.poll(() => events("view_article_start"), { timeout: 5000 }).toHaveLength(1);
      await screenshot(page, `article-native-${scheme}`);
      await page.getByTestId("article-scroller").evaluate((scroller) => scroller.scrollBy(0, 900));
      await page.waitForTimeout(400);
      await screenshot(page, `article-native-${scheme}-scrolled`);
      expect(errors).toEqual([]);
    },
  );

  it.each([
    ["zh", "zh_CN", ARTICLE_FIXTURE_IDS.adsZh, "写评论"],
    ["ms", "ms_MY", ARTICLE_FIXTURE_IDS.adsMs, "Tulis komen"],
  ] as const)(
    "reads in %s, the interface in the same language",
    async (language, locale, id, commentPrefix) => {
      const { page, errors } = await openApp({ locale });
      await openNative(page, id);
      // The button is found by its place, first in the navigation bar, because its label is the
      // thing under test and changes with the language.
      const field = page.getByRole("navigation").getByRole("button").first();
      await expect.poll(() => field.textContent()).toContain(commentPrefix);
      await screenshot(page, `article-native-${language}`);
      expect(errors).toEqual([]);
    },
  );

  it("opens at the stored text size, takes a new one from the options and reports the size read at", async () => {
    const article = await catalogueArticle(true);
    // The stored form is a pair, here ["d", 24]; the same shape comes back from localStorage as
    // '["d",14]' after the change. Starting at 24 and choosing 14 keeps the opening size and the
    // new one apart in the later checks.
    const { page, errors } = await openApp({ prefs: { articleDetailTextSizePrefKey: ["d", 24] } });
    await openNative(page, article.uniqueId);
    await expect.poll(() => textSizeOf(page)).toBe("24.0px");
    await screenshot(page, "article-native-text-24");
    await page.getByRole("button", { name: "More options" }).click();
    await page.getByRole("button", { name: "Adjust text size" }).waitFor();
    // the sheet has risen into place
    await page.waitForTimeout(400);
    await screenshot(page, "article-options-sheet");
    await page.getByRole("button", { name: "Adjust text size" }).click();
    await page.locator("label", { hasText: "14 px" }).click();
    await page.waitForTimeout(400);
    await screenshot(page, "article-text-size-sheet");
    await page.getByRole("button", { name: "Confirm" }).click();
    await expect.poll(() => textSizeOf(page)).toBe("14.0px");
    await screenshot(page, "article-native-text-14");
    // the size stays for the next article
    expect(await page.evaluate(() => localStorage.getItem("vantelo.pref.articleDetailTextSizePrefKey"))).toBe(
      '["d",14]',
    );
    // Going back closes the article, and the end event is looked for only after that. The reading
    // began at 24 and finished at 14, so font_size "14.0" shows that the event takes the size at
    // the end and not the one it opened with.
    await page.goBack();
    await expect.poll(() => events("view_article_end"), { timeout: 5000 }).toHaveLength(1);
    const [end] = await events("view_article_end");
    expect(end?.params.font_size).toBe("14.0");
    expect(end?.params.view_type).toBe("native");
    expect((await events("ViewArticleEnd"))[0]?.params.fontSize).toBe("14.0");
    expect(errors).toEqual([]);
  });

  it("sends each tap's event and opens what the tap asks for", async () => {
    const article = await catalogueArticle(true);
    const { page, errors } = await openApp();
    await openNative(page, article.uniqueId);
    const bar = page.getByRole("navigation", { name: "Article actions" });
    await bar.getByRole("button", { name: "Share" }).click();
    await page.getByRole("dialog").waitFor();
    await page.keyboard.press("Escape");
    await bar.getByRole("button", { name: "Comments" }).click();
    await page.getByRole("dialog", { name: "Comments" }).waitFor();
    await page.keyboard.press("Escape");
    // Waiting for the tap events first gives the check after them its meaning: an empty
    // eoa_share_article list says something only once the share is known to be logged.
    await expect.poll(() => events("detail_share_tap"), { timeout: 5000 }).toHaveLength(1);
    await expect.poll(() => events("detail_comment_tap"), { timeout: 5000 }).toHaveLength(1);
    // the native page's share is the bar's alone; the web page also logs the end-of-article share
    expect(await events("eoa_share_article")).toEqual([]);
    expect((await events("detail_share_tap"))[0]?.params.content_id).toBe(article.uniqueId);
    expect(errors).toEqual([]);
  });

  it("shows the error page when the article does not load, and its retry loads it", async () => {
    const article = await catalogueArticle(true);
    const { page, errors } = await openApp();
    // the link's own look-up goes through; the page's load fails once
    let lookUps = 0;
    await page.route(`**/v4/api/v1/contents/${article.uniqueId}`, (route) => {
      lookUps += 1;
      return lookUps === 2
        ? route.fulfill({ status: 503, contentType: "application/json", body: '{"message":"down"}' })
        : route.continue();
    });
    await openArticle(page, article.uniqueId);
    await page.getByRole("heading", { name: "Back to home" }).waitFor({ timeout: 15000 });
    await screenshot(page, "article-native-error");
    await page.getByRole("button", { name: "Try again" }).click();
    await page.getByRole("heading", { name: article.title }).waitFor({ timeout: 15000 });
    // One look-up by the link, one failed load and one by "Try again" make three. A fourth would
    // mean that something asks again unprompted, and an extra one earlier would also upset the
    // count that picks which request gets the 503.
    expect(lookUps).toBe(3);
    expect(errors.filter((e) => !e.includes("503"))).toEqual([]);
  });

  it("runs nothing of a hostile body and goes nowhere", async () => {
    const { page, errors, outside } = await openApp();
    // Taken before the article opens, so the later comparison also holds the app to leaving the
    // page's address alone when it opens an article.
    const before = page.url();
    await openNative(page, ARTICLE_FIXTURE_IDS.hostile);
    await page.getByText("KEPT: the end.").waitFor();
    // The checks below are for things that did not happen, so the page first gets time for
    // handlers, timers or a delayed navigation to act.
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => (globalThis as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(page.url()).toBe(before);
    expect(outside).toEqual([]);
    // the body's own content, without what the ad slots at its ad places draw
    const leftOver = await page
      .getByTestId("article-body")
      .evaluate(
        (body) =>
          [...body.querySelectorAll("script, style, form, svg, math, object, embed, meta, base")].filter(
            (element) => !element.closest("[data-ad-slot]"),
          ).length,
      );
    expect(leftOver).toBe(0);
    expect(await page.locator('base, meta[http-equiv="refresh"]').count()).toBe(0);
    await screenshot(page, "article-native-hostile");
    // the browser may note what its policy refused while the body was parsed; nothing else
    expect(errors.filter((e) => !/Content Security Policy.*has been blocked/.test(e))).toEqual([]);
  });
});

describe("the body's images, frames and links", () => {
  it("opens the viewer on the tapped image, alone when its index is past the article's images", async () => {
    const { page, errors } = await openApp();
    await openNative(page, ARTICLE_FIXTURE_IDS.media);
    // Tappable images are the ones wrapped in a button. In this fixture the first belongs to the
    // article's set of three and the second carries an index outside it, hence one opening with a
    // page count and one without.
    const images = page.getByTestId("article-body").locator("button:has(img)");
    await images.nth(0).click();
    const viewer = page.getByRole("dialog", { name: "Photos" });
    await viewer.getByText("Page 1 of 3").waitFor();
    await screenshot(page, "article-image-viewer");
    await page.keyboard.press("Escape");
    await images.nth(1).click();
    await viewer.waitFor();
    // one image: no page count, and never an empty viewer
    expect(await viewer.getByText(/Page \d of/).count()).toBe(0);
    expect(await viewer.locator("img").count()).toBe(1);
    await page.keyboard.press("Escape");
    await expect.poll(() => events("ViewPhotoStart"), { timeout: 5000 }).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  it("runs the tracking page of the tracking host unseen and drops the other, and embeds in sandboxed frames", async () => {
    const { page, errors } = await openApp();
    await openNative(page, ARTICLE_FIXTURE_IDS.media);
    const frames = page.getByTestId("article-body").locator("iframe");
    await expect.poll(() => frames.count()).toBe(3);
    // The pattern covers the whole attribute: "allow-scripts" and "allow-scripts allow-popups"
    // pass, while one more permission, such as allow-same-origin, fails.
    for (const frame of await frames.all())
      expect(await frame.getAttribute("sandbox")).toMatch(/^allow-scripts( allow-popups)?$/);
    const hits = () => service("tracking").get<string[]>("/__control/tracking-page-hits");
    // Comparing the whole list checks two things at once: the page was fetched, and no more than
    // once by the time the poll ends.
    await expect.poll(hits, { timeout: 10000 }).toEqual(["/t/ga4-track.html?article=media"]);
    const sources = await frames.evaluateAll((list) => list.map((frame) => frame.getAttribute("src") ?? ""));
    expect(sources.some((src) => src.includes("tracker.example"))).toBe(false);
    // an embed follows the height its own page reports
    const video = frames.and(page.locator(`iframe[src^="${EMBED_PAGE}"]`));
    await expect.poll(() => video.getAttribute("height"), { timeout: 10000 }).toBe(String(EMBED_HEIGHT));
    await page.getByTestId("article-scroller").evaluate((scroller) => scroller.scrollBy(0, 1400));
    await page.waitForTimeout(800);
    await screenshot(page, "article-native-embeds");
    expect(errors).toEqual([]);
  });

  it("closes the article for a link of the site and goes to the page it names", async () => {
    const { page, errors } = await openApp();
    await openNative(page, ARTICLE_FIXTURE_IDS.media);
    await page.getByRole("link", { name: "the publisher's page" }).click();
    await page.locator('[data-page="publisher"]').waitFor({ timeout: 10000 });
    // the article closes as the page it names opens
    await expect.poll(() => page.getByTestId("native-article").count()).toBe(0);
    await expect.poll(() => events("article_link_tap"), { timeout: 5000 }).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

describe("the web article", () => {
  it.each([
    ["light", false],
    ["dark", true],
  ] as const)("shows the publisher's page in a sandboxed frame under the note (%s)", async (scheme, dark) => {
    const article = await catalogueArticle(false);
    const { page, errors } = await openApp({ dark });
    await openArticle(page, article.uniqueId);
    const frame = page.getByTestId("web-article").locator("iframe");
    await frame.waitFor({ timeout: 15000 });
    // Without allow-same-origin the framed page gets an opaque origin, so its scripts cannot reach
    // the app's document or the storage of the origin it was loaded from.
    expect(await frame.getAttribute("sandbox")).toBe("allow-scripts");
    expect(await frame.getAttribute("referrerpolicy")).toBe("no-referrer");
    // A frame without a src gives new URL("") here, which throws, so a missing address fails the
    // test at this line.
    const address = new URL((await frame.getAttribute("src")) ?? "");
    // the publisher's page is on an origin of its own, neither the app's nor the API's
    expect(address.origin).not.toBe(appUrl());
    expect(address.origin).not.toBe(service("main").origin);
    await page
      .frameLocator('[data-testid="web-article"] iframe')
      .getByRole("heading", { name: article.title })
      .waitFor();
    await page.getByRole("button", { name: "This is the publisher's website" }).waitFor({ timeout: 5000 });
    await screenshot(page, `article-web-${scheme}`);
    await page
      .getByRole("navigation", { name: "Article actions" })
      .getByRole("button", { name: "Share" })
      .click();
    await expect.poll(() => events("eoa_share_article"), { timeout: 5000 }).toHaveLength(1);
    await page.keyboard.press("Escape");
    // the web page's text is the publisher's: its options offer no text size
    await page.getByRole("button", { name: "More options" }).click();
    // Waiting for an entry that is in the sheet shows that the sheet is open; a count of 0 before
    // that would say nothing about the text size entry.
    await page.getByRole("button", { name: "Report this post" }).waitFor();
    expect(await page.getByRole("button", { name: "Adjust text size" }).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
