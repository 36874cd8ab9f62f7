// The in-app browser's share tab: low on the page, standing out past its right edge, in
// both displays and the three languages; a tap, or Enter on it, shares the page the
// browser shows through the system share sheet.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { webArticleOrigin } from "../local-services/hosts";
import {
  APP_SERVICES,
  appUrl,
  homeReady,
  type PhoneOptions,
  phoneSuite,
  returningReader,
  screenStill,
  screenshot,
  service,
  setSplashAd,
  splashGone,
} from "./browser";

const suite = phoneSuite({ services: APP_SERVICES, splashAd: null });

const pagesOrigin = () => webArticleOrigin(service("main").origin);

/** The system share sheet, answering as a reader who shares; each call is kept. */
const SHARE_STAND_IN = `(() => {
  window.__shared = [];
  Object.defineProperty(navigator, "share", {
    configurable: true,
    value: async (data) => {
      window.__shared.push({ url: data.url ?? null, title: data.title ?? null });
    },
  });
})()`;

const TAB_NAMES = { en: "Share this page", zh: "分享此页面", ms: "Kongsi halaman ini" } as const;

/** A returning reader's phone in the display and the language of the phone's locale. */
function phone(
  dark: boolean,
  locale?: "zh_CN" | "ms_MY",
): PhoneOptions & { deviceOverride?: { locale: string } } {
  return {
    colorScheme: dark ? "dark" : "light",
    ...(locale ? { deviceOverride: { locale } } : {}),
    // a first start takes the interface language from the phone's locale
    prefs: returningReader({
      isDarkModeKey: ["b", dark],
      ...(locale ? { userSharedMainLangPrefKey: ["b", false] as const } : {}),
    }),
  };
}

async function openLead(
  options: PhoneOptions & { deviceOverride?: { locale: string } },
): Promise<{ page: Page; errors: string[] }> {
  const { page, context, errors } = await suite.newPhone(options);
  await context.addInitScript(SHARE_STAND_IN);
  if (options.deviceOverride) {
    // the first start settles the language with the service; the splash ad comes at the next
    await setSplashAd({ kind: "none" });
    await page.goto(`${appUrl()}/`);
    await splashGone(page);
    await homeReady(page);
    const language = options.deviceOverride.locale.slice(0, 2);
    await expect
      .poll(
        async () => {
          const accounts =
            (await service("main").get<{ mainLanguage: string }[]>("/__control/accounts")) ?? [];
          return accounts.map((account) => account.mainLanguage);
        },
        { timeout: 10000 },
      )
      .toEqual([language]);
  }
  await setSplashAd({ kind: "image", noSkip: 0, ctaUrl: `${pagesOrigin()}/reader-pages/lead/story` });
  await page.goto(`${appUrl()}/`);
  const ad = page.locator('img[src$="/zulet/media/splash.svg"]');
  await ad.waitFor({ state: "visible", timeout: 20000 });
  await ad.tap();
  await page.getByTestId("in-app-browser-host").waitFor({ timeout: 10000 });
  return { page, errors };
}

const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: { url: string; title: string }[] }).__shared);

describe("the in-app browser's share tab", () => {
  it.each<[string, ReturnType<typeof phone>, keyof typeof TAB_NAMES]>([
    ["light-en", phone(false), "en"],
    ["dark-en", phone(true), "en"],
    ["light-zh", phone(false, "zh_CN"), "zh"],
    ["dark-ms", phone(true, "ms_MY"), "ms"],
  ])("stands past the right edge and shares the page (%s)", async (name, options, lang) => {
    const { page, errors } = await openLead(options);
    const tab = page.getByRole("button", { name: TAB_NAMES[lang] });
    await tab.waitFor({ timeout: 10000 }).catch(async (error: unknown) => {
      const names = await page.getByRole("button").evaluateAll((all) => all.map((b) => b.textContent));
      throw new Error(`${String(error)}; buttons: ${names.join(" | ")}`);
    });
    await expect.poll(() => page.getByRole("progressbar").count(), { timeout: 10000 }).toBe(0);
    // the page has slid in
    await screenStill(page);
    const box = (await tab.boundingBox())!;
    // 190 wide, its last 16 px past the edge of the 390 px screen, low on the page
    expect([Math.round(box.width), Math.round(box.x + box.width - 390)]).toEqual([190, 16]);
    expect(box.y).toBeGreaterThan(844 * 0.6);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
    await screenshot(page, `in-app-browser-share-tab-${name}`);

    await tab.tap();
    await expect.poll(() => shared(page)).toHaveLength(1);
    const [first] = await shared(page);
    expect(first?.url).toMatch(new RegExp(`^${pagesOrigin()}/reader-pages/lead/story`));
    // by keyboard too, with its focus drawn
    await tab.focus();
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Tab");
    expect(await tab.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await tab.evaluate((el) => getComputedStyle(el).outlineStyle)).not.toBe("none");
    await page.keyboard.press("Enter");
    await expect.poll(() => shared(page)).toHaveLength(2);
    expect(errors).toEqual([]);
  });
});
