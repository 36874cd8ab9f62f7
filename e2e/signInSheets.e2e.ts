// The sheets that stop a guest before an action: the sign-in required dialog (a Follow
// on an article) and the sign-in options sheet (a repost from a card), as readers see
// them in both themes and the three languages, and the options sheet's sign-in itself.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  closeSheets,
  HOME_SERVICES,
  homeReady,
  type Lang,
  nativeArticle,
  openArticle,
  type PhoneOptions,
  phoneSuite,
  returningReader,
  screenStill,
  screenshot,
  service,
  splashGone,
  storedPref,
  texts,
} from "./browser";

const suite = phoneSuite({ services: HOME_SERVICES });

const LOOKS: readonly [string, Lang, PhoneOptions][] = [
  ["light", "en", {}],
  ["dark", "en", { colorScheme: "dark", prefs: { isDarkModeKey: ["b", true] } }],
  ["zh", "zh", { deviceOverride: { locale: "zh_CN" }, prefs: { userSharedMainLangPrefKey: ["b", false] } }],
  ["ms", "ms", { deviceOverride: { locale: "ms_MY" }, prefs: { userSharedMainLangPrefKey: ["b", false] } }],
];

function text(language: Lang, key: string): string {
  const found = texts(language)[key];
  if (found === undefined) throw new Error(`no ${key} in ${language}`);
  return found;
}

/** Waits until every finite animation on the page (a sheet sliding in, a dialog fading in) is over. */
async function still(page: Page): Promise<void> {
  await screenStill(page);
}

/** A guest on the home feed, past the first start's anonymous registration and sheets. */
async function openAsGuest(options: PhoneOptions = {}) {
  const phone = await suite.openPhone({ ...options, prefs: returningReader(options.prefs) });
  await splashGone(phone.page);
  await expect
    .poll(() => storedPref(phone.page, "userAuthTypePrefKey"), { timeout: 15000 })
    .toEqual(["s", "anonymous"]);
  await closeSheets(phone.page, { quietMs: 500 });
  return phone;
}

/** Taps Follow on a native article's publisher header; the required dialog opens. */
async function followOnArticle(page: Page) {
  await openArticle(page, (await nativeArticle()).uniqueId);
  // the feed beneath has Follow buttons too: the article's is the last one drawn
  await page.getByTestId("follow-publisher").last().click();
  const dialog = page.getByRole("dialog").last();
  await dialog.waitFor({ timeout: 10000 });
  return dialog;
}

/** Taps the first card's repost; the options sheet opens. */
async function repostFromCard(page: Page, language: Lang = "en") {
  await homeReady(page);
  const repost = page.getByRole("button", { name: text(language, "repost"), exact: true }).first();
  await repost.waitFor({ timeout: 15000 });
  await repost.click();
  const sheet = page.getByRole("dialog").last();
  await sheet.waitFor({ timeout: 10000 });
  return sheet;
}

describe("a guest before an action", () => {
  it("meets the required dialog on Follow, which Cancel closes with nothing followed", async () => {
    const { page, errors } = await openAsGuest();
    const dialog = await followOnArticle(page);
    await expect.poll(() => dialog.innerText()).toContain("Sign in to comment, react and follow");
    const follows = (await service("main").requests()).filter((r) => r.path.includes("follow")).length;
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await dialog.waitFor({ state: "detached" });
    expect((await service("main").requests()).filter((r) => r.path.includes("follow")).length).toBe(follows);
    expect(errors).toEqual([]);
  });

  it("signs in with Google from the options sheet a card's repost opens", async () => {
    const { page, errors } = await openAsGuest();
    const sheet = await repostFromCard(page);
    await sheet.getByRole("button", { name: /Google/ }).click();
    const chooser = page.locator('dialog[data-provider-chooser="google"]');
    await chooser.waitFor({ timeout: 10000 });
    await chooser.getByRole("button").first().click();
    await expect
      .poll(() => storedPref(page, "userAuthTypePrefKey"), { timeout: 15000 })
      .not.toEqual(["s", "anonymous"]);
    expect(errors).toEqual([]);
  });
});

describe("the sheets as readers see them", () => {
  it.each(LOOKS)("%s", async (name, language, options) => {
    const { page, errors } = await openAsGuest(options);
    const sheet = await repostFromCard(page, language);
    await expect.poll(() => sheet.getByRole("button").count()).toBeGreaterThanOrEqual(2);
    await still(page);
    await screenshot(page, `sign-in-options-sheet-${name}`);
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    await followOnArticle(page);
    await still(page);
    await screenshot(page, `sign-in-required-dialog-${name}`);
    expect(errors).toEqual([]);
  });
});
