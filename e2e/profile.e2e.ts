// A reader's own profile: a new reader signs in from the profile tab, completes the
// wizard and sees the full profile; a refused send; the edits; the activity lists.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  closeSheets,
  HOME_SERVICES,
  phoneSuite,
  readerPhone,
  returningReader,
  screenshot,
  service,
  splashGone,
  storedPref,
} from "./browser";
import { completeWizard, pickBirthDate, wizardOpen } from "./profileSteps";

const suite = phoneSuite({ services: HOME_SERVICES });

/**
 * The attribute on this section carries the state the tests wait for: "anonymous" for a guest and
 * "complete" once the wizard has been finished.
 */
const profileTab = (page: Page) => page.locator("section[data-profile-status]");

/** Opens the app as a returning guest and goes to the profile tab. */
async function openProfileTab(options: { colorScheme?: "light" | "dark" } = {}) {
  const phone = await suite.openPhone({ ...options, prefs: returningReader() });
  const { page } = phone;
  await splashGone(page);
  // The guest login has to be stored before the test goes on, and it arrives some time after the
  // splash. A stored preference reads as a pair of type and value, here "s" for the type.
  await expect
    .poll(() => storedPref(page, "userAuthTypePrefKey"), { timeout: 15000 })
    .toEqual(["s", "anonymous"]);
  await closeSheets(page, { quietMs: 500 });
  await page.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  await expect.poll(() => profileTab(page).getAttribute("data-profile-status")).toBe("anonymous");
  return phone;
}

async function signInWithGoogle(page: Page, email: string): Promise<void> {
  // the provider's name is in its label in every language
  await profileTab(page)
    .getByRole("button", { name: /Google/ })
    .click();
  const chooser = page.locator('dialog[data-provider-chooser="google"]');
  await chooser.waitFor();
  // The button's label may hold more than the address, so a partial match is asked for. Once the
  // chooser has detached the login may still be under way, and callers wait for the wizard or a
  // status themselves.
  await chooser.getByRole("button", { name: email, exact: false }).click();
  await chooser.waitFor({ state: "detached" });
}

/**
 * These are the values as entered, not as saved. The space in the username becomes an underscore,
 * giving "ann_lee", and the gender label "Female" is stored as "female".
 */
const ANN = { username: "ann lee", name: "Ann Lee Wen", birthDate: "1998-04-12", gender: "Female" } as const;

/** A new reader signed in with Google whose profile is complete, on the profile tab. */
async function completeReader(options: { colorScheme?: "light" | "dark" } = {}) {
  const phone = await openProfileTab(options);
  await signInWithGoogle(phone.page, "ann.lee@example.test");
  await completeWizard(phone.page, ANN);
  await expect
    .poll(() => profileTab(phone.page).getAttribute("data-profile-status"), { timeout: 10000 })
    .toBe("complete");
  return phone;
}

/** Toasts fade out over the page; a screenshot waits until they have gone. */
async function toastsGone(page: Page): Promise<void> {
  // The class is matched by a part of its name. Besides keeping screenshots steady, the wait stops
  // an old toast from satisfying a later wait for the same text.
  await expect.poll(() => page.locator('[class*="_toast_"]').count(), { timeout: 10000 }).toBe(0);
}

type Account = { profileId: string; profile?: Record<string, unknown> };
const accounts = () => service("main").get<Account[]>("/__control/accounts");
/**
 * The first account with a profile is taken, which suits tests that complete a single one. Before
 * that the result is undefined, so callers use optional access inside their polls.
 */
const savedProfile = async () => (await accounts()).find((a) => a.profile)?.profile;

/** A first start in each language: the wizard's texts are the language's own. */
const LANGUAGES = [
  ["en", undefined, "Skip"],
  ["zh", "zh_CN", "跳过"],
  ["ms", "ms_MY", "Langkau"],
] as const;

