// An open live room in Chromium with the CPU slowed 4x while 500 comments arrive over
// 10 s: the frames over budget, the 95th-percentile frame and the DOM nodes after, beside
// the same room standing open for as long with nothing arriving.
import type { Page } from "playwright-core";
import { deliverLink, homeReady } from "../e2e/browser";
import { buildCatalogue } from "../local-services/catalogue";
import { appOrigin, serviceOrigin } from "../local-services/hosts";
import { RETURNING_READER_SEED, slowPhone, startAppStack } from "./_appStack";
import type { Bench, BenchRow } from "./types";

/**
 * With batches of 5 this makes 100 requests, one due every 100 ms of the watch.
 */
const COMMENTS = 500;
const WATCH_MS = 10_000;
/** Comments go out in small batches, evenly over the watch. */
const BATCH = 5;
/** A frame slower than this is a visible stutter at the phone's 60 Hz (two frames missed). */
const FRAME_BUDGET_MS = 50;

/** The gaps between animation frames over `ms`. */
function frameGaps(page: Page, ms: number): Promise<number[]> {
  // Sent as text, with the duration written into it. The first frame only sets the starting time,
  // since there is no earlier one to measure from; the first frame at or past the end still adds
  // its gap and then resolves the list.
  return page.evaluate(`new Promise((resolve) => {
    const gaps = [];
    let last = -1;
    const end = performance.now() + ${ms};
    function step(at) {
      if (last >= 0) gaps.push(at - last);
      last = at;
      if (at < end) requestAnimationFrame(step);
      else resolve(gaps);
    }
    requestAnimationFrame(step);
  })`) as Promise<number[]>;
}

function p95(values: readonly number[]): number {
  // Sorts a copy, so the caller's gaps keep their order. With 600 gaps the index is 570, leaving
  // 29 longer or equal ones above it; an empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? Number.NaN;
}

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName("*").length);

const bench: Bench = {
  title: `Live room in Chromium, 4x CPU throttling: ${COMMENTS} comments arriving in ${WATCH_MS / 1000} s`,
  async run() {
    const stack = await startAppStack();
    const { base, browser } = stack;
    const comment = serviceOrigin(base, "comment");
    const video = buildCatalogue().items.find((item) => item.kind === "video")?.uniqueId ?? "";
    const rows: BenchRow[] = [];
    try {
      await fetch(`${serviceOrigin(base, "zulet")}/__control/splash-ad`, {
        method: "POST",
        body: JSON.stringify({ kind: "none" }),
      });
      // The room is set live before the page opens, as the run then waits for the comment bar in
      // its live state.
      await fetch(`${comment}/__control/live-rooms/${video}`, {
        method: "PUT",
        body: JSON.stringify({ status: "live" }),
      });
      const { context, page } = await slowPhone(browser);
      await context.addInitScript(RETURNING_READER_SEED);
      await page.goto(`${appOrigin(base)}/`);
      await homeReady(page);
      await deliverLink(page, `https://vantelo.test/video/${video}`);
      const bar = page.locator('[data-live-comment-bar="live"]');
      await bar.waitFor({ timeout: 60000 });
      await bar.tap();
      await page.locator("[data-live-room]").waitFor({ timeout: 30000 });
      // Lets the room's opening settle, so its frames don't count against the quiet stretch.
      await page.waitForTimeout(1500);

      // The quiet figures have to come first, while none of the run's comments have been sent.
      const stillGaps = await frameGaps(page, WATCH_MS);
      const nodesBefore = await domNodes(page);

      // Deliberately not awaited here: the frames are recorded while the loop below posts, and
      // collected after it.
      const watching = frameGaps(page, WATCH_MS);
      const started = Date.now();
      for (let sent = 0; sent < COMMENTS; sent += BATCH) {
        // Each due time is counted from the start, not from the last post, so a slow request
        // doesn't push back the rest. At 250 sent, the next batch is due at 5000 ms; the last goes
        // out at 9900 ms, just inside the watch. A batch already late is sent at once.
        const due = started + (sent / COMMENTS) * WATCH_MS;
        await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - Date.now())));
        await fetch(`${comment}/__control/live-rooms/${video}/comments`, {
          method: "POST",
          body: JSON.stringify({ count: BATCH }),
        });
      }
      const busyGaps = await watching;
      // The index counts from zero, so this waits for the 500th list item before the nodes are
      // counted. Being attached is enough, as an item may be scrolled out of sight.
      await page
        .locator("[data-live-room] li")
        .nth(COMMENTS - 1)
        .waitFor({ state: "attached", timeout: 30000 });
      const nodesAfter = await domNodes(page);
      await context.close();

      // A gap of exactly 50 ms is still within budget.
      const over = (gaps: readonly number[]) => gaps.filter((gap) => gap > FRAME_BUDGET_MS).length;
      rows.push({
        name: `frames over ${FRAME_BUDGET_MS} ms while comments arrive`,
        value: over(busyGaps),
        unit: "frames",
        floor: { name: "the room standing open", value: over(stillGaps) },
      });
      rows.push({
        name: "95th-percentile frame while comments arrive",
        value: p95(busyGaps),
        unit: "ms",
        floor: { name: "the room standing open", value: p95(stillGaps) },
        budget: FRAME_BUDGET_MS,
      });
      rows.push({
        name: `DOM nodes after ${COMMENTS} comments`,
        value: nodesAfter,
        unit: "nodes",
        floor: { name: "the open room before them", value: nodesBefore },
      });
    } finally {
      await stack.close();
    }
    return rows;
  },
};

export default bench;
