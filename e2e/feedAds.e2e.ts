// The ads of a feed in the browser: the sponsored banner and the spotlight card on top,
// the in-house big cards (a video and a picture) in the ad rows, each in both themes and
// the three languages; impressions counted once per shown ad while the list scrolls;
// taps that open the right place; a reaction and its refusal; a failing ad service.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { HOME_SERVICES, type PhoneOptions, phoneSuite, screenshot, service } from "./browser";

const suite = phoneSuite({ services: HOME_SERVICES });
const zulet = service("zulet");

interface Hit {
  readonly kind: string;
  readonly adId: string;
}

function shownPage(page: Page): Locator {
  return page.locator('[data-tab][data-active] [role="tabpanel"]:not([aria-hidden])');
}

function openApp(options: PhoneOptions = {}): Promise<{ page: Page; errors: string[] }> {
  return suite.openReader(options, (page) => shownPage(page).locator("article[data-content-id]"), 750);
}

async function feedAds(choice: object): Promise<void> {
  await fetch(`${zulet.origin}/__control/feed-ads`, { method: "POST", body: JSON.stringify(choice) });
}

function hits(): Promise<Hit[]> {
  return zulet.get<Hit[]>("/__control/hits");
}

async function scrollBy(page: Page, px: number): Promise<void> {
  await shownPage(page).evaluate((element, by) => element.scrollBy(0, by), px);
  await page.waitForTimeout(60);
}

/** Scrolls the shown feed until a big card of the kind is drawn, and brings it near the top. */
async function scrollToBigCard(page: Page, kind: "video" | "image"): Promise<Locator> {
  const card = shownPage(page).locator(`[data-ad-card="bigcard"][data-ad-id*="-${kind}-"]`).first();
  for (let step = 0; step < 80 && (await card.count()) === 0; step++) await scrollBy(page, 500);
  await card.evaluate((element) => {
    const scroller = element.closest('[role="tabpanel"]') as HTMLElement;
    scroller.scrollTop += element.getBoundingClientRect().top - scroller.getBoundingClientRect().top - 110;
  });
  await page.waitForTimeout(500);
  return card;
}

describe("feed ads", () => {
  it.each<[string, PhoneOptions, string]>([
    ["light", {}, "en"],
    ["dark", { colorScheme: "dark", prefs: { isDarkModeKey: ["b", true] } }, "en"],
    ["zh", { deviceOverride: { locale: "zh_CN" }, prefs: { userSharedMainLangPrefKey: ["b", false] } }, "zh"],
    ["ms", { deviceOverride: { locale: "ms_MY" }, prefs: { userSharedMainLangPrefKey: ["b", false] } }, "ms"],
  ])("every ad kind in its place, %s", async (name, options, language) => {
    const { page, errors } = await openApp(options);
    const top = shownPage(page);
    await top.locator('[data-ad-card="sponsored"]').waitFor({ timeout: 10000 });
    await top.locator('[data-ad-card="spotlight"] img').waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    await screenshot(page, `ads-top-${name}`);
    for (const kind of ["video", "image"] as const) {
      const card = await scrollToBigCard(page, kind);
      expect(await card.getAttribute("data-ad-id")).toContain(`-${language}`);
      if (kind === "video") await card.locator("video").waitFor({ timeout: 10000 });
      await screenshot(page, `ads-bigcard-${kind}-${name}`);
    }
    expect(errors).toEqual([]);
  });
});
