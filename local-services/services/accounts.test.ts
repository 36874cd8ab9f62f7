// The account stand-ins on a running frame: the main API with its account routes,
// Quillbox and the cloud platform, reached by the app's own request code.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { findFreePortBase } from "../../scripts/ports";
import { setDeviceAppInfo } from "../../src/base/device/deviceAppInfo";
import { userAuthProfileIdPrefKey, userVtTokenKey } from "../../src/base/prefs/keys";
import { settings } from "../../src/config";
import {
  fetchQuillboxFollowees,
  followedPublisherIds,
  followedUserIds,
  setInitAnalyticsUser,
  signInAnonymouslyAndRegister,
  signInAnonymouslyAndRegisterHms,
} from "../../src/core/session";
import { type RequestTestContext, setUpRequestTest } from "../../src/data/http/testing";
import { ApiService } from "../../src/data/services/apiService";
import { readSessionToken } from "../../src/data/session";
import { BrowserCloudAuth } from "../../src/platform/cloud-auth";
import { BrowserHttpFacility } from "../../src/platform/http";
import { FakePushFacility } from "../../src/platform/push";
import { installPlatform } from "../../src/platform/registry";
import { FakeSecureStorage } from "../../src/platform/secure-storage";
import { type RunningService, startService } from "../framework";
import { serviceOrigin } from "../hosts";
import { registerAccounts } from "./accounts";
import { registerCloud } from "./cloud";
import { registerQuillbox } from "./quillbox";

const base = await findFreePortBase();
const main = serviceOrigin(base, "main");
const quillbox = serviceOrigin(base, "quillbox");
const cloud = serviceOrigin(base, "cloud");
let services: RunningService[] = [];
/**
 * A copy, because beforeAll overwrites the fields of the same hosts object and afterAll needs the
 * old values back.
 */
const saved = { ...settings.hosts };
let ctx: RequestTestContext;

beforeAll(async () => {
  // Quillbox finds callers and follows in the account directory of this base, the one the main
  // API's routes fill, so both must start on the same base.
  services = await Promise.all([
    startService("main", base, registerAccounts),
    startService("quillbox", base, registerQuillbox),
    startService("cloud", base, registerCloud),
  ]);
  Object.assign(settings.hosts, { mainApi: main, quillbox, cloud });
});

afterAll(async () => {
  // Still undefined if the setup failed before the first test, hence the optional call.
  ctx?.restore();
  Object.assign(settings.hosts, saved);
  await Promise.all(services.map((s) => s.close()));
});

beforeEach(() => {
  // Undoes the previous test's request context before a new one is set up; the first test has none
  // to undo.
  ctx?.restore();
  ctx = setUpRequestTest();
  // New for each test, and the same object for the platform and its cloud auth, so both work on
  // one store.
  const secureStorage = new FakeSecureStorage();
  installPlatform({
    http: new BrowserHttpFacility(),
    secureStorage,
    cloudAuth: new BrowserCloudAuth(secureStorage, { origin: cloud }),
    push: new FakePushFacility(),
  });
  // Also puts the value back after the Huawei test, which switches it to "hms".
  setDeviceAppInfo("mobileServices", "gms");
  setInitAnalyticsUser(() => {});
  // Restarts the user ids at 1000001, which the tests rely on when they expect a_1000001.
  for (const s of services) s.reset();
});

/**
 * Sets no JSON content type, so fetch labels the string as plain text; the login route still reads
 * it as JSON.
 */
