/*
 * Runs the anonymous registrations, the login storage, the follow lists and the own-profile check
 * through the session index, with faked platform services. HTTP is answered from the routes table,
 * which a test fills before it calls the code. Results are then read from the preferences, the
 * secure storage, the request headers and the shared state values. The setup before each test
 * rebuilds the fakes and hands in the analytics and sign-out functions again, so a test may
 * replace either one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDeviceAppInfo } from "../../base/device/deviceAppInfo";
import type { ServiceType } from "../../base/enums";
import {
  isProfileExistInLocalKey,
  userAnonymousVtTokenPrefKey,
  userAuthProfileIdPrefKey,
  userAuthTypePrefKey,
  userVtTokenKey,
} from "../../base/prefs/keys";
import { settings } from "../../config";
import { buildRequestHeaders } from "../../data/http/headers";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { FakeCloudAuth } from "../../platform/cloud-auth";
import type { FakeHttpAnswer, HttpRequest } from "../../platform/http";
import { FakeLoadingOverlayFacility } from "../../platform/loading-overlay";
import { FakePushFacility } from "../../platform/push";
import { installPlatform } from "../../platform/registry";
import { FakeSecureStorage } from "../../platform/secure-storage";
import { signOutAndRegisterAnonymous } from "../profile/signOut";
import {
  applyProfileExistsCheck,
  cachedOwnProfile,
  cloudAuthUser,
  fetchQuillboxFollowees,
  followedPublisherIds,
  followedUserIds,
  HMS_TOKEN_WAIT_MS,
  persistAuthSession,
  profileExistsFlag,
  refreshOwnProfileSilently,
  setInitAnalyticsUser,
  setSignOutAndRegisterAnonymous,
  signInAnonymouslyAndRegister,
  signInAnonymouslyAndRegisterHms,
  userAuthProfileFirebaseIdPrefKey,
  userAuthProfileIdWithoutPrefixPrefKey,
  userAuthProfilePicUrlPrefKey,
  userAuthUserNamePrefKey,
} from "./index";

let ctx: RequestTestContext;
let cloudAuth: FakeCloudAuth;
let push: FakePushFacility;
let secureStorage: FakeSecureStorage;
/**
 * Keyed by method, a space, then path with query, such as "GET /api/followee?type=publisher"; the
 * same path without the query is a separate entry.
 */
let routes: Map<string, FakeHttpAnswer | ((r: HttpRequest) => FakeHttpAnswer)>;

/**
 * Registering the same method and path again replaces the earlier answer.
 */
function route(method: string, path: string, answer: FakeHttpAnswer | ((r: HttpRequest) => FakeHttpAnswer)) {
  routes.set(`${method} ${path}`, answer);
}

function useServices(services: ServiceType) {
  setDeviceAppInfo("mobileServices", services);
}

beforeEach(() => {
  ctx = setUpRequestTest();
  cloudAuth = new FakeCloudAuth();
  push = new FakePushFacility();
  secureStorage = new FakeSecureStorage();
  installPlatform({ cloudAuth, push, secureStorage, loadingOverlay: new FakeLoadingOverlayFacility() });
  routes = new Map();
  // The handler looks in routes when a request arrives, so routes added later in a test still
  // count.
  ctx.http.handle((request) => {
    const url = new URL(request.url);
    const answer = routes.get(`${request.method} ${url.pathname}${url.search}`);
    // A request without a route gets a 404 instead of an exception, so leaving a route out is
    // enough to simulate a refusing backend.
    if (!answer) return { status: 404, body: "{}" };
    return typeof answer === "function" ? answer(request) : answer;
  });
  useServices("gms");
  setInitAnalyticsUser(() => {});
  // The real sign-out sequence, so the vanished-profile test covers the whole move to a new
  // account.
  setSignOutAndRegisterAnonymous(signOutAndRegisterAnonymous);
});
afterEach(() => {
  // Restores the clock here and not in the test that fakes it, so a failed assertion there cannot
  // leave later tests on fake time.
  vi.useRealTimers();
  ctx.restore();
});

