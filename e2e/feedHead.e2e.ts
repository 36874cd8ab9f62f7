// The head of the main feed in the browser: the story strip opening the full-screen
// viewer, which moves on by time and by tap, and the announcement banner, whose
// dismissal outlives a reload; in both themes and the three languages.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  gotoApp,
  HOME_SERVICES,
  homeReady,
  type PhoneOptions,
  phoneSuite,
  screenshot,
  splashGone,
} from "./browser";

const suite = phoneSuite({ services: HOME_SERVICES });

const DISPLAYS: readonly [string, PhoneOptions][] = [
  ["light", {}],
  ["dark", { colorScheme: "dark", prefs: { isDarkModeKey: ["b", true] } }],
  ["zh", { deviceOverride: { locale: "zh_CN" }, prefs: { userSharedMainLangPrefKey: ["b", false] } }],
  ["ms", { deviceOverride: { locale: "ms_MY" }, prefs: { userSharedMainLangPrefKey: ["b", false] } }],
];

const HOME_CARDS = '[data-tab][data-active] [role="tabpanel"]:not([aria-hidden]) article[data-content-id]';

async function openHome(options: PhoneOptions = {}) {
  const phone = await suite.openReader(options, (page) => page.locator(HOME_CARDS), 750);
  await homeReady(phone.page);
  return phone;
}

const strip = (page: Page) => page.locator('[data-testid="story-strip"]').first();
const viewer = (page: Page) => page.locator('[data-testid="story-viewer"]').last();
const banner = (page: Page) => page.locator('[data-testid="announcement-banner"]').first();

async function storyShown(page: Page): Promise<number> {
  return Number(await viewer(page).getAttribute("data-story"));
}

describe("the story strip and viewer", () => {
  it("a tap on a story opens the viewer, which moves on by time and by tap", async () => {
    const { page, errors } = await openHome();
    await strip(page).waitFor({ timeout: 15000 });
    await strip(page).getByRole("button").first().click();
    await viewer(page).waitFor({ timeout: 10000 });
    expect(await storyShown(page)).toBe(0);
    // taps count once the first story has started
    await expect.poll(() => viewer(page).getAttribute("data-taps")).toBe("true");
    // a tap on the right half steps on, one on the left half steps back
    const screen = { width: 390, height: 844 };
    await page.mouse.click(screen.width * 0.8, screen.height * 0.4);
    await expect.poll(() => storyShown(page), { timeout: 5000 }).toBe(1);
    // taps wait for the step to settle
    await expect.poll(() => viewer(page).getAttribute("data-taps")).toBe("true");
    await page.mouse.click(screen.width * 0.2, screen.height * 0.4);
    await expect.poll(() => storyShown(page), { timeout: 5000 }).toBe(0);
    // a story's 10 s run out by themselves
    await expect.poll(() => storyShown(page), { timeout: 14000, interval: 500 }).toBe(1);
    await page.getByRole("button", { name: /close/i }).last().click();
    await expect.poll(() => viewer(page).count()).toBe(0);
    expect(errors).toEqual([]);
  }, 60_000);

  for (const [display, options] of DISPLAYS) {
    it(`draws the head of the feed and the viewer, ${display}`, async () => {
      const { page, errors } = await openHome(options);
      await strip(page).waitFor({ timeout: 15000 });
      await banner(page).waitFor({ timeout: 15000 });
      await screenshot(page, `feed-head-${display}`);
      await strip(page).getByRole("button").first().click();
      await viewer(page).waitFor({ timeout: 10000 });
      await page.waitForTimeout(700);
      await screenshot(page, `story-viewer-${display}`);
      expect(errors).toEqual([]);
    }, 60_000);
  }
});

describe("the announcement banner", () => {
  it("a dismissed announcement stays dismissed after a reload", async () => {
    const { page, errors } = await openHome();
    await banner(page).waitFor({ timeout: 15000 });
    const first = await banner(page).locator("h2").innerText();
    await banner(page).getByRole("button", { name: /close/i }).click();
    await expect
      .poll(async () => ((await banner(page).count()) ? banner(page).locator("h2").innerText() : ""))
      .not.toBe(first);
    await gotoApp(page);
    await splashGone(page);
    await page.locator(HOME_CARDS).first().waitFor({ timeout: 15000 });
    // give the banner its time to come, then it must not be the dismissed one
    await page.waitForTimeout(1500);
    const titles = await page.locator('[data-testid="announcement-banner"] h2').allInnerTexts();
    expect(titles).not.toContain(first);
    expect(errors).toEqual([]);
  }, 60_000);
});
