import { describe, expect, it } from "vitest";
import {
  type AuthLoginResult,
  authLoginResultText,
  HIDDEN_DISPLAY_NAME,
  PLACEHOLDER_AVATAR_PATH,
  parseAuthLoginResult,
} from "./auth";
import { JsonReadError } from "./json";

const full = {
  accessToken: "vt.secret-token",
  userId: 42,
  profileId: "a_42",
  diffUser: true,
  loginDisplayName: "Aminah",
  profilePicUrl: "https://img.test/a.png",
  urls: { mergeUrl: "https://api.test/merge/1" },
  isNewUser: true,
};

describe("parseAuthLoginResult", () => {
  it("reads every field of a full reply", () => {
    expect(parseAuthLoginResult(JSON.stringify(full))).toEqual({
      accessToken: "vt.secret-token",
      userId: 42,
      profileId: "a_42",
      diffUser: true,
      loginDisplayName: "Aminah",
      profilePicUrl: "https://img.test/a.png",
      mergeUrl: "https://api.test/merge/1",
      isNewUser: true,
    });
  });

  it("gives the defaults for an empty object", () => {
    expect(parseAuthLoginResult("{}")).toEqual({
      accessToken: "",
      userId: 0,
      profileId: "",
      diffUser: false,
      loginDisplayName: HIDDEN_DISPLAY_NAME,
      profilePicUrl: null,
      mergeUrl: "",
      isNewUser: false,
    });
  });

  it.each([
    ["an empty display name is hidden", { loginDisplayName: "" }, "loginDisplayName", HIDDEN_DISPLAY_NAME],
    ["a fractional user id is truncated", { userId: 7.9 }, "userId", 7],
    ["urls without mergeUrl give an empty text", { urls: {} }, "mergeUrl", ""],
  ])("%s", (_name, reply, field, expected) => {
    expect(parseAuthLoginResult(JSON.stringify(reply))[field as keyof AuthLoginResult]).toEqual(expected);
  });

  it("puts the placeholder picture in for an empty picture address", () => {
    const url = parseAuthLoginResult('{"profilePicUrl":""}').profilePicUrl;
    expect(url?.endsWith(PLACEHOLDER_AVATAR_PATH)).toBe(true);
    expect(new URL(url ?? "").protocol).toMatch(/^https?:$/);
  });

  it.each([
    ["not JSON", "<html>"],
    ["a list", "[]"],
    ["a token that is not a text", '{"accessToken":5}'],
    ["urls that is not an object", '{"urls":"x"}'],
  ])("fails for %s", (_name, body) => {
    expect(() => parseAuthLoginResult(body)).toThrow(JsonReadError);
  });
});

describe("authLoginResultText", () => {
  it("never shows the token", () => {
    const text = authLoginResultText(parseAuthLoginResult(JSON.stringify(full)));
    expect(text).not.toContain("secret");
    expect(text).toBe(
      "LoggedInUserModel(accessToken: ***, userId: 42, profileId: a_42, diffUser: true, userName: Aminah, " +
        "profilePicUrl: https://img.test/a.png, mergeUrl: https://api.test/merge/1)",
    );
  });
});
