/*
 * Drives the state classes behind the two profile edit screens without rendering them. A test puts
 * a profile in ownProfile where it needs one, builds the state with recording actions, calls its
 * handlers and compares the saves, toasts and events. The profile must be in place before the
 * state is built. Today is fixed at 15 June 2026, because the age check and the picker's opening
 * day depend on it, and the shared profile, clock and locale table are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearLocaleTables, setLocaleTable } from "../../base/l10n";
import { ownProfile } from "../../core/profile/ownProfile";
import { ApiLogicFailure } from "../../data/errors/failures";
import type { UserProfile } from "../../data/models/profile";
import type { ProfileChanges } from "../../data/services/apiService";
import { readBirthDate } from "./birthDate";
import type { ProfileEditActions } from "./profileEditActions";
import { ProfileEditState } from "./profileEditState";
import { ProfilePersonalEditState } from "./profilePersonalEditState";

beforeEach(() => {
  setLocaleTable("en", {
    something_went_wrong_error_title: "went wrong",
    setting_success_saved_text: "saved",
    profile_username_invalid2: "3 to 255",
    create_birthdate_error: "too young",
  });
  // Only Date is replaced; real timers and promises keep running, so the awaited saves finish
  // without advancing a clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so 5 is June. Noon local time keeps the day well away from midnight.
  vi.setSystemTime(new Date(2026, 5, 15, 12));
});
afterEach(() => {
  vi.useRealTimers();
  // Several tests set no profile and rely on finding null here; a leftover one would fill their
  // fields.
  ownProfile.value = null;
  clearLocaleTables();
});

function profile(change: Partial<UserProfile> = {}): UserProfile {
  return {
    joinedDate: "",
    username: "amira",
    email: "amira@example.test",
    name: "Amira Tan",
    profilePicture: "",
    profilePicUrl: "",
    birthDate: "1990-04-01",
    gender: "female",
    bio: "Reads the news",
    totalFollowing: 0,
    totalFollower: 0,
    ...change,
  };
}

/**
 * With no options a save succeeds, a picture pick is cancelled and a reload succeeds, so a test
 * names just the answer it is about.
 */
function fakeActions(
  options: {
    save?: ApiLogicFailure | null;
    picture?: "saved" | "failed" | "cancelled";
    reload?: boolean;
  } = {},
) {
  // The returned lists are the very arrays the actions write to, so a test can read them again
  // after each step.
  const saved: ProfileChanges[] = [];
  const toasts: string[] = [];
  const events: string[] = [];
  const actions: ProfileEditActions = {
    save: async (changes) => {
      saved.push(changes);
      return options.save ?? null;
    },
    changePicture: async () => options.picture ?? "cancelled",
    reloadOwnProfile: async () => options.reload ?? true,
    push: async () => undefined,
    toast: (text) => toasts.push(text),
    log: (name) => events.push(name),
  };
  return { actions, saved, toasts, events };
}

/**
 * The start event is logged from initState, so a state is attached before a test counts events.
 * The type parameter keeps the concrete class for the caller.
 */
function mounted<T extends { attach(): void }>(state: T): T {
  state.attach();
  return state;
}

