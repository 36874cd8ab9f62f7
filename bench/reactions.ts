// The reaction dialog in Chromium with the CPU slowed 4x: from the tap on a reaction to
// the first frame with the burst drawn, beside a bare button in the same page whose tap
// adds one element; and the longest frame while the burst plays, beside the longest
// frame of the same dialog standing still for as long.
import type { Page } from "playwright-core";
import { homeReady } from "../e2e/browser";
import { appOrigin, serviceOrigin } from "../local-services/hosts";
import { median, RETURNING_READER_SEED, slowPhone, startAppStack } from "./_appStack";
import type { Bench, BenchRow } from "./types";

const RUNS = 5;
/** How long the frames are watched: the burst's copies rise for 2.5 s after up to 450 ms. */
const WATCH_MS = 1200;
/** A frame slower than this is a visible stutter at the phone's 60 Hz (two frames missed). */
const FRAME_BUDGET_MS = 50;
const SHOWN_TAB = '[data-tab][data-active] [role="tabpanel"]:not([aria-hidden])';

// The page's functions go as text: the bundler names inner functions with a helper the page lacks.

/** Tap on the element to the first animation frame after `drawn` is in the page, in ms. */
export function tapToFrameMs(page: Page, tapSelector: string, drawnSelector: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const target = document.querySelector(${JSON.stringify(tapSelector)});
    if (!target) return reject(new Error("nothing to tap"));
    const start = performance.now();
    target.click();
    function poll() {
      if (document.querySelector(${JSON.stringify(drawnSelector)})) requestAnimationFrame((at) => resolve(at - start));
      else requestAnimationFrame(poll);
    }
    requestAnimationFrame(poll);
  })`) as Promise<number>;
}

/** The longest gap between animation frames over `ms`. */
function longestFrameMs(page: Page, ms: number): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    let last = -1;
    let longest = 0;
    const end = performance.now() + ${ms};
    function step(at) {
      if (last >= 0) longest = Math.max(longest, at - last);
      last = at;
      if (at < end) requestAnimationFrame(step);
      else resolve(longest);
    }
    requestAnimationFrame(step);
  })`) as Promise<number>;
}

/** A plain button in the page that adds one element when tapped: the floor of a tap's cost. */
export function addBareButton(page: Page): Promise<void> {
  return page.evaluate(() => {
    const button = document.createElement("button");
    button.id = "bench-bare";
    button.style.cssText = "position:fixed;top:0;left:0;z-index:99";
    button.addEventListener("click", () => {
      const mark = document.createElement("div");
      mark.id = "bench-bare-drawn";
      mark.textContent = "x";
      document.body.append(mark);
    });
    document.body.append(button);
  });
}

const bench: Bench = {
  title: `Reaction dialog in Chromium, 4x CPU throttling (median of ${RUNS} taps)`,
  async run() {
    const stack = await startAppStack();
    const { base, browser } = stack;
    const rows: BenchRow[] = [];
    try {
      await fetch(`${serviceOrigin(base, "zulet")}/__control/splash-ad`, {
        method: "POST",
        body: JSON.stringify({ kind: "none" }),
      });
      const { context, page } = await slowPhone(browser);
      await context.addInitScript(RETURNING_READER_SEED);
      await page.goto(`${appOrigin(base)}/`);
      await homeReady(page);
      const card = page.locator(`${SHOWN_TAB} article[data-kind="article"]`).first();
      await card.waitFor({ timeout: 30000 });
      const like = card.getByRole("button", { name: "like", exact: false }).first();

      const burst: number[] = [];
      const bare: number[] = [];
      const burstFrames: number[] = [];
      const stillFrames: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        await like.tap();
        const dialog = page.getByRole("dialog");
        await dialog.locator("button[data-reaction]").first().waitFor();
        await page.waitForTimeout(600);
        stillFrames.push(await longestFrameMs(page, WATCH_MS));
        // a kind the reader does not hold yet, so the tap is a choice with its burst
        const kind = i % 2 === 0 ? "laugh" : "meh";
        burst.push(
          await tapToFrameMs(
            page,
            `[role="dialog"] button[data-reaction="${kind}"]`,
            '[data-testid="reaction-burst"]',
          ),
        );
        burstFrames.push(await longestFrameMs(page, WATCH_MS));
        await dialog.waitFor({ state: "detached", timeout: 10000 });
        await addBareButton(page);
        bare.push(await tapToFrameMs(page, "#bench-bare", "#bench-bare-drawn"));
        await page.evaluate(() => {
          document.getElementById("bench-bare")?.remove();
          document.getElementById("bench-bare-drawn")?.remove();
        });
      }
      await context.close();
      rows.push({
        name: "tap on a reaction to the burst's first frame",
        value: median(burst),
        unit: "ms",
        floor: { name: "a bare button's tap to its frame", value: median(bare) },
      });
      rows.push({
        name: "longest frame while the burst plays (worst run)",
        value: Math.max(...burstFrames),
        unit: "ms",
        floor: { name: "the dialog standing still", value: Math.max(...stillFrames) },
        budget: FRAME_BUDGET_MS,
      });
    } finally {
      await stack.close();
    }
    return rows;
  },
};

export default bench;
