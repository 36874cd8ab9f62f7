/*
 * Runs account deletion and logout from a seeded signed-in state to the anonymous account that
 * takes its place. A test changes an answer, the provider steps or the detected services, runs the
 * sequence, then checks the auth requests, the stored account, the in-memory session state and the
 * overlay. Provider steps, session state and the retry timer live in modules, so the setup and
 * teardown around each test put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDeviceAppInfo } from "../../base/device/deviceAppInfo";
import type { ServiceType } from "../../base/enums";
import {
  isProfileExistInLocalKey,
  userAuthProfileIdPrefKey,
  userAuthTypePrefKey,
  userVtTokenKey,
} from "../../base/prefs/keys";
import { settings } from "../../config";
import { setUpRequestTest } from "../../data/http/testing";
import { ApiService } from "../../data/services/apiService";
import { keepSessionTokenCopy } from "../../data/session";
import type { HttpRequest } from "../../platform/http";
import { type FakeFacilities, installFakePlatform } from "../../platform/index";
import { preferences } from "../../platform/preferences";
import { setInitAnalyticsUser } from "../session/analyticsUser";
import { cachedOwnProfile, cloudAuthUser, profileExistsFlag, resetSessionState } from "../session/state";
import {
  cancelRegistrationRetry,
  deleteAccountToAnonymous,
  logOutToAnonymous,
  setProviderSignOut,
} from "./signOut";

// The sequences against a scripted main API: what goes out, in which order, and what is
// stored once each answer has come.

const OLD_TOKEN = "vt.old";
/**
 * The profile id and token differ from the seeded a_1 and vt.old, so a check can tell a replaced
 * account from a kept one.
 */
const NEW_LOGIN = { accessToken: "vt.new", userId: 9, profileId: "a_9", isNewUser: true };

let restore: () => void;
let fakes: FakeFacilities;
/**
 * Keyed by the last path segment of the request and read when the request arrives, so a test can
 * change a reply halfway through a sequence.
 */
let answers: Record<string, object>;

const path = (request: HttpRequest) => new URL(request.url).pathname;
const tokenOf = (request: HttpRequest | undefined) =>
  request?.headers.find(([name]) => name === "vttoken")?.[1];
/**
 * The auth calls in sending order, cut to their last part: "/v4/api/v1/auth/login" becomes
 * "login". Requests to other paths are dropped and cannot disturb the order checks.
 */
const sent = () =>
  fakes.http.requests
    .map(path)
    .filter((p) => p.startsWith("/v4/api/v1/auth/"))
    .map((p) => p.slice("/v4/api/v1/auth/".length));
/** The token the next request would carry. */
async function tokenOfNextRequest(): Promise<string> {
  // This sends a real logout request, which sent() will list from then on, so compare the full
  // list before calling it.
  await new ApiService().postAuthLogout();
  return String(tokenOf(fakes.http.lastRequest()));
}

beforeEach(async () => {
  restore = setUpRequestTest().restore;
  fakes = installFakePlatform();
  resetSessionState();
  setInitAnalyticsUser(() => {});
  setDeviceAppInfo("mobileServices", "gms");
  answers = {
    revoke: { json: { success: true } },
    logout: { json: { success: true } },
    login: { json: NEW_LOGIN },
  };
  fakes.http.handle((request) => {
    const name = path(request).split("/").pop() ?? "";
    // Endpoints without an entry get an empty object, so they need no script of their own.
    return (answers[name] as never) ?? { json: {} };
  });
  // a signed-in Google reader with a profile
  await preferences().setString(userAuthTypePrefKey, "google");
  await preferences().setString(userAuthProfileIdPrefKey, "a_1");
  await preferences().setBool(isProfileExistInLocalKey, true);
  keepSessionTokenCopy(userVtTokenKey, OLD_TOKEN);
  profileExistsFlag.value = true;
  cachedOwnProfile.value = { name: "Amy" } as never;
  cloudAuthUser.value = { uid: "c1", isAnonymous: false, email: null };
  // Plays the part of the sign-in code, which owns the logout request; this is where "logout" in
  // the expected lists comes from.
  setProviderSignOut(() => new ApiService().postAuthLogout());
});

afterEach(() => {
  // Comes before the return to real timers, because a pending retry's handle belongs to the fake
  // clock. A retry left running could register an account during a later test.
  cancelRegistrationRetry();
  setProviderSignOut(async () => {});
  vi.useRealTimers();
  restore();
});

const gms = async (): Promise<ServiceType> => "gms";
const revoke = () => new ApiService().postAuthRevoke();

