// The in-app browser and the web-view tab in the browser: a lead link opens a page of
// the publishers' origin in the site frame, the bar names the page's title and the
// host it came from, links in the page light up back, and back goes back; the WeTV
// tab asks for its page's link, shows the error view when that fails and the page once
// the retry gets it. Screenshots in both displays and the three languages.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { webArticleOrigin } from "../local-services/hosts";
import {
  APP_SERVICES,
  appUrl,
  homeReady,
  phoneSuite,
  type ReaderOptions,
  readerPhone,
  screenshot,
  service,
  setSplashAd,
  splashGone,
} from "./browser";

/**
 * The suite starts without a splash ad; each test sets the one it needs before it opens a phone.
 */
const suite = phoneSuite({ services: APP_SERVICES, splashAd: null });

/**
 * A function, not a constant, so the service's origin is looked up while a test runs and not while
 * the module loads.
 */
const pagesOrigin = () => webArticleOrigin(service("main").origin);
const pagesHost = () => new URL(pagesOrigin()).hostname;

const TEXTS = {
  en: { back: "Back", retry: "Try again" },
  zh: { back: "返回", retry: "重试" },
  ms: { back: "Kembali", retry: "Cuba lagi" },
} as const;

/**
 * Reaches the browser through the splash ad, whose link is the lead page. The ad has to be set
 * before the app loads. It returns once the browser's host line is there, while the framed page
 * may still be loading, so callers poll for the title.
 */
async function openLead(options: ReaderOptions): Promise<{ page: Page; errors: string[] }> {
  await setSplashAd({ kind: "image", noSkip: 0, ctaUrl: `${pagesOrigin()}/reader-pages/lead/story` });
  const { page, errors } = await suite.newPhone(readerPhone(options));
  await page.goto(`${appUrl()}/`);
  const ad = page.locator('img[src$="/zulet/media/splash.svg"]');
  await ad.waitFor({ state: "visible", timeout: 20000 });
  await ad.tap();
  await page.getByTestId("in-app-browser-host").waitFor({ timeout: 10000 });
  return { page, errors };
}

/**
 * Headings inside an iframe are not matched, only the app's own. Several pages may be in the DOM
 * at once, so callers take the last match; reading text from more than one match would throw.
 */
const bar = (page: Page) => page.getByRole("heading", { level: 1 });

describe("the in-app browser", () => {
  it.each<[string, ReaderOptions, keyof typeof TEXTS]>([
    ["light", {}, "en"],
    ["dark", { dark: true }, "en"],
  ])(
    "shows a lead link's page under its title and host, and walks its links (%s)",
    async (name, options, lang) => {
      const { page, errors } = await openLead(options);
      const frame = page.locator("section iframe").last();
      // Scripts alone are allowed: without allow-same-origin the framed page has an opaque origin
      // and cannot reach the app's storage or DOM.
      expect(await frame.getAttribute("sandbox")).toBe("allow-scripts");
      await expect
        .poll(() => bar(page).last().textContent(), { timeout: 10000 })
        .toBe("Harbour festival returns");
      expect(await page.getByTestId("in-app-browser-host").textContent()).toBe(pagesHost());
      // The locator is resolved anew at each use, so the same constant serves for the disabled,
      // enabled and again disabled states below.
      const backItem = page.getByRole("button", { name: TEXTS[lang].back, exact: true }).last();
      expect(await backItem.isDisabled()).toBe(true);
      await expect.poll(() => page.getByRole("progressbar").count()).toBe(0);
      await screenshot(page, `in-app-browser-${name}`);

      const site = page.frameLocator("section iframe >> nth=-1");
      await site.getByRole("link", { name: "Read more" }).click();
      await expect.poll(() => bar(page).last().textContent(), { timeout: 10000 }).toBe("Festival programme");
      await expect.poll(() => backItem.isDisabled()).toBe(false);
      await backItem.tap();
      await expect
        .poll(() => bar(page).last().textContent(), { timeout: 10000 })
        .toBe("Harbour festival returns");
      await expect.poll(() => backItem.isDisabled()).toBe(true);
      // The link was followed inside the frame: the app's own document never left its origin.
      expect(new URL(page.url()).origin).toBe(appUrl());
      expect(errors).toEqual([]);
    },
  );
});

