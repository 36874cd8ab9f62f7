/*
 * Runs ApiService and ApiCallbackRepository against queued HTTP answers and checks both sides of
 * each call: the request that went out and the result, log lines or stored preferences that came
 * of it. It covers the backend login, the own profile, the language settings and the followee
 * list. Every test gets a new request context and overlay log, and must queue its answer before
 * making the call. Failures differ by method: login gives null, a language save gives false, and
 * the reads give a failure result.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDeviceAppInfo } from "../../base/device/deviceAppInfo";
import { setCurrentAppLanguage } from "../../base/l10n";
import { settings } from "../../config";
import { connectionError, requestBodyText } from "../../platform/http";
import { FakeLoadingOverlayFacility } from "../../platform/loading-overlay";
import { installPlatform } from "../../platform/registry";
import { setSelectedSubLanguages } from "../http/headerInputs";
import { type RequestTestContext, setUpRequestTest } from "../http/testing";
import { ApiCallbackRepository } from "./apiCallbackRepository";
import { ApiService } from "./apiService";
import { userSharedMainLangPrefKey } from "./languages";

let ctx: RequestTestContext;
let overlay: FakeLoadingOverlayFacility;
beforeEach(() => {
  ctx = setUpRequestTest();
  overlay = new FakeLoadingOverlayFacility();
  installPlatform({ loadingOverlay: overlay });
});
afterEach(() => ctx.restore());

const TOKEN = "vt.very-secret-access-token";
const loginReply = { accessToken: TOKEN, userId: 9, profileId: "a_9", isNewUser: true };
/**
 * A function, so the lines are gathered when a test asks, after its calls have logged. It joins
 * the printed and the developer lines, so one check covers both.
 */
const everyLogLine = () => [...ctx.printed, ...ctx.devLines()].join("\n");

