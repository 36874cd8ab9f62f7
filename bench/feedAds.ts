// The home feed's long scroll with its ad rows in Chromium with the CPU slowed 4x: the
// same 300 items scrolled with the in-house ads (a video big card, then a picture, in
// turn, and the banner and spotlight on top) and without any ad row, the feed's replies
// stripped of their ad items in the browser. Both are routed alike, and scrolled in
// turn in several fresh profiles (the order swapped each round, so a machine that
// grows busier weighs on both alike); each figure is the median over the rounds.
import type { Browser, Route } from "playwright-core";
import { appOrigin, serviceOrigin } from "../local-services/hosts";
import { settings } from "../src/config";
import { builtInTabConfigurationJson } from "../src/core/remote-config/builtInTabs";
import { median, RETURNING_READER_SEED, slowPhone, startAppStack } from "./_appStack";
import { settledCover } from "./_scrollCheck";
import { fling, frameTimes, p95 } from "./feed";
import type { Bench, BenchRow } from "./types";

/** The gesture speed this bench has always scrolled at (the feed bench uses its default). */
const FLING_SPEED = 3200;

const ITEMS = 300;
const SCROLL_MS = 8000;
const SLOW_FRAME_MS = 20;
/** Rounds of one scroll without ads and one with them. */
const ROUNDS = 4;
/** A round's worst frames: the median of its WORST_N longest, so one stray frame does not decide it. */
const WORST_N = 5;
/** What ad rows may add to the worst frames: one missed frame at 60 Hz. */
const AD_ROWS_ALLOWANCE_MS = 16.7;

async function post(url: string, body: object, method = "POST"): Promise<void> {
  await fetch(url, { method, body: JSON.stringify(body) });
}

/** The built-in tabs with one long replayed feed on the home tab, on this run's hosts. */
function longFeedTabs(base: number): string {
  const feed = serviceOrigin(base, "feed");
  const tabs = builtInTabConfigurationJson() as { tabs: Record<string, unknown>[] }[];
  const [home, podcasts] = tabs;
  const first = home?.tabs[0];
  if (!home || !podcasts || !first) throw new Error("the built-in configuration has no home tab");
  home.tabs = [{ ...first, contentApi: `${feed}/api/feeds/replay?limit=100` }];
  podcasts.tabs = podcasts.tabs.map((tab) => ({
    ...tab,
    contentApi: String(tab.contentApi).replace(settings.hosts.feed, feed),
  }));
  return JSON.stringify(tabs);
}

/** Passes the feed's pages on, without their ad items when `withoutAds`; counts the ad items passed. */
function feedRoute(withoutAds: boolean, counted: { ads: number }) {
  return async (route: Route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { data?: { content?: { type?: string }[] } };
    const content = json.data?.content ?? [];
    const kept = withoutAds ? content.filter((item) => item.type !== "ad") : content;
    counted.ads += kept.filter((item) => item.type === "ad").length;
    if (json.data) json.data.content = kept;
    await route.fulfill({ response: reply, json });
  };
}

/** The median of the `n` longest frames. */
function worstFrames(frames: readonly number[], n: number): number {
  const longest = [...frames].sort((a, b) => b - a).slice(0, n);
  return Math.round(median(longest) * 10) / 10;
}

interface ScrollFigures {
  readonly p95: number;
  readonly worst: number;
  readonly slow: number;
  readonly adItems: number;
  readonly adCardsDrawn: number;
  /** Video elements the ad cards made while the measured scroll ran: each one is a player made and dropped. */
  readonly adVideosMade: number;
  readonly gap: number;
}

