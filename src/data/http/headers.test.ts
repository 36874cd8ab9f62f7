import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDeviceAppInfo, UnsetFieldError } from "../../base/device/deviceAppInfo";
import { setCurrentAppLanguage } from "../../base/l10n";
import {
  userAnonymousVtTokenPrefKey,
  userAuthProfileIdPrefKey,
  userAuthTypePrefKey,
  userVtTokenKey,
} from "../../base/prefs/keys";
import { resetServices } from "../../base/state/services";
import { settings } from "../../config";
import { BrowserHttpFacility } from "../../platform/http";
import { redact } from "../../platform/log";
import { memoryBacking, StoredPreferences, setAppPreferences } from "../../platform/preferences";
import { installPlatform } from "../../platform/registry";
import { setAdPreviewCode, setDebugAdPreviewCode, setSelectedSubLanguages } from "./headerInputs";
import { buildRequestHeaders } from "./headers";
import { ApiHttpHelper, httpGet } from "./helpers";
import { type RequestTestContext, setUpRequestTest } from "./testing";
import { textForm } from "./textForm";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
});
afterEach(() => ctx.restore());

/**
 * The type of the value picks the setter, so a test can store a number under a key that normally
 * holds text, as the login type 3 does below. Await it before building headers.
 */
async function store(values: Record<string, string | number>): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === "number") await ctx.prefs.setInt(key, value);
    else await ctx.prefs.setString(key, value);
  }
}

/**
 * What both token headers fall back to when the chosen preference holds nothing.
 */
const BUILT_IN = settings.anonymousBearerToken;

describe("buildRequestHeaders", () => {
  it("inserts every header in order, Content-Type only for a body that is not empty", async () => {
    await store({ [userAuthProfileIdPrefKey]: "p_77", [userAnonymousVtTokenPrefKey]: "anon-t" });
    // Platform, version, build and stored profile id joined by hyphens; the same text is expected
    // under "headers" and "user-agent".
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
    // Comparing entries rather than the objects makes the order count too, since toEqual ignores
    // key order in plain objects.
    expect(Object.entries(buildRequestHeaders())).toEqual([...expected, contentType]);
    expect(Object.entries(buildRequestHeaders({ bodyText: "{}" }))).toEqual([...expected, contentType]);
    // Only the exact empty text drops Content-Type. A call without bodyText, as in the first
    // check, still has it.
    expect(Object.entries(buildRequestHeaders({ bodyText: "" }))).toEqual(expected);
  });

  // Each row gives the stored preferences and the token they must lead to. The login type picks
  // one preference, and if that one is missing the built-in token is used; the other preference is
  // never tried.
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

  // An empty text is not null, so the built-in token does not replace it. Only Authorization
  // depends on the token being non-empty.
  it("sends a stored empty token as it is and leaves out Authorization", async () => {
    await store({ [userAnonymousVtTokenPrefKey]: "" });
    const headers = buildRequestHeaders();
    expect(headers.vttoken).toBe("");
    expect("Authorization" in headers).toBe(false);
    expect(Object.keys(headers)).toContain("vttoken");
  });

  // An empty list joins to "", which leaves the header out, so reading it gives undefined.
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
    // Emptying the debug code is how it is switched off; the deep-link code set earlier is still
    // there and takes over.
    setDebugAdPreviewCode("");
    expect(buildRequestHeaders().AdPreviewCode).toBe("link-code");
  });

  // One missing profile id has two outcomes: vt_profile_id takes the default from the settings,
  // while the agent texts end in the word "null".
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
    // Both keys are needed: with the login type still unset, the new reader's token would be
    // ignored.
    await store({ [userAuthTypePrefKey]: "google", [userVtTokenKey]: "new-t" });
    const headers = buildRequestHeaders();
    expect(headers.mainlanguage).toBe("zh");
    expect(headers.vttoken).toBe("new-t");
  });

  // Only the preferences are swapped; device facts and language still come from the shared values,
  // hence 4.12.0 and 412 in the agent text.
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
    // The shared values are first cleared, then filled with decoys. If the builder read one of
    // them in place of an option, "zh", "link-code" or "debug-code" would show up in the result.
    resetServices();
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
      // No login type is stored in these preferences, so the default rule would pick the anonymous
      // key, find nothing and send the built-in token. Getting "picked" proves this rule was used.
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
    // toMatchObject accepts extra keys, so absence needs its own check. The explicit empty list
    // counts as given and must not fall back to the shared ["zh"].
    expect("subLanguages" in headers).toBe(false);
  });

  it("fails with the unset-field error before device facts are loaded", () => {
    // Takes away the facts the setup put in place, so the first one asked for is unset.
    resetServices();
    expect(() => buildRequestHeaders()).toThrow(UnsetFieldError);
  });
});