const homeHost = (page: Page) => page.locator('[data-tab="0"] [data-testid="feed-tab-host"]');

describe("the web-view tab", () => {
  it.each<[string, ReaderOptions, keyof typeof TEXTS]>([
    ["light", {}, "en"],
    ["dark", { dark: true }, "en"],
    ["zh", { locale: "zh_CN" }, "zh"],
    ["ms", { locale: "ms_MY", dark: true }, "ms"],
  ])(
    "shows the error view when its link fails, and its page once the retry gets it (%s)",
    async (name, options, lang) => {
      const dark = options.dark ?? false;
      await setSplashAd({ kind: "none" });
      // Only one request fails: the tab's first gets the 500 and the retry gets the link. The
      // fault is set before the app opens so that it is waiting for that first request.
      await service("main").fault({ path: "/v3/api/feed-link/1000", status: 500, times: 1 });
      const { page, errors } = await suite.newPhone(readerPhone(options));
      await page.goto(`${appUrl()}/`);
      await splashGone(page);
      await homeReady(page);
      await homeHost(page).getByRole("tab", { name: "WeTV", exact: true }).tap();
      const retry = page.getByRole("button", { name: TEXTS[lang].retry });
      await retry.waitFor({ timeout: 10000 });
      await screenshot(page, `web-view-tab-error-${name}`);
      await retry.tap();
      const frame = page.locator('iframe[title="WeTV"]');
      await frame.waitFor({ timeout: 10000 });
      // The display travels in the link: the dark runs, "dark" and "ms", expect ?mode=dark, while
      // "light" and "zh" expect no query.
      expect(await frame.getAttribute("src")).toBe(
        `${pagesOrigin()}/reader-pages/browser/tab${dark ? "?mode=dark" : ""}`,
      );
      const tabPage = page.frameLocator('iframe[title="WeTV"]');
      await expect
        .poll(() => tabPage.getByRole("heading").textContent(), { timeout: 10000 })
        .toBe("Watch together");
      await screenshot(page, `web-view-tab-${name}`);
      // the failed answer is the one the test asked for
      expect(errors.filter((e) => !e.includes("status of 500"))).toEqual([]);
    },
  );

  it("lets its page's content go full screen on its side, and stands the app upright after it", async () => {
    await setSplashAd({ kind: "none" });
    const { page, errors } = await suite.newPhone(readerPhone({}));
    // the orientation locks the app asks for, as the screen would take them
    await page.addInitScript(() => {
      const locks: string[] = [];
      (window as unknown as { orientationLocks: string[] }).orientationLocks = locks;
      // An own property hides the prototype's lock method. It resolves at once, so app code
      // waiting on the lock goes on. Init scripts run before the page's own, so this must be
      // registered ahead of the goto.
      Object.defineProperty(screen.orientation, "lock", {
        configurable: true,
        value: (type: string) => {
          locks.push(type);
          return Promise.resolve();
        },
      });
    });
    // Reads the main frame's list; evaluate hands back a copy, so an earlier result does not grow
    // with later locks.
    const locks = () =>
      page.evaluate(() => (window as unknown as { orientationLocks: string[] }).orientationLocks);
    await page.goto(`${appUrl()}/`);
    await splashGone(page);
    await homeReady(page);
    await homeHost(page).getByRole("tab", { name: "WeTV", exact: true }).tap();
    const tabPage = page.frameLocator('iframe[title="WeTV"]');
    // Locks asked for during start-up are left out: with one already recorded, slice(1) below
    // starts at the first lock after the click.
    const before = (await locks()).length;
    // a click: the emulated tap gives the framed page no user activation for full screen
    await tabPage.getByRole("button", { name: "Full screen" }).click();
    // When content inside an iframe goes full screen, the outer document reports the iframe
    // element itself, hence the check on its title.
    await expect
      .poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute("title") ?? null))
      .toBe("WeTV");
    await expect.poll(async () => (await locks()).slice(before)).toEqual(["landscape"]);
    await page.evaluate(() => document.exitFullscreen());
    // The list is compared whole and in order, so a repeated or extra lock would fail too.
    await expect.poll(async () => (await locks()).slice(before)).toEqual(["landscape", "portrait-primary"]);
    expect(errors).toEqual([]);
  });
});