describe("the public profile edit", () => {
  it("keeps Save off until the bio is typed into, and then sends the bio alone", async () => {
    // The username and bio are read in field initialisers, so a profile set after the constructor
    // would not show up in them.
    ownProfile.value = profile();
    const fake = fakeActions();
    const page = mounted(new ProfileEditState({ actions: fake.actions }));
    expect([page.username, page.changed]).toEqual(["@amira", false]);
    // Nothing has been typed, so save returns before it reaches the action and the list stays
    // empty.
    await page.save();
    expect(fake.saved).toEqual([]);
    // An emptied bio is a change like any other and goes out as "".
    page.bioChanged("");
    await page.save();
    expect(fake.saved).toEqual([{ bio: "" }]);
    expect([page.changed, fake.toasts, fake.events]).toEqual([
      false,
      ["saved"],
      ["EditProfileStart", "EditProfileSuccess"],
    ]);
  });

  it("a refused save keeps the change to try again", async () => {
    // The failure's own code never reaches the reader; the toast is the general error text. The
    // change flag stays set and no success event follows.
    const fake = fakeActions({ save: new ApiLogicFailure("PROFILE.BIO.TOO_LONG", "") });
    const page = mounted(new ProfileEditState({ actions: fake.actions }));
    page.bioChanged("x");
    await page.save();
    expect([page.changed, fake.toasts, fake.events]).toEqual([true, ["went wrong"], ["EditProfileStart"]]);
  });

  // The columns are the pick's outcome, the reload's answer and the toasts. A saved picture stays
  // silent only if the reload succeeds too; a cancelled or failed one never gets as far as the
  // reload.
  it.each([
    ["cancelled", true, []],
    ["saved", true, []],
    ["saved", false, ["went wrong"]],
    ["failed", true, ["went wrong"]],
  ] as const)("a picture %s, with the reload answering %s, shows %j", async (picture, reload, toasts) => {
    const fake = fakeActions({ picture, reload });
    const page = mounted(new ProfileEditState({ actions: fake.actions }));
    await page.changePicture();
    expect(fake.toasts).toEqual(toasts);
    // The picture is stored on its own, so it must not switch on Save for the bio.
    expect(page.changed).toBe(false);
  });
});

describe("the personal data edit", () => {
  // Both limits are inclusive: 3 and 255 pass, 2 and 256 fail.
  it.each([
    [2, "3 to 255"],
    [3, ""],
    [255, ""],
    [256, "3 to 255"],
  ])("a name of %i characters shows %j", (length, error) => {
    const page = mounted(new ProfilePersonalEditState({ actions: fakeActions().actions }));
    page.nameChanged("n".repeat(length));
    expect([page.nameError, page.canSave]).toEqual([error, error === ""]);
  });

  // An absent or unreadable date falls back to today, whereas a readable one that is too early is
  // raised to 1 January 1901.
  it.each([
    ["no stored date", "", "2026-06-15"],
    ["an unreadable one", "1990/04/01", "2026-06-15"],
    ["one before 1901", "1899-12-31", "1901-01-01"],
    ["a stored date", "1990-04-01", "1990-04-01"],
  ])("with %s the picker opens on %s", (_, birthDate, initial) => {
    ownProfile.value = profile({ birthDate });
    const page = new ProfilePersonalEditState({ actions: fakeActions().actions });
    expect(page.pickerInitial).toEqual(readBirthDate(initial));
  });

  it("a pick that leaves the reader under 13 keeps Save off until a valid pick", () => {
    const page = mounted(new ProfilePersonalEditState({ actions: fakeActions().actions }));
    // 13 by the year, 12 by the day
    page.datePicked(readBirthDate("2013-06-16"));
    expect([page.birthDate, page.birthDateError, page.canSave]).toEqual(["2013-06-16", "too young", false]);
    // A pick of null changes nothing, so the earlier error must still stand.
    page.datePicked(null);
    expect(page.birthDateError).toBe("too young");
    // Born 2013-06-15, the reader turns 13 on the fixed today, and the birthday itself already
    // counts.
    page.datePicked(readBirthDate("2013-06-15"));
    expect([page.birthDateError, page.canSave]).toEqual(["", true]);
  });

  // Only the exact text "female" is kept; a capital letter, an empty value or any other word is
  // sent as "male".
  it.each([
    ["female", "female"],
    ["Female", "male"],
    ["", "male"],
    ["other", "male"],
  ])("a stored gender %j is saved as %s, with no bio", async (gender, sent) => {
    ownProfile.value = profile({ gender });
    const fake = fakeActions();
    const page = mounted(new ProfilePersonalEditState({ actions: fake.actions }));
    // Unlike the bio edit, this save goes out without any field having been touched.
    await page.save();
    expect(fake.saved).toEqual([{ name: "Amira Tan", birthDate: "1990-04-01", gender: sent }]);
    expect(fake.events).toEqual(["EditPersonalStart", "EditPersonalSuccess"]);
  });
});
