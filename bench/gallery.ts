// The image gallery in Chromium with the CPU slowed 4x: from the tap on the second photo
// of a native article to the gallery's first photo painted, beside the browser showing
// the same photo in a plain full-screen image of its own, in the same page and run.
import type { Page } from "playwright-core";
import { appOrigin, serviceOrigin } from "../local-services/hosts";
import { READER_FIXTURE_IDS } from "../local-services/services/readerPages";
import { GALLERY_IMAGE_PAINTED_MARK } from "../src/features/reading/article/ArticleImageViewerMarks";
import { ARTICLE_BODY_PAINTED_MARK } from "../src/features/reading/marks";
import { median, slowPhone, startAppStack } from "./_appStack";
import type { Bench } from "./types";

const OPENS = 7;
/**
 * Set inside the page in the same step as the click, so the tap and the painted mark are read from
 * one clock and the driver's round trip stays out of the figure.
 */
const TAP_MARK = "bench:gallery-tap";

/**
 * Each value is a pair of a type tag and the value itself, stored as JSON: appLaunchCountKey ends
 * up in localStorage as ["i",5] under vantelo.pref.appLaunchCountKey.
 */
const RETURNING_READER: Readonly<Record<string, readonly [string, unknown]>> = {
  appLaunchCountKey: ["i", 5],
  hasUserSelectedTopic: ["b", true],
  hasUserAllowedOrDeniedPNPermission: ["b", true],
  userSharedMainLangPrefKey: ["b", true],
  userLanguageRequireUpdatePrefKey: ["b", false],
};

/** Taps the second photo of the body and answers the ms to the gallery's first photo painted. */
async function tapToPaintedMs(page: Page): Promise<number> {
  // The function runs in the page and can't see this module's constants, so both mark names go in
  // as its argument.
  return page.evaluate(
    ({ tap, painted }) =>
      new Promise<number>((resolve, reject) => {
        // Marks outlive the gallery's closing. Without this, the lookup of the first painted mark
        // would find the previous open's, which is older than this tap, and the result would be
        // negative.
        performance.clearMarks(painted);
        const button = document.querySelectorAll('[data-testid="article-body"] img')[1]?.closest("button");
        if (!button) {
          reject(new Error("no second photo"));
          return;
        }
        const observer = new PerformanceObserver(() => {
          const end = performance.getEntriesByName(painted)[0];
          const start = performance.getEntriesByName(tap)[0];
          // The tap's own mark also wakes the observer, before anything is painted; it then keeps
          // waiting until both marks exist. A tap at 5000 and a paint at 5180 give 180 ms.
          if (!end || !start) return;
          observer.disconnect();
          resolve(end.startTime - start.startTime);
        });
        // Observing has to start before the click, or a quick paint could be missed, as earlier
        // marks are not replayed.
        observer.observe({ type: "mark", buffered: false });
        performance.clearMarks(tap);
        performance.mark(tap);
        button.click();
      }),
    { tap: TAP_MARK, painted: GALLERY_IMAGE_PAINTED_MARK },
  );
}

/** The browser showing the photo full screen by itself, until the frame after it loaded, in ms. */
function plainImageMs(page: Page, url: string): Promise<number> {
  return page.evaluate(
    (src) =>
      new Promise<number>((resolve) => {
        const img = document.createElement("img");
        img.style.cssText =
          "position:fixed;inset:0;width:100%;height:100%;object-fit:contain;background:#000;z-index:99";
        const start = performance.now();
        img.onload = () =>
          requestAnimationFrame(() => {
            // Read before the image is removed, so taking it down is not timed.
            const took = performance.now() - start;
            img.remove();
            resolve(took);
          });
        img.src = src;
        document.body.append(img);
      }),
    url,
  );
}

const bench: Bench = {
  title: `Image gallery in Chromium, 4x CPU throttling: tap on the second photo to the gallery's first photo painted (median of ${OPENS} opens)`,
  async run() {
    const stack = await startAppStack();
    const { base, browser } = stack;
    await fetch(`${serviceOrigin(base, "zulet")}/__control/splash-ad`, {
      method: "POST",
      body: JSON.stringify({ kind: "none" }),
    });
    const gallery: number[] = [];
    const plain: number[] = [];
    try {
      const { context, page } = await slowPhone(browser);
      await context.addInitScript((prefs) => {
        // Init scripts run in every frame, and only the top window should write the settings.
        if (window !== window.top) return;
        for (const [key, value] of Object.entries(prefs)) {
          localStorage.setItem(`vantelo.pref.${key}`, JSON.stringify(value));
        }
      }, RETURNING_READER);
      await page.goto(`${appOrigin(base)}/`);
      await page.locator("nav:not([inert])").first().waitFor({ timeout: 60000 });
      await page.evaluate((link) => {
        window.postMessage({ type: "vantelo:app-link", url: link }, location.origin);
      }, `vantelo://applinks/navigation/${READER_FIXTURE_IDS.gallery}`);
      // The photos are looked up in the article body, so it has to be painted before the address
      // is read or a tap is made.
      await page.waitForFunction(
        (mark) => performance.getEntriesByName(mark).length > 0,
        ARTICLE_BODY_PAINTED_MARK,
        {
          timeout: 60000,
        },
      );
      // Index 1 is the photo that tapToPaintedMs taps, so the floor shows the same image.
      const url = await page.evaluate(
        () => (document.querySelectorAll('[data-testid="article-body"] img')[1] as HTMLImageElement).src,
      );
      // Gallery and plain opens alternate, so a machine that slows down during the run weighs on
      // both medians.
      for (let i = 0; i < OPENS; i++) {
        gallery.push(await tapToPaintedMs(page));
        await page.keyboard.press("Escape");
        // The viewer must be out of the document first, or its closing would run into the plain
        // image's timing and the next tap.
        await page.getByTestId("article-image-viewer").waitFor({ state: "detached", timeout: 10000 });
        plain.push(await plainImageMs(page, url));
      }
      await context.close();
    } finally {
      await stack.close();
    }
    return [
      {
        name: "tap -> gallery's first photo painted",
        value: median(gallery),
        unit: "ms",
        floor: { name: "plain full-screen img of it", value: median(plain) },
      },
    ];
  },
};

export default bench;