/**
 * The default id "a_7" has two parts, so storing it writes no id without prefix.
 */
const loginReply = (profileId = "a_7", token = "vt.anon-token") => ({
  json: { accessToken: token, userId: 7, profileId, loginDisplayName: "", isNewUser: true },
});

describe("persistAuthSession", () => {
  it.each([
    ["four parts", "vt_g_x_123", "123"],
    ["two parts", "a_123", "kept"],
    ["five parts", "a_b_c_d_e", "kept"],
  ])("with a profile id of %s stores %s without prefix", async (_name, profileId, expected) => {
    // No profile id is stored yet, so persistAuthSession sees no previous account and clears
    // nothing; "kept" can change only through the four-part rule. "vt_g_x_123" splits into four
    // and gives "123", while two or five parts leave the key alone.
    await ctx.prefs.setString(userAuthProfileIdWithoutPrefixPrefKey, "kept");
    await persistAuthSession({
      isNewUser: false,
      profileId,
      profilePicUrl: null,
      accessToken: "t",
      displayName: "n",
    });
    expect(ctx.prefs.getString(userAuthProfileIdWithoutPrefixPrefKey)).toBe(expected);
    expect(ctx.prefs.getString(userAuthProfileIdPrefKey)).toBe(profileId);
  });

  it("keeps the stored picture when the login names none, and the cloud id unless given", async () => {
    // Again without a stored profile id: a different one would count as another account, and both
    // values would be cleared before the login is written.
    await ctx.prefs.setString(userAuthProfilePicUrlPrefKey, "old.png");
    await ctx.prefs.setString(userAuthProfileFirebaseIdPrefKey, "old-uid");
    await persistAuthSession({
      isNewUser: true,
      profileId: "a_1",
      profilePicUrl: null,
      accessToken: "t",
      displayName: "n",
    });
    expect(ctx.prefs.getString(userAuthProfilePicUrlPrefKey)).toBe("old.png");
    expect(ctx.prefs.getString(userAuthProfileFirebaseIdPrefKey)).toBe("old-uid");
  });
});

describe("signInAnonymouslyAndRegister", () => {
  it("stores the account under both token keys and switches the headers to it", async () => {
    const analytics = vi.fn();
    setInitAnalyticsUser(analytics);
    route("POST", "/v4/api/v1/auth/login", loginReply());
    // Fixes the starting point, so the later header check proves a switch from the built-in token
    // to the new one.
    expect(buildRequestHeaders().vttoken).toBe(settings.anonymousBearerToken);

    const result = await signInAnonymouslyAndRegister();

    expect(result?.profileId).toBe("a_7");
    // One token goes under both keys, so the headers find it whichever of the two the login type
    // selects.
    expect([
      secureStorage.values.get(userVtTokenKey),
      secureStorage.values.get(userAnonymousVtTokenPrefKey),
    ]).toEqual(["vt.anon-token", "vt.anon-token"]);
    expect([ctx.prefs.getString(userVtTokenKey), ctx.prefs.getString(userAnonymousVtTokenPrefKey)]).toEqual([
      null,
      null,
    ]);
    expect(ctx.prefs.getString(userAuthTypePrefKey)).toBe("anonymous");
    // The reply's loginDisplayName is empty, and this is the name stored for such an account.
    expect(ctx.prefs.getString(userAuthUserNamePrefKey)).toBe("******");
    expect(ctx.prefs.getString(userAuthProfileFirebaseIdPrefKey)).toBe(cloudAuth.user?.uid);
    // Filled by persistAuthSession, which asks for the current cloud user when the services are
    // "gms".
    expect(cloudAuthUser.value).toEqual(cloudAuth.user);
    expect(buildRequestHeaders()).toMatchObject({ vttoken: "vt.anon-token", vt_profile_id: "a_7" });
    expect(analytics).toHaveBeenCalledOnce();
    // Searches everything printed for the token without its "vt." start, so a line that shows just
    // the rest of it fails too.
    expect(ctx.printed.join("\n")).not.toContain("anon-token");
  });

  it("sends the cloud id token and push token", async () => {
    route("POST", "/v4/api/v1/auth/login", loginReply());
    await signInAnonymouslyAndRegister();
    const body = JSON.parse(String(ctx.http.lastRequest()?.body));
    expect([body.firebaseToken, body.fcmToken]).toEqual([cloudAuth.idToken, "fake-fcm-token"]);
  });

  // The arrangements are functions because this table is built before beforeEach has created
  // cloudAuth and routes; they run inside the test.
  it.each([
    ["the cloud sign-in fails", () => cloudAuth.failures.failNext("signInAnonymously")],
    ["the backend refuses", () => route("POST", "/v4/api/v1/auth/login", { status: 503, body: "down" })],
  ])("gives null and stores nothing when %s", async (_name, arrange) => {
    arrange();
    expect(await signInAnonymouslyAndRegister()).toBeNull();
    // Not even the login type may be written, so a failed registration leaves no half-stored
    // account.
    expect(ctx.prefs.keys()).toEqual([]);
    expect(buildRequestHeaders().vttoken).toBe(settings.anonymousBearerToken);
  });

  it("prints a refused backend login as the cloud-auth network error", async () => {
    // No login route is set, so the backend answers 404.
    await signInAnonymouslyAndRegister();
    expect(ctx.printed).toContain("[firebase_auth/network-request-failed] the backend gave no account");
  });
});

