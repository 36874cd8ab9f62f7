// Steps of the profile screens that several browser tests walk: a reader signed in with
// a complete profile, the complete-profile wizard from its first page to the saved
// profile, and the birth-date picker.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import {
  gotoApp,
  homeReady,
  type PhoneOptions,
  type PhonePage,
  type PhoneSuite,
  service,
  splashGone,
  storedPref,
} from "./browser";

/** The profile a signed-in reader of the tests has unless a test names another. */
const ANN = { name: "Ann Lee", username: "ann" };

/**
 * Gives the install's account a complete profile, as a reader signed in with Google,
 * and reopens the app on it, to the home screen; answers the account's profile id.
 */
export async function signInWithProfile(
  page: Page,
  profile: { readonly name: string; readonly username: string } = ANN,
): Promise<string> {
  await expect.poll(() => storedPref(page, "userAuthProfileIdPrefKey"), { timeout: 15000 }).not.toBeNull();
  const profileId = String((await storedPref(page, "userAuthProfileIdPrefKey"))?.[1]);
  const made = await fetch(`${service("main").origin}/__control/accounts/${profileId}/profile`, {
    method: "PUT",
    body: JSON.stringify({ profile }),
  });
  expect(made.status).toBe(200);
  await page.evaluate(() =>
    localStorage.setItem("vantelo.pref.userAuthTypePrefKey", JSON.stringify(["s", "google"])),
  );
  await languagesSettled(page, profileId);
  await page.reload();
  await splashGone(page);
  await homeReady(page);
  await expect
    .poll(() => storedPref(page, "isProfileExistInLocalKey"), { timeout: 15000 })
    .toEqual(["b", true]);
  return profileId;
}

/**
 * Waits for the start's language sync to end. On a first start the app takes the phone's
 * language and sends it to the service; a reload before the account holds it would start
 * in the language the service still has.
 */
async function languagesSettled(page: Page, profileId: string): Promise<void> {
  await expect
    .poll(() => storedPref(page, "userSharedMainLangPrefKey"), { timeout: 15000 })
    .toEqual(["b", true]);
  if ((await storedPref(page, "userLanguageRequireUpdatePrefKey"))?.[1] !== true) return;
  const sent = async () =>
    (await service("main").requests())
      .filter((r) => r.method === "PATCH" && r.path === "/v4/api/v1/me" && r.body.includes("mainLanguage"))
      .map((r) => (JSON.parse(r.body) as { mainLanguage: string }).mainLanguage)
      .pop();
  await expect.poll(sent, { timeout: 15000 }).toBeDefined();
  // a send made as a guest, before the registration answered, is kept for no account
  await expect.poll(() => accountLanguage(profileId), { timeout: 5000 }).toBe(await sent());
}

/** The main language the main API holds for the account. */
export async function accountLanguage(profileId: string): Promise<string | undefined> {
  const accounts =
    await service("main").get<{ profileId: string; mainLanguage: string }[]>("/__control/accounts");
  return accounts.find((a) => a.profileId === profileId)?.mainLanguage;
}

/**
 * A new phone of the suite on the home screen, its reader signed in with a complete
 * profile; `beforeStart` runs on the tab before the app first loads.
 */
export async function openSignedInReader(
  suite: PhoneSuite,
  options: PhoneOptions,
  beforeStart?: (phone: PhonePage) => Promise<unknown>,
): Promise<PhonePage & { readonly profileId: string }> {
  const phone = await suite.newPhone(options);
  await beforeStart?.(phone);
  await gotoApp(phone.page);
  await splashGone(phone.page);
  await homeReady(phone.page);
  return { ...phone, profileId: await signInWithProfile(phone.page) };
}

export interface WizardAnswers {
  readonly username: string;
  /** Asked only when the account's address is not known; the username at a test domain when not given. */
  readonly email?: string;
  readonly name: string;
  readonly birthDate: string;
  readonly gender: "Male" | "Female";
}

const wizardPage = (page: Page, step: string) => page.locator(`section[data-wizard-page="${step}"]`);

/** Picks a day in the calendar the date field opens (the browser's own date input). */
export async function pickBirthDate(page: Page, date: string): Promise<void> {
  await page
    .locator("[data-birth-date-picker]")
    .last()
    .evaluate((input, value) => {
      const field = input as HTMLInputElement;
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
      setter?.call(field, value);
      field.dispatchEvent(new Event("input", { bubbles: true }));
      field.dispatchEvent(new Event("change", { bubbles: true }));
    }, date);
}

/** The page's Next button, by its place rather than its label, so the steps read the same in every language. */
const wizardNext = (page: Page, step: string) => wizardPage(page, step).locator("[data-wizard-next] button");

/** Types into the page's field and presses Next once the page allows it. */
async function answer(page: Page, step: string, text: string): Promise<void> {
  const section = wizardPage(page, step);
  await section.waitFor({ timeout: 10000 });
  await section.getByRole("textbox").fill(text);
  await expect.poll(() => wizardNext(page, step).getAttribute("aria-disabled")).toBeNull();
  await wizardNext(page, step).click();
}

/** Walks the wizard from its first page; the counters it showed, in order. */
export async function completeWizard(page: Page, answers: WizardAnswers): Promise<string[]> {
  const counters: string[] = [];
  const counter = async (step: string) =>
    counters.push((await wizardPage(page, step).locator("[data-step-counter]").textContent()) ?? "");
  await wizardPage(page, "username").waitFor({ timeout: 10000 });
  await expect
    .poll(() => wizardPage(page, "username").locator("[data-step-counter]").textContent())
    .toMatch(/^1\//);
  await counter("username");
  await answer(page, "username", answers.username);
  // the e-mail page comes only when the account's address is not known
  await page.locator('section[data-wizard-page="email"], section[data-wizard-page="name"]').first().waitFor();
  if ((await wizardPage(page, "email").count()) > 0) {
    await counter("email");
    await answer(page, "email", answers.email ?? `${answers.username.replaceAll(" ", "_")}@wizard.example`);
  }
  await wizardPage(page, "name").waitFor();
  await counter("name");
  await answer(page, "name", answers.name);
  const birth = wizardPage(page, "birthdate");
  await birth.waitFor();
  await counter("birthdate");
  await pickBirthDate(page, answers.birthDate);
  await wizardNext(page, "birthdate").click();
  const gender = wizardPage(page, "gender");
  await gender.waitFor();
  await counter("gender");
  // male first, female second, in every language
  await gender
    .locator("button[aria-pressed]")
    .nth(answers.gender === "Male" ? 0 : 1)
    .click();
  await wizardNext(page, "gender").click();
  return counters;
}

/** Whether any page of the wizard is still open. */
export function wizardOpen(page: Page): Promise<number> {
  return page.locator("section[data-wizard-page]").count();
}
