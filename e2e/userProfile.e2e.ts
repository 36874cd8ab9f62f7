// Another reader's profile page, opened from a comment author: the header and the
// reader's reposts and comments, pull to refresh, the way back, and the page in both
// themes and the three languages.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  appUrl,
  closeSheets,
  homeReady,
  type Lang,
  LOCALES,
  nativeArticle,
  openArticle,
  phoneSuite,
  pull,
  READER_SERVICES,
  type ReaderOptions,
  readerPhone,
  screenStill,
  screenshot,
  service,
  splashGone,
  texts,
} from "./browser";

const suite = phoneSuite({ services: READER_SERVICES });

const readerPage = (page: Page) => page.locator("section[data-user-profile]");

/** A native article with comments, its comment sheet open, then the first comment's author. */
async function openReader(lang: Lang, dark = false): Promise<{ page: Page; errors: string[] }> {
  const t = texts(lang);
  const locale = LOCALES[lang];
  const options: ReaderOptions = locale ? { dark, locale } : { dark };
  const { page, errors } = await suite.newPhone(readerPhone(options));
  await page.goto(`${appUrl()}/`);
  await splashGone(page);
  await homeReady(page);
  await openArticle(page, (await nativeArticle(5)).uniqueId);
  await page
    .getByRole("navigation", { name: t.article_actions })
    .getByRole("button", { name: new RegExp(`^${t.comments}`) })
    .click();
  const tile = page.getByRole("dialog", { name: t.comments }).getByRole("article").first();
  await tile.waitFor({ timeout: 15000 });
  // the author line's name is the tile's first button
  await tile.getByRole("button").first().click();
  // the page opens under the comment sheet, which is closed to see it
  await readerPage(page).waitFor({ timeout: 15000 });
  await closeSheets(page, { quietMs: 500 });
  await expect
    .poll(() => readerPage(page).getAttribute("data-user-profile"), { timeout: 15000 })
    .toBe("shown");
  return { page, errors };
}

const summaries = async () =>
  (await service("main").requests()).filter(
    (r) => r.method === "GET" && /\/users\/[^/]+\/summary$/.test(r.path),
  );

describe("another reader's profile page", () => {
  it("shows the reader's header and lists, reloads on a pull and goes back", async () => {
    const { page, errors } = await openReader("en");
    const reader = readerPage(page);
    await expect
      .poll(async () => (await reader.locator("[data-profile-header] p").first().textContent()) ?? "")
      .toMatch(/^@/);
    expect(await reader.getByRole("button", { name: "Follow", exact: true }).count()).toBe(1);
    const tabs = reader.getByRole("tab");
    expect(await tabs.count()).toBe(2);
    // each tab shows its list, its empty face or its error, never a spinner for ever
    const settled = reader.locator(
      "[data-activity-list], [data-empty-list], [data-private-list], [role=tabpanel] button",
    );
    await settled.first().waitFor({ timeout: 10000 });
    await tabs.nth(1).click();
    await settled.first().waitFor({ timeout: 10000 });
    await screenshot(page, "user-profile-comments");

    const before = (await summaries()).length;
    const session = await page.context().newCDPSession(page);
    await pull(page, session, 200, 200);
    await expect.poll(async () => (await summaries()).length, { timeout: 5000 }).toBe(before + 1);
    await session.detach();
    await expect.poll(() => reader.getAttribute("data-user-profile")).toBe("shown");

    await reader.getByRole("button", { name: "Back", exact: true }).click();
    await reader.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });

  it("collapses its header as the page scrolls, the tab bar staying in view", async () => {
    const { page, errors } = await openReader("en");
    const reader = readerPage(page);
    const header = reader.locator("[data-profile-header]");
    expect(await header.evaluate((el) => getComputedStyle(el).getPropertyValue("--collapse"))).toBe("0");
    await reader.evaluate((el) => {
      el.scrollTop = 160;
    });
    await expect
      .poll(async () =>
        Number(await header.evaluate((el) => getComputedStyle(el).getPropertyValue("--collapse"))),
      )
      .toBeGreaterThan(0.3);
    // far down, the header has gone and the tab bar stands under the page's bar
    await reader.evaluate((el) => {
      el.scrollTop = 2000;
    });
    await expect
      .poll(() => header.evaluate((el) => getComputedStyle(el).getPropertyValue("--collapse")))
      .toBe("1");
    const bar = await reader.locator("header").boundingBox();
    const tabs = await reader.getByRole("tablist").boundingBox();
    expect(tabs && bar && Math.abs(tabs.y - (bar.y + bar.height))).toBeLessThanOrEqual(1);
    expect(errors).toEqual([]);
  });

  it.each<[Lang, boolean]>([
    ["en", false],
    ["en", true],
    ["zh", false],
    ["ms", true],
  ])("reads right in %s (dark %s)", async (lang, dark) => {
    const { page, errors } = await openReader(lang, dark);
    await readerPage(page)
      .locator("[data-activity-list], [data-empty-list], [data-private-list]")
      .first()
      .waitFor({ timeout: 10000 });
    await screenStill(page);
    await screenshot(page, `user-profile-${lang}-${dark ? "dark" : "light"}`);
    expect(errors).toEqual([]);
  });
});
