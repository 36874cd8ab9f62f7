// The account page from the profile tab: a reader logs out and signs in again, deletes
// the account (and keeps it when the server refuses the revoke), writes to support with
// a ticket number, and changes the notification switches, the news alerts and the
// history, which hold after a reload; the page in both themes and three languages.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { ServiceName } from "../local-services/hosts";
import {
  APP_SERVICES,
  closeSheets,
  gotoApp,
  type PhoneOptions,
  phoneSuite,
  readerPhone,
  returningReader,
  type StoredPref,
  screenStill,
  screenshot,
  service,
  splashGone,
  storedPref,
} from "./browser";
import { completeWizard, wizardOpen } from "./profileSteps";

/**
 * The notification and support services come on top of the app's usual ones because tests below
 * make them fail, and one reads the tickets that support holds.
 */
const SERVICES: readonly ServiceName[] = [...APP_SERVICES, "notification", "support"];
const suite = phoneSuite({ services: SERVICES });

/**
 * A stored preference is a pair of a type tag and a value, so the tests compare the whole pair,
 * for example ["s", "google"].
 */
const authType = (page: Page) => storedPref(page, "userAuthTypePrefKey");
/**
 * Takes the value half of the stored pair. A missing preference gives an empty string instead of
 * throwing, so a comparison of ids fails with a readable difference.
 */
const profileId = async (page: Page) =>
  String(((await storedPref(page, "userAuthProfileIdPrefKey")) as StoredPref | null)?.[1] ?? "");

/** Records the windows the app opens (the mail link) instead of opening them. */
async function recordOpenedWindows(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so this has to be
  // registered before the app is opened. A reload starts again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedUrls: string[] }).openedUrls = opened;
    // Returning null is what a browser does when no window could be opened, so the app gets no
    // handle to work with.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

const openedUrls = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);

/** A returning reader on the home screen, once the first start's anonymous account is there. */
async function openHome(options: PhoneOptions = {}): Promise<{ page: Page; errors: string[] }> {
  // The steps keep this order: the recorder goes in before the app loads, and the sheets are
  // closed only once the splash is gone and the anonymous account is stored. A test that read the
  // profile id earlier could get an empty one.
  const phone = await suite.newPhone({ ...options, prefs: returningReader(options.prefs) });
  await recordOpenedWindows(phone.page);
  await gotoApp(phone.page);
  await splashGone(phone.page);
  await expect.poll(() => authType(phone.page), { timeout: 15000 }).toEqual(["s", "anonymous"]);
  await closeSheets(phone.page, { quietMs: 500 });
  return phone;
}

/** The account page, from the profile tab's settings entry. */
async function openAccountPage(page: Page): Promise<Locator> {
  await page.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Settings" }).click();
  // Finds the section by the heading inside it, as the page has other sections. The locator is
  // resolved again at each use, so it follows re-renders, but a caller has to open the page again
  // after a reload.
  const account = page
    .locator("section")
    .filter({ has: page.getByRole("heading", { name: "Account" }) })
    .first();
  // The switches are what the tests go on to use, so the first one showing is taken as the sign
  // that the section is ready.
  await account.getByRole("switch").first().waitFor({ timeout: 10000 });
  return account;
}

/**
 * Signs in with Google from the Quillbox gate; an account without a profile yet walks the
 * wizard, which cannot be skipped.
 */