describe("signInAnonymouslyAndRegisterHms", () => {
  // Runs after the outer beforeEach and so overrides its "gms".
  beforeEach(() => useServices("hms"));

  it("registers with the Push Kit token and caches no cloud user", async () => {
    route("POST", "/v4/api/v1/auth/login", loginReply("a_8"));
    const result = await signInAnonymouslyAndRegisterHms();
    expect(result?.profileId).toBe("a_8");
    expect(JSON.parse(String(ctx.http.lastRequest()?.body))).toMatchObject({
      pushID: "fake-hms-token",
      hms: 1,
    });
    // An empty log means no cloud sign-in and no currentUser call either, since persistAuthSession
    // skips that lookup for "hms".
    expect(cloudAuth.log.names()).toEqual([]);
    expect(cloudAuthUser.value).toBeNull();
    expect(ctx.printed.filter((l) => l.startsWith("done step"))).toEqual([
      "done step 1",
      "done step 2",
      "done step 3",
      "done step 4",
    ]);
  });

  it("gives up when Push Kit sends no token in time", async () => {
    // Has to come before the call, so that the wait for the token is scheduled on the fake clock.
    vi.useFakeTimers();
    push.huawei.getToken = () => new Promise<string>(() => {});
    // Not awaited yet: the token promise never settles and the clock stands still until the next
    // line moves it, so awaiting here would hang.
    const pending = signInAnonymouslyAndRegisterHms();
    // The async variant also lets pending promises run, so a timer started after an earlier await
    // is still reached.
    await vi.advanceTimersByTimeAsync(HMS_TOKEN_WAIT_MS);
    expect(await pending).toBeNull();
    // The timeout ends the flow before the backend is contacted, so no account is created without
    // a push token.
    expect(ctx.http.requests).toEqual([]);
    expect(ctx.printed.some((l) => l.startsWith("got error at hms here PushTokenTimeout"))).toBe(true);
  });
});

describe("fetchQuillboxFollowees", () => {
  it.each([
    [false, "/api/followee", followedUserIds],
    [true, "/api/followee?type=publisher", followedPublisherIds],
  ])("with the publisher flag %s replaces the list, without repeats", async (publishers, path, list) => {
    list.value = ["from-the-previous-reader"];
    // The repeated "a" is dropped and the number 3 becomes "3", so the four entries give three ids
    // in their first-seen order.
    route("GET", path, { json: ["a", "b", "a", 3] });
    expect(await fetchQuillboxFollowees(publishers)).toEqual(["a", "b", "3"]);
    expect(list.value).toEqual(["a", "b", "3"]);
  });

  // A well-formed reply of the wrong shape counts as a failure just like a 500. The empty result
  // therefore does not mean that the reader follows nobody, and the stored lists stay.
  it.each([
    ["a reply that is not a list", { json: { ids: [] } }],
    ["a failed request", { status: 500, body: "x" }],
  ])("keeps both lists for %s", async (_name, answer) => {
    followedUserIds.value = ["u"];
    followedPublisherIds.value = ["p"];
    route("GET", "/api/followee", answer);
    expect(await fetchQuillboxFollowees()).toEqual([]);
    expect([followedUserIds.value, followedPublisherIds.value]).toEqual([["u"], ["p"]]);
  });
});