function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${main}${path}`, { method: "POST", body: JSON.stringify(body), headers });
}

async function anonymousIdToken(): Promise<{ uid: string; idToken: string }> {
  return (await (await fetch(`${cloud}/v1/auth/anonymous`, { method: "POST", body: "{}" })).json()) as {
    uid: string;
    idToken: string;
  };
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe("the app against the stand-ins", () => {
  it("registers an anonymous account whose token the other services accept", async () => {
    const result = await signInAnonymouslyAndRegister();
    expect(result).toMatchObject({ userId: 1_000_001, profileId: "a_1000001", isNewUser: true });
    expect(ctx.prefs.getString(userAuthProfileIdPrefKey)).toBe("a_1000001");
    expect(readSessionToken(userVtTokenKey, ctx.prefs)).toBe(result?.accessToken);

    const profile = await new ApiService().getOwnProfile();
    // A failed request would give false here, not null, so one check covers both the outcome and
    // the missing profile. An anonymous account has none, and /me then leaves the field out.
    expect(profile.kind === "value" && profile.value).toBeNull();
    const languages = await new ApiService().getUserLanguageSettings();
    // The sub language must have come from the app's login: the server falls back to "en" for the
    // main language only, and an empty list of codes stays empty.
    expect(languages.kind === "value" && languages.value).toEqual({
      mainLanguage: "en",
      subLanguages: ["en"],
    });

    expect(await new ApiService().patchUserLanguages("ms", ["zh"])).toBe(true);
    const after = await new ApiService().getUserLanguageSettings();
    // Read back with a second request, so this checks what the account now holds and not just that
    // the PATCH was accepted.
    expect(after.kind === "value" && after.value).toEqual({ mainLanguage: "ms", subLanguages: ["zh"] });

    // The follows are set through the main API but read from Quillbox below. The ids are stored as
    // plain texts, so a_1000077 needs no account of its own.
    await fetch(`${main}/__control/accounts/a_1000001/follows`, {
      method: "PUT",
      body: JSON.stringify({ publishers: ["12", "40"], users: ["a_1000077"] }),
    });
    await fetchQuillboxFollowees(true);
    await fetchQuillboxFollowees();
    // The two calls fill one list each, so a mix-up between publishers and users would show here.
    expect([followedPublisherIds.value, followedUserIds.value]).toEqual([["12", "40"], ["a_1000077"]]);
  });

  it("registers a Huawei device by its push id", async () => {
    setDeviceAppInfo("mobileServices", "hms");
    const result = await signInAnonymouslyAndRegisterHms();
    expect(result?.profileId).toBe("a_1000001");
    // The login reply does not carry the identity, so it is read from the control list. Without
    // hms_json the server builds it as "hms:" plus the push id.
    const [account] = (await (await fetch(`${main}/__control/accounts`)).json()) as { identity: string }[];
    expect(account?.identity).toBe("hms:fake-hms-token");
  });
});

describe("POST /v4/api/v1/auth/login", () => {
  it("finds the same account for the same cloud user, with a new token each time", async () => {
    // Both logins send this one token, so they name the same cloud uid and the second finds the
    // account the first made.
    const { idToken } = await anonymousIdToken();
    const first = await (await post("/v4/api/v1/auth/login", { firebaseToken: idToken })).json();
    const second = await (await post("/v4/api/v1/auth/login", { firebaseToken: idToken })).json();
    expect([first.profileId, first.isNewUser, second.profileId, second.isNewUser]).toEqual([
      "a_1000001",
      true,
      "a_1000001",
      false,
    ]);
    expect(second.accessToken).not.toBe(first.accessToken);
    // The name and picture are empty because the account has no profile, and the merge address is
    // empty because an anonymous sign-in never starts a merge.
    expect(second).toMatchObject({ loginDisplayName: "", profilePicUrl: "", urls: { mergeUrl: "" } });
  });

  it("keeps the languages the login sends", async () => {
    const { idToken } = await anonymousIdToken();
    const login = await (
      await post("/v4/api/v1/auth/login", {
        firebaseToken: idToken,
        mainlanguage: "zh",
        subLanguages: "msen",
      })
    ).json();
    const me = await (await fetch(`${main}/v4/api/v1/me`, { headers: bearer(login.accessToken) })).json();
    expect([me.mainLanguage, me.subLanguages]).toEqual(["zh", ["ms", "en"]]);
  });

  // Only the forged token gets as far as verification and answers 401. The other rows fail the
  // checks on the body's shape before that and answer 400.
  it.each([
    ["a forged id token", { firebaseToken: "a.b.c" }, 401, "INVALID_ID_TOKEN"],
    ["no id token", { fcmToken: "x" }, 400, "INVALID_BODY"],
    ["a Huawei login without push id", { hms: 1 }, 400, "INVALID_BODY"],
    ["a body that is not an object", [1], 400, "INVALID_BODY"],
  ])("refuses %s", async (_name, body, status, code) => {
    const response = await post("/v4/api/v1/auth/login", body);
    expect(response.status).toBe(status);
    expect((await response.json()).code).toBe(code);
  });
});

describe("GET and PATCH /v4/api/v1/me", () => {
  // The last row sends its token in the vttoken header, which is read when there is no
  // Authorization bearer. It names a guest, who gets fixed defaults with no account behind them.
  it.each([
    ["no token", {}, 401],
    ["an unknown token", bearer("vt.nobody"), 401],
    ["the built-in anonymous token", { vttoken: settings.anonymousBearerToken }, 200],
  ])("with %s answers %s", async (_name, headers, status) => {
    const response = await fetch(`${main}/v4/api/v1/me`, { headers });
    expect(response.status).toBe(status);
    if (status === 200) expect(await response.json()).toMatchObject({ mainLanguage: "en", subLanguages: [] });
  });

  it("lets no guest change anything, without refusing the write", async () => {
    const response = await fetch(`${main}/v4/api/v1/me`, {
      method: "PATCH",
      headers: bearer(settings.anonymousBearerToken),
      body: JSON.stringify({ mainLanguage: "ms" }),
    });
    expect(response.status).toBe(200);
    // The PATCH reply to a guest echoes the sent fields over the defaults, so it would show "ms"
    // although nothing was stored. Only a new GET tells.
    const after = await (
      await fetch(`${main}/v4/api/v1/me`, { headers: bearer(settings.anonymousBearerToken) })
    ).json();
    expect(after.mainLanguage).toBe("en");
  });

  it("answers the profile once the control route has completed it", async () => {
    const { idToken } = await anonymousIdToken();
    const login = await (await post("/v4/api/v1/auth/login", { firebaseToken: idToken })).json();
    // A login never fills in a profile, so the control route stands in for completing it.
    await fetch(`${main}/__control/accounts/${login.profileId}/profile`, {
      method: "PUT",
      body: JSON.stringify({ profile: { name: "Amy", username: "amy" } }),
    });
    const me = await (await fetch(`${main}/v4/api/v1/me`, { headers: bearer(login.accessToken) })).json();
    expect(me.profile).toEqual({ name: "Amy", username: "amy" });
  });
});

describe("GET /api/followee", () => {
  // The last row uses the token the first row shows to be accepted, so its 400 comes from the type
  // and not from the caller.
  it.each([
    ["a guest", { vttoken: settings.anonymousBearerToken }, "", 200],
    ["an unknown token", bearer("vt.nobody"), "", 401],
    ["another type", { vttoken: settings.anonymousBearerToken }, "?type=topic", 400],
  ])("for %s answers %s", async (_name, headers, query, status) => {
    const response = await fetch(`${quillbox}/api/followee${query}`, { headers });
    expect(response.status).toBe(status);
    if (status === 200) expect(await response.json()).toEqual([]);
  });
});

it("forgets every account on reset", async () => {
  await signInAnonymouslyAndRegister();
  // Taken before the reset, so the same token that named an account can be shown to name nobody
  // afterwards.
  const token = ctx.prefs.getString(userVtTokenKey) ?? "";
  await fetch(`${main}/__control/reset`, { method: "POST" });
  expect((await fetch(`${main}/v4/api/v1/me`, { headers: bearer(token) })).status).toBe(401);
  expect(await (await fetch(`${main}/__control/accounts`)).json()).toEqual([]);
});

describe("merging an anonymous account into a signed-in reader", () => {
  it("names the merge when an e-mail sign-in creates an account while an anonymous one was in use", async () => {
    // The first account after the reset, a_1000001; its token is sent with the later login to mark
    // it as the account in use.
    const anonymous = await (
      await post("/v4/api/v1/auth/login", { firebaseToken: (await anonymousIdToken()).idToken })
    ).json();
    await fetch(`${cloud}/v1/auth/email-link/send`, {
      method: "POST",
      body: JSON.stringify({ email: "reader@example.test", continueUrl: "https://vantelo.test/email-login" }),
    });
    // The control route hands over the link that a reader would open from the e-mail; the sign-in
    // needs the one-time code in its query.
    const { link } = await (await fetch(`${cloud}/__control/email-link?email=reader@example.test`)).json();
    const oobCode = new URL(link).searchParams.get("oobCode");
    const signIn = await (
      await fetch(`${cloud}/v1/auth/email-link/sign-in`, {
        method: "POST",
        body: JSON.stringify({ email: "reader@example.test", oobCode }),
      })
    ).json();
    // A merge is named only if the provider is not anonymous, the login creates an account, and
    // the bearer names a different one. Here the new account is a_1000002 and the merge address
    // ends in a_1000001.
    const login = await (
      await fetch(`${main}/v4/api/v1/auth/login`, {
        method: "POST",
        headers: bearer(anonymous.accessToken),
        body: JSON.stringify({ firebaseToken: signIn.idToken }),
      })
    ).json();
    expect(login.diffUser).toBe(true);
    expect(login.urls.mergeUrl).toBe(`${main}/v4/api/v1/users/merge/${anonymous.profileId}`);
    // Sent with the new account's token, because the merge goes into the caller's account; the
    // address names only the account merged from.
    const merged = await fetch(login.urls.mergeUrl, { method: "POST", headers: bearer(login.accessToken) });
    expect(merged.status).toBe(200);
    expect(await (await fetch(`${main}/__control/merges`)).json()).toEqual([
      { from: anonymous.profileId, into: login.profileId },
    ]);
  });
});
