// How far the reader got, in the browser: the native article's column measured whole,
// a publisher's page on its own origin reporting through the frame bridge, a page that
// reports nothing, and the blocks at the end of the native article in both displays.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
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
/**
 * Serves twice: openApp hands it to stayOnMachine, and the last test puts it in place of a
 * publisher's page, where the word "outside" shows that it has loaded.
 */
const OUTSIDE_HTML = "<!doctype html><title>outside</title><p>outside</p>";

const suite = phoneSuite({ services: SERVICES });

interface App {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly errors: string[];
}

async function openApp(options: ReaderOptions = {}): Promise<App> {
  const { context, page, errors } = await suite.newPhone(readerPhone(options));
  // Set up before the first navigation, so that it already holds while the app loads.
  await stayOnMachine(context, () => OUTSIDE_HTML);
  await page.goto(`${appUrl()}/`);
  await splashGone(page);
  await homeReady(page);
  return { context, page, errors };
}

interface CatalogueItem {
  readonly uniqueId: string;
  readonly contentType: string;
  readonly isNative: boolean;
  readonly title: string;
  readonly hideAds?: boolean;
  readonly meta?: { readonly article?: { readonly url?: string } };
}

async function catalogueArticle(native: boolean): Promise<CatalogueItem> {
  const page = await service("main").get<{ content: CatalogueItem[] }>(
    "/v4/api/v1/contents?limit=60&language=en",
  );
  // Takes the first match among at most 60 English items. An item without the hideAds flag passes;
  // only an explicit true is left out.
  const found = page.content.find(
    (item) => item.contentType === "article" && item.isNative === native && item.hideAds !== true,
  );
  // Throwing here names the missing kind of article, where an undefined item would fail later at a
  // link that leads nowhere.
  if (!found) throw new Error(`no ${native ? "native" : "web"} article on the first page`);
  return found;
}

interface LoggedEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
}

async function events(name: string): Promise<LoggedEvent[]> {
  const state = await service("cloud").get<{ analytics: { events: LoggedEvent[] } }>("/__control/state");
  return state.analytics.events.filter((event) => event.name === name);
}

/**
 * Going back closes the article, and that is what sends the closing event. Exactly one is
 * expected, so this suits a test that ends a single view, and anything to be measured on the
 * article must be read before the call.
 */
async function viewEnd(page: Page): Promise<Readonly<Record<string, string>>> {
  await page.goBack();
  await expect.poll(() => events("view_article_end"), { timeout: 5000 }).toHaveLength(1);
  return (await events("view_article_end"))[0]?.params ?? {};
}

/** Scrolls the native column to its end until it stops growing (the recommendation block sizes itself). */
async function scrollToEnd(page: Page): Promise<void> {
  const scroller = page.getByTestId("article-scroller");
  // No height is -1, so the first round can never count as settled.
  let last = -1;
  for (let round = 0; round < 20; round++) {
    const height = await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.scrollHeight;
    });
    // Two equal readings, 300 ms apart, mean the column has settled: heights of 3000, 3400 and
    // 3400 end the loop in the third round. Each round scrolls before it reads, so the column is
    // at its end on return. After twenty rounds the loop gives up without an error.
    if (height === last) return;
    last = height;
    await page.waitForTimeout(300);
  }
}

describe("the native article's depth", () => {
  it("read to its end reports 100 % of the whole column, whose height is the total depth", async () => {
    const article = await catalogueArticle(true);
    const { page, errors } = await openApp();
    await deliverLink(page, `vantelo://applinks/navigation/${article.uniqueId}`);
    await page.getByTestId("article-body").waitFor({ timeout: 15000 });
    await scrollToEnd(page);
    // Has to be read while the article is still open, since viewEnd leaves it.
    const columnHeight = await page.getByTestId("article-scroller").evaluate((el) => el.scrollHeight);
    const end = await viewEnd(page);
    expect(end.consumed_depth_percentage).toBe("100.0%");
    expect(Number(end.total_depth)).toBeGreaterThan(1000);
    // the whole column: within a few pixels of what the browser scrolls
    expect(Math.abs(Number(end.total_depth) - columnHeight)).toBeLessThan(4);
    // For a native article the consumed depth is in pixels, like the total, so reading to the end
    // makes the two equal.
    expect(Number(end.consumed_depth)).toBe(Number(end.total_depth));
    expect(errors).toEqual([]);
  });

  it("closed without scrolling reports the first screen's share, under 100 %", async () => {
    const article = await catalogueArticle(true);
    const { page, errors } = await openApp();
    await deliverLink(page, `vantelo://applinks/navigation/${article.uniqueId}`);
    await page.getByTestId("article-body").waitFor({ timeout: 15000 });
    // Gives the article time to lay out and take note of the first screen before it is closed.
    await page.waitForTimeout(500);
    const end = await viewEnd(page);
    // parseFloat reads the number before the percent sign, so "37.5%" gives 37.5. A missing value
    // becomes NaN, which fails both comparisons below.
    const percent = Number.parseFloat(end.consumed_depth_percentage ?? "");
    expect(percent).toBeGreaterThan(0);
    expect(percent).toBeLessThan(100);
    expect(errors).toEqual([]);
  });
});