describe("postAuthLogin", () => {
  it("sends the cloud-auth body with the joined sub-languages", async () => {
    setCurrentAppLanguage("ms");
    // Two languages show the separator: the login body joins them with nothing between, so en and
    // zh become enzh.
    setSelectedSubLanguages(["en", "zh"]);
    ctx.http.answer({ json: loginReply });
    const result = await new ApiService().postAuthLogin({
      deviceId: "d1",
      platform: "android",
      pushToken: "fcm-1",
      idToken: "id-1",
    });
    expect(result).toMatchObject({ accessToken: TOKEN, profileId: "a_9", isNewUser: true });
    const request = ctx.http.lastRequest()!;
    expect([request.method, request.url]).toEqual(["POST", `${settings.hosts.mainApi}/v4/api/v1/auth/login`]);
    // The whole body is compared, so an extra key, such as the Huawei flag in this form, would
    // fail the test.
    expect(JSON.parse(requestBodyText(request))).toEqual({
      fcmToken: "fcm-1",
      firebaseToken: "id-1",
      deviceId: "d1",
      platform: "android",
      app: "vantelo",
      mainlanguage: "ms",
      subLanguages: "enzh",
    });
  });

  it("sends the Huawei body with the flag", async () => {
    ctx.http.answer({ json: loginReply });
    await new ApiService().postAuthLogin({
      hms: true,
      huaweiPushId: "hms-1",
      deviceId: "d1",
      platform: "android",
    });
    // The flag goes out as the number 1, not true. No account was given, so hms_json must be
    // missing altogether rather than null.
    expect(JSON.parse(requestBodyText(ctx.http.lastRequest()!))).toEqual({
      pushID: "hms-1",
      deviceId: "d1",
      platform: "android",
      hms: 1,
      app: "vantelo",
      mainlanguage: "en",
      subLanguages: "en",
    });
  });

  it("sends a Huawei ID account as JSON text in hms_json, its missing values as null", async () => {
    ctx.http.answer({ json: loginReply });
    // The null fields matter here: JSON text keeps a null but drops an undefined value, and the
    // server is to get all nine keys.
    const account = {
      displayName: "Dan",
      photoUriString: null,
      gender: 1,
      unionId: "u-1",
      openId: "o-1",
      givenName: null,
      familyName: "Wong",
      email: "dan@example.test",
      idToken: "hw-id-1",
    };
    await new ApiService().postAuthLogin({
      hms: true,
      huaweiPushId: "hms-1",
      huaweiAccount: account,
      deviceId: "d1",
      platform: "android",
    });
    const body = JSON.parse(requestBodyText(ctx.http.lastRequest()!));
    // Object.keys follows the order of the JSON text, so this pins the order of the fields as well
    // as their names, with hms_json last.
    expect(Object.keys(body)).toEqual([
      "pushID",
      "deviceId",
      "platform",
      "hms",
      "app",
      "mainlanguage",
      "subLanguages",
      "hms_json",
    ]);
    // hms_json is a string inside the JSON body, which is why it needs a second parse.
    expect(JSON.parse(body.hms_json)).toEqual(account);
  });

  // Each token, id and address that must stay out of the log contains the word proof, so a single
  // pattern finds any of them. Both body forms are sent, since each carries different fields.
  it("keeps every proof of the body out of the log", async () => {
    ctx.http.answer({ json: loginReply });
    await new ApiService().postAuthLogin({
      deviceId: "d1",
      platform: "android",
      pushToken: "fcm-proof",
      idToken: "id-proof",
    });
    ctx.http.answer({ json: loginReply });
    await new ApiService().postAuthLogin({
      hms: true,
      huaweiPushId: "push-proof",
      huaweiAccount: {
        displayName: null,
        photoUriString: null,
        gender: null,
        unionId: "union-proof",
        openId: "open-proof",
        givenName: null,
        familyName: null,
        email: "mail@proof.test",
        idToken: "hw-proof",
      },
      deviceId: "d1",
      platform: "android",
    });
    expect(everyLogLine()).not.toMatch(/proof/);
  });

  it("never writes the token to a log line", async () => {
    ctx.http.answer({ json: loginReply });
    await new ApiService().postAuthLogin({ deviceId: "d1", platform: "android", idToken: "id-1" });
    // Proves that the response line was printed at all; without it the next check would also pass
    // on an empty log.
    expect(ctx.printed.some((l) => l.startsWith("register with token response LoggedInUserModel("))).toBe(
      true,
    );
    expect(everyLogLine()).not.toContain("very-secret");
  });

  // The rows run from refusals and a lost connection to 200 replies that are JSON objects but lack
  // an accessToken. Callers get null for each of them, not a thrown error.
  it.each([
    ["a refusal", { status: 401, json: { code: "INVALID_ID_TOKEN", message: "no" } }],
    ["a server error", { status: 503, body: "down" }],
    ["a body that is not an object", { status: 200, body: "[1]" }],
    ["no connection", { error: connectionError() }],
    ["an empty object", { status: 200, json: {} }],
    ["a reply without a token", { status: 200, json: { profileId: "a_1", userId: 1 } }],
  ])("gives null for %s", async (_name, answer) => {
    ctx.http.answer(answer);
    expect(await new ApiService().postAuthLogin({ deviceId: "d1", platform: "android" })).toBeNull();
  });

  it("prints its own fail line for a refused login", async () => {
    ctx.http.answer({ status: 500, body: "x" });
    await new ApiService().postAuthLogin({ deviceId: "d1", platform: "android" });
    // The fail line names the path without the leading slash that AUTH_LOGIN_PATH has.
    expect(ctx.printed).toContain("API call fail at: v4/api/v1/auth/login");
  });
});

describe("getOwnProfile", () => {
  it("gives no profile, and says so, when the reply has none", async () => {
    ctx.http.answer({ json: { mainLanguage: "en", subLanguages: [] } });
    const result = await new ApiService().getOwnProfile();
    // A failure would make this expression false, which is not null, so the check passes only for
    // a value result holding null.
    expect(result.kind === "value" && result.value).toBeNull();
    expect(ctx.printed).toEqual(["API get: Profile is incomplete"]);
  });

  it("reads the profile when there is one", async () => {
    // The follower count stands beside the profile object in the reply, yet ends up as a field of
    // the profile that is read.
    ctx.http.answer({ json: { totalFollower: 2, profile: { name: "Amy" } } });
    const result = await new ApiService().getOwnProfile();
    expect(result.kind === "value" && result.value).toMatchObject({ name: "Amy", totalFollower: 2 });
    expect(ctx.printed[0]?.startsWith(`SUCCESS: ${settings.hosts.mainApi}/v4/api/v1/me`)).toBe(true);
  });

  it.each([
    ["a 401", { status: 401, json: { code: "UNAUTHORIZED", message: "who" } }],
    ["a body that is not JSON", { status: 200, body: "oops" }],
  ])("fails for %s", async (_name, answer) => {
    ctx.http.answer(answer);
    expect((await new ApiService().getOwnProfile()).kind).toBe("failure");
  });
});

