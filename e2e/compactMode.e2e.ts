// The compact-mode switch of the account page: its first change goes through the
// preview sheet, where cancelling leaves everything as it was and the switch button
// turns compact mode on; the home feed shows compact cards after a reload, and a later
// change applies at once. The sheet in both themes and three languages.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  closeSheets,
  gotoApp,
  HOME_SERVICES,
  phoneSuite,
  readerPhone,
  screenStill,
  screenshot,
  splashGone,
  storedPref,
} from "./browser";

const suite = phoneSuite({ services: HOME_SERVICES });

const HOME_CARDS = '[data-tab][data-active] [role="tabpanel"]:not([aria-hidden]) article[data-content-id]';

function settled(page: Page): Promise<unknown> {
  return screenStill(page);
}

/** The account page from the profile tab, by the settings entry's label. */
async function openAccountPage(page: Page, settingsLabel = "Settings"): Promise<Locator> {
  await page.getByRole("navigation").getByRole("button").last().click();
  await page.getByRole("button", { name: settingsLabel }).click();
  const compact = page.locator('[role="switch"]').filter({ hasText: /Compact mode|紧凑模式|Mod padat/ });
  await compact.waitFor({ timeout: 10000 });
  return compact;
}

/** The app started again, on the home feed's cards. */
async function reloadedHome(page: Page): Promise<Locator> {
  await page.reload();
  await splashGone(page);
  await closeSheets(page, { quietMs: 750 });
  const cards = page.locator(HOME_CARDS);
  await cards.first().waitFor({ timeout: 15000 });
  return cards;
}

describe("the compact-mode switch", () => {
  it("goes through the preview the first time, then applies at once; the feeds follow, also after a reload", async () => {
    const { page, errors } = await suite.openReader({}, (p) => p.locator(HOME_CARDS), 750);
    expect(await page.locator(HOME_CARDS).first().getAttribute("data-compact")).toBeNull();
    let compact = await openAccountPage(page);
    expect(await compact.getAttribute("aria-checked")).toBe("false");
    // cancelled: nothing changes
    await compact.click();
    const sheet = page.getByRole("dialog", { name: "Try compact mode" });
    await sheet.waitFor({ timeout: 10000 });
    expect(await sheet.locator("[data-compact-preview] article[data-compact]").count()).toBe(3);
    await sheet.getByRole("button", { name: "Cancel" }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await compact.getAttribute("aria-checked")).toBe("false");
    expect(await storedPref(page, "isCompactModeKey")).toBeNull();
    // confirmed: on, and stored
    await compact.click();
    await sheet.getByRole("button", { name: "Switch layout" }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => compact.getAttribute("aria-checked")).toBe("true");
    expect(await storedPref(page, "isCompactModeKey")).toEqual(["b", true]);
    expect(await storedPref(page, "isFirstTimeCompactModeKey")).toEqual(["b", true]);
    // after a reload the home feed draws compact cards
    let cards = await reloadedHome(page);
    expect(await cards.first().getAttribute("data-compact")).toBe("");
    await screenshot(page, "compact-home-light");
    // a later change applies at once, without the preview
    compact = await openAccountPage(page);
    expect(await compact.getAttribute("aria-checked")).toBe("true");
    await compact.click();
    await expect.poll(() => compact.getAttribute("aria-checked")).toBe("false");
    expect(await sheet.count()).toBe(0);
    expect(await storedPref(page, "isCompactModeKey")).toEqual(["b", false]);
    cards = await reloadedHome(page);
    expect(await cards.first().getAttribute("data-compact")).toBeNull();
    expect(errors).toEqual([]);
  });
});

describe("the compact-mode preview as readers see it", () => {
  it.each<[string, Parameters<typeof readerPhone>[0], string]>([
    ["light-en", {}, "Settings"],
    ["dark-en", { dark: true }, "Settings"],
    ["light-zh", { locale: "zh_CN" }, "设置"],
    ["dark-ms", { dark: true, locale: "ms_MY" }, "Tetapan"],
  ])("%s", async (name, options, settingsLabel) => {
    const { page, errors } = await suite.newPhone(readerPhone(options));
    await gotoApp(page);
    await splashGone(page);
    await closeSheets(page, { quietMs: 1000 });
    // a first start's language sheet may come late
    await closeSheets(page, { quietMs: 1000 });
    const compact = await openAccountPage(page, settingsLabel);
    await compact.click();
    await page.locator("[data-compact-preview] article[data-compact]").nth(2).waitFor({ timeout: 10000 });
    await settled(page);
    await screenshot(page, `compact-preview-${name}`);
    expect(errors).toEqual([]);
  });
});