describe("the end of the native article", () => {
  it.each([
    ["light", false],
    ["dark", true],
  ] as const)(
    "shows the end actions and the recommendation block sized to its list (%s)",
    async (scheme, dark) => {
      const article = await catalogueArticle(true);
      const { page, errors } = await openApp({ dark });
      await deliverLink(page, `vantelo://applinks/navigation/${article.uniqueId}`);
      await page.getByTestId("article-body").waitFor({ timeout: 15000 });
      const block = page.getByTestId("recommendation-block").locator("iframe");
      await block.waitFor();
      // With scripts allowed but not the same origin, the widget runs in an origin of its own and
      // cannot reach the app's document or storage. Its height therefore has to come to the app as
      // a message.
      expect(await block.getAttribute("sandbox")).toBe("allow-scripts");
      // the widget lists its links and the frame follows the height it reports
      await page
        .frameLocator('[data-testid="recommendation-block"] iframe')
        .locator("a.ob-link")
        .first()
        .waitFor({ timeout: 10000 });
      // This is only an upper limit, which an empty frame could meet as well, so the wait for a
      // link above has to come first.
      await expect
        .poll(() => block.evaluate((frame) => frame.getBoundingClientRect().height), { timeout: 5000 })
        .toBeLessThan(1400);
      // The block can still grow and push the button below it away, so the column is scrolled
      // until it settles before the button is brought into view.
      await scrollToEnd(page);
      await page.getByRole("button", { name: "Report" }).scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await screenshot(page, `article-end-${scheme}`);
      expect(errors).toEqual([]);
    },
  );

  it("a link in the recommendation block opens in the app and the block stays on its list", async () => {
    const article = await catalogueArticle(true);
    const { page, errors } = await openApp();
    await deliverLink(page, `vantelo://applinks/navigation/${article.uniqueId}`);
    const links = page.frameLocator('[data-testid="recommendation-block"] iframe').locator("a.ob-link");
    await links.first().waitFor({ timeout: 15000 });
    // The count and the address are taken before the click, as they are what the state after it is
    // compared with.
    const count = await links.count();
    const href = (await links.first().getAttribute("href")) ?? "";
    await links.first().click();
    // the in-app site page opens on the link; the block under it still lists its links
    await page.locator(`iframe[src="${href}"]`).waitFor({ timeout: 5000 });
    // Had the link opened inside the block's own frame, the list would be gone and the count would
    // differ.
    expect(await links.count()).toBe(count);
    expect(errors).toEqual([]);
  });
});

describe("the end of the native article's flag", () => {
  // The two rows swap the same pair of messages, so each outcome also proves that the other's
  // message stays away. A null status leaves the service to answer as usual.
  it.each([
    ["taken", null, "Thanks, we've received your report", "Something went wrong"],
    ["refused", 500, "Something went wrong", "Thanks, we've received your report"],
  ] as const)(
    "a report the service %s shows its own answer, never the other",
    async (_name, status, shown, never) => {
      const article = await catalogueArticle(true);
      const { page, errors } = await openApp();
      // The fault is set once the app has started and covers only POST requests under contents, so
      // the article itself still loads.
      if (status !== null)
        await service("main").fault({ method: "POST", path: "/v4/api/v1/contents/*", status });
      try {
        await deliverLink(page, `vantelo://applinks/navigation/${article.uniqueId}`);
        await page.getByTestId("article-body").waitFor({ timeout: 15000 });
        await page.getByRole("button", { name: "Report" }).click();
        // The event is logged on the tap that opens the sheet, before a reason has been chosen.
        await expect.poll(() => events("eoa_flag_article"), { timeout: 5000 }).toHaveLength(1);
        const sheet = page.getByRole("region", { name: "Report this post" });
        await sheet.getByRole("listitem").getByRole("button").first().click();
        await page.getByText(shown).waitFor({ timeout: 10000 });
        expect(await page.getByText(never).count()).toBe(0);
        await page.getByText(shown).waitFor({ state: "hidden", timeout: 15000 });
      } finally {
        // Runs even when a check above has failed, so the refusal does not linger on the service
        // for whatever runs next.
        await service("main").clearFaults();
      }
      // the browser prints its own line for the refused request, and only that
      const refusal =
        "console: Failed to load resource: the server responded with a status of 500 (Internal Server Error)";
      expect(errors).toEqual(status === null ? [] : [refusal]);
    },
  );
});

