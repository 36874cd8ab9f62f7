// Reading depth's cost on a scroll: the long native article (about 5,000 words and 20
// photos) flung down and up in Chromium with the CPU slowed 4x, its depth measured as
// the app does it, beside the same article and scroll with the measuring off ("?depth=off"),
// in the same run. Frame intervals come from the page's own animation frames.
import type { Browser } from "playwright-core";
import { ARTICLE_FIXTURE_IDS } from "../local-services/catalogue/articleFixtures";
import { appOrigin, serviceOrigin } from "../local-services/hosts";
import { ARTICLE_BODY_PAINTED_MARK } from "../src/features/reading/marks";
import { median, slowPhone, startAppStack } from "./_appStack";
import { fling, frameTimes, p95 } from "./feed";
import type { Bench, BenchRow } from "./types";

const RUNS = 3;
const SCROLL_MS = 4000;
const FRAME_BUDGET_MS = 16.8;

const RETURNING_READER: Readonly<Record<string, readonly [string, unknown]>> = {
  appLaunchCountKey: ["i", 5],
  hasUserSelectedTopic: ["b", true],
  hasUserAllowedOrDeniedPNPermission: ["b", true],
  userSharedMainLangPrefKey: ["b", true],
  userLanguageRequireUpdatePrefKey: ["b", false],
};

interface ScrollFigures {
  readonly p95: number;
  readonly over: number;
  /** How far the first fling moved the column: a fling that missed it would measure nothing. */
  readonly scrolled: number;
}

async function articleScroll(browser: Browser, url: string, id: string): Promise<ScrollFigures> {
  const { context, page } = await slowPhone(browser);
  try {
    await context.addInitScript((prefs) => {
      if (window !== window.top) return;
      for (const [key, value] of Object.entries(prefs)) {
        localStorage.setItem(`vantelo.pref.${key}`, JSON.stringify(value));
      }
    }, RETURNING_READER);
    await page.goto(url);
    await page.locator("nav:not([inert])").first().waitFor({ timeout: 60000 });
    await page.waitForTimeout(1500);
    await page.evaluate(
      (link) => window.postMessage({ type: "vantelo:app-link", url: link }, location.origin),
      `vantelo://applinks/navigation/${id}`,
    );
    await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark).length > 0,
      ARTICLE_BODY_PAINTED_MARK,
      {
        timeout: 60000,
      },
    );
    await page.waitForTimeout(1500);
    const column = page.getByTestId("article-scroller");
    let scrolled = 0;
    const frames = await frameTimes(page, async () => {
      await fling(page, SCROLL_MS / 2);
      scrolled = await column.evaluate((element) => element.scrollTop);
      await fling(page, SCROLL_MS / 2, true);
    });
    return { p95: p95(frames), over: frames.filter((ms) => ms > FRAME_BUDGET_MS).length, scrolled };
  } finally {
    await context.close();
  }
}

const bench: Bench = {
  title: `Reading depth, 4x CPU throttling: the long native article flung down and up (median of ${RUNS} fresh profiles each)`,
  async run() {
    const stack = await startAppStack();
    const { base, browser } = stack;
    const id = ARTICLE_FIXTURE_IDS.long;
    await fetch(`${serviceOrigin(base, "zulet")}/__control/splash-ad`, {
      method: "POST",
      body: JSON.stringify({ kind: "none" }),
    });
    const on: ScrollFigures[] = [];
    const off: ScrollFigures[] = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        // alternated, so a slower moment of the machine falls on both
        on.push(await articleScroll(browser, `${appOrigin(base)}/`, id));
        off.push(await articleScroll(browser, `${appOrigin(base)}/?depth=off`, id));
      }
    } finally {
      await stack.close();
    }
    const offP95 = { name: "depth measuring off", value: median(off.map((f) => f.p95)) };
    const offOver = { name: "depth measuring off", value: median(off.map((f) => f.over)) };
    const rows: BenchRow[] = [
      {
        name: "scroll frame interval p95, depth measured",
        value: median(on.map((f) => f.p95)),
        unit: "ms",
        floor: offP95,
      },
      {
        name: "frames over 16.8 ms, depth measured",
        value: median(on.map((f) => f.over)),
        unit: "frames",
        floor: offOver,
      },
    ];
    rows.push({
      name: "px the first fling moved the column, measured",
      value: median(on.map((f) => f.scrolled)),
      unit: "px",
      floor: { name: "depth measuring off", value: median(off.map((f) => f.scrolled)) },
    });
    return rows;
  },
};

export default bench;