describe("getUserLanguageSettings", () => {
  it("reads the languages of the own profile", async () => {
    // The reply's main language id comes out as en, while the sub-language zh is kept.
    ctx.http.answer({ json: { mainLanguage: "id", subLanguages: ["zh"] } });
    const result = await new ApiService().getUserLanguageSettings();
    expect(result.kind === "value" && result.value).toEqual({ mainLanguage: "en", subLanguages: ["zh"] });
    expect(ctx.http.lastRequest()?.url).toBe(`${settings.hosts.mainApi}/v4/api/v1/me`);
  });

  // A missing list is not read as an empty one: the whole read fails.
  it("fails with an unexpected failure without subLanguages", async () => {
    ctx.http.answer({ json: { mainLanguage: "en" } });
    const result = await new ApiService().getUserLanguageSettings();
    expect(result.kind === "failure" && result.failure.kind).toBe("UnexpectedFailure");
  });
});

describe("saveAndSyncUserLanguages", () => {
  it("drops the main language from the list, stores both texts and sends the rest", async () => {
    ctx.http.answer({ status: 200, body: "{}" });
    // The main language ms is also in the sub-language list on purpose. The save must take it out
    // of this very record, which the test looks at again afterwards.
    const settingsRecord = { mainLanguage: "ms" as const, subLanguages: ["en" as const, "ms" as const] };
    const outcomes: boolean[] = [];
    await new ApiCallbackRepository().saveAndSyncUserLanguages(
      settingsRecord,
      () => {},
      (sent) => void outcomes.push(sent),
    );
    expect(settingsRecord.subLanguages).toEqual(["en"]);
    // The preferences hold the languages in the Language.ms form, while the request below sends
    // the bare code.
    expect([ctx.prefs.getString("userMainLang"), ctx.prefs.getString("userSubLang")]).toEqual([
      "Language.ms",
      "Language.en",
    ]);
    const request = ctx.http.lastRequest()!;
    expect(request.method).toBe("PATCH");
    expect(JSON.parse(requestBodyText(request))).toEqual({ mainLanguage: "ms", subLanguages: "en", hms: 0 });
    expect(outcomes).toEqual([true]);
    // The marker is set once the server has accepted the languages; the refused save in the next
    // test leaves it unset.
    expect(ctx.prefs.getBool(userSharedMainLangPrefKey)).toBe(true);
    // One show and one hide: the overlay is neither left up nor hidden twice on the successful
    // path.
    expect(overlay.log.names()).toEqual(["show", "hide"]);
  });

  it("reports a refused PATCH as false and leaves the shared marker alone", async () => {
    ctx.http.answer({ status: 500, body: "x" });
    const outcomes: boolean[] = [];
    await new ApiCallbackRepository().saveAndSyncUserLanguages(
      { mainLanguage: "en", subLanguages: [] },
      () => {},
      (s) => void outcomes.push(s),
    );
    // A refused PATCH arrives through onSuccess as false, not through onFailure, because the
    // languages were already stored locally and only the sending failed.
    expect(outcomes).toEqual([false]);
    expect(ctx.prefs.getBool(userSharedMainLangPrefKey)).toBeNull();
  });

  it("marks a Huawei device with hms 1", async () => {
    setDeviceAppInfo("mobileServices", "hms");
    ctx.http.answer({ status: 200, body: "{}" });
    expect(await new ApiService().patchUserLanguages("zh", ["en", "ms"])).toBe(true);
    // Here the sub-languages are joined with commas, en,ms, unlike the login body, which uses no
    // separator.
    expect(JSON.parse(requestBodyText(ctx.http.lastRequest()!))).toEqual({
      mainLanguage: "zh",
      subLanguages: "en,ms",
      hms: 1,
    });
  });
});

describe("getQuillboxFollowees", () => {
  it.each([
    [false, "/api/followee"],
    [true, "/api/followee?type=publisher"],
  ])("with the publisher flag %s asks %s and keeps each id as text", async (publishers, path) => {
    // The mixed list checks three things at once: the number 7 becomes the text 7, the repeated p1
    // stays, and the order is kept.
    ctx.http.answer({ json: ["p1", 7, "p1"] });
    const result = await new ApiService().getQuillboxFollowees(publishers);
    expect(result.kind === "value" && result.value).toEqual(["p1", "7", "p1"]);
    expect(ctx.http.lastRequest()?.url).toBe(`${settings.hosts.quillbox}${path}`);
  });

  it("fails for a reply that is not a list", async () => {
    // A list wrapped in a data object is not unwrapped; the reply itself must be the array.
    ctx.http.answer({ json: { data: [] } });
    expect((await new ApiService().getQuillboxFollowees()).kind).toBe("failure");
  });
});
