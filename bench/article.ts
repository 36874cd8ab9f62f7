// The long native article (about 5,000 words and 20 photos) in Chromium with the CPU
// slowed 4x: from the link's arrival and from the article's reply to its body painted,
// beside the same HTML parsed by DOMParser alone and drawn by the browser on its own
// (unsanitised innerHTML), both measured in the same page of the same run.
import type { Page } from "playwright-core";
import { ARTICLE_FIXTURE_IDS } from "../local-services/catalogue/articleFixtures";
import { appOrigin, serviceOrigin } from "../local-services/hosts";
import { ARTICLE_BODY_PAINTED_MARK, ARTICLE_REPLY_MARK } from "../src/features/reading/marks";
import { median, slowPhone, startAppStack } from "./_appStack";
import type { Bench, BenchRow } from "./types";

const RUNS = 5;
const LINK_MARK = "bench:link-delivered";
const SETTLE_MS = 2000;

const RETURNING_READER: Readonly<Record<string, readonly [string, unknown]>> = {
  appLaunchCountKey: ["i", 5],
  hasUserSelectedTopic: ["b", true],
  hasUserAllowedOrDeniedPNPermission: ["b", true],
  userSharedMainLangPrefKey: ["b", true],
  userLanguageRequireUpdatePrefKey: ["b", false],
};

function markTime(page: Page, name: string): Promise<number> {
  return page.evaluate((mark) => {
    const entries = performance.getEntriesByName(mark);
    return entries[entries.length - 1]?.startTime ?? Number.NaN;
  }, name);
}

/** DOMParser's parse of the HTML alone, in ms. */
function parseOnlyMs(page: Page, html: string): Promise<number> {
  return page.evaluate((body) => {
    const start = performance.now();
    new DOMParser().parseFromString(body, "text/html");
    return performance.now() - start;
  }, html);
}

/** The browser drawing the same HTML itself, unsanitised, until the frame after it is painted, in ms. */
function innerHtmlPaintMs(page: Page, html: string): Promise<number> {
  return page.evaluate(
    (body) =>
      new Promise<number>((resolve) => {
        const host = document.createElement("div");
        host.style.cssText = "position:fixed;inset:0;overflow:auto;background:#fff;z-index:99";
        const start = performance.now();
        host.innerHTML = body;
        document.body.append(host);
        requestAnimationFrame(() =>
          setTimeout(() => {
            const took = performance.now() - start;
            host.remove();
            resolve(took);
          }, 0),
        );
      }),
    html,
  );
}

const bench: Bench = {
  title: `Long native article in Chromium, 4x CPU throttling (median of ${RUNS} fresh profiles)`,
  async run() {
    const stack = await startAppStack();
    const { base, browser } = stack;
    const id = ARTICLE_FIXTURE_IDS.long;
    const reply = await fetch(`${serviceOrigin(base, "main")}/v4/api/v1/contents/${id}`);
    const html = ((await reply.json()) as { meta: { article: { content: string } } }).meta.article.content;
    await fetch(`${serviceOrigin(base, "zulet")}/__control/splash-ad`, {
      method: "POST",
      body: JSON.stringify({ kind: "none" }),
    });
    const figures: Record<string, number[]> = { link: [], reply: [], parse: [], browser: [] };
    try {
      for (let i = 0; i < RUNS; i++) {
        const { context, page } = await slowPhone(browser);
        await context.addInitScript((prefs) => {
          if (window !== window.top) return;
          for (const [key, value] of Object.entries(prefs)) {
            localStorage.setItem(`vantelo.pref.${key}`, JSON.stringify(value));
          }
        }, RETURNING_READER);
        await page.goto(`${appOrigin(base)}/`);
        await page.locator("nav:not([inert])").first().waitFor({ timeout: 60000 });
        // the home screen's own loads settle first, as they have by the time a reader taps
        await page.waitForTimeout(SETTLE_MS);
        await page.evaluate(
          ({ link, mark }) => {
            performance.mark(mark);
            window.postMessage({ type: "vantelo:app-link", url: link }, location.origin);
          },
          { link: `vantelo://applinks/navigation/${id}`, mark: LINK_MARK },
        );
        await page.waitForFunction(
          (mark) => performance.getEntriesByName(mark).length > 0,
          ARTICLE_BODY_PAINTED_MARK,
          { timeout: 60000 },
        );
        const painted = await markTime(page, ARTICLE_BODY_PAINTED_MARK);
        figures.link?.push(painted - (await markTime(page, LINK_MARK)));
        figures.reply?.push(painted - (await markTime(page, ARTICLE_REPLY_MARK)));
        figures.parse?.push(await parseOnlyMs(page, html));
        figures.browser?.push(await innerHtmlPaintMs(page, html));
        await context.close();
      }
    } finally {
      await stack.close();
    }
    const floor = { name: "DOMParser parse alone", value: median(figures.parse ?? []) };
    const rival = { name: "browser's own innerHTML + paint", value: median(figures.browser ?? []) };
    const rows: BenchRow[] = [
      { name: "article reply -> body painted", value: median(figures.reply ?? []), unit: "ms", floor },
      { name: "article reply -> body painted", value: median(figures.reply ?? []), unit: "ms", floor: rival },
      { name: "link arrives -> body painted", value: median(figures.link ?? []), unit: "ms", floor: rival },
    ];
    return rows;
  },
};

export default bench;