describe("header values from outside", () => {
  const device = { brand: "Pixel", model: "Pixel 8", osVersion: "14" };

  // One value that cannot travel is left out with a line; every other header still goes.
  it.each<[string, () => Promise<Parameters<typeof buildRequestHeaders>[0]>, string[]]>([
    ["a Chinese device model", async () => ({ deviceFacts: { ...device, model: "小米 14" } }), ["app_model"]],
    [
      "a line break in the brand",
      async () => ({ deviceFacts: { ...device, brand: "A\r\nX-Evil: 1" } }),
      ["app_brand"],
    ],
    [
      "a NUL in the OS version",
      async () => ({ deviceFacts: { ...device, osVersion: "14\u0000" } }),
      ["app_os_version"],
    ],
    ["an emoji language code", async () => ({ language: "en😀" }), ["mainlanguage"]],
    ["sub-languages with a non-Latin-1 code", async () => ({ subLanguages: ["中"] }), ["subLanguages"]],
    ["a debug ad-preview code in Chinese", async () => ({ debugAdPreviewCode: "中文" }), ["AdPreviewCode"]],
    [
      "a stored profile id with a control character",
      async () => {
        // The profile id is also part of the agent text, so one bad id (0x7f is a control
        // character) costs three headers.
        await store({ [userAuthProfileIdPrefKey]: "p\u007f1" });
        return {};
      },
      ["headers", "vt_profile_id", "user-agent"],
    ],
    [
      "a stored token with a line separator",
      async () => {
        // U+2028 lies above 0xff, and the token is used in two headers, so both go.
        await store({ [userAnonymousVtTokenPrefKey]: "tok\u2028en" });
        return {};
      },
      ["vttoken", "Authorization"],
    ],
  ])("%s is left out alone", async (_name, input, dropped) => {
    // The full list must be taken before input() runs, because some rows store a bad value that
    // would already shorten it.
    const all = Object.keys(buildRequestHeaders());
    const headers = buildRequestHeaders(await input());
    expect(Object.keys(headers)).toEqual(all.filter((name) => !dropped.includes(name)));
    // Expects one line per dropped header, in header order; the filter passes over unrelated
    // output.
    expect(ctx.printed.filter((line) => line.includes("left out"))).toEqual(
      dropped.map((name) => `header ${name} left out: its value cannot be sent`),
    );
  });

  // é is U+00E9 and Ñ is U+00D1, both within 0x80-0xff, so nothing is dropped or logged.
  it("keeps Latin-1 text, which a header can carry", () => {
    const headers = buildRequestHeaders({ deviceFacts: { ...device, model: "Café Ñ" } });
    expect(headers.app_model).toBe("Café Ñ");
    expect(ctx.printed).toEqual([]);
  });

  it("lets the request go out through the browser client, without the bad header", async () => {
    const sent: Headers[] = [];
    installPlatform({
      http: new BrowserHttpFacility(async (_input, init) => {
        // Keeps what the client hands to fetch, so the checks see the headers after the client has
        // processed them.
        sent.push(init?.headers as Headers);
        return new Response("{}", { status: 200 });
      }),
    });
    // The bad model goes into the shared facts because httpGet is given no device facts here. A
    // Headers object throws on such characters, so the request gets through only if the value was
    // dropped beforehand.
    setDeviceAppInfo("deviceFacts", { deviceId: "d", ...device, model: "华为 Mate" });
    const response = await httpGet(new ApiHttpHelper(), `${settings.hosts.mainApi}/x`, "GeS");
    expect(response.status).toBe(200);
    expect(sent[0]?.has("app_model")).toBe(false);
    expect(sent[0]?.get("app_brand")).toBe("Pixel");
  });
});

describe("the printed header map", () => {
  // The whole Authorization value is masked, the word Bearer included, while app stays readable.
  it("masks only vttoken and Authorization", () => {
    const masked = redact(textForm({ vttoken: "t", Authorization: "Bearer t", app: "vantelo-android" }));
    expect(masked).toBe("{vttoken: ***, Authorization: ***, app: vantelo-android}");
  });
});