async function signInWithGoogle(page: Page, email: string): Promise<void> {
  // Starts from the Home tab, so it needs the bottom navigation to be reachable: a caller on the
  // account page has to go back first.
  await page.getByRole("navigation").getByRole("button", { name: "Home" }).click();
  await page.getByRole("tablist").first().getByRole("tab").filter({ hasText: "QUILLBOX" }).click();
  // Limits the search to the active tab, so that a gate in another mounted tab cannot be picked.
  const gate = page.locator("[data-tab][data-active] [data-sign-in-gate]");
  await gate.waitFor({ timeout: 15000 });
  await gate.getByRole("button", { name: "Continue with Google" }).click();
  const chooser = page.locator('dialog[data-provider-chooser="google"]');
  // The match is by substring, because the button's name may hold more than the address.
  await chooser.getByRole("button", { name: email, exact: false }).click();
  await chooser.waitFor({ state: "detached" });
  await expect.poll(() => authType(page), { timeout: 15000 }).toEqual(["s", "google"]);
  const wizard = page.locator('section[data-wizard-page="username"]');
  // A timeout here is an answer, not a failure: an account that already has a profile shows no
  // wizard, so the wait turns into false after 8 seconds. Shortening it risks missing a wizard
  // that opens late and then covers the next step.
  const asked = await wizard.waitFor({ timeout: 8000 }).then(
    () => true,
    () => false,
  );
  if (asked) {
    const username = (email.split("@")[0] ?? "reader").replace(/[^\w.]/g, "_");
    await completeWizard(page, { username, name: "Reader Name", birthDate: "1990-05-06", gender: "Male" });
    await expect.poll(() => wizardOpen(page), { timeout: 10000 }).toBe(0);
  }
}

/** Until the page's slide and the dialog's fade have ended, so a screenshot shows them at rest. */
function settled(page: Page): Promise<unknown> {
  return screenStill(page);
}

/**
 * Looks the dialog up by its title, so a different dialog on screen makes the step time out
 * instead of being confirmed by mistake.
 */
async function confirm(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole("dialog", { name: title });
  await dialog.getByRole("button", { name: "Yes" }).click();
}

/**
 * Reduces the main service's request log to its auth calls, in order, so /v4/api/v1/auth/login
 * becomes "login". The log also holds the calls made while signing in, so a test notes the length
 * before its action and slices from there.
 */
const authPaths = async () =>
  (await service("main").requests())
    .map((r) => r.path)
    .filter((p) => /^\/v4\/api\/v1\/auth\/(login|logout|revoke)$/.test(p))
    .map((p) => p.slice("/v4/api/v1/auth/".length));

describe("logging out", () => {
  it("moves the reader to a new anonymous account, and signing in again brings the account back", async () => {
    const { page, errors } = await openHome();
    await signInWithGoogle(page, "ann.lee@example.test");
    const google = await profileId(page);
    await openAccountPage(page);
    await page.getByRole("button", { name: "Log out" }).click();
    await settled(page);
    await screenshot(page, "account-logout-dialog");
    // Counted just before the confirmation, which leaves the logins of the first start and of the
    // Google sign-in out of the comparison.
    const before = (await authPaths()).length;
    await confirm(page, "Log out?");
    await expect.poll(() => authType(page)).toEqual(["s", "anonymous"]);
    // The order matters as well as the set: the old session is logged out before the login that
    // makes the new anonymous account.
    expect((await authPaths()).slice(before)).toEqual(["logout", "login"]);
    const anonymous = await profileId(page);
    expect(anonymous).not.toBe(google);
    // The flag that a profile exists has to fall with the account, or the anonymous reader would
    // pass for one who has completed the wizard.
    expect(await storedPref(page, "isProfileExistInLocalKey")).toEqual(["b", false]);

    // Leaves the account page so that the sign-in helper can reach the bottom navigation.
    await page.getByRole("button", { name: "Back" }).first().click();
    await signInWithGoogle(page, "ann.lee@example.test");
    // The same address has to lead to the same profile id, which shows that logging out left the
    // account in place.
    expect(await profileId(page)).toBe(google);
    expect(errors).toEqual([]);
  });
});