async function longScroll(browser: Browser, url: string, withoutAds: boolean): Promise<ScrollFigures> {
  const { context, page } = await slowPhone(browser);
  await context.addInitScript(RETURNING_READER_SEED);
  const counted = { ads: 0 };
  await context.route("**/api/feeds/replay*", feedRoute(withoutAds, counted));
  try {
    await page.goto(url);
    const list = page.locator('[data-tab="0"] [role="tabpanel"]:not([aria-hidden])');
    await list.locator("article[data-content-id]").first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    // load the items: jump on towards the end until the list has enough
    for (let step = 0; step < 200; step++) {
      const rows = await list.evaluate((element) =>
        Math.max(
          0,
          ...[...element.querySelectorAll("[data-index]")].map((row) =>
            Number((row as HTMLElement).dataset.index),
          ),
        ),
      );
      if (rows >= ITEMS) break;
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await page.waitForTimeout(120);
    }
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight / 2;
    });
    await page.waitForTimeout(800);
    // every ad card drawn while the measured scroll runs
    await page.evaluate(`(() => {
      window.__adCards = new Set();
      window.__adVideos = new Set();
      const note = () => {
        document.querySelectorAll("[data-ad-card]").forEach((card) => window.__adCards.add(card));
        document.querySelectorAll("[data-ad-card] video").forEach((video) => window.__adVideos.add(video));
      };
      window.__adWatch = new MutationObserver(note);
      window.__adWatch.observe(document.body, { childList: true, subtree: true });
    })()`);
    const frames = await frameTimes(page, async () => {
      await fling(page, SCROLL_MS / 2, false, FLING_SPEED);
      await fling(page, SCROLL_MS / 2, true, FLING_SPEED);
    });
    const adCardsDrawn = (await page.evaluate("window.__adCards.size")) as number;
    const adVideosMade = (await page.evaluate("window.__adVideos.size")) as number;
    const cover = await settledCover(list);
    return {
      p95: p95(frames),
      worst: worstFrames(frames, WORST_N),
      slow: frames.filter((ms) => ms > SLOW_FRAME_MS).length,
      adItems: counted.ads,
      adCardsDrawn,
      adVideosMade,
      gap: cover.gap,
    };
  } finally {
    await context.close();
  }
}

const bench: Bench = {
  title: "Home feed long scroll with ad rows, Chromium, 4x CPU throttling",
  async run() {
    const stack = await startAppStack();
    const { base, browser } = stack;
    const url = `${appOrigin(base)}/`;
    const rows: BenchRow[] = [];
    try {
      await post(`${serviceOrigin(base, "zulet")}/__control/splash-ad`, { kind: "none" });
      await post(
        `${serviceOrigin(base, "cloud")}/__control/remote-config`,
        { entries: { tabs_new: longFeedTabs(base) } },
        "PUT",
      );
      const without: ScrollFigures[] = [];
      const withAds: ScrollFigures[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        // each round in the other order
        for (const bare of round % 2 === 0 ? [true, false] : [false, true]) {
          const figures = await longScroll(browser, url, bare);
          (bare ? without : withAds).push(figures);
        }
      }
      const mid = (runs: readonly ScrollFigures[], pick: (figures: ScrollFigures) => number) =>
        median(runs.map(pick));
      // the widest blank any round left at the end of its scroll
      const gap = (runs: readonly ScrollFigures[]) => Math.max(...runs.map((figures) => figures.gap));
      const covered = (runs: readonly ScrollFigures[]) =>
        gap(runs) <= 1 ? "" : ` (NOT COVERED: ${gap(runs)} px blank at the end)`;
      const counted = (runs: readonly ScrollFigures[], value: number) =>
        gap(runs) <= 1 ? value : Number.POSITIVE_INFINITY;
      const noAdsWorst = mid(without, (figures) => figures.worst);
      rows.push({
        name: "ad items in the loaded feed",
        value: mid(withAds, (f) => f.adItems),
        unit: "items",
      });
      rows.push({
        name: "ad cards drawn during the measured scroll",
        value: mid(withAds, (f) => f.adCardsDrawn),
        unit: "cards",
      });
      rows.push({
        name: "ad video players made during the measured scroll",
        value: mid(withAds, (f) => f.adVideosMade),
        unit: "players",
      });
      rows.push({
        name: `long scroll with ad rows, median of the ${WORST_N} worst frames, over ${ROUNDS} rounds${covered(withAds)}`,
        value: counted(
          withAds,
          mid(withAds, (f) => f.worst),
        ),
        unit: "ms",
        floor: { name: `the same feed without ads${covered(without)}`, value: noAdsWorst },
        budget: Math.round((noAdsWorst + AD_ROWS_ALLOWANCE_MS) * 10) / 10,
      });
      rows.push({
        name: `long scroll with ad rows, p95 frame${covered(withAds)}`,
        value: counted(
          withAds,
          mid(withAds, (f) => f.p95),
        ),
        unit: "ms",
        floor: { name: `without ads${covered(without)}`, value: mid(without, (f) => f.p95) },
      });
      rows.push({
        name: `long scroll with ad rows, frames over ${SLOW_FRAME_MS} ms in ${SCROLL_MS / 1000} s`,
        value: mid(withAds, (f) => f.slow),
        unit: "frames",
        floor: { name: "without ads", value: mid(without, (f) => f.slow) },
      });
    } finally {
      await stack.close();
    }
    return rows;
  },
};

export default bench;
