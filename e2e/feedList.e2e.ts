// The home feed lists in the browser on the stand-in services: the hot feed's first
// page, paging as the reader scrolls (also past a failed page), pull to refresh, the
// empty feed, and how the list looks in both themes and the three languages.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  HOME_SERVICES,
  type PhoneOptions,
  phoneSuite,
  pull,
  screenshot,
  scrollGesture,
  service,
} from "./browser";

const suite = phoneSuite({ services: HOME_SERVICES });

/**
 * A row as it was added while the list scrolled: marked or not, where the viewport stood
 * in each frame it stayed marked, its place once shown, and for how many frames the mark stayed.
 */
interface SeenRow {
  fresh: boolean;
  views: number[];
  top: number;
  height: number;
  frames: number;
}

/** What the page keeps of the watch, for the test to read back. */
interface RowWatch {
  __rows: SeenRow[];
  __viewHeight: number;
}

/** The hot feed with its first card drawn; a first-run sheet (the language check) may come up over it. */
function openFeed(options: PhoneOptions = {}): Promise<{ page: Page; errors: string[] }> {
  return suite.openReader(options, firstCard, 750);
}

/** The home feed page at rest. */
function homePage(page: Page): Locator {
  return page.locator('[data-tab="0"] [role="tabpanel"]:not([aria-hidden])');
}

function firstCard(page: Page): Locator {
  return homePage(page).locator("article[data-content-id]").first();
}

async function hotFeedRequests(): Promise<{ page: string | undefined; query: Record<string, string> }[]> {
  const all = (await service("feed").requests()) as unknown as {
    method: string;
    path: string;
    query: Record<string, string>;
  }[];
  return all
    .filter((r) => r.method === "GET" && r.path === "/api/feeds/hot")
    .map((r) => ({ page: r.query.page, query: r.query }));
}