describe("deleting the account", () => {
  it("revokes it first, deletes the cloud user and leaves the reader on a new anonymous account", async () => {
    const { page, errors } = await openHome();
    await signInWithGoogle(page, "ben.tan@example.test");
    const google = await profileId(page);
    await openAccountPage(page);
    await page.getByRole("button", { name: "Delete account" }).click();
    const before = (await authPaths()).length;
    await confirm(page, "Delete your account?");
    await expect.poll(() => authType(page)).toEqual(["s", "anonymous"]);
    // The revoke comes first, while the Google session still stands. The other two calls are the
    // same as in a plain logout.
    expect((await authPaths()).slice(before)).toEqual(["revoke", "logout", "login"]);
    const revokes = await service("main").get<{ profileId: string }[]>("/__control/revokes");
    // Exactly one revoke, and for the Google profile: the id was read before the deletion, since
    // the stored one now belongs to the new anonymous account.
    expect(revokes.map((r) => r.profileId)).toEqual([google]);
    const cloud = await service("cloud").get<{ deletedUsers: string[] }>("/__control/state");
    expect(cloud.deletedUsers).toHaveLength(1);
    // the page under the dialog closes too
    await page.getByRole("button", { name: "Settings" }).waitFor();
    // the logout after the revoke finds its session already ended (401), and goes on
    // (and a read still in flight with the revoked token may meet the same 401)
    expect(errors.filter((e) => !e.includes("401"))).toEqual([]);
  });

  it("keeps the account signed in when the server refuses the revoke", async () => {
    const { page, errors } = await openHome();
    await signInWithGoogle(page, "ben.tan@example.test");
    const google = await profileId(page);
    // The refusal is in the body, under a status of 200, so the app has to read the success field.
    // It also means no failed status is reported, and the error list can be expected to be empty.
    await service("main").fault({
      method: "POST",
      path: "/v4/api/v1/auth/revoke",
      status: 200,
      body: '{"success":false}',
      contentType: "application/json",
    });
    await openAccountPage(page);
    await page.getByRole("button", { name: "Delete account" }).click();
    const before = (await authPaths()).length;
    await confirm(page, "Delete your account?");
    // Waiting for the message first gives the empty slice below its meaning: read too early, the
    // log would be empty only because nothing had been sent yet.
    await page.getByText("Something went wrong").waitFor({ timeout: 5000 });
    await settled(page);
    // the refused revoke is answered before the stand-in records it: nothing followed it
    expect((await authPaths()).slice(before)).toEqual([]);
    expect(await service("main").get<unknown[]>("/__control/revokes")).toEqual([]);
    expect(await authType(page)).toEqual(["s", "google"]);
    expect(await profileId(page)).toBe(google);
    await screenshot(page, "account-delete-refused");
    expect(errors).toEqual([]);
  });
});

describe("support", () => {
  it("opens the mail with the ticket number the support service gave", async () => {
    const { page, errors } = await openHome();
    await openAccountPage(page);
    await page.getByRole("button", { name: "Contact us by e-mail" }).click();
    await expect.poll(() => openedUrls(page)).toHaveLength(1);
    const [mail] = await openedUrls(page);
    expect(mail).toBe(
      "mailto:support@vantelo.test?subject=Vantelo%20support%20Ticket%20number%20%3A%20VT-1001%20(please%20do%20not%20delete)",
    );
    const tickets =
      await service("support").get<{ profileId: string; tokenSent: boolean }[]>("/__control/tickets");
    // One ticket, for the profile now stored on the phone, which is the anonymous one here, and
    // sent with its token.
    expect(tickets).toEqual([expect.objectContaining({ profileId: await profileId(page), tokenSent: true })]);
    expect(errors).toEqual([]);
  });

  it("opens the mail without a number when the support service fails", async () => {
    // Set before the app opens, so the ticket request cannot get through first.
    await service("support").fault({ method: "POST", path: "/support", status: 503, body: "" });
    const { page, errors } = await openHome();
    await openAccountPage(page);
    await page.getByRole("button", { name: "Contact us by e-mail" }).click();
    await expect
      .poll(() => openedUrls(page))
      .toEqual(["mailto:support@vantelo.test?subject=Vantelo%20support"]);
    // The failed request itself may be reported as an error, so only messages that name the 503
    // are let through.
    expect(errors.filter((e) => !e.includes("503"))).toEqual([]);
  });
});

