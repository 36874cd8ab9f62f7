/*
 * Exercises the provider sign-ins, the Huawei registration and the provider sign-outs against
 * fakes, from the provider's answer through the cloud credential to the backend login request.
 * Before each test fresh fakes go into the platform registry, and an HTTP handler keeps the login
 * requests and answers them from a reply that a test may replace first. The tests then read the
 * outcome, the calls the fakes logged, the stored auth type and the captured request bodies. The
 * sign-out tests instead gather steps from several facilities into one list, because there the
 * order across them is what matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDeviceAppInfo } from "../../base/device/deviceAppInfo";
import { setLocaleTable } from "../../base/l10n";
import { userAuthTypePrefKey, userVtTokenKey } from "../../base/prefs/keys";
import { setInitAnalyticsUser } from "../../core/session/analyticsUser";
import { HMS_TOKEN_WAIT_MS } from "../../core/session/anonymous";
import { resetSessionState } from "../../core/session/state";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { readSessionToken } from "../../data/session";
import { CloudAuthError, FakeCloudAuth } from "../../platform/cloud-auth";
import { type HttpRequest, requestBodyText } from "../../platform/http";
import { FakeLoadingOverlayFacility } from "../../platform/loading-overlay";
import { FakePushFacility } from "../../platform/push";
import { installPlatform } from "../../platform/registry";
import { FakeSecureStorage } from "../../platform/secure-storage";
import { FakeFacebookLogin, FakeGoogleSignIn, FakeHuaweiId } from "../../platform/sign-in-providers";
import {
  cancelHuaweiAuthorization,
  providerSignOut,
  registerHuaweiUser,
  signInWithFacebook,
  signInWithGoogle,
  signInWithHuawei,
} from "./signInFlows";

let ctx: RequestTestContext;
let cloudAuth: FakeCloudAuth;
let google: FakeGoogleSignIn;
let facebook: FakeFacebookLogin;
let huawei: FakeHuaweiId;
let push: FakePushFacility;
let logins: HttpRequest[];
let loginReply: Record<string, unknown>;

beforeEach(() => {
  ctx = setUpRequestTest();
  cloudAuth = new FakeCloudAuth();
  google = new FakeGoogleSignIn();
  facebook = new FakeFacebookLogin();
  huawei = new FakeHuaweiId();
  push = new FakePushFacility();
  // The flows look up platform() when they are called, so installing fresh fakes here is enough to
  // redirect them and keeps one test's call logs and queued failures out of the next.
  installPlatform({
    cloudAuth,
    googleSignIn: google,
    facebookLogin: facebook,
    huaweiId: huawei,
    push,
    secureStorage: new FakeSecureStorage(),
    loadingOverlay: new FakeLoadingOverlayFacility(),
  });
  setDeviceAppInfo("mobileServices", "gms");
  setInitAnalyticsUser(() => {});
  resetSessionState();
  // Gives the translated message a known text, which the Facebook test for another provider's
  // account compares word for word.
  setLocaleTable("en", { other_login_error_message: "Use your other sign-in" });
  logins = [];
  loginReply = {
    accessToken: "vt.reader",
    userId: 3,
    profileId: "g_3",
    loginDisplayName: "Ann",
    isNewUser: false,
  };
  // The handler reads loginReply when a request arrives, so a test can reassign the variable after
  // this setup and still change the answer. Requests to other paths get an empty 200 and are not
  // counted in logins.
  ctx.http.handle((request) => {
    const path = new URL(request.url).pathname;
    if (path === "/v4/api/v1/auth/login") {
      logins.push(request);
      return { json: loginReply };
    }
    return { status: 200, json: {} };
  });
});
afterEach(() => {
  // Needed after the push token test, which switches to fake timers; left on, they would stall
  // later tests that wait on real time.
  vi.useRealTimers();
  ctx.restore();
});

const loginBody = (i = 0) => JSON.parse(requestBodyText(logins[i]!)) as Record<string, unknown>;
const everyLogLine = () => [...ctx.printed, ...ctx.devLines()].join("\n");

describe("signInWithGoogle", () => {
  it("signs out first so the chooser shows, then logs in with the tokens' id token", async () => {
    const outcome = await signInWithGoogle();
    expect(outcome.kind === "value" && outcome.value?.profileId).toBe("g_3");
    expect(google.log.names()).toEqual(["signOut", "signIn", "getTokens"]);
    // The fake's account carries google-id-1 and its tokens google-id-2, so the 2 here proves that
    // the tokens' id token wins over the account's.
    expect(cloudAuth.log.calls.find((c) => c.method === "signInWithCredential")?.args[0]).toEqual({
      provider: "google",
      idToken: "google-id-2",
      accessToken: "google-access-1",
    });
    // The backend is sent the cloud user's id token, not the one Google issued.
    expect(loginBody().firebaseToken).toBe(cloudAuth.idToken);
    expect([ctx.prefs.getString(userAuthTypePrefKey), readSessionToken(userVtTokenKey)]).toEqual([
      "google",
      "vt.reader",
    ]);
  });

  it("takes the sign-in's id token when the tokens lack one", async () => {
    google.tokens = { idToken: null, accessToken: "a" };
    await signInWithGoogle();
    expect(cloudAuth.log.calls.find((c) => c.method === "signInWithCredential")?.args[0]).toMatchObject({
      idToken: "google-id-1",
    });
  });

  it("gives nothing, and no failure, for a cancelled chooser", async () => {
    google.account = null;
    const outcome = await signInWithGoogle();
    // A failure would make this expression false, which is not null, so the one assertion checks
    // both the kind and the empty value.
    expect(outcome.kind === "value" && outcome.value).toBeNull();
    expect(logins).toHaveLength(0);
  });

  it.each([
    ["a credential in use is tried once more", ["credential-already-in-use"], "value", 2],
    [
      "a second refusal ends as a failure",
      ["credential-already-in-use", "credential-already-in-use"],
      "failure",
      2,
    ],
    ["any other refusal is a failure at once", ["user-disabled"], "failure", 1],
  ])("%s", async (_name, codes, kind, tries) => {
    // Each queued error uses up one attempt. With one in-use code the first call fails and the
    // retry succeeds, giving a value after 2 tries; with two codes the retry fails as well, and
    // there is no third try. A code such as user-disabled never reaches the retry, hence 1.
    for (const code of codes) cloudAuth.failures.failNext("signInWithCredential", new CloudAuthError(code));
    const outcome = await signInWithGoogle();
    expect(outcome.kind).toBe(kind);
    expect(cloudAuth.log.names().filter((n) => n === "signInWithCredential")).toHaveLength(tries);
  });
});

describe("signInWithFacebook", () => {
  it("logs in with the access token and keeps the reader's address out of the log", async () => {
    const outcome = await signInWithFacebook();
    expect(outcome.kind).toBe("value");
    expect(facebook.log.calls[0]).toEqual({ method: "logIn", args: [["email", "public_profile"]] });
    expect(ctx.prefs.getString(userAuthTypePrefKey)).toBe("facebook");
    expect(everyLogLine()).not.toContain("cara@example.test");
  });

  it("gives nothing when the login brings no access token", async () => {
    // signInWithFacebook tests the access token before it builds a credential, so the cloud
    // sign-in must not be called at all.
    facebook.result = { accessToken: null };
    const outcome = await signInWithFacebook();
    expect(outcome.kind === "value" && outcome.value).toBeNull();
    expect(cloudAuth.log.names()).not.toContain("signInWithCredential");
  });

  it("answers an address of another provider's account with its own text", async () => {
    cloudAuth.failures.failNext(
      "signInWithCredential",
      new CloudAuthError("account-exists-with-different-credential"),
    );
    const outcome = await signInWithFacebook();
    expect(outcome.kind === "failure" && [outcome.failure.kind, outcome.failure.message]).toEqual([
      "ApiLogicFailure",
      "Use your other sign-in",
    ]);
  });
});

describe("the Huawei ID sign-in", () => {
  it("sends the account with Push Kit's token and stores the Huawei login", async () => {
    setDeviceAppInfo("mobileServices", "hms");
    // isNewUser has to be true here, since registerHuaweiUser considers a merge for new users
    // only.
    loginReply = { ...loginReply, isNewUser: true, urls: { mergeUrl: "" } };
    const outcome = await signInWithHuawei();
    expect(outcome.kind === "value" && outcome.value?.profileId).toBe("g_3");
    expect(huawei.log.calls[0]?.args[0]).toEqual({
      accessToken: true,
      idToken: true,
      profile: true,
      email: true,
    });
    const body = loginBody();
    // The account travels as JSON text inside the JSON body, so hms_json needs a second parse; the
    // hms flag given as true arrives as 1.
    expect([body.pushID, body.hms, JSON.parse(String(body.hms_json)).idToken]).toEqual([
      "fake-hms-token",
      1,
      "huawei-id-1",
    ]);
    expect(ctx.prefs.getString(userAuthTypePrefKey)).toBe("huawei");
    // no merge request for an empty merge address
    expect(ctx.http.requests.map((r) => new URL(r.url).pathname)).toEqual(["/v4/api/v1/auth/login"]);
  });

  it("gives up on a push token that never comes once a request's time has passed", async () => {
    vi.useFakeTimers();
    push.huawei.tokenHangs = true;
    // Left unawaited so that the clock can be moved while the call hangs; awaiting it here would
    // never return.
    const pending = registerHuaweiUser(huawei.account);
    await vi.advanceTimersByTimeAsync(HMS_TOKEN_WAIT_MS);
    expect(await pending).toBeNull();
    // The account does have an id token, so an absent login request shows that the timed-out wait
    // ends the registration instead of going on without a push token.
    expect(logins).toHaveLength(0);
  });

  // The changes are wrapped in functions because the table is built before beforeEach has created
  // the fakes. Both cases must end before saveAuthType runs.
  it.each([
    [
      "an account without an id token",
      () => {
        huawei.account = { ...huawei.account, idToken: null };
      },
    ],
    [
      "a refused login",
      () => {
        loginReply = {};
      },
    ],
  ])("stores nothing for %s", async (_name, arrange) => {
    arrange();
    expect(await registerHuaweiUser(huawei.account)).toBeNull();
    expect(ctx.prefs.getString(userAuthTypePrefKey)).toBeNull();
  });

  it("reports a cancelled Huawei ID sign-in as a failure and the cancel of the authorization as its answer", async () => {
    huawei.failures.failNext("signIn", new Error("2012"));
    // An error from the provider's own sign-in becomes a failure, whereas registerHuaweiUser turns
    // its errors into null, which signInWithHuawei passes on as a value.
    expect((await signInWithHuawei()).kind).toBe("failure");
    huawei.cancelAnswer = false;
    expect(await cancelHuaweiAuthorization()).toBe(false);
    // A thrown error also yields false, so callers cannot tell it from a refused cancel, and
    // providerSignOut can go on to the logout request.
    huawei.failures.failNext("cancelAuthorization");
    expect(await cancelHuaweiAuthorization()).toBe(false);
  });
});

describe("providerSignOut", () => {
  const LOGOUT = "POST /v4/api/v1/auth/logout";
  // Every row passes its reason explicitly. For example, false with "deletion" skips the Google
  // and Facebook sign-outs and leaves the logout request, then the push token's deletion.
  it.each([
    [false, "profileGone", ["google.signOut", "facebook.logOut", LOGOUT, "push.deleteToken"]],
    [true, "profileGone", ["huawei.cancelAuthorization", LOGOUT]],
    [false, "logout", ["google.signOut", "facebook.logOut", LOGOUT, "push.deleteToken"]],
    // a logout keeps the Huawei ID authorization; a deletion cancels it
    [true, "logout", [LOGOUT]],
    [false, "deletion", [LOGOUT, "push.deleteToken"]],
    [true, "deletion", ["huawei.cancelAuthorization", LOGOUT]],
  ] as const)("on a Huawei device %s for %s runs its steps in order", async (isHuawei, reason, expected) => {
    const steps: string[] = [];
    const record = (name: string) => () => void steps.push(name);
    vi.spyOn(google, "signOut").mockImplementation(async () => record("google.signOut")());
    vi.spyOn(facebook, "logOut").mockImplementation(async () => record("facebook.logOut")());
    vi.spyOn(push, "deleteToken").mockImplementation(async () => record("push.deleteToken")());
    // Written out because this call answers with a boolean, while record's functions return
    // nothing.
    vi.spyOn(huawei, "cancelAuthorization").mockImplementation(async () => {
      steps.push("huawei.cancelAuthorization");
      return true;
    });
    ctx.http.handle((request) => {
      steps.push(`${request.method} ${new URL(request.url).pathname}`);
      return { json: { success: true } };
    });
    await providerSignOut(isHuawei, reason);
    // Compares the whole list, so an extra step, such as a push token deletion on a Huawei device,
    // fails just as a missing or misplaced one does.
    expect(steps).toEqual(expected);
  });
});
