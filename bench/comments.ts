// An article's comment sheet in Chromium with the CPU slowed 4x, the article carrying
// 200 comments: from the tap on the action bar's comment button to the first frame with
// tiles drawn, beside a bare button's tap in the same page; and the 95th-percentile
// frame while the list is scrolled down through its pages and back, beside the same
// scroll over a page that draws nothing.
import { deliverLink, homeReady } from "../e2e/browser";
import { buildCatalogue } from "../local-services/catalogue";
import { appOrigin, serviceOrigin } from "../local-services/hosts";
import { median, RETURNING_READER_SEED, slowPhone, startAppStack } from "./_appStack";
import { bareScroll, fling, frameBudget, frameTimes, p95, SCROLL_MS } from "./feed";
import { addBareButton, tapToFrameMs } from "./reactions";
import type { Bench, BenchRow } from "./types";

const RUNS = 5;
const COMMENTS = 200;
const SHEET = '[role="dialog"]';
/**
 * Scoped to the dialog, so an article element on the page beneath the sheet never counts as a
 * comment tile.
 */
const TILES = `${SHEET} article`;

const bench: Bench = {
  title: `Article comment sheet in Chromium, 4x CPU throttling, ${COMMENTS} comments (opening: median of ${RUNS})`,
  async run() {
    const stack = await startAppStack();
    const { base, browser } = stack;
    const rows: BenchRow[] = [];
    // The same uniqueId sets the comment count and builds the link below, so the page that opens
    // is the one holding the comments.
    const article = buildCatalogue().items.find((item) => item.kind === "article" && item.isNative);
    if (!article) throw new Error("no native article in the catalogue");
    try {
      await fetch(`${serviceOrigin(base, "zulet")}/__control/splash-ad`, {
        method: "POST",
        body: JSON.stringify({ kind: "none" }),
      });
      // Set before the page is opened, and checked below: with a refused count the bench would go
      // on to time a sheet of some other length under a title that promises 200.
      const counted = await fetch(
        `${serviceOrigin(base, "comment")}/__control/comment-count/${article.uniqueId}`,
        {
          method: "PUT",
          body: JSON.stringify({ count: COMMENTS }),
        },
      );
      if (!counted.ok) throw new Error(`the comment stand-in took no count: ${counted.status}`);
      const { context, page } = await slowPhone(browser);
      // Init scripts run only in documents created after they are added, so the seed has to come
      // before goto.
      await context.addInitScript(RETURNING_READER_SEED);
      await page.goto(`${appOrigin(base)}/`);
      await homeReady(page);
      await deliverLink(page, `vantelo://applinks/navigation/${article.uniqueId}`);
      await page.getByTestId("article-body").waitFor({ timeout: 30000 });
      const button = '[aria-label="Article actions"] button[aria-label^="Comments"]';
      await page.locator(button).waitFor({ timeout: 10000 });

      const opening: number[] = [];
      const bare: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        // Each round must start with the sheet closed. Tiles left over from the round before would
        // already match the selector that marks the end of the timing.
        opening.push(await tapToFrameMs(page, button, TILES));
        await page.locator(TILES).first().waitFor();
        await page.waitForTimeout(800);
        await page.getByRole("button", { name: "Close comments" }).click();
        // Waits for the dialog to leave the DOM, not just for the click, so the bare tap that
        // follows is not timed while the sheet is still being taken down.
        await page.locator(SHEET).waitFor({ state: "detached", timeout: 10000 });
        await addBareButton(page);
        bare.push(await tapToFrameMs(page, "#bench-bare", "#bench-bare-drawn"));
        // Removes the button and what its tap drew, so the next round finds neither id on the page
        // and the next sheet opens over the same DOM as the first.
        await page.evaluate(() => {
          document.getElementById("bench-bare")?.remove();
          document.getElementById("bench-bare-drawn")?.remove();
        });
      }
      rows.push({
        name: "tap on the comment button to the first tiles drawn",
        value: median(opening),
        unit: "ms",
        floor: { name: "a bare button's tap to its frame", value: median(bare) },
      });

      await page.locator(button).click();
      await page.locator(TILES).first().waitFor({ timeout: 10000 });
      await page.waitForTimeout(800);
      // Each half lasts SCROLL_MS / 2 = 2500 ms at fling's default 1600 px/s, so the list moves
      // about 4000 px down and the same distance back within one recording.
      const frames = await frameTimes(page, async () => {
        await fling(page, SCROLL_MS / 2);
        await fling(page, SCROLL_MS / 2, true);
      });
      // Counted before the context closes, since the locator needs a live page. The number goes
      // into the row's name to show how long a list the figure stands for.
      const drawn = await page.locator(TILES).count();
      // The phone is closed first, so the bare scroll, which opens its own context in the same
      // browser, does not share the CPU with the article page.
      await context.close();
      const idle = await bareScroll(browser);
      // The budget follows the floor when the machine is slow: an idle p95 of 16.7 ms gives 16.8,
      // while one of 17.4 ms gives 17.4.
      rows.push({
        name: `scrolling the sheet down and back, p95 frame (${drawn} tiles loaded by its end)`,
        value: p95(frames),
        unit: "ms",
        floor: { name: "the same scroll over a bare page", value: idle },
        budget: frameBudget(idle),
      });
    } finally {
      await stack.close();
    }
    return rows;
  },
};

export default bench;