describe("refreshOwnProfileSilently", () => {
  const withProfile = { json: { profile: { name: "Amy" } } };
  // A successful reply without a profile field is read as null, meaning that the profile does not
  // exist; a failed request is a different case.
  const withoutProfile = { json: { mainLanguage: "en", subLanguages: [] } };

  it.each([
    ["a profile", withProfile, false, true],
    ["a profile, flag already set", withProfile, true, true],
    ["no profile, flag clear", withoutProfile, false, false],
  ])("with %s keeps the flag and the preference equal", async (_name, answer, before, after) => {
    const again = vi.fn(async () => {});
    setSignOutAndRegisterAnonymous(again);
    profileExistsFlag.value = before;
    route("GET", "/v4/api/v1/me", answer);
    await refreshOwnProfileSilently();
    expect(profileExistsFlag.value).toBe(after);
    // In the last row the flag is already clear, so applyProfileExistsCheck returns before it
    // writes and the preference stays unset (null) instead of false.
    expect(ctx.prefs.getBool(isProfileExistInLocalKey)).toBe(after ? true : null);
    expect(again).not.toHaveBeenCalled();
  });

  it("moves a reader whose profile vanished to a new anonymous account", async () => {
    // The move needs this flag: with it clear, a missing profile is taken as normal for a reader
    // who never had one.
    profileExistsFlag.value = true;
    cachedOwnProfile.value = { name: "Amy" } as never;
    await ctx.prefs.setString(userAuthProfileIdPrefKey, "g_1");
    await ctx.prefs.setString(userAuthTypePrefKey, "google");
    route("GET", "/v4/api/v1/me", withoutProfile);
    route("POST", "/v4/api/v1/auth/login", loginReply("a_9", "vt.fresh"));
    route("GET", "/api/followee?type=publisher", { json: [] });

    await refreshOwnProfileSilently();

    expect(profileExistsFlag.value).toBe(false);
    // False and not null: the loss is recorded explicitly, unlike for a reader whose flag was
    // never set.
    expect(ctx.prefs.getBool(isProfileExistInLocalKey)).toBe(false);
    expect(cloudAuth.log.names()).toContain("signOut");
    expect(ctx.prefs.getString(userAuthProfileIdPrefKey)).toBe("a_9");
    expect(ctx.prefs.getString(userAuthTypePrefKey)).toBe("anonymous");
    expect(cachedOwnProfile.value).toBeNull();
  });

  it("records the vanished profile and never fails when the move's code cannot be fetched", async () => {
    setSignOutAndRegisterAnonymous(() => Promise.reject(new Error("chunk not loaded")));
    profileExistsFlag.value = true;
    // The rejection is caught inside the check. Flag and preference are written before the
    // sequence starts, so both stay false, and a later read without a profile does not start the
    // move again.
    await expect(applyProfileExistsCheck(null)).resolves.toBeUndefined();
    expect(profileExistsFlag.value).toBe(false);
    expect(ctx.prefs.getBool(isProfileExistInLocalKey)).toBe(false);
  });

  it("ignores a failed read", async () => {
    profileExistsFlag.value = true;
    // A failed read says nothing about the profile, so the exists check is skipped; otherwise a
    // server error would sign the reader out.
    route("GET", "/v4/api/v1/me", { status: 500, body: "x" });
    await refreshOwnProfileSilently();
    expect(profileExistsFlag.value).toBe(true);
  });
});