describe("the web article's depth", () => {
  it("a publisher's page on its own origin reports its scroll position and height", async () => {
    const article = await catalogueArticle(false);
    const { page, errors } = await openApp();
    await deliverLink(page, `vantelo://applinks/navigation/${article.uniqueId}`);
    const frameElement = page.getByTestId("web-article-frame");
    await frameElement.waitFor({ timeout: 15000 });
    const frame = page.frameLocator('[data-testid="web-article-frame"]');
    await frame.getByRole("heading", { name: article.title }).waitFor();
    // The frame must come from another origin than the app. The browser then keeps the app from
    // reading the frame's scroll position itself, so the figures checked below can only have been
    // reported by the page.
    const origin = new URL((await frameElement.getAttribute("src")) ?? "").origin;
    expect(origin).not.toBe(appUrl());
    // the app's text size reached the page's paragraphs
    await expect
      .poll(() =>
        frame
          .locator("p")
          .first()
          .evaluate((p) => (p as HTMLElement).style.fontSize),
      )
      .toBe("18px");
    // Playwright can run code inside a frame of another origin, which the app's own scripts
    // cannot. The frame is picked by the origin its address starts with.
    const inner = page.frames().find((f) => f.url().startsWith(origin));
    // The position is read back because the browser stops at the page's end: a page with less than
    // 600 pixels to scroll gives a smaller y.
    const scrolled = await inner?.evaluate(() => {
      scrollTo(0, 600);
      return { y: scrollY, height: document.documentElement.scrollHeight };
    });
    // The page's report has to reach the app before the article is closed, or the closing event
    // would carry an older position.
    await page.waitForTimeout(400);
    const end = await viewEnd(page);
    expect(Number(end.total_depth)).toBe(scrolled?.height);
    // Here the consumed depth is a share and not pixels: the scroll position over the full height,
    // without the visible screen added. A y of 600 on a height of 3000 gives 0.2, logged as "0.2"
    // because Number drops the trailing zero, while the percentage keeps its two decimals,
    // "20.00%".
    const share = (scrolled?.y ?? 0) / (scrolled?.height ?? 1);
    expect(end.consumed_depth).toBe(String(Number(share.toFixed(2))));
    expect(end.consumed_depth_percentage).toBe(`${(share * 100).toFixed(2)}%`);
    expect(errors).toEqual([]);
  });

  it("a page that reports nothing leaves the share empty and raises no error", async () => {
    const article = await catalogueArticle(false);
    const { context, page, errors } = await openApp();
    // The address is the key under which the page is replaced, so it must not be empty. The
    // replacement is set before the link is delivered, since the frame asks for the page as soon
    // as the article opens.
    const address = article.meta?.article?.url ?? "";
    expect(address).not.toBe("");
    // the publisher's page, as a foreign site without the bridge
    await context.route(address, (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: OUTSIDE_HTML }),
    );
    await deliverLink(page, `vantelo://applinks/navigation/${article.uniqueId}`);
    await page
      .frameLocator('[data-testid="web-article-frame"]')
      .getByText("outside")
      .waitFor({ timeout: 15000 });
    await page.waitForTimeout(400);
    const end = await viewEnd(page);
    // Empty strings say that the share is unknown, which differs from a reader who stayed at the
    // top; only the total falls back to a zero.
    expect([end.total_depth, end.consumed_depth, end.consumed_depth_percentage]).toEqual(["0.0", "", ""]);
    // A missing event would give undefined here and not an empty string, so this also proves that
    // the second closing event was logged.
    expect((await events("ViewArticleEnd"))[0]?.params.maxDepth).toBe("");
    expect(errors).toEqual([]);
  });
});
