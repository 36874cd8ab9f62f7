// The home feed in Chromium with the CPU slowed 4x: navigation start to the first feed
// card painted, beside the bare document; a scroll over 1,000 loaded items, its p95
// frame and the DOM it leaves, beside idle frames and the first screen's DOM; and the
// topic page's scroll on the same list. Every floor is measured in the same run.
import type { Browser, Locator, Page } from "playwright-core";
import { scrollGesture } from "../e2e/browser";
import { appOrigin, serviceOrigin } from "../local-services/hosts";
import { settings } from "../src/config";
import { builtInTabConfigurationJson } from "../src/core/remote-config/builtInTabs";
import { FIRST_FEED_CARD_MARK } from "../src/features/feeds/firstCardMark";
import { FEED_LIST_OVERSCAN } from "../src/features/feeds/listOverscan";
import {
  bareDocumentMs,
  markTimesExpression,
  median,
  RETURNING_READER_SEED,
  SHELL_PAINT_MARK,
  slowPhone,
  startAppStack,
  undrivenPhone,
  waitForMark,
} from "./_appStack";
import { type DrawnRows, drawnRows, type RowCover, settledCover } from "./_scrollCheck";
import type { Bench, BenchRow } from "./types";

const RUNS = 5;
const LONG_FEED_ITEMS = 1000;
export const SCROLL_MS = 5000;
/** Measured flings a list; its figures are their medians, as one fling swings with the machine's load. */
export const FLINGS = 3;
/**
 * One frame at 60 frames a second (16.67 ms) as the page's clock reads it: its steps of
 * 0.1 ms make one frame read 16.6, 16.7 or 16.8 ms, and a missed frame 33.3 ms.
 */
const FRAME_BUDGET_MS = 16.8;
export const SLOW_FRAME_MS = 20;

async function post(url: string, body: object, method = "POST"): Promise<void> {
  await fetch(url, { method, body: JSON.stringify(body) });
}

/** The built-in tab configuration with one long feed on the home tab, on this run's hosts. */
function longFeedTabs(base: number): string {
  const feed = serviceOrigin(base, "feed");
  const tabs = builtInTabConfigurationJson() as { tabs: Record<string, unknown>[] }[];
  const [home, podcasts] = tabs;
  const first = home?.tabs[0];
  if (!home || !podcasts || !first) throw new Error("the built-in configuration has no home tab");
  home.tabs = [
    {
      ...first,
      tabName: { en: "LONG", ms: "LONG", zh: "LONG" },
      contentApi: `${feed}/api/feeds/replay?limit=100`,
    },
  ];
  podcasts.tabs = podcasts.tabs.map((tab) => ({
    ...tab,
    contentApi: String(tab.contentApi).replace(settings.hosts.feed, feed),
  }));
  return JSON.stringify(tabs);
}

export async function returningPhone(browser: Browser) {
  const phone = await slowPhone(browser);
  await phone.context.addInitScript(RETURNING_READER_SEED);
  return phone;
}

function shownList(page: Page) {
  return page.locator('[data-tab="0"] [role="tabpanel"]:not([aria-hidden])');
}

const cardAndShellMarks = markTimesExpression([FIRST_FEED_CARD_MARK, SHELL_PAINT_MARK]);

/**
 * Navigation start to the first card's paint and to the shell's: at the first launch in
 * a fresh profile (an anonymous account is registered, no file or code cache), then at
 * the second and third launches in the same profile. The browser compiles the second
 * launch's scripts again to store their code, so the third is the one a returning
 * reader's launch is like (signed in, files and compiled code cached). The page is one
 * no driver watches (undrivenPhone), as a reader's is.
 */
async function launchCardMs(
  browser: Browser,
  url: string,
): Promise<{ first: number; shell: number; second: number; returning: number }> {
  const phone = await undrivenPhone(browser);
  await phone.addInitScript(RETURNING_READER_SEED);
  const launch = async () => {
    // a launch, not a reload: the app's own page is gone first, so its unloading is not timed
    await phone.navigate("about:blank");
    await new Promise((resolve) => setTimeout(resolve, 200));
    await phone.navigate(url);
    if (!(await waitForMark(phone, FIRST_FEED_CARD_MARK))) throw new Error("no feed card within 30 s");
    const times = await phone.value<Record<string, number>>(cardAndShellMarks);
    const marks = {
      card: times[FIRST_FEED_CARD_MARK] ?? Number.NaN,
      shell: times[SHELL_PAINT_MARK] ?? Number.NaN,
    };
    // let the launch's writes (account, session, queue) settle before leaving
    await new Promise((resolve) => setTimeout(resolve, 1500));
    return marks;
  };
  try {
    const first = await launch();
    const second = await launch();
    const returning = await launch();
    return { first: first.card, shell: first.shell, second: second.card, returning: returning.card };
  } finally {
    await phone.close();
  }
}

