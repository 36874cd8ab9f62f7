/*
 * Checks the starting values of the two profile edit states, the sign-in page's buttons for each
 * kind of phone services, and the texts of the profile carousels. The edit states get their values
 * from the shared `ownProfile`, so a case stores a profile there first and then constructs the
 * state. The carousel case works on the real locale files instead.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { ownProfile } from "../../core/profile/ownProfile";
import type { UserProfile } from "../../data/models/profile";
import { PROFILE_CAROUSELS } from "./profileCarousels";
import { ProfileEditState } from "./profileEditState";
import { ProfilePersonalEditState } from "./profilePersonalEditState";
import { SignInPageState } from "./signInPageState";

// `ownProfile` is shared by the whole module, and the empty-start case stores nothing itself.
// Without this reset a profile left by another case could fill its fields.
afterEach(() => {
  ownProfile.value = null;
});

function profile(change: Partial<UserProfile>): UserProfile {
  return {
    joinedDate: "",
    username: "amira",
    email: "amira@example.test",
    name: "Amira",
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

describe("profile edits", () => {
  it('start empty with no stored profile: the username field shows "@" and female is not chosen', () => {
    const personal = new ProfilePersonalEditState({});
    const edit = new ProfileEditState({});
    expect([personal.name, personal.birthDate, personal.email, personal.female]).toEqual(["", "", "", false]);
    expect([edit.username, edit.bio]).toEqual(["@", ""]);
  });

  // The match is exact and case-sensitive: "female" selects the choice, while "Female" and
  // "FEMALE" leave it unselected just as "male" and an empty value do.
  it.each([
    ["female", true],
    ["Female", false],
    ["FEMALE", false],
    ["male", false],
    ["", false],
  ])("a stored gender %j selects female: %s", (gender, female) => {
    ownProfile.value = profile({ gender });
    expect(new ProfilePersonalEditState({}).female).toBe(female);
  });

  it("take the stored profile's values", () => {
    ownProfile.value = profile({});
    const personal = new ProfilePersonalEditState({});
    expect([personal.name, personal.birthDate, personal.email]).toEqual([
      "Amira",
      "1990-04-01",
      "amira@example.test",
    ]);
    expect(new ProfileEditState({}).username).toBe("@amira");
  });
});

describe("SignInPageState", () => {
  it.each([
    ["noneAvailable", []],
    ["gms", ["facebook", "google"]],
    ["hms", ["huawei"]],
  ] as const)("with %s services shows %j", (services, buttons) => {
    const page = new SignInPageState({});
    page.servicesKnown(services);
    expect(page.providerButtons).toEqual(buttons);
  });
});

describe("the profile carousels", () => {
  it("name title and subtitle keys that every locale table holds", () => {
    // The path is relative, so the tests have to run from the directory that holds `asset`.
    const tables = ["en", "zh", "ms"].map(
      (l) =>
        JSON.parse(readFileSync(`asset/locale/localization_${l}.json`, "utf8")) as Record<string, string>,
    );
    const pages = Object.values(PROFILE_CAROUSELS).flat();
    // Fixing the count keeps the loop below from passing on an empty list; adding or removing a
    // carousel page means changing this number.
    expect(pages).toHaveLength(15);
    for (const { titleKey, subtitleKey } of pages) {
      // `Boolean` rejects an empty text as well as a missing key, so a blank translation fails
      // too.
      for (const table of tables) expect([table[titleKey], table[subtitleKey]].every(Boolean)).toBe(true);
    }
  });
});
