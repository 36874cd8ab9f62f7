import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetDeviceAppInfo, UnsetFieldError } from "../../base/device/deviceAppInfo";
import { setCurrentAppLanguage } from "../../base/l10n";
import {
  userAnonymousVtTokenPrefKey,
  userAuthProfileIdPrefKey,
  userAuthTypePrefKey,
  userVtTokenKey,
} from "../../base/prefs/keys";
import { settings } from "../../config";
import { memoryBacking, StoredPreferences, setAppPreferences } from "../../platform/preferences";
import { setAdPreviewCode, setDebugAdPreviewCode, setSelectedSubLanguages } from "./headerInputs";
import { buildRequestHeaders, maskTokenHeaders } from "./headers";
import { type RequestTestContext, setUpRequestTest } from "./testing";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
});
afterEach(() => ctx.restore());

async function store(values: Record<string, string | number>): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === "number") await ctx.prefs.setInt(key, value);
    else await ctx.prefs.setString(key, value);
  }
}

const BUILT_IN = settings.anonymousBearerToken;

describe("buildRequestHeaders", () => {
  it("inserts every header in order, Content-Type only for a body that is not empty", async () => {
    await store({ [userAuthProfileIdPrefKey]: "p_77", [userAnonymousVtTokenPrefKey]: "anon-t" });
    const agent = "vantelo-android-4.12.0-412-p_77";
    const expected = [
      ["app", "vantelo-android"],
      ["headers", agent],
      ["platform", "android"],
      ["app_build", "412"],
      ["app_version", "4.12.0"],
      ["app_model", "Pixel 8"],
      ["app_brand", "Pixel"],
      ["app_os_version", "14"],
      ["vttoken", "anon-t"],
      ["Authorization", "Bearer anon-t"],
      ["mainlanguage", "en"],
      ["subLanguages", "en"],
      ["AdPreviewCode", ""],
      ["app_vt_version", "1"],
      ["vt_profile_id", "p_77"],
      ["user-agent", agent],
    ];
    const contentType = ["Content-Type", "application/json; charset=UTF-8"];
    expect(Object.entries(buildRequestHeaders())).toEqual([...expected, contentType]);
    expect(Object.entries(buildRequestHeaders({ bodyText: "{}" }))).toEqual([...expected, contentType]);
    expect(Object.entries(buildRequestHeaders({ bodyText: "" }))).toEqual(expected);
  });

  it.each([
    ["anonymous, nothing stored: the built-in token", {}, BUILT_IN],
    ["unset login type reads the anonymous token", { [userAnonymousVtTokenPrefKey]: "anon-t" }, "anon-t"],
    [
      "anonymous login ignores the reader's token",
      {
        [userAuthTypePrefKey]: "anonymous",
        [userVtTokenKey]: "user-t",
        [userAnonymousVtTokenPrefKey]: "anon-t",
      },
      "anon-t",
    ],
    [
      "signed-in reader uses the reader's token",
      {
        [userAuthTypePrefKey]: "google",
        [userVtTokenKey]: "user-t",
        [userAnonymousVtTokenPrefKey]: "anon-t",
      },
      "user-t",
    ],
    [
      "signed-in reader without a token gets the built-in one, not the anonymous preference",
      { [userAuthTypePrefKey]: "email", [userAnonymousVtTokenPrefKey]: "anon-t" },
      BUILT_IN,
    ],
    [
      "an unknown login type counts as anonymous",
      {
        [userAuthTypePrefKey]: "twitter",
        [userVtTokenKey]: "user-t",
        [userAnonymousVtTokenPrefKey]: "anon-t",
      },
      "anon-t",
    ],
    [
      "a login type that is not a text counts as anonymous",
      { [userAuthTypePrefKey]: 3, [userVtTokenKey]: "user-t", [userAnonymousVtTokenPrefKey]: "anon-t" },
      "anon-t",
    ],
  ])("token: %s", async (_name, values, token) => {
    await store(values);
    const headers = buildRequestHeaders();
    expect(headers.vttoken).toBe(token);
    expect(headers.Authorization).toBe(`Bearer ${token}`);
  });

  it("sends a stored empty token as it is and leaves out Authorization", async () => {
    await store({ [userAnonymousVtTokenPrefKey]: "" });
    const headers = buildRequestHeaders();
    expect(headers.vttoken).toBe("");
    expect("Authorization" in headers).toBe(false);
    expect(Object.keys(headers)).toContain("vttoken");
  });

  it.each([
    [["zh", "ms"], "zhms"],
    [["en"], "en"],
    [[], undefined],
  ])("joins sub-languages %j with no separator", (codes, expected) => {
    setSelectedSubLanguages(codes);
    expect(buildRequestHeaders().subLanguages).toBe(expected);
  });

  it("prefers the debug ad-preview code, then the deep-link code", () => {
    setAdPreviewCode("link-code");
    setDebugAdPreviewCode("debug-code");
    expect(buildRequestHeaders().AdPreviewCode).toBe("debug-code");
    setDebugAdPreviewCode("");
    expect(buildRequestHeaders().AdPreviewCode).toBe("link-code");
  });

  it("uses the default profile id and ends the agent texts in -null when none is stored", () => {
    const headers = buildRequestHeaders();
    expect(headers.vt_profile_id).toBe(settings.defaultProfileIdHeader);
    expect(settings.defaultProfileIdHeader).toBe("a_2315914");
    expect(headers.headers).toBe("vantelo-android-4.12.0-412-null");
    expect(headers["user-agent"]).toBe(headers.headers);
  });

  it("reads the values afresh on every call", async () => {
    expect(buildRequestHeaders().mainlanguage).toBe("en");
    setCurrentAppLanguage("zh");
    await store({ [userAuthTypePrefKey]: "google", [userVtTokenKey]: "new-t" });
    const headers = buildRequestHeaders();
    expect(headers.mainlanguage).toBe("zh");
    expect(headers.vttoken).toBe("new-t");
  });

  it("reads a background instance's own preferences when given", async () => {
    const own = new StoredPreferences(memoryBacking());
    await own.setString(userAuthProfileIdPrefKey, "bg_1");
    await own.setString(userAnonymousVtTokenPrefKey, "bg-t");
    const headers = buildRequestHeaders({ prefs: own });
    expect(headers.vt_profile_id).toBe("bg_1");
    expect(headers.vttoken).toBe("bg-t");
    expect(headers.headers).toBe("vantelo-android-4.12.0-412-bg_1");
  });

  it("takes every input given explicitly and reads none of the process-wide values", async () => {
    const own = new StoredPreferences(memoryBacking());
    await own.setString(userAuthProfileIdPrefKey, "bg_2");
    await own.setString(userVtTokenKey, "picked");
    resetDeviceAppInfo();
    setAppPreferences(undefined);
    setCurrentAppLanguage("zh");
    setSelectedSubLanguages(["zh"]);
    setAdPreviewCode("link-code");
    setDebugAdPreviewCode("debug-code");
    const headers = buildRequestHeaders({
      prefs: own,
      platformName: "android",
      packageFacts: { version: "9.0.0", buildNumber: "900" },
      deviceFacts: { brand: "B", model: "M", osVersion: "13" },
      language: "ms",
      subLanguages: [],
      adPreviewCode: "own-link",
      debugAdPreviewCode: "",
      tokenKey: () => userVtTokenKey,
    });
    expect(headers).toMatchObject({
      app: "vantelo-android",
      headers: "vantelo-android-9.0.0-900-bg_2",
      app_build: "900",
      app_model: "M",
      app_brand: "B",
      app_os_version: "13",
      vttoken: "picked",
      mainlanguage: "ms",
      AdPreviewCode: "own-link",
      vt_profile_id: "bg_2",
    });
    expect("subLanguages" in headers).toBe(false);
  });

  it("fails with the unset-field error before device facts are loaded", () => {
    resetDeviceAppInfo();
    expect(() => buildRequestHeaders()).toThrow(UnsetFieldError);
  });
});

describe("maskTokenHeaders", () => {
  it("masks only vttoken and Authorization", () => {
    const masked = maskTokenHeaders({ vttoken: "t", Authorization: "Bearer t", app: "vantelo-android" });
    expect(masked).toEqual({ vttoken: "***", Authorization: "***", app: "vantelo-android" });
  });
});
