// The home list on a slow phone: with the processor slowed four times, a fresh returning
// reader scrolls the list down, soon after the start and a while later, and the rows on
// screen must be the ones at the scroll position, never a blank list. This checks what
// is drawn under load, not how fast.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { rowCover } from "../bench/_scrollCheck";
import { gotoApp, HOME_SERVICES, phoneSuite, returningReader, splashGone } from "./browser";

const suite = phoneSuite({ services: HOME_SERVICES });

/** The scroller of the home page at rest. */
const HOME_PAGE = '[data-tab="0"] [role="tabpanel"]:not([aria-hidden])';

const list = (page: Page) => page.locator(HOME_PAGE);

/** A fresh returning reader's phone, slowed four times from before the app's first byte. */
async function openSlowPhone(): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await suite.newPhone({ prefs: returningReader() });
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await gotoApp(page);
  await splashGone(page);
  await page
    .locator(`${HOME_PAGE} [data-index] article[data-content-id]`)
    .first()
    .waitFor({ timeout: 30000 });
  return { page, errors };
}

/** Scrolls the home page down by `distance`, 700 px a frame, as a fling would; answers where it ended. */
function scrollDown(page: Page, distance: number): Promise<number> {
  return page.locator(HOME_PAGE).evaluate(async (scroller, total) => {
    const target = scroller.scrollTop + total;
    while (scroller.scrollTop < target - 1) {
      const before = scroller.scrollTop;
      scroller.scrollTop = Math.min(target, before + 700);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      if (scroller.scrollTop === before) break;
    }
    return scroller.scrollTop;
  }, distance);
}

/** Scrolls 4,000 px, then waits for the rows there; fails with what is drawn if they never come. */
async function scrollAndCheck(page: Page): Promise<void> {
  const top = await scrollDown(page, 4000);
  expect(top).toBeGreaterThan(3000);
  // under load the rows may come a few frames after the scroll; a blank list never fills
  await expect.poll(async () => (await rowCover(list(page))).gap, { timeout: 5000 }).toBeLessThanOrEqual(1);
  const drawn = await rowCover(list(page));
  // the rows at the start of the list are gone: these are the ones at the position
  expect(Math.min(...drawn.rows)).toBeGreaterThan(2);
}

describe("the home list under a four times slower processor", () => {
  it.each([
    ["at once after the first card", 0],
    ["a few seconds after the first card", 4000],
  ])(
    "draws the rows at the scroll position when scrolled %s, in fresh profiles in a row",
    async (_, waitMs) => {
      for (let run = 0; run < 3; run++) {
        const { page, errors } = await openSlowPhone();
        if (waitMs > 0) await page.waitForTimeout(waitMs);
        await scrollAndCheck(page);
        // and again further down, where the list may have paged on
        await scrollAndCheck(page);
        expect(errors).toEqual([]);
        await page.context().close();
      }
    },
    240000,
  );
});
