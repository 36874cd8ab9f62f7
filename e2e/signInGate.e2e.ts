// The sign-in gate of the home feed: a guest meets it as the list's last row, after the
// last card and clear of the compose button; once the reader has signed in and
// completed the profile the list ends with its cards.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  closeSheets,
  gotoApp,
  HOME_SERVICES,
  type PhoneOptions,
  phoneSuite,
  returningReader,
  screenshot,
  service,
  splashGone,
} from "./browser";
import { completeWizard, wizardOpen } from "./profileSteps";

const suite = phoneSuite({ services: HOME_SERVICES });

/** The home feed page at rest. */
const homePage = (page: Page): Locator => page.locator('[data-tab="0"] [role="tabpanel"]:not([aria-hidden])');
const gate = (page: Page): Locator => homePage(page).locator("[data-sign-in-gate]");

/**
 * A returning reader on the home feed, whose hot feed ends after its first page, so
 * the foot of the list is a few flicks away.
 */
async function openShortFeed(options: PhoneOptions = {}): Promise<{ page: Page; errors: string[] }> {
  const phone = await suite.newPhone({ ...options, prefs: returningReader(options.prefs) });
  const { page } = phone;
  await page.route(`${service("feed").origin}/api/feeds/hot**`, async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: { nextPageUrl: string } };
    json.data.nextPageUrl = "";
    await route.fulfill({ response, json });
  });
  await gotoApp(page);
  await splashGone(page);
  await homePage(page).locator("article[data-content-id]").first().waitFor({ timeout: 15000 });
  await closeSheets(page, { quietMs: 750 });
  return phone;
}

/** Scrolls the list to its end a frame at a time, until the last row has been drawn. */
async function scrollToFoot(page: Page): Promise<void> {
  await homePage(page).evaluate(async (element) => {
    for (let i = 0; i < 60; i++) {
      element.scrollTop = element.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });
}

/** The drawn cards' boxes and the gate's content box, in page coordinates. */
async function layout(page: Page) {
  const cards = await homePage(page)
    .locator("article[data-content-id]")
    .evaluateAll((all) => all.map((card) => card.getBoundingClientRect().toJSON() as DOMRect));
  const content = await gate(page)
    .locator("section")
    .evaluate((section) => section.getBoundingClientRect().toJSON() as DOMRect);
  const fade = await gate(page).evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
  return { cards, content, fade };
}

describe("a guest's home feed", () => {
  it("ends with the sign-in gate after its last card, never over one", async () => {
    const { page, errors } = await openShortFeed();
    // at the top of the list the gate is not drawn: it is no overlay
    expect(await gate(page).count()).toBe(0);
    await scrollToFoot(page);
    await gate(page).waitFor({ timeout: 10000 });
    expect(await gate(page).getAttribute("data-sign-in-gate")).toBe("anonymous");
    const { cards, content, fade } = await layout(page);
    expect(cards.length).toBeGreaterThan(0);
    // every card ends before the gate's fade begins
    for (const card of cards) expect(card.bottom).toBeLessThanOrEqual(fade.top + 1);
    expect(content.height).toBeGreaterThan(0);
    // one gate on the page: the shell lays no prompt of its own over the feeds
    expect(await page.locator("[data-tab][data-active] [data-sign-in-gate]").count()).toBe(1);
    await screenshot(page, "sign-in-gate-foot");
    expect(errors).toEqual([]);
  });

  it("keeps the gate's content clear of the compose button", async () => {
    const { page, errors } = await openShortFeed();
    await scrollToFoot(page);
    await gate(page).waitFor({ timeout: 10000 });
    // the bars come back on a small move up, and the compose button with them
    await homePage(page).evaluate((element) => element.scrollBy(0, -1));
    const compose = page.getByRole("button", { name: "Write a post" });
    await compose.waitFor();
    await homePage(page).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect
      .poll(async () => {
        const button = await compose.boundingBox();
        const { content } = await layout(page);
        return button !== null && button.y >= content.bottom;
      })
      .toBe(true);
    expect(errors).toEqual([]);
  });

  it("loses the gate once the reader signs in and completes the profile", async () => {
    const { page, errors } = await openShortFeed();
    await scrollToFoot(page);
    await gate(page).waitFor({ timeout: 10000 });
    await gate(page).getByRole("button", { name: "Continue with Google" }).click();
    const chooser = page.locator('dialog[data-provider-chooser="google"]');
    await chooser.waitFor();
    await chooser.getByRole("button", { name: "ann.lee@example.test", exact: false }).click();
    await completeWizard(page, {
      username: "gate reader",
      name: "Gate Reader",
      birthDate: "1990-05-06",
      gender: "Male",
    });
    await expect.poll(() => wizardOpen(page), { timeout: 10000 }).toBe(0);
    // the list reloads from its first page; its foot now holds no gate
    await homePage(page).locator("article[data-content-id]").first().waitFor({ timeout: 10000 });
    await scrollToFoot(page);
    await expect
      .poll(() => homePage(page).locator('[class*="_endRow_"]').count(), { timeout: 10000 })
      .toBe(1);
    expect(await page.locator("[data-sign-in-gate]").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("the gate at the foot as readers see it", () => {
  it.each<[string, PhoneOptions]>([
    ["light", {}],
    ["dark", { colorScheme: "dark", prefs: { isDarkModeKey: ["b", true] } }],
    ["zh", { deviceOverride: { locale: "zh_CN" }, prefs: { userSharedMainLangPrefKey: ["b", false] } }],
    ["ms", { deviceOverride: { locale: "ms_MY" }, prefs: { userSharedMainLangPrefKey: ["b", false] } }],
  ])("%s", async (name, options) => {
    const { page, errors } = await openShortFeed(options);
    await scrollToFoot(page);
    await gate(page).waitFor({ timeout: 10000 });
    await expect.poll(() => gate(page).getByRole("button").count()).toBeGreaterThanOrEqual(3);
    await screenshot(page, `sign-in-gate-foot-${name}`);
    expect(errors).toEqual([]);
  });
});
