// The article's image gallery in the browser: opened from the second photo of a native
// article, it starts there, zooms with a double tap and the wheel, swipes on to the
// next photo and closes; in both displays and the three languages.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { READER_FIXTURE_IDS } from "../local-services/services/readerPages";
import {
  APP_SERVICES,
  appUrl,
  deliverLink,
  homeReady,
  phoneSuite,
  type ReaderOptions,
  readerPhone,
  screenshot,
  splashGone,
} from "./browser";

const suite = phoneSuite({ services: APP_SERVICES });

async function openGallery(options: ReaderOptions): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await suite.newPhone(readerPhone(options));
  await page.goto(`${appUrl()}/`);
  await splashGone(page);
  await homeReady(page);
  await deliverLink(page, `vantelo://applinks/navigation/${READER_FIXTURE_IDS.gallery}`);
  const body = page.getByTestId("article-body");
  await body.waitFor({ timeout: 15000 });
  const second = body.locator("img").nth(1);
  await second.scrollIntoViewIfNeeded();
  await second.tap();
  await page.getByTestId("article-image-viewer").waitFor({ timeout: 10000 });
  return { page, errors };
}

const current = (page: Page) => page.locator('[data-testid="article-image-viewer"] [data-current] img');

describe("the image gallery", () => {
  it.each<[string, ReaderOptions]>([
    ["light", {}],
    ["dark", { dark: true }],
    ["zh", { locale: "zh_CN" }],
    ["ms", { locale: "ms_MY", dark: true }],
  ])("opens on the tapped photo, zooms, swipes and closes (%s)", async (name, options) => {
    const { page, errors } = await openGallery(options);
    const viewer = page.getByTestId("article-image-viewer");
    const images = await page
      .getByTestId("article-body")
      .locator("img")
      .evaluateAll((list) => list.map((img) => (img as HTMLImageElement).src));
    await expect.poll(() => current(page).getAttribute("src")).toBe(images[1]);
    await expect.poll(() => current(page).evaluate((img) => (img as HTMLImageElement).complete)).toBe(true);
    await page.waitForTimeout(300);
    await screenshot(page, `image-gallery-${name}`);

    // two taps in a moment zoom in about the point; the wheel goes further
    const box = await viewer.boundingBox();
    if (!box) throw new Error("the gallery has no box");
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.touchscreen.tap(middle.x, middle.y);
    await page.touchscreen.tap(middle.x, middle.y);
    await expect.poll(() => current(page).getAttribute("data-zoom")).toBe("2.5");
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.wheel(0, -400);
    await expect.poll(async () => Number(await current(page).getAttribute("data-zoom"))).toBe(4);
    await screenshot(page, `image-gallery-${name}-zoomed`);
    // by keyboard too: out step by step, back to the fitted photo
    await viewer.locator("button").first().focus();
    await page.keyboard.press("-");
    await expect.poll(async () => Number(await current(page).getAttribute("data-zoom"))).toBeLessThan(4);
    for (let i = 0; i < 3; i++) await page.keyboard.press("-");
    await expect.poll(() => current(page).getAttribute("data-zoom")).toBe("1");

    // a swipe to the left shows the next photo, fitted
    await page.mouse.move(middle.x + 120, middle.y);
    await page.mouse.down();
    await page.mouse.move(middle.x, middle.y, { steps: 5 });
    await page.mouse.move(middle.x - 120, middle.y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => current(page).getAttribute("src")).toBe(images[2]);

    await page.getByRole("button", { name: await closeName(page) }).tap();
    await viewer.waitFor({ state: "detached", timeout: 5000 });
    expect(await page.getByTestId("article-body").isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });
});

/** The close button's name in the interface language. */
function closeName(page: Page): Promise<string> {
  return page
    .locator('[data-testid="article-image-viewer"] button')
    .first()
    .evaluate((b) => b.getAttribute("aria-label") ?? "");
}
