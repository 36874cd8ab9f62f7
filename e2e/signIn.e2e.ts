// A guest signs in from the sign-in gate: with each provider's chooser and with a
// mailed link, cancels a chooser, meets a provider's refusal, and is signed out to a
// new anonymous account once the profile is gone; the gate in both themes and languages.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { ServiceName } from "../local-services/hosts";
import {
  deliverLink,
  HOME_SERVICES,
  type PhoneOptions,
  phoneSuite,
  returningReader,
  type StoredPref,
  screenshot,
  service,
  splashGone,
  storedPref,
  tapPastSheets,
} from "./browser";
import { completeWizard, wizardOpen } from "./profileSteps";

const suite = phoneSuite({ services: HOME_SERVICES });

const homeChips = (page: Page) => page.getByRole("tablist").first().getByRole("tab");

/**
 * The stored value comes with its type tag, as in ["s", "anonymous"], so the comparisons name
 * both.
 */
const authType = (page: Page) => storedPref(page, "userAuthTypePrefKey");

/**
 * Sets up a service's state through its control paths. A status other than 200 fails the test
 * here, before a setup that did not take can pass for the app's behaviour.
 */
async function put(name: ServiceName, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${service(name).origin}${path}`, {
    method: "PUT",
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
}

/** Opens the app for a returning reader and goes to the Quillbox feed, where the gate stands. */
async function openGate(
  options: PhoneOptions = {},
): Promise<{ page: Page; errors: string[]; gate: Locator }> {
  // The prefs key stands after the spread on purpose: the other way round, a test's own prefs
  // would replace the returning reader's instead of being merged by returningReader.
  const phone = await suite.openPhone({ ...options, prefs: returningReader(options.prefs) });
  const { page } = phone;
  await splashGone(page);
  // the first start's anonymous registration
  await expect.poll(() => authType(page), { timeout: 15000 }).toEqual(["s", "anonymous"]);
  // a first start in the phone's language brings its first-run sheets first
  await tapPastSheets(page, homeChips(page).filter({ hasText: "QUILLBOX" }), 500);
  // Bound to the active tab and to an attribute, not to a text, so it finds the gate in each
  // language. It is looked up on each use, which lets a test poll its count down to 0 after a
  // sign-in.
  const gate = page.locator("[data-tab][data-active] [data-sign-in-gate]");
  await gate.waitFor({ timeout: 15000 });
  return { ...phone, gate };
}

/** Picks a person in the provider's chooser (null: cancel). */
async function choose(page: Page, provider: string, email: string | null): Promise<void> {
  const chooser = page.locator(`dialog[data-provider-chooser="${provider}"]`);
  await chooser.waitFor();
  await chooser
    .getByRole("button", email === null ? { name: "Cancel" } : { name: email, exact: false })
    .click();
  // The chooser is itself a dialog element. Waiting until it has left the page keeps later lookups
  // by the dialog role from finding it in place of the app's own dialog.
  await chooser.waitFor({ state: "detached" });
}

/**
 * The wizard opens, not to be skipped, for a reader whose new account has no profile
 * yet; the reader completes it, and the pages close.
 */
async function passWizard(page: Page, username: string): Promise<void> {
  const first = page.locator('section[data-wizard-page="username"]');
  await first.waitFor({ timeout: 10000 });
  // A count does not wait for anything, so it is taken only once the page is known to be shown;
  // earlier it would be 0 whether or not there is a Skip button.
  expect(await first.getByRole("button", { name: "Skip" }).count()).toBe(0);
  await completeWizard(page, { username, name: "Reader Name", birthDate: "1990-05-06", gender: "Male" });
  await expect.poll(() => wizardOpen(page), { timeout: 10000 }).toBe(0);
}

async function accountIdentities(): Promise<string[]> {
  const accounts = await service("main").get<{ identity: string }[]>("/__control/accounts");
  return accounts.map((a) => a.identity);
}

describe("signing in from the gate", () => {
  it.each([
    ["Google", "google", "ann.lee@example.test", "cloud:google-"],
    ["Facebook", "facebook", "cara.lim@example.test", "cloud:facebook-"],
  ])(
    "with %s makes the reader's account and takes the reader through the profile wizard",
    async (name, type, email, identity) => {
      const { page, errors, gate } = await openGate();
      await gate.getByRole("button", { name: `Continue with ${name}` }).click();
      await choose(page, type, email);
      await passWizard(page, `${type}_reader`);
      await expect.poll(() => authType(page)).toEqual(["s", type]);
      // a complete profile needs no gate
      await expect.poll(() => gate.count()).toBe(0);
      // Only the start of the identity is known beforehand, and other accounts may stand in the
      // list beside this one.
      expect((await accountIdentities()).some((i) => i.startsWith(identity))).toBe(true);
      // the anonymous account's data moves to the new one
      const merges = await service("main").get<unknown[]>("/__control/merges");
      // Exactly one: a merge left out fails this, and so does one sent twice.
      expect(merges).toHaveLength(1);
      expect(errors).toEqual([]);
    },
  );

  it("with Huawei ID on a Huawei phone, which offers only that bar", async () => {
    const { page, errors, gate } = await openGate({ deviceOverride: { mobileServices: "hms" } });
    // The pattern leaves out the gate's buttons that start otherwise. Comparing the whole list,
    // not looking for one name, is what shows that no second provider is offered.
    expect(
      await gate
        .getByRole("button")
        .filter({ hasText: /^Continue with/ })
        .allTextContents(),
    ).toEqual(["Continue with Huawei"]);
    await screenshot(page, "sign-in-gate-huawei");
    await gate.getByRole("button", { name: "Continue with Huawei" }).click();
    await choose(page, "huawei", "dan.wong@example.test");
    await passWizard(page, "huawei_reader");
    await expect.poll(() => authType(page)).toEqual(["s", "huawei"]);
    // This identity starts with the provider's name alone, without the "cloud:" that the Google
    // and Facebook ones carry.
    expect((await accountIdentities()).some((i) => i.startsWith("huawei:"))).toBe(true);
    expect(errors).toEqual([]);
  });

  it("with a link mailed to the typed address", async () => {
    const { page, errors, gate } = await openGate();
    await gate.getByRole("button", { name: "Log in with e-mail" }).click();
    const field = page.getByPlaceholder("Enter your e-mail address");
    await field.fill("ann");
    // "ann" is no full address, so the button must say it is disabled. The state is read from
    // aria-disabled, not from the disabled property.
    expect(await page.getByRole("button", { name: "Send link" }).getAttribute("aria-disabled")).toBe("true");
    await field.fill("reader@example.test");
    // The field's left edge rests at 16 once the page has stopped sliding; a screenshot before
    // that would catch it halfway.
    await expect.poll(async () => (await field.boundingBox())?.x).toBe(16);
    await screenshot(page, "sign-in-email-page");
    await page.getByRole("button", { name: "Send link" }).click();
    const sent = page.getByText("We sent a sign-in link to reader@example.test.", { exact: false });
    await sent.waitFor();
    // once the page has slid all the way in, its heading stands in the middle
    const heading = page.getByRole("heading", { name: "Sign-in link sent" });
    await expect
      .poll(async () => {
        const box = await heading.boundingBox();
        // A box at x 95 and 200 wide gives 95 + 100 = 195. A heading without a box counts as 0, so
        // the poll goes on.
        return box ? Math.round(box.x + box.width / 2) : 0;
      })
      .toBe(195);
    await screenshot(page, "sign-in-email-link-sent");
    // Stands in for the reader's mailbox: the service hands out the link it made for this address.
    // The @ is written as %40 because the address travels in the query.
    const { link } = await service("cloud").get<{ link: string }>(
      "/__control/email-link?email=reader%40example.test",
    );
    await deliverLink(page, link);
    await expect.poll(() => authType(page), { timeout: 10000 }).toEqual(["s", "email"]);
    // the link's page leaves once the reader is in: the screen is looked at once the
    // page under it has slid back and names itself again
    await heading.waitFor({ state: "detached", timeout: 10000 });
    await page.getByRole("heading", { level: 1 }).first().waitFor({ timeout: 10000 });
    expect(errors).toEqual([]);
  });
});

describe("a sign-in that does not happen", () => {
  it("leaves the guest where it was after a cancelled chooser", async () => {
    const { page, errors, gate } = await openGate();
    await gate.getByRole("button", { name: "Continue with Google" }).click();
    await choose(page, "google", null);
    await expect.poll(() => authType(page)).toEqual(["s", "anonymous"]);
    expect(await gate.getAttribute("data-sign-in-gate")).toBe("anonymous");
    // Cancelling is the reader's own choice and brings up no message, unlike the refusal in the
    // next test.
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("shows the provider's refusal in a dialog that only its button closes", async () => {
    const { page, errors, gate } = await openGate();
    // Set before the chooser opens, so the person can still be picked and the refusal comes in
    // answer to that pick.
    await put("cloud", "/__control/providers/facebook/error", { code: "network-request-failed" });
    await gate.getByRole("button", { name: "Continue with Facebook" }).click();
    await choose(page, "facebook", "cara.lim@example.test");
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    await screenshot(page, "sign-in-failure-dialog");
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await authType(page)).toEqual(["s", "anonymous"]);
    // the refusal itself is the one failed load the console reports
    expect(errors).toEqual([
      "console: Failed to load resource: the server responded with a status of 400 (Bad Request)",
    ]);
  });
});

describe("signing out", () => {
  it("moves a reader whose profile is gone to a new anonymous account", async () => {
    const { page, errors, gate } = await openGate();
    await gate.getByRole("button", { name: "Continue with Google" }).click();
    await choose(page, "google", "ben.tan@example.test");
    await passWizard(page, "ben_reader");
    await expect.poll(() => authType(page)).toEqual(["s", "google"]);
    // Read only after the type has turned to google; before that the stored id could still be the
    // anonymous account's.
    const profileId = (await storedPref(page, "userAuthProfileIdPrefKey")) as StoredPref;
    const id = String(profileId[1]);
    // The first of two steps. The service gets a profile and the reload lets the app store that
    // one exists; only then is it taken away, so the next start finds a profile the phone knows of
    // and the service no longer has.
    await put("main", `/__control/accounts/${id}/profile`, { profile: { name: "Ben Tan", username: "ben" } });
    await page.reload();
    await splashGone(page);
    await expect
      .poll(() => storedPref(page, "isProfileExistInLocalKey"), { timeout: 10000 })
      .toEqual(["b", true]);
    // A null profile removes it while the account's id stays in use on the phone. The app learns
    // of it at the reload that follows.
    await put("main", `/__control/accounts/${id}/profile`, { profile: null });
    await page.reload();
    await splashGone(page);
    await expect.poll(() => authType(page), { timeout: 15000 }).toEqual(["s", "anonymous"]);
    // The type alone would not show that the account changed, so the id is compared too. It is
    // polled because it need not be stored at the same moment as the type.
    await expect
      .poll(async () => ((await storedPref(page, "userAuthProfileIdPrefKey")) as StoredPref)[1])
      .not.toBe(id);
    expect(errors).toEqual([]);
  });
});

describe("the gate as readers see it", () => {
  it.each<[string, PhoneOptions]>([
    ["light", {}],
    ["dark", { colorScheme: "dark", prefs: { isDarkModeKey: ["b", true] } }],
    ["zh", { deviceOverride: { locale: "zh_CN" }, prefs: { userSharedMainLangPrefKey: ["b", false] } }],
    ["ms", { deviceOverride: { locale: "ms_MY" }, prefs: { userSharedMainLangPrefKey: ["b", false] } }],
  ])("%s", async (name, options) => {
    const { page, errors, gate } = await openGate(options);
    // Buttons are counted, not named, since their labels change with the language. The wait also
    // keeps the screenshot from being taken before they are drawn.
    await expect.poll(() => gate.getByRole("button").count()).toBeGreaterThanOrEqual(3);
    await screenshot(page, `sign-in-gate-${name}`);
    expect(errors).toEqual([]);
  });
});
