// The publisher page in Chromium with the CPU slowed 4x: a scroll over 500 loaded
// stories, its p95 frame and the frames over budget, and the DOM it leaves, beside the
// same scroll of an empty page, the page's idle frames and its first screen's DOM.
import type { Page, Route } from "playwright-core";
import { appOrigin, serviceOrigin } from "../local-services/hosts";
import { startAppStack } from "./_appStack";
import { drawnRows } from "./_scrollCheck";
import {
  bareScroll,
  domNodes,
  FLINGS,
  flingsFromTheMiddle,
  frameBudget,
  frameTimes,
  p95,
  returningPhone,
  SLOW_FRAME_MS,
  scrollRow,
  virtualizedDom,
} from "./feed";
import type { Bench, BenchRow } from "./types";

const PUBLISHER_ID = "1002";
const STORIES = 500;
const PAGE_SIZE = 20;

/**
 * Answers the publisher's contents with 500 stories, 20 a page: the stand-in's own
 * stories of the publisher, each repeated under ids of its own.
 */
async function longPublisherPages(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  const page = Number(url.searchParams.get("page") ?? "1");
  const answer = await route.fetch({ url: `${url.origin}${url.pathname}?limit=${PAGE_SIZE}` });
  const body = (await answer.json()) as { content: Record<string, unknown>[] };
  const own = body.content;
  const content = Array.from({ length: PAGE_SIZE }, (_, i) => {
    const n = (page - 1) * PAGE_SIZE + i;
    const story = own[n % own.length] ?? {};
    return { ...story, uniqueId: `${String(story.uniqueId)}-${n}` };
  });
  const next = page * PAGE_SIZE < STORIES ? `${url.origin}${url.pathname}?page=${page + 1}` : "";
  await route.fulfill({ json: { content, pagination: { nextPageUrl: next } } });
}

function publisherPage(page: Page) {
  return page.locator('[data-page="publisher"]');
}

function scroller(page: Page) {
  return publisherPage(page).locator(":scope > div").first();
}

/** The stories the list holds: its rows are the header, one per story, and the last row. */
async function storiesDrawn(page: Page): Promise<number> {
  const lastIndex = await page.evaluate(() =>
    Math.max(
      0,
      ...[...document.querySelectorAll('[data-page="publisher"] [data-index]')].map((row) =>
        Number((row as HTMLElement).dataset.index),
      ),
    ),
  );
  return Math.max(0, lastIndex - 1);
}

const bench: Bench = {
  title: "Publisher page in Chromium, 4x CPU throttling (500 stories)",
  async run() {
    const stack = await startAppStack();
    const { base, browser } = stack;
    const rows: BenchRow[] = [];
    try {
      await fetch(`${serviceOrigin(base, "zulet")}/__control/splash-ad`, {
        method: "POST",
        body: JSON.stringify({ kind: "none" }),
      });
      const emptyScroll = await bareScroll(browser);
      const { context, page } = await returningPhone(browser);
      try {
        await context.route(`**/v4/api/v1/publishers/${PUBLISHER_ID}/contents**`, longPublisherPages);
        await page.goto(`${appOrigin(base)}/`);
        await page.locator("article[data-content-id]").first().waitFor({ timeout: 30_000 });
        await page.evaluate(
          (link) => window.postMessage({ type: "vantelo:app-link", url: link }, location.origin),
          `https://vantelo.test/publisher/${PUBLISHER_ID}`,
        );
        await publisherPage(page).locator("article[data-content-id]").first().waitFor({ timeout: 30_000 });
        await page.waitForTimeout(1500);
        const nodesAtStart = await domNodes(page);
        const rowsAtStart = await drawnRows(scroller(page));
        const idle = await frameTimes(page, () => page.waitForTimeout(2000));
        // load the 500 stories: on to the end until the list has them all
        let stories = 0;
        for (let step = 0; step < 400 && stories < STORIES; step++) {
          await scroller(page).evaluate((element) => {
            element.scrollTop = element.scrollHeight;
          });
          await page.waitForTimeout(120);
          stories = await storiesDrawn(page);
        }
        const {
          p95: scrollP95,
          slow,
          cover,
        } = await flingsFromTheMiddle(page, scroller(page), publisherPage(page));
        await page.waitForTimeout(500);
        const bareFloor = { name: "the same scroll of an empty page, p95", value: emptyScroll };
        rows.push({ name: "stories loaded in the publisher page", value: stories, unit: "items" });
        rows.push(
          scrollRow(`publisher page scroll, p95 frame, median of ${FLINGS} flings`, scrollP95, cover, {
            unit: "ms",
            floor: bareFloor,
            budget: frameBudget(Math.max(p95(idle), emptyScroll)),
          }),
        );
        rows.push(
          scrollRow(
            `publisher page scroll, frames over ${SLOW_FRAME_MS} ms in a 5 s fling, median`,
            slow,
            cover,
            {
              unit: "frames",
            },
          ),
        );
        rows.push(
          ...virtualizedDom(" publisher page's", {
            nodesAtStart,
            nodesAtEnd: await domNodes(page),
            rowsAtStart,
            rowsAtEnd: await drawnRows(scroller(page)),
          }),
        );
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