describe("the profile tab", () => {
  it.each(LANGUAGES)(
    "takes a new reader through the wizard to the full profile (%s)",
    async (name, locale, skip) => {
      // English has no locale in its row and starts with a returning reader's preferences. The
      // other two go through readerPhone with their locale, so this line decides both the language
      // and the kind of start.
      const { page, errors } = await suite.openPhone(
        locale ? readerPhone({ locale }) : { prefs: returningReader() },
      );
      await splashGone(page);
      await expect
        .poll(() => storedPref(page, "userAuthTypePrefKey"), { timeout: 15000 })
        .toEqual(["s", "anonymous"]);
      await closeSheets(page, { quietMs: 800 });
      // the profile tab is the last bottom tab, whatever its label
      await page.getByRole("navigation").getByRole("button").last().click();
      await expect.poll(() => profileTab(page).getAttribute("data-profile-status")).toBe("anonymous");
      await screenshot(page, `profile-guest-${name}`);
      await signInWithGoogle(page, "ann.lee@example.test");
      // the account's address is known: four pages, and the wizard may not be left
      const username = page.locator('section[data-wizard-page="username"]');
      await username.waitFor({ timeout: 10000 });
      // The label has to be in the language on show. Looking for the English word on a Chinese
      // page would find nothing and pass without proving anything.
      expect(await username.getByRole("button", { name: skip }).count()).toBe(0);
      // Going back must leave the wizard's first page standing. The two letters typed next are
      // there for the screenshot, and the saved username checked below shows that they were
      // replaced.
      await page.goBack();
      expect(await username.isVisible()).toBe(true);
      await username.getByRole("textbox").fill("ab");
      await screenshot(page, `profile-wizard-${name}`);
      const counters = await completeWizard(page, ANN);
      expect(counters).toEqual(["1/4", "2/4", "3/4", "4/4"]);
      await expect.poll(() => wizardOpen(page), { timeout: 10000 }).toBe(0);
      await expect.poll(() => profileTab(page).getAttribute("data-profile-status")).toBe("complete");
      await expect.poll(() => profileTab(page).getByText("@ann_lee").count()).toBe(1);
      const accounts =
        await service("main").get<{ profile?: Record<string, unknown> }[]>("/__control/accounts");
      // Only the listed fields are compared, so the account may hold others. The email is not part
      // of what the wizard is given; it comes from the account chosen at sign-in.
      expect(accounts.find((a) => a.profile)?.profile).toMatchObject({
        username: "ann_lee",
        name: "Ann Lee Wen",
        birthDate: "1998-04-12",
        gender: "female",
        email: "ann.lee@example.test",
      });
      await toastsGone(page);
      await screenshot(page, `profile-complete-${name}`);
      expect(errors).toEqual([]);
    },
  );

  it("shows a refused send and keeps the wizard open", async () => {
    const { page, errors } = await openProfileTab();
    await signInWithGoogle(page, "ann.lee@example.test");
    // The fault is set after the sign-in and answers one send only. The wizard therefore runs to
    // its last page, is refused there, and can send again without the test clearing anything.
    await service("main").fault({
      path: "/v4/api/v1/me/complete-profile",
      status: 422,
      body: JSON.stringify({ code: "PROFILE.USERNAME.EXISTS" }),
      times: 1,
    });
    await completeWizard(page, ANN);
    await page.getByText("This username is already taken", { exact: false }).waitFor({ timeout: 10000 });
    // The gender page is the one the send starts from, so it must still be showing after the
    // refusal. Pressing its Next button again repeats the send with the values already entered.
    expect(await page.locator('section[data-wizard-page="gender"]').isVisible()).toBe(true);
    await screenshot(page, "profile-wizard-refused");
    // a second send goes through and closes the run
    await page.locator('section[data-wizard-page="gender"]').getByRole("button", { name: "Next" }).click();
    await expect.poll(() => wizardOpen(page), { timeout: 10000 }).toBe(0);
    expect(errors.filter((e) => !e.includes("status of 422"))).toEqual([]);
  });

  it("edits the picture, the bio and the birth date", async () => {
    const { page, errors } = await completeReader();
    await profileTab(page).getByRole("button", { name: "Edit profile" }).click();
    const edit = page.locator("section[data-profile-edit]");
    await edit.waitFor();
    const save = edit.getByRole("button", { name: "Save" });
    expect(await save.isDisabled()).toBe(true);
    // a new picture: picked, cropped, uploaded and shown from the reloaded profile
    const png = await page.screenshot({ clip: { x: 0, y: 0, width: 160, height: 120 } });
    // The wait is set up before the click and awaited after it. Started after the click, it could
    // miss the event and hang until it times out.
    const chooser = page.waitForEvent("filechooser");
    await edit.getByRole("button", { name: "Change profile picture" }).click();
    await (await chooser).setFiles({ name: "holiday.png", mimeType: "image/png", buffer: png });
    const cropper = page.locator("[data-image-cropper]");
    await cropper.waitFor();
    await expect.poll(() => cropper.getByRole("button", { name: "Done" }).isEnabled()).toBe(true);
    await screenshot(page, "profile-picture-crop");
    await cropper.getByRole("button", { name: "Done" }).click();
    // Save has not been pressed at this point, so finishing the crop alone must store the picture.
    // An absent value becomes a string, which lets the poll keep trying until the path matches.
    await expect
      .poll(async () => String((await savedProfile())?.profilePicture ?? ""), { timeout: 10000 })
      .toMatch(/\/media\/profile-pictures\//);
    await expect
      .poll(() => edit.locator('img[src*="/media/profile-pictures/"]').count(), { timeout: 10000 })
      .toBe(1);
    // the bio
    await edit.getByLabel("Short bio").fill("Reads the morning news");
    await save.click();
    await page.getByText("Your settings have been saved").first().waitFor();
    await expect.poll(async () => (await savedProfile())?.bio).toBe("Reads the morning news");
    // The personal page shows the same saved message later on. If this toast were still up, the
    // wait there could be met by the old one.
    await toastsGone(page);
    await screenshot(page, "profile-edit");
    // the birth date, on the personal data page: too young first, then a valid day
    await edit.getByRole("button", { name: "Personal information" }).click();
    const personal = page.locator("section[data-personal-edit]");
    await personal.waitFor();
    // A birthday on 1 January has already passed on any day of the year. In 2030 this gives
    // 2018-01-01, a reader who is exactly 12 all year, so the check does not depend on the day it
    // runs.
    await pickBirthDate(page, `${new Date().getFullYear() - 12}-01-01`);
    await personal.getByText("You must be at least 13 years old", { exact: false }).waitFor();
    expect(await personal.getByRole("button", { name: "Save" }).isDisabled()).toBe(true);
    await pickBirthDate(page, "1995-08-20");
    await personal.getByRole("button", { name: "Save" }).click();
    await expect.poll(async () => (await savedProfile())?.birthDate).toBe("1995-08-20");
    // Saving the birth date must not wipe what the other page saved, so the bio is read once more.
    expect((await savedProfile())?.bio).toBe("Reads the morning news");
    await page.getByText("Your settings have been saved").first().waitFor();
    await toastsGone(page);
    await screenshot(page, "profile-personal-edit");
    expect(errors).toEqual([]);
  });

  it("pages each activity list and opens its items", async () => {
    const { page, errors } = await openProfileTab();
    // the activity services answer for a catalogue reader: this reader is the first of them
    for (const [name, path] of [
      ["feed", "/api/feeds/reactions/recent"],
      ["comment", "/api/comments/recent"],
      ["quillbox", "/api/quillbox"],
    ] as const) {
      // The routes are set before the sign-in so that the reader's later requests to these
      // services pass through them. The request's other headers are kept and only the profile id
      // is replaced; the main service is not routed and sees the real id.
      await page.route(`${service(name).origin}${path}**`, (route) =>
        route.continue({ headers: { ...route.request().headers(), vt_profile_id: "r_5001" } }),
      );
    }
    await signInWithGoogle(page, "ann.lee@example.test");
    // the wizard comes once the new login is stored
    await page.locator('section[data-wizard-page="username"]').waitFor({ timeout: 10000 });
    const profileId = String(((await storedPref(page, "userAuthProfileIdPrefKey")) as [string, string])[1]);
    // The answer is searched as text, which finds ids at any depth. The set drops repeats before
    // 25 are taken, and the length check stops the test early if the listing is too short for the
    // counts at the end.
    const listing = await (await fetch(`${service("main").origin}/v4/api/v1/contents?limit=40`)).text();
    const ids = [...new Set([...listing.matchAll(/"uniqueId":"([^"]+)"/g)].map((m) => m[1]))].slice(0, 25);
    expect(ids).toHaveLength(25);
    for (const contentId of ids) {
      // These calls come from the test, not the page, so they carry the reader's own profile id by
      // hand. They finish before the wizard does, so the bookmarks exist by the time the saved
      // list is opened.
      const saved = await fetch(`${service("main").origin}/v4/api/v1/bookmarks`, {
        method: "POST",
        headers: { vt_profile_id: profileId },
        body: JSON.stringify({ type: "subscribe", contentId }),
      });
      expect(saved.status).toBe(200);
    }
    await completeWizard(page, ANN);
    await expect
      .poll(() => profileTab(page).getAttribute("data-profile-status"), { timeout: 10000 })
      .toBe("complete");

    const rows = (tab: string) => page.locator(`[data-activity-list="${tab}"] > li:not([aria-hidden])`);
    const toEnd = (tab: string) =>
      page.locator(`[data-activity-list="${tab}"]`).evaluate((list) => {
        // The list itself need not be what scrolls. The walk goes up to the nearest ancestor that
        // has more content than room and does not let it overflow visibly, and falls back to the
        // document when there is none.
        let scroller: HTMLElement | null = list.parentElement;
        while (
          scroller &&
          !(
            scroller.scrollHeight > scroller.clientHeight &&
            getComputedStyle(scroller).overflowY !== "visible"
          )
        )
          scroller = scroller.parentElement;
        const target = scroller ?? document.documentElement;
        target.scrollTop = target.scrollHeight;
      });
    // Each call has to end with the list on show again, because the next step uses the tabs. The
    // back button is looked up a second time after the sheets close, since the last match may have
    // changed.
    const openFirst = async (tab: string) => {
      await rows(tab).first().getByRole("button").first().click();
      // exactly "Back": a podcast's player has a skip-back button too
      const back = page.getByRole("button", { name: "Back", exact: true }).last();
      await back.waitFor({ timeout: 10000 });
      // an article opened at a comment shows its comments over the page: they close first
      if (tab === "comments") await closeSheets(page, { quietMs: 1000 });
      await page.getByRole("button", { name: "Back", exact: true }).last().click();
      await expect.poll(() => rows(tab).first().isVisible()).toBe(true);
    };
    const tabs = profileTab(page).getByRole("tab");

    // Reposts are checked without pressing a tab, so they must be the list that shows first. The
    // other three lists are reached by position, from 1 to 3.
    await expect.poll(() => rows("reposts").count(), { timeout: 10000 }).toBeGreaterThan(0);
    await screenshot(page, "profile-reposts");
    await openFirst("reposts");

    await tabs.nth(1).click();
    await expect.poll(() => rows("comments").count(), { timeout: 10000 }).toBe(20);
    await toEnd("comments");
    // Reaching the end must add a second page to the first: 20 rows and 20 more make 40.
    await expect.poll(() => rows("comments").count(), { timeout: 10000 }).toBe(40);
    await screenshot(page, "profile-comments");
    await openFirst("comments");

    await tabs.nth(2).click();
    await expect.poll(() => rows("reactions").count(), { timeout: 10000 }).toBe(15);
    await openFirst("reactions");

    await tabs.nth(3).click();
    await expect.poll(() => rows("saved").count(), { timeout: 10000 }).toBe(20);
    await toEnd("saved");
    // The 25 bookmarks made above fill one page of 20 and leave 5 for the next, so this also
    // covers a last page that is not full.
    await expect.poll(() => rows("saved").count(), { timeout: 10000 }).toBe(25);
    await screenshot(page, "profile-saved");
    await openFirst("saved");
    expect(errors).toEqual([]);
  });

  it("reloads the profile on a pull from the top of the tab", async () => {
    const { page, errors } = await completeReader();
    // The path is compared whole, so requests to longer paths such as the one that completes the
    // profile are not counted as reads of it.
    const reads = async () =>
      (await service("main").requests()).filter((r) => r.method === "GET" && r.path === "/v4/api/v1/me")
        .length;
    const before = await reads();
    // The pull is sent as raw touch events through the browser's debugging protocol, because a tap
    // has no movement. This works in Chromium only.
    const session = await page.context().newCDPSession(page);
    await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 195, y: 200 }] });
    // Eleven moves carry the finger from y 200 to y 400 in steps of 20, with 16 ms between them,
    // so the app sees a gradual drag and not one jump.
    for (let moved = 0; moved <= 200; moved += 20) {
      await session.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: 195, y: 200 + moved }],
      });
      await page.waitForTimeout(16);
    }
    await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await session.detach();
    await expect.poll(reads, { timeout: 5000 }).toBe(before + 1);
    await expect.poll(() => profileTab(page).getAttribute("data-profile-status")).toBe("complete");
    expect(errors).toEqual([]);
  });

  it("reads right in the dark theme, from the guest face to the full profile", async () => {
    // The stages are walked by hand here because the guest face and the half-filled wizard each
    // need a screenshot, and completeReader would run past both.
    const { page, errors } = await suite.openPhone(readerPhone({ dark: true }));
    await splashGone(page);
    await expect
      .poll(() => storedPref(page, "userAuthTypePrefKey"), { timeout: 15000 })
      .toEqual(["s", "anonymous"]);
    await closeSheets(page, { quietMs: 800 });
    await page.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
    await expect.poll(() => profileTab(page).getAttribute("data-profile-status")).toBe("anonymous");
    await screenshot(page, "profile-guest-dark");
    await signInWithGoogle(page, "ann.lee@example.test");
    const first = page.locator('section[data-wizard-page="username"]');
    await first.waitFor({ timeout: 10000 });
    await first.getByRole("textbox").fill("ab");
    await screenshot(page, "profile-wizard-dark");
    await completeWizard(page, ANN);
    await expect
      .poll(() => profileTab(page).getAttribute("data-profile-status"), { timeout: 10000 })
      .toBe("complete");
    await toastsGone(page);
    await screenshot(page, "profile-complete-dark");
    expect(errors).toEqual([]);
  });
});
