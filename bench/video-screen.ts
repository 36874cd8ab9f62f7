// The video screen's opening cost, on a phone slowed 4x: from a tap on a video card's
// title to the first frame of the video screen's own player (the page's code loads on
// demand, its card and player are made afresh), beside a tap on the same card's play
// button to its inline player's first frame, measured in the same run.
import type { Page } from "playwright-core";
import { homeReady } from "../e2e/browser";
import { appOrigin, serviceOrigin } from "../local-services/hosts";
import { median, slowPhone, startAppStack } from "./_appStack";
import type { Bench, BenchRow } from "./types";

const RUNS = 5;
const HOT_FEED = '[data-tab="0"] [role="tabpanel"][data-feed-id="F_F_-2"]';
const VIDEO_CARD = `${HOT_FEED} article[data-kind="video"]`;

type Way = "video screen" | "inline player";

const RETURNING_READER: Readonly<Record<string, readonly [string, unknown]>> = {
  appLaunchCountKey: ["i", 5],
  hasUserSelectedTopic: ["b", true],
  hasUserAllowedOrDeniedPNPermission: ["b", true],
  userSharedMainLangPrefKey: ["b", true],
  userLanguageRequireUpdatePrefKey: ["b", false],
};

/** Marks the first touch and the first frame presented by a video under `scope`. */
function markScript(scope: string): string {
  return `(() => {
  const marks = { tap: null, frame: null };
  window.__marks = marks;
  for (const type of ["touchstart", "pointerdown", "click"]) {
    document.addEventListener(type, () => { marks.tap ??= performance.now(); }, true);
  }
  const watch = () => {
    for (const video of document.querySelectorAll(${JSON.stringify(`${scope} video`)})) {
      if (video.watched) continue;
      video.watched = true;
      video.requestVideoFrameCallback(() => { if (marks.tap !== null) marks.frame ??= performance.now(); });
    }
  };
  new MutationObserver(watch).observe(document.body, { subtree: true, childList: true });
  watch();
})()`;
}

/** Scrolls the hot feed to its first video card and brings it under the bars. */
async function firstVideoCard(page: Page): Promise<void> {
  const card = page.locator(VIDEO_CARD).first();
  for (let step = 0; step < 80 && (await card.count()) === 0; step++) {
    await page.locator(HOT_FEED).evaluate((element) => element.scrollBy(0, 500));
    await page.waitForTimeout(100);
  }
  await card.evaluate((element) => {
    const scroller = element.closest('[role="tabpanel"]') as HTMLElement;
    scroller.scrollTop += element.getBoundingClientRect().top - 116;
  });
}

/** One cold open: the app, its first video card, then the tap and its first frame. */
async function tapToFrame(base: number, browser: Parameters<typeof slowPhone>[0], way: Way): Promise<number> {
  const { context, page } = await slowPhone(browser);
  try {
    // with autoplay off the card waits for its play button; the video screen's top card starts itself
    const prefs = {
      ...RETURNING_READER,
      videoAutoplayKey: ["b", way === "video screen"] as const,
    };
    await context.addInitScript((stored) => {
      if (window !== window.top) return;
      for (const [key, value] of Object.entries(stored)) {
        localStorage.setItem(`vantelo.pref.${key}`, JSON.stringify(value));
      }
    }, prefs);
    await page.goto(`${appOrigin(base)}/`);
    await page.locator(`${HOT_FEED} article[data-content-id]`).first().waitFor({ timeout: 60_000 });
    await homeReady(page);
    await firstVideoCard(page);
    const card = page.locator(VIDEO_CARD).first();
    await page.waitForTimeout(1500);
    await page.evaluate(markScript(way === "video screen" ? "[data-video-page]" : `${VIDEO_CARD}`));
    const target =
      way === "video screen"
        ? card.locator("button:has(h3)")
        : card.locator("[data-inline-video] button").first();
    await target.tap({ timeout: 10_000 });
    await page.waitForFunction(
      () => (globalThis as { __marks?: { frame: number | null } }).__marks?.frame != null,
      undefined,
      { timeout: 60_000 },
    );
    const marks = await page.evaluate(
      () => (globalThis as unknown as { __marks: { tap: number; frame: number } }).__marks,
    );
    return marks.frame - marks.tap;
  } finally {
    await context.close();
  }
}

const bench: Bench = {
  title: "Video screen: tap on a video card to the screen's first frame, 4x slower CPU",
  async run(): Promise<readonly BenchRow[]> {
    const stack = await startAppStack();
    try {
      // a splash ad would cover the feed
      await fetch(`${serviceOrigin(stack.base, "zulet")}/__control/splash-ad`, {
        method: "POST",
        body: JSON.stringify({ kind: "none" }),
      });
      const times: Record<Way, number[]> = { "video screen": [], "inline player": [] };
      for (let run = 0; run < RUNS; run++) {
        for (const way of Object.keys(times) as Way[]) {
          times[way].push(await tapToFrame(stack.base, stack.browser, way));
        }
      }
      return [
        {
          name: "tap on a video card to the video screen's first frame",
          value: median(times["video screen"]),
          unit: "ms",
          floor: { name: "the inline player's tap to first frame", value: median(times["inline player"]) },
        },
      ];
    } finally {
      await stack.close();
    }
  },
};

export default bench;