describe("deleteAccountToAnonymous", () => {
  // Only an explicit success: true lets the deletion go on. A false, a reply without the field and
  // a 500 all stop after the revoke with null.
  it.each([
    ["a revoke the server took", { json: { success: true } }, ["revoke", "logout", "login"], "registered"],
    ["a revoke the server refused", { json: { success: false } }, ["revoke"], null],
    ["a revoke without an answer", { json: {} }, ["revoke"], null],
    ["a failed revoke", { status: 500, body: "down" }, ["revoke"], null],
  ] as const)("after %s", async (_name, answer, expectedSent, outcome) => {
    answers.revoke = answer;
    expect(await deleteAccountToAnonymous(revoke, gms)).toBe(outcome);
    expect(sent()).toEqual(expectedSent);
    // the revoke goes out with the account's own token
    expect(tokenOf(fakes.http.requests[0])).toBe(OLD_TOKEN);
    // Null promises that the reader is still signed in, so the stored type, profile, cloud user
    // and token must all be untouched.
    if (outcome === null) {
      expect(preferences().getString(userAuthTypePrefKey)).toBe("google");
      expect(preferences().getString(userAuthProfileIdPrefKey)).toBe("a_1");
      expect(cachedOwnProfile.value).not.toBeNull();
      expect(fakes.cloudAuth.log.calls.map((c) => c.method)).not.toContain("deleteUser");
      expect(await tokenOfNextRequest()).toBe(OLD_TOKEN);
    } else {
      expect(preferences().getString(userAuthTypePrefKey)).toBe("anonymous");
      expect(preferences().getString(userAuthProfileIdPrefKey)).toBe("a_9");
      expect(cachedOwnProfile.value).toBeNull();
      expect(profileExistsFlag.value).toBe(false);
      expect(fakes.cloudAuth.log.calls.map((c) => c.method)).toContain("deleteUser");
      expect(await tokenOfNextRequest()).toBe("vt.new");
    }
    expect(fakes.loadingOverlay.visible.value).toBe(false);
  });

  it("deletes the cloud user before the new anonymous sign-in, and goes on when that fails", async () => {
    // The failure is caught within the identity step: the server has already ended the account, so
    // the registration must still follow.
    fakes.cloudAuth.failures.failNext("deleteUser", new Error("offline"));
    expect(await deleteAccountToAnonymous(revoke, gms)).toBe("registered");
    const calls = fakes.cloudAuth.log.calls.map((c) => c.method);
    // deleteUser names no user, so it has to run while the old one is still held and before the
    // anonymous sign-in brings another.
    expect(calls.indexOf("deleteUser")).toBeLessThan(calls.indexOf("signInAnonymously"));
  });

  it("checks the services afresh and takes the Huawei road when they say so", async () => {
    // The recorded services say gms while the detection passed below says hms; the true that the
    // steps receive shows that the detection wins.
    setDeviceAppInfo("mobileServices", "gms");
    const steps = vi.fn(async () => {});
    setProviderSignOut(steps);
    await deleteAccountToAnonymous(revoke, async () => "hms");
    expect(steps).toHaveBeenCalledWith(true, "deletion");
  });
});

describe("logOutToAnonymous", () => {
  it("stores the new anonymous account in place of the old one", async () => {
    expect(await logOutToAnonymous()).toBe("registered");
    // Unlike a deletion, a logout sends no revoke. The logout request goes first, since it needs
    // the old token that the login replaces.
    expect(sent()).toEqual(["logout", "login"]);
    expect(tokenOf(fakes.http.requests[0])).toBe(OLD_TOKEN);
    expect(preferences().getString(userAuthTypePrefKey)).toBe("anonymous");
    expect(preferences().getString(userAuthProfileIdPrefKey)).toBe("a_9");
    expect(preferences().getBool(isProfileExistInLocalKey)).toBe(false);
    expect([cachedOwnProfile.value, profileExistsFlag.value]).toEqual([null, false]);
    expect(await tokenOfNextRequest()).toBe("vt.new");
  });

  it("falls back to the built-in token when no new account comes, and registers later", async () => {
    // Has to precede the logout, so that the retry is scheduled on the fake clock.
    vi.useFakeTimers();
    // With this answer the registration yields no account instead of throwing; a throw would make
    // the outcome null, not "fallback".
    answers.login = { status: 503, body: "busy" };
    expect(await logOutToAnonymous()).toBe("fallback");
    // nothing of the ended account is sent or shown any more
    expect(preferences().getString(userAuthTypePrefKey)).toBe("anonymous");
    expect(preferences().getString(userAuthProfileIdPrefKey)).toBeNull();
    expect([cachedOwnProfile.value, profileExistsFlag.value]).toEqual([null, false]);
    expect(await tokenOfNextRequest()).toBe(settings.anonymousBearerToken);

    answers.login = { json: NEW_LOGIN };
    const logins = () => sent().filter((s) => s === "login").length;
    expect(logins()).toBe(1);
    // The first retry waits 30 seconds, so this step fires it once: logins go from 1 to 2. The
    // async form also lets the promises behind the timer settle.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(logins()).toBe(2);
    expect(preferences().getString(userAuthProfileIdPrefKey)).toBe("a_9");
    expect(await tokenOfNextRequest()).toBe("vt.new");
  });

  it("leaves the reader signed in when a sign-out step fails before the logout request", async () => {
    // On a logout a rejected provider step is passed on, where a deletion would only log it, so
    // the registration is never reached.
    setProviderSignOut(() => Promise.reject(new Error("google sign-out failed")));
    expect(await logOutToAnonymous()).toBeNull();
    expect(sent()).toEqual([]);
    expect(preferences().getString(userAuthTypePrefKey)).toBe("google");
    expect(fakes.loadingOverlay.visible.value).toBe(false);
  });

  it("keeps the Huawei ID authorization on Huawei devices", async () => {
    // A logout takes the services from this record, where a deletion is handed a detection
    // function.
    setDeviceAppInfo("mobileServices", "hms");
    const steps = vi.fn(async () => {});
    setProviderSignOut(steps);
    await logOutToAnonymous();
    // The reason is what tells the steps to leave the Huawei ID alone; this test checks the
    // arguments handed over, not the steps themselves.
    expect(steps).toHaveBeenCalledWith(true, "logout");
  });
});
