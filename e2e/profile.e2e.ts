// A reader's own profile: a new reader signs in from the profile tab, completes the
// wizard and sees the full profile; a refused send; the edits; the activity lists.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { ServiceName } from "../local-services/hosts";
import { closeSheets, phoneSuite, returningReader, screenshot, service, splashGone } from "./browser";
import { completeWizard, wizardOpen } from "./profileSteps";

const SERVICES: readonly ServiceName[] = [
  "cloud",
  "main",
  "feed",
  "comment",
  "zulet",
  "notification",
  "quillbox",
];
const suite = phoneSuite({ services: SERVICES });

function storedPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(`vantelo.pref.${name}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

const profileTab = (page: Page) => page.locator("section[data-profile-status]");

/** Opens the app as a returning guest and goes to the profile tab. */
async function openProfileTab(options: { colorScheme?: "light" | "dark" } = {}) {
  const phone = await suite.openPhone({ ...options, prefs: returningReader() });
  const { page } = phone;
  await splashGone(page);
  await expect
    .poll(() => storedPref(page, "userAuthTypePrefKey"), { timeout: 15000 })
    .toEqual(["s", "anonymous"]);
  await closeSheets(page, { quietMs: 500 });
  await page.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  await expect.poll(() => profileTab(page).getAttribute("data-profile-status")).toBe("anonymous");
  return phone;
}

async function signInWithGoogle(page: Page, email: string): Promise<void> {
  await profileTab(page).getByRole("button", { name: "Continue with Google" }).click();
  const chooser = page.locator('dialog[data-provider-chooser="google"]');
  await chooser.waitFor();
  await chooser.getByRole("button", { name: email, exact: false }).click();
  await chooser.waitFor({ state: "detached" });
}

describe("the profile tab", () => {
  it("takes a new reader through the wizard to the full profile", async () => {
    const { page, errors } = await openProfileTab();
    await screenshot(page, "profile-guest");
    await signInWithGoogle(page, "ann.lee@example.test");
    // the account's address is known: four pages, and the wizard may not be left
    const username = page.locator('section[data-wizard-page="username"]');
    await username.waitFor({ timeout: 10000 });
    expect(await username.getByRole("button", { name: "Skip" }).count()).toBe(0);
    await page.goBack();
    expect(await username.isVisible()).toBe(true);
    const counters = await completeWizard(page, {
      username: "ann lee",
      name: "Ann Lee Wen",
      birthDate: "1998-04-12",
      gender: "Female",
    });
    expect(counters).toEqual(["1/4", "2/4", "3/4", "4/4"]);
    await expect.poll(() => wizardOpen(page), { timeout: 10000 }).toBe(0);
    await expect.poll(() => profileTab(page).getAttribute("data-profile-status")).toBe("complete");
    await expect.poll(() => profileTab(page).getByText("@ann_lee").count()).toBe(1);
    const accounts =
      await service("main").get<{ profile?: Record<string, unknown> }[]>("/__control/accounts");
    expect(accounts.find((a) => a.profile)?.profile).toMatchObject({
      username: "ann_lee",
      name: "Ann Lee Wen",
      birthDate: "1998-04-12",
      gender: "female",
      email: "ann.lee@example.test",
    });
    await screenshot(page, "profile-complete");
    expect(errors).toEqual([]);
  });
});
