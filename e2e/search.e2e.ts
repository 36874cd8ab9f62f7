// The search page against the main API's stand-in: the field reports only changes of
// its text (a moved selection asks for nothing, a short Latin word waits, the clear
// control goes back to suggestions), and a category list asks for its next page each
// time it is scrolled to its very end; in both themes and three languages.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { HOME_SERVICES, type PhoneOptions, phoneSuite, screenshot, service } from "./browser";

const suite = phoneSuite({ services: HOME_SERVICES });
const HOME_CARDS = '[data-tab][data-active] [role="tabpanel"]:not([aria-hidden]) article[data-content-id]';

const searchPage = (page: Page) => page.locator('[data-page="search"]');

/** The home screen, then the search page from its top bar; the search requests as sent. */
async function openSearch(options: PhoneOptions = {}) {
  const phone = await suite.openReader(options, (page) => page.locator(HOME_CARDS), 750);
  const main = service("main").origin;
  const asked: string[] = [];
  phone.page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.origin !== main || !/\/v4\/api\/v1\/(search-suggestions|web\/search)$/.test(url.pathname)) return;
    asked.push(`${url.pathname.split("/").pop()}${url.search}`);
  });
  await phone.page
    .locator("header button")
    .filter({ has: phone.page.locator("svg") })
    .last()
    .click();
  await searchPage(phone.page).waitFor({ timeout: 10000 });
  await expect
    .poll(() => searchPage(phone.page).locator("[data-search-status]").getAttribute("data-search-status"), {
      timeout: 10000,
    })
    .toBe("loaded");
  return { ...phone, asked };
}

async function settledSearch(page: Page): Promise<void> {
  await expect
    .poll(() => searchPage(page).locator("[data-search-status]").getAttribute("data-search-status"), {
      timeout: 10000,
    })
    .not.toBe("loading");
}

describe("the search page", () => {
  it("searches on changes of the text only, and goes back to suggestions when cleared", async () => {
    const { page, errors, asked } = await openSearch();
    expect(asked).toEqual(["search-suggestions"]);
    const field = searchPage(page).getByRole("searchbox");
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    // two Latin letters are not a keyword yet; the third is
    await page.keyboard.type("th");
    await page.keyboard.type("e");
    await expect.poll(() => asked).toEqual(["search-suggestions", "search?type=all&keywords=the&page=1"]);
    await settledSearch(page);
    // a moved caret and a new selection report nothing, nor does a letter typed over itself
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("Shift+ArrowRight");
    await page.keyboard.type("e");
    await page.keyboard.press("Home");
    await page.waitForTimeout(300);
    expect(asked).toHaveLength(2);
    expect(await searchPage(page).getByRole("heading", { name: "Articles" }).count()).toBe(1);
    // the clear control empties the field and asks for the suggestions again
    await searchPage(page).getByRole("button", { name: "Clear search" }).click();
    await expect.poll(() => asked).toHaveLength(3);
    expect(asked[2]).toBe("search-suggestions");
    expect(await field.inputValue()).toBe("");
    expect(await searchPage(page).getByRole("button", { name: "Clear search" }).count()).toBe(0);
    await settledSearch(page);
    expect(await searchPage(page).getByRole("heading", { name: "Suggested articles" }).count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it("asks for a category's next page each time its list reaches its very end", async () => {
    const { page, errors, asked } = await openSearch();
    await searchPage(page).getByRole("searchbox").fill("the");
    await expect.poll(() => asked).toHaveLength(2);
    await settledSearch(page);
    await searchPage(page).getByRole("tab", { name: "Articles" }).click();
    await expect.poll(() => asked).toHaveLength(3);
    expect(asked[2]).toBe("search?type=article&keywords=the&page=1");
    await settledSearch(page);
    const list = searchPage(page).locator("[data-search-results]");
    const rows = list.locator("li");
    await expect.poll(() => rows.count()).toBe(10);
    // short of the end: nothing; at the very end: the next page, appended
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight - element.clientHeight - 40));
    await page.waitForTimeout(300);
    expect(asked).toHaveLength(3);
    for (const next of [2, 3]) {
      const before = await rows.count();
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await expect.poll(() => asked).toHaveLength(2 + next);
      expect(asked.at(-1)).toBe(`search?type=article&keywords=the&page=${next}`);
      await expect.poll(() => rows.count()).toBeGreaterThan(before);
    }
    expect(errors).toEqual([]);
  });
});

describe("the search page as readers see it", () => {
  it.each<[string, PhoneOptions, string]>([
    ["light", {}, "the"],
    ["dark", { colorScheme: "dark", prefs: { isDarkModeKey: ["b", true] } }, "the"],
    ["zh", { deviceOverride: { locale: "zh_CN" }, prefs: { userSharedMainLangPrefKey: ["b", false] } }, "新"],
    [
      "ms",
      { deviceOverride: { locale: "ms_MY" }, prefs: { userSharedMainLangPrefKey: ["b", false] } },
      "dan",
    ],
  ])("%s", async (display, options, keyword) => {
    const { page, errors, asked } = await openSearch(options);
    await screenshot(page, `search-suggestions-${display}`);
    await searchPage(page).getByRole("searchbox").fill(keyword);
    await expect.poll(() => asked).toHaveLength(2);
    await settledSearch(page);
    await page.keyboard.press("Tab");
    // the rows' pictures on screen have come in (those further down load lazily)
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-page="search"] img')]
        .filter((image) => image.getBoundingClientRect().top < window.innerHeight)
        .every((image) => image.complete),
    );
    await screenshot(page, `search-results-${display}`);
    expect(errors).toEqual([]);
  });
});
