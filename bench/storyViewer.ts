// The story viewer in Chromium with the CPU slowed 4x: from a tap on the main feed's
// story strip to the viewer's first story painted (its cover drawn), the first time
// (its code loads then) and again, beside a tap that changes nothing measured alike.
import type { Page } from "playwright-core";
import { appOrigin, serviceOrigin } from "../local-services/hosts";
import { startAppStack } from "./_appStack";
import { returningPhone } from "./feed";
import type { Bench, BenchRow } from "./types";

const STRIP_STORY = '[data-testid="story-strip"] button';

/**
 * Tap to the frame that shows the result, in ms, timed inside the page: the viewer's
 * first cover drawn, or (waitForViewer false) just the next frame. Sent as text, so
 * the page runs it as written.
 */
function tapToPaint(page: Page, target: string, waitForViewer: boolean): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const button = document.querySelector(${JSON.stringify(target)});
    if (!button) return reject(new Error("nothing to tap"));
    const viewer = ${waitForViewer};
    const start = performance.now();
    button.click();
    const poll = () => {
      const shown = document.querySelector('[data-testid="story-viewer"] [aria-hidden="false"] img');
      const ready = !viewer || (shown instanceof HTMLImageElement && shown.complete && shown.naturalWidth > 0);
      if (!ready) return requestAnimationFrame(poll);
      // the frame that shows it is the next one
      requestAnimationFrame(() => resolve(performance.now() - start));
    };
    requestAnimationFrame(poll);
  })`);
}

async function closeViewer(page: Page): Promise<void> {
  await page.goBack();
  await page.locator('[data-testid="story-viewer"]').waitFor({ state: "detached", timeout: 10_000 });
  await page.waitForTimeout(500);
}

const bench: Bench = {
  title: "Story viewer in Chromium, 4x CPU throttling: tap to first story painted",
  async run() {
    const stack = await startAppStack();
    const { base, browser } = stack;
    const rows: BenchRow[] = [];
    try {
      await fetch(`${serviceOrigin(base, "zulet")}/__control/splash-ad`, {
        method: "POST",
        body: JSON.stringify({ kind: "none" }),
      });
      const { context, page } = await returningPhone(browser);
      try {
        await page.goto(`${appOrigin(base)}/`);
        await page.locator(STRIP_STORY).first().waitFor({ timeout: 30_000 });
        await page.waitForTimeout(1500);
        // a tap that changes nothing: the frame the browser paints after any tap
        const floor = await tapToPaint(page, '[data-testid="story-strip"]', false);
        const first = await tapToPaint(page, STRIP_STORY, true);
        await closeViewer(page);
        const again = await tapToPaint(page, STRIP_STORY, true);
        const bare = { name: "a tap that changes nothing", value: floor };
        rows.push({ name: "tap to first story painted, first open", value: first, unit: "ms", floor: bare });
        rows.push({ name: "tap to first story painted, again", value: again, unit: "ms", floor: bare });
      } finally {
        await context.close();
      }
    } finally {
      await stack.close();
    }
    return rows;
  },
};

export default bench;
