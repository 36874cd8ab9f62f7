// The blocks under a native article in the browser: the reactions row opens the picker
// and shows the reader's choice, and the related articles show their cards, each
// opening its own article. Both displays and Chinese, screenshots looked at.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  APP_SERVICES,
  appUrl,
  deliverLink,
  homeReady,
  phoneSuite,
  type ReaderOptions,
  readerPhone,
  screenshot,
  service,
  splashGone,
} from "./browser";

const suite = phoneSuite({ services: APP_SERVICES });

interface Listed {
  readonly uniqueId: string;
  readonly contentType: string;
  readonly isNative: boolean;
  readonly title: string;
}

/** A native article of the language, with a title (its page's heading), that has suggestions. */
async function articleWithSuggestions(language: string): Promise<string> {
  const page = await service("main").get<{ content: Listed[] }>(
    `/v4/api/v1/contents?limit=60&language=${language}`,
  );
  for (const item of page.content.filter(
    (it) => it.contentType === "article" && it.isNative && it.title.trim() !== "",
  )) {
    const suggestions = await service("main").get<unknown[]>(
      `/v4/api/v1/suggestions/articles/${item.uniqueId}`,
    );
    if (suggestions.length > 1) return item.uniqueId;
  }
  throw new Error(`no native ${language} article with suggestions`);
}

async function openArticleEnd(
  options: ReaderOptions,
  language: string,
): Promise<{ page: Page; errors: string[] }> {
  const id = await articleWithSuggestions(language);
  const { page, errors } = await suite.newPhone(readerPhone(options));
  await page.goto(`${appUrl()}/`);
  await splashGone(page);
  await homeReady(page);
  await deliverLink(page, `vantelo://applinks/navigation/${id}`);
  await page.getByTestId("article-body").waitFor({ timeout: 15000 });
  await page.getByTestId("related-articles").waitFor({ timeout: 10000 });
  return { page, errors };
}

describe("the end of a native article", () => {
  it.each<[string, ReaderOptions, string]>([
    ["light", {}, "en"],
    ["dark", { dark: true }, "en"],
    ["zh", { locale: "zh_CN", dark: true }, "zh"],
    ["ms", { locale: "ms_MY" }, "ms"],
  ])("takes a reaction and shows the related articles (%s)", async (name, options, language) => {
    const { page, errors } = await openArticleEnd(options, language);
    const row = page.getByTestId("content-reaction-row");
    await row.scrollIntoViewIfNeeded();
    const button = row.getByRole("button").first();
    const before = await button.getAttribute("aria-pressed");
    await button.tap();
    const laugh = page.locator('[data-reaction="laugh"]').locator("xpath=ancestor-or-self::button").last();
    await laugh.waitFor({ timeout: 5000 });
    await laugh.tap();
    await expect.poll(() => button.getAttribute("aria-pressed")).toBe("true");
    // the picker has gone before the page is looked at
    await expect.poll(() => page.getByRole("dialog").count(), { timeout: 5000 }).toBe(0);
    expect(await row.locator('svg[data-reaction="laugh"]').count()).toBeGreaterThan(0);
    expect(before).toBe("false");

    const cards = page.getByTestId("related-article");
    await cards.first().scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await screenshot(page, `article-end-${name}`);
    expect(await cards.count()).toBeGreaterThan(1);
    // the card opens its own article over this one, native or the publisher's page
    const articles = page.locator('[data-testid="native-article"], [data-testid="web-article"]');
    const open = await articles.count();
    await cards.first().locator("button").first().tap();
    await expect.poll(() => articles.count(), { timeout: 10000 }).toBe(open + 1);
    expect(errors).toEqual([]);
  });
});