describe("settings that hold after a reload", () => {
  it("a notification switch, the news alerts turned off and a cleared history", async () => {
    const { page, errors } = await openHome();
    // Assigned again after the reload, when the page has to be opened anew.
    let account = await openAccountPage(page);
    const reposts = account.getByRole("switch", { name: "Reposts" });
    expect(await reposts.getAttribute("aria-checked")).toBe("false");
    await reposts.click();
    // The message is awaited before going on, so that the reload further down does not overtake
    // the save.
    await page.getByText("Saved").first().waitFor();
    await expect.poll(() => reposts.getAttribute("aria-checked")).toBe("true");

    // A pattern, because the button's text also carries the current state, such as "Off".
    await account.getByRole("button", { name: /News alerts/ }).click();
    const sheet = page.getByRole("dialog");
    await sheet.getByRole("button", { name: "Turn off news alerts" }).click();
    await sheet.getByRole("button", { name: "Confirm" }).click();
    await sheet.waitFor({ state: "detached" });
    await expect
      .poll(() => account.getByRole("button", { name: /News alerts/ }).textContent())
      .toContain("Off");

    await account.getByRole("button", { name: "Clear reading history" }).click();
    await page.getByText("Your reading history has been cleared").waitFor();

    await page.reload();
    await splashGone(page);
    await closeSheets(page, { quietMs: 500 });
    account = await openAccountPage(page);
    expect(await account.getByRole("switch", { name: "Reposts" }).getAttribute("aria-checked")).toBe("true");
    await expect
      .poll(() => account.getByRole("button", { name: /News alerts/ }).textContent())
      .toContain("Off");
    // Turned off is stored as the number 0 and not as a missing preference, so it can be told from
    // a reader who never chose.
    expect(await storedPref(page, "userPnFrequencyKey")).toEqual(["i", 0]);
    const history = (await service("main").requests()).filter((r) => r.path === "/v4/api/v1/history/clear");
    // Exactly one request over both page loads: the clearing is sent once and not repeated after
    // the reload.
    expect(history).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("a refused switch is put back with a toast", async () => {
    await service("notification").fault({
      method: "PATCH",
      path: "/api/notifications/settings",
      status: 500,
    });
    const { page, errors } = await openHome();
    const account = await openAccountPage(page);
    const comments = account.getByRole("switch", { name: "Replies to my comments" });
    expect(await comments.getAttribute("aria-checked")).toBe("true");
    await comments.click();
    await page.getByText("Something went wrong").first().waitFor();
    // The switch was on before the tap, so "true" alone would prove little. Checked after the
    // failure message, it shows that the refused change was undone.
    await expect.poll(() => comments.getAttribute("aria-checked")).toBe("true");
    expect(errors.filter((e) => !e.includes("500"))).toEqual([]);
  });
});

describe("the account page as readers see it", () => {
  it.each<[string, Parameters<typeof readerPhone>[0], string]>([
    ["light-en", {}, "Settings"],
    ["dark-en", { dark: true }, "Settings"],
    ["light-zh", { locale: "zh_CN" }, "设置"],
    ["dark-ms", { dark: true, locale: "ms_MY" }, "Tetapan"],
  ])("%s", async (name, options, settings) => {
    const phone = await suite.newPhone(readerPhone(options));
    const { page, errors } = phone;
    await gotoApp(page);
    await splashGone(page);
    await closeSheets(page, { quietMs: 1000 });
    // Picks the profile tab by its place at the end of the bar, since its label changes with the
    // language. The settings button's label comes from the table.
    await page.getByRole("navigation").getByRole("button").last().click();
    await page.getByRole("button", { name: settings }).click();
    await page.getByRole("switch").first().waitFor({ timeout: 10000 });
    await settled(page);
    await screenshot(page, `account-page-${name}`);
    expect(errors).toEqual([]);
  });
});
