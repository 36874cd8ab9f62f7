/*
 * Checks two readers: the one for the reader's own profile, which takes decoded JSON with the
 * counters on top and the personal fields in a nested object, and the one for language settings,
 * which takes the body text. Each is tried first on input it accepts, including values it replaces
 * with defaults, then on input that must raise JsonReadError.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "./json";
import { parseUserLanguageSettings } from "./languages";
import { userProfileFromMeJson } from "./profile";

describe("userProfileFromMeJson", () => {
  it("reads the counters at the top and the rest inside profile", () => {
    const profile = userProfileFromMeJson({
      joinedDate: "2024-01-02",
      totalFollowing: 3,
      profile: { username: "amy", name: "Amy", bio: "hi", isPrivate: true, location: "KL" },
    });
    // The input has no email or totalFollower, so "" and 0 here are the defaults.
    expect(profile).toMatchObject({
      joinedDate: "2024-01-02",
      username: "amy",
      name: "Amy",
      bio: "hi",
      email: "",
      totalFollowing: 3,
      totalFollower: 0,
    });
    // toMatchObject ignores extra keys, so the dropped location needs its own check.
    expect(profile).not.toHaveProperty("location");
  });

  // Missing members get defaults, so only the named value can cause each failure.
  it.each([
    ["totalFollowing given as a text", { totalFollowing: "3", profile: {} }],
    ["a profile that is a list", { profile: [] }],
    ["isPrivate that is not a truth value", { profile: { isPrivate: "yes" } }],
    ["a website that is not a text", { profile: { website: 1 } }],
  ])("fails for %s", (_name, json) => {
    expect(() => userProfileFromMeJson(json)).toThrow(JsonReadError);
  });
});

describe("parseUserLanguageSettings", () => {
  // An unknown code is replaced, not refused: "id" and "fr" both become "en".
  it.each([
    ['{"mainLanguage":"zh","subLanguages":["ms","en"]}', { mainLanguage: "zh", subLanguages: ["ms", "en"] }],
    ['{"mainLanguage":"id","subLanguages":["fr"]}', { mainLanguage: "en", subLanguages: ["en"] }],
  ])("reads %s", (body, expected) => {
    expect(parseUserLanguageSettings(body)).toEqual(expected);
  });

  it.each([
    ["no subLanguages", '{"mainLanguage":"en"}'],
    ["no mainLanguage", '{"subLanguages":[]}'],
    ["a sub-language that is not a text", '{"mainLanguage":"en","subLanguages":[1]}'],
  ])("fails with %s", (_name, body) => {
    expect(() => parseUserLanguageSettings(body)).toThrow(JsonReadError);
  });
});