/** The first launch again, on a page the driver watches: what its reports of console lines and requests cost. */
async function drivenFirstLaunchMs(browser: Browser, url: string): Promise<number> {
  const { context, page, cdp } = await returningPhone(browser);
  try {
    await page.goto(url);
    if (!(await waitForMark(cdp, FIRST_FEED_CARD_MARK))) throw new Error("no feed card within 30 s");
    const times = (await page.evaluate(cardAndShellMarks)) as Record<string, number>;
    return times[FIRST_FEED_CARD_MARK] ?? Number.NaN;
  } finally {
    await context.close();
  }
}

/** Frame intervals while `move` runs, from the page's own animation frames. */
export async function frameTimes(page: Page, move: () => Promise<void>): Promise<number[]> {
  // a text, so the runner's transform adds no helper the page lacks
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__framing = true;
    let last = performance.now();
    requestAnimationFrame(function step(now) {
      window.__frames.push(now - last);
      last = now;
      if (window.__framing) requestAnimationFrame(step);
    });
  })()`);
  await move();
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__framing = false;
    return w.__frames.slice(1);
  });
}

/** The 95th percentile, to a tenth of a millisecond (frames come on a 16.67 ms beat). */
export function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const value = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? Number.NaN;
  return Math.round(value * 10) / 10;
}

/** One frame at 60 Hz, or the display's own beat where headless frames come a little slower. */
export function frameBudget(idleP95: number): number {
  return Math.max(FRAME_BUDGET_MS, idleP95);
}

/**
 * A steady scroll down (or up) the list for about `ms`, through the browser's input
 * pipeline (a wheel gesture: a synthesised touch gesture does not scroll these pages
 * in headless Chromium).
 */
export function fling(page: Page, ms: number, up = false, speed = 1600): Promise<void> {
  return scrollGesture(page, {
    yDistance: (up ? 1 : -1) * Math.round((speed * ms) / 1000),
    speed,
    source: "mouse",
    preventFling: true,
  });
}

export const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName("*").length);

/** One measured fling's figures and the rows' cover of the viewport once it has ended. */
interface FlingFigures {
  readonly p95: number;
  readonly slow: number;
  readonly cover: RowCover;
}

/** A fling down and back up over `list`, measured by the page's animation frames. */
async function measuredFling(page: Page, list: Locator): Promise<FlingFigures> {
  const frames = await frameTimes(page, async () => {
    await fling(page, SCROLL_MS / 2);
    await fling(page, SCROLL_MS / 2, true);
  });
  return {
    p95: p95(frames),
    slow: frames.filter((ms) => ms > SLOW_FRAME_MS).length,
    cover: await settledCover(list),
  };
}

/**
 * FLINGS measured flings over a long list, each from its own place halfway back, over
 * rows not drawn before: `scroller` is the element that scrolls, `rows` holds the rows.
 */
export async function flingsFromTheMiddle(
  page: Page,
  scroller: Locator,
  rows: Locator,
): Promise<FlingFigures> {
  const flings: FlingFigures[] = [];
  for (let n = 0; n < FLINGS; n++) {
    await scroller.evaluate((element, back) => {
      element.scrollTop = element.scrollHeight / 2 - back;
    }, n * 9000);
    await page.waitForTimeout(800);
    flings.push(await measuredFling(page, rows));
  }
  return mergedFlings(flings);
}

/** The flings' median p95 and slow frames; the cover is the worst one's, so one blank end fails the line. */
function mergedFlings(flings: readonly FlingFigures[]): FlingFigures {
  const worst = flings.reduce((a, b) => (b.cover.gap > a.cover.gap ? b : a));
  return {
    p95: median(flings.map((f) => f.p95)),
    slow: median(flings.map((f) => f.slow)),
    cover: worst.cover,
  };
}

interface LongListFigures {
  readonly idleP95: number;
  readonly scrollP95: number;
  readonly slowFrames: number;
  readonly nodesAtStart: number;
  readonly nodesAtEnd: number;
  readonly rowsAtStart: DrawnRows;
  readonly rowsAtEnd: DrawnRows;
  readonly items: number;
  /** The rows' cover of the viewport at the end of the measured scroll. */
  readonly cover: RowCover;
}

async function longList(browser: Browser, url: string): Promise<LongListFigures> {
  const { context, page } = await returningPhone(browser);
  try {
    await page.goto(url);
    const list = shownList(page);
    await list.locator("article[data-content-id]").first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    const nodesAtStart = await domNodes(page);
    const rowsAtStart = await drawnRows(list);
    const idle = await frameTimes(page, () => page.waitForTimeout(2000));
    // load the 1,000 items: jump on towards the end until the list has them all
    let items = 0;
    for (let step = 0; step < 400 && items < LONG_FEED_ITEMS; step++) {
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await page.waitForTimeout(120);
      items = await page.evaluate(
        () =>
          Math.max(
            0,
            ...[...document.querySelectorAll('[data-tab="0"] [data-index]')].map((row) =>
              Number((row as HTMLElement).dataset.index),
            ),
          ) - 2,
      );
    }
    const { p95: scrollP95, slow: slowFrames, cover } = await flingsFromTheMiddle(page, list, list);
    await page.waitForTimeout(500);
    return {
      cover,
      idleP95: p95(idle),
      scrollP95,
      slowFrames,
      nodesAtStart,
      nodesAtEnd: await domNodes(page),
      rowsAtEnd: await drawnRows(list),
      rowsAtStart,
      items,
    };
  } finally {
    await context.close();
  }
}

/** The topic page's scroll on the virtualized list, after its first pages are in. */
async function topicScroll(
  browser: Browser,
  url: string,
): Promise<{ p95: number; slow: number; idleP95: number; cover: RowCover }> {
  const { context, page } = await returningPhone(browser);
  try {
    await page.goto(url);
    await shownList(page).locator("article[data-content-id]").first().waitFor({ timeout: 30_000 });
    await page.evaluate(() =>
      window.postMessage({ type: "vantelo:app-link", url: "https://vantelo.test/topic/18" }, location.origin),
    );
    await topicList(page).locator("article[data-content-id]").first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    const idle = await frameTimes(page, () => page.waitForTimeout(1500));
    const flings: FlingFigures[] = [];
    for (let n = 0; n < FLINGS; n++) {
      if (n > 0) await page.waitForTimeout(800);
      flings.push(await measuredFling(page, topicList(page)));
    }
    return { ...mergedFlings(flings), idleP95: p95(idle) };
  } finally {
    await context.close();
  }
}

/** The topic page's list, over the home feed it was opened from. */
function topicList(page: Page): Locator {
  return page.locator('[data-page="topic"]');
}

/**
 * A scroll's figure, counted only when the rows at the end of the scroll cover the
 * viewport: a scroll over a list that stopped drawing rows is smooth and means nothing.
 * Otherwise the line reads over its budget and says what was blank.
 */
export function scrollRow(
  name: string,
  value: number,
  cover: RowCover,
  rest: Omit<BenchRow, "name" | "value">,
): BenchRow {
  if (cover.gap <= 1) return { name: `${name} (rows cover the viewport at the end)`, value, ...rest };
  return {
    ...rest,
    name: `${name}: NOT COUNTED, ${cover.gap} px of the viewport blank at the end (read ${value} ${rest.unit})`,
    value: Number.POSITIVE_INFINITY,
  };
}

/** The same scroll over a page that draws nothing but its height: what scrolling costs here at all. */
export async function bareScroll(browser: Browser): Promise<number> {
  const { context, page } = await slowPhone(browser);
  try {
    await page.setContent('<!doctype html><body style="margin:0"><div style="height:200000px"></div></body>');
    await page.waitForTimeout(300);
    return p95(
      await frameTimes(page, async () => {
        await fling(page, SCROLL_MS / 2);
        await fling(page, SCROLL_MS / 2, true);
      }),
    );
  } finally {
    await context.close();
  }
}

/**
 * What a long list leaves in the DOM after its scroll, beside the start: the rows it
 * draws, at most those on the screen and one beyond each end (the feed lists' overscan),
 * and the nodes outside its rows, which scrolling must not grow.
 */
export function virtualizedDom(
  what: string,
  figures: {
    readonly nodesAtStart: number;
    readonly nodesAtEnd: number;
    readonly rowsAtStart: DrawnRows;
    readonly rowsAtEnd: DrawnRows;
  },
): BenchRow[] {
  const { nodesAtStart, nodesAtEnd, rowsAtStart, rowsAtEnd } = figures;
  const outsideAtStart = nodesAtStart - rowsAtStart.nodes;
  return [
    {
      name: `rows drawn after the${what} scroll`,
      value: rowsAtEnd.drawn,
      unit: "rows",
      floor: { name: "at the start", value: rowsAtStart.drawn },
      budget: rowsAtEnd.onScreen + 2 * FEED_LIST_OVERSCAN,
    },
    {
      name: `DOM nodes outside the rows after the${what} scroll`,
      value: nodesAtEnd - rowsAtEnd.nodes,
      unit: "nodes",
      floor: { name: "at the start", value: outsideAtStart },
      budget: outsideAtStart,
    },
    {
      name: `DOM nodes after the${what} scroll`,
      value: nodesAtEnd,
      unit: "nodes",
      floor: { name: "at the start", value: nodesAtStart },
    },
  ];
}

const bench: Bench = {
  title: `Home feed in Chromium, 4x CPU throttling (first card: median of ${RUNS} profiles, each launched three times)`,
  async run() {
    const stack = await startAppStack();
    const { base, browser } = stack;
    const url = `${appOrigin(base)}/`;
    const rows: BenchRow[] = [];
    try {
      await post(`${serviceOrigin(base, "zulet")}/__control/splash-ad`, { kind: "none" });
      const card: number[] = [];
      const shell: number[] = [];
      const second: number[] = [];
      const returning: number[] = [];
      const driven: number[] = [];
      const floor: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const times = await launchCardMs(browser, url);
        card.push(times.first);
        shell.push(times.shell);
        second.push(times.second);
        returning.push(times.returning);
        driven.push(await drivenFirstLaunchMs(browser, url));
        const { context, page } = await slowPhone(browser);
        floor.push(await bareDocumentMs(page, `${url}?bench-floor=${i}`));
        await context.close();
      }
      const bare = { name: "document + inline splash, no script", value: median(floor) };
      rows.push({
        name: "navigation start -> first feed card painted, first launch",
        value: median(card),
        unit: "ms",
        floor: bare,
        budget: 1000,
      });
      rows.push({
        name: "navigation start -> first feed card painted, second launch",
        value: median(second),
        unit: "ms",
        floor: bare,
        budget: 1000,
      });
      rows.push({
        name: "navigation start -> first feed card painted, returning reader",
        value: median(returning),
        unit: "ms",
        floor: bare,
        budget: 1000,
      });
      rows.push({
        name: "the first launch on a page the driver watches (not a reader's)",
        value: median(driven),
        unit: "ms",
        floor: bare,
      });
      // both marks wait for the splash to go: the feed is drawn beneath it
      rows.push({
        name: "first feed card after the shell is seen, first launch",
        value: median(card.map((ms, i) => ms - (shell[i] ?? Number.NaN))),
        unit: "ms",
      });

      const emptyScroll = await bareScroll(browser);
      const bareFloor = { name: "the same scroll of an empty page, p95", value: emptyScroll };
      const topic = await topicScroll(browser, url);
      rows.push(
        scrollRow(`topic page scroll, p95 frame, median of ${FLINGS} flings`, topic.p95, topic.cover, {
          unit: "ms",
          floor: bareFloor,
          budget: frameBudget(Math.max(topic.idleP95, emptyScroll)),
        }),
      );
      rows.push(
        scrollRow(
          `topic page scroll, frames over ${SLOW_FRAME_MS} ms in a 5 s fling, median`,
          topic.slow,
          topic.cover,
          {
            unit: "frames",
          },
        ),
      );

      await post(
        `${serviceOrigin(base, "cloud")}/__control/remote-config`,
        { entries: { tabs_new: longFeedTabs(base) } },
        "PUT",
      );
      const long = await longList(browser, url);
      rows.push({ name: `items loaded in the long feed`, value: long.items, unit: "items" });
      rows.push(
        scrollRow(`long feed scroll, p95 frame, median of ${FLINGS} flings`, long.scrollP95, long.cover, {
          unit: "ms",
          floor: bareFloor,
          budget: frameBudget(Math.max(long.idleP95, emptyScroll)),
        }),
      );
      rows.push(
        scrollRow(
          `long feed scroll, frames over ${SLOW_FRAME_MS} ms in a 5 s fling, median`,
          long.slowFrames,
          long.cover,
          {
            unit: "frames",
          },
        ),
      );
      rows.push(...virtualizedDom("", long));
    } finally {
      await stack.close();
    }
    return rows;
  },
};

export default bench;