/** Scrolls the list to its end, a frame at a time, as a reader flicking down would. */
async function scrollToEnd(page: Page): Promise<void> {
  await homePage(page).evaluate(async (element) => {
    for (let i = 0; i < 40; i++) {
      element.scrollTop = element.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });
}

async function cardIds(page: Page): Promise<string[]> {
  return homePage(page)
    .locator("article[data-content-id]")
    .evaluateAll((cards) => cards.map((card) => card.getAttribute("data-content-id") ?? ""));
}

describe("the hot feed", () => {
  it("loads its first page, pages on from 0.8 of the way down and keeps the DOM to the rows in view", async () => {
    const { page, errors } = await openFeed();
    expect((await hotFeedRequests()).map((r) => r.page)).toEqual([undefined]);
    const first = await cardIds(page);
    expect(first.length).toBeGreaterThan(0);

    await scrollToEnd(page);
    await expect
      .poll(async () => (await hotFeedRequests()).map((r) => r.page), { timeout: 5000 })
      .toContain("2");
    await expect.poll(async () => (await cardIds(page)).length > 0, { timeout: 5000 }).toBe(true);
    // one request at a time: no page is asked for twice
    const pages = (await hotFeedRequests()).map((r) => r.page);
    expect(new Set(pages).size).toBe(pages.length);
    // only the rows near the viewport are drawn
    expect((await cardIds(page)).length).toBeLessThan(15);
    expect(errors).toEqual([]);
  });

  it("lays out and paints a row that comes in off screen while the list scrolls a few frames late, and never one in view", async () => {
    const { page, errors } = await openFeed();
    await homePage(page).evaluate((scroller) => {
      const seen: SeenRow[] = [];
      const list = scroller.querySelector("[data-index]")?.parentElement;
      if (!list) return;
      const listTop =
        list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      let frame = 0;
      const tick = () => {
        frame++;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const observer = new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes) {
            if (!(node instanceof HTMLElement) || !node.hasAttribute("data-index")) continue;
            const entry: SeenRow = {
              fresh: node.hasAttribute("data-fresh"),
              views: [],
              top: 0,
              height: 0,
              frames: 0,
            };
            seen.push(entry);
            if (!entry.fresh) continue;
            const from = frame;
            const watch = () => {
              entry.views.push(scroller.scrollTop - listTop);
              if (node.hasAttribute("data-fresh")) {
                requestAnimationFrame(watch);
                return;
              }
              entry.frames = frame - from;
              entry.top = Number.parseFloat(node.style.top);
              entry.height = node.offsetHeight;
            };
            watch();
          }
      });
      observer.observe(list, { childList: true });
      const watched = window as unknown as RowWatch;
      watched.__rows = seen;
      watched.__viewHeight = scroller.clientHeight;
    });
    // a reader's steady scroll down, through the browser's input pipeline
    await scrollGesture(page, { yDistance: -3000, speed: 1500, source: "mouse", preventFling: true });
    await page.waitForTimeout(300);
    const rows = await homePage(page).evaluate((scroller) => {
      const w = window as unknown as RowWatch;
      return {
        seen: w.__rows,
        viewHeight: w.__viewHeight,
        left: scroller.querySelectorAll("[data-index][data-fresh]").length,
      };
    });
    const fresh = rows.seen.filter((row) => row.fresh);
    expect(fresh.length).toBeGreaterThan(0);
    // in no frame while a row was held did its place overlap the viewport
    const heldInView = fresh.filter((row) =>
      row.views.slice(0, -1).some((view) => row.top < view + rows.viewHeight && row.top + row.height > view),
    );
    expect(heldInView).toEqual([]);
    // shown within a few frames, and none is left held
    expect(Math.max(...fresh.map((row) => row.frames))).toBeLessThanOrEqual(4);
    expect(rows.left).toBe(0);
    expect(errors).toEqual([]);
  });

  it("starts over on a pull from the top", async () => {
    const { page, errors } = await openFeed();
    const session = await page.context().newCDPSession(page);
    await pull(page, session, 200);
    await expect.poll(async () => (await hotFeedRequests()).length, { timeout: 5000 }).toBe(2);
    await firstCard(page).waitFor({ timeout: 5000 });
    await session.detach();
    expect(errors).toEqual([]);
  });

  it("keeps its rows when the next page fails, and gets that page on the next scroll", async () => {
    const { page, errors } = await openFeed();
    await service("feed").fault({ path: "/api/feeds/hot", status: 500, body: "{}", times: 1 });
    // one move to the end, then the list stands still
    await homePage(page).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    const retry = homePage(page).getByRole("button", { name: "Retry" });
    await retry.waitFor({ timeout: 5000 });
    expect((await cardIds(page)).length).toBeGreaterThan(0);
    // the stand-in records only what it answered itself: the failed page is not among them
    expect((await hotFeedRequests()).map((r) => r.page)).toEqual([undefined]);
    // the failed page is asked for again as soon as the reader moves, and comes this time
    await homePage(page).evaluate((element) => element.scrollBy(0, -100));
    await expect
      .poll(async () => (await hotFeedRequests()).map((r) => r.page), { timeout: 5000 })
      .toEqual([undefined, "2"]);
    await expect.poll(() => retry.count()).toBe(0);
    expect(errors.filter((e) => !e.includes("500"))).toEqual([]);
  });
});

describe("an empty feed", () => {
  it("says so and refreshes on a tap", async () => {
    const { page, errors } = await openFeed();
    await page.locator('[data-tab="0"]').getByRole("tab", { name: "FOLLOWING", exact: true }).tap();
    const empty = homePage(page).getByRole("button", { name: /No content yet/ });
    await empty.waitFor({ timeout: 8000 });
    await screenshot(page, "feed-empty");
    const before = (await service("main").requests()).filter((r) => r.path === "/v4/api/v1/feeds/following");
    await empty.tap();
    await expect
      .poll(async () =>
        (await service("main").requests()).filter((r) => r.path === "/v4/api/v1/feeds/following"),
      )
      .toHaveLength(before.length + 1);
    expect(errors).toEqual([]);
  });
});

describe("screenshots", () => {
  it.each<[string, PhoneOptions]>([
    ["feed-light", {}],
    ["feed-dark", { colorScheme: "dark", prefs: { isDarkModeKey: ["b", true] } }],
    ["feed-zh", { deviceOverride: { locale: "zh_CN" }, prefs: { userSharedMainLangPrefKey: ["b", false] } }],
    ["feed-ms", { deviceOverride: { locale: "ms_MY" }, prefs: { userSharedMainLangPrefKey: ["b", false] } }],
  ])("%s", async (name, options) => {
    const { page, errors } = await openFeed(options);
    await page.waitForTimeout(600);
    await screenshot(page, name);
    await homePage(page).evaluate((element) => element.scrollBy(0, 1400));
    await page.waitForTimeout(600);
    await screenshot(page, `${name}-scrolled`);
    expect(errors).toEqual([]);
  });
});
