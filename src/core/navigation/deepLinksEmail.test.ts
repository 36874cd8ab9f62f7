/*
 * Drives the e-mail link sign-in from the cloud-auth call through the backend login to the stored
 * session, on platform fakes and a scripted HTTP backend. The setup before each test builds the
 * request context, installs the fakes and answers the login and merge paths from two variables
 * that a test may change before it acts. The groups go from the inside outwards: the shared
 * completion step, the merge POST, the sign-in with its retry, the remembered address, and last
 * the path through DeepLinkHandler. Outcomes are read from recorded requests, preferences, printed
 * lines and the fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { userAuthTypePrefKey, userVtTokenKey } from "../../base/prefs/keys";
import { settings } from "../../config";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { readSessionToken } from "../../data/session";
import { CloudAuthError, FakeCloudAuth } from "../../platform/cloud-auth";
import type { HttpRequest } from "../../platform/http";
import { FakeLoadingOverlayFacility } from "../../platform/loading-overlay";
import { memoryBacking, StoredPreferences, setAppPreferences } from "../../platform/preferences";
import { FakePushFacility } from "../../platform/push";
import { installPlatform } from "../../platform/registry";
import { FakeToastFacility } from "../../platform/toast";
import { setInitAnalyticsUser } from "../session/analyticsUser";
import {
  completeProviderSignIn,
  isOnMainApiHost,
  mergeUserData,
  pendingEmailLinkAddress,
  pendingEmailLinkAddressKey,
  signInWithEmailLink,
} from "./deepLinksEmail";
import { type DeepLinkActions, DeepLinkHandler } from "./deepLinksRouter";
import type { NavigatorHandle } from "./pageStack";

const main = settings.hosts.mainApi;
const site = `https://${settings.site.webHost}`;
const address = "reader@example.test";
const appApiKey = settings.cloudPlatformOptions.android.apiKey;
/**
 * The apiKey has to be one of the configured keys, or carriesConfiguredApiKey refuses the link
 * before the cloud sign-in is tried. The code abc is also the text the router test searches the
 * log for.
 */
const link = `${site}/email-login?mode=signIn&oobCode=abc&apiKey=${appApiKey}`;

/**
 * The backend's JSON keeps the merge URL inside urls. A merge needs isNewUser true and a URL that
 * is not empty, so these defaults post none. The spread is shallow and comes last: passing urls
 * replaces the whole nested object.
 */
function loginReply(extra: Record<string, unknown> = {}) {
  return {
    accessToken: "access-1",
    userId: 7,
    profileId: "a_b_c_77",
    diffUser: false,
    loginDisplayName: "Reader",
    profilePicUrl: "https://img.test/p.png",
    isNewUser: false,
    urls: { mergeUrl: "" },
    ...extra,
  };
}

let t: RequestTestContext;
let cloudAuth: FakeCloudAuth;
let overlay: FakeLoadingOverlayFacility;
let toast: FakeToastFacility;
/** The login reply the backend gives; null answers 500. */
let login: Record<string, unknown> | null;
let mergeStatus: number;

/**
 * Compares the path alone, so host and query play no part in what it finds.
 */
const requestsTo = (path: string): HttpRequest[] =>
  t.http.requests.filter((r) => new URL(r.url).pathname === path);

beforeEach(() => {
  t = setUpRequestTest();
  cloudAuth = new FakeCloudAuth();
  // The fake accepts this link for this address; with the entry gone it refuses the link with
  // invalid-action-code.
  cloudAuth.emailLinks.set(link, address);
  overlay = new FakeLoadingOverlayFacility();
  toast = new FakeToastFacility();
  installPlatform({ cloudAuth, loadingOverlay: overlay, toast, push: new FakePushFacility() });
  login = loginReply();
  mergeStatus = 200;
  // The closure reads login and mergeStatus when a request arrives, so a test can change them
  // after this setup. Paths other than the login and the merge get 404.
  t.http.handle((request) => {
    const path = new URL(request.url).pathname;
    if (path === "/v4/api/v1/auth/login") return login ? { json: login } : { status: 500, body: "down" };
    if (path === "/v4/api/v1/merge") return { status: mergeStatus, json: { merged: true } };
    return { status: 404 };
  });
  setLocaleTable("en", { something_went_wrong_error_title: "Something went wrong" });
  // The held address lives in a service slot, not in the test context, and the getter prefers it
  // to the stored one; a value left by an earlier test would hide what the preferences hold.
  pendingEmailLinkAddress.forgetForNewRun();
});

afterEach(() => {
  // One test installs a spy here; the no-op keeps later tests from calling it.
  setInitAnalyticsUser(() => {});
  t.restore();
});

describe("completeProviderSignIn", () => {
  // The token is not empty, so completeProviderSignIn uses it as it is and does not ask
  // cloudAuth.getIdToken().
  const credential = { user: { uid: "uid-9", isAnonymous: false, email: address }, idToken: "id-token-9" };

  it("logs in with the id token, stores the session and the login type, then sets up analytics", async () => {
    const analytics = vi.fn();
    setInitAnalyticsUser(analytics);
    const result = await completeProviderSignIn(credential, "email");
    expect(result?.accessToken).toBe("access-1");
    const [request] = requestsTo("/v4/api/v1/auth/login");
    expect(JSON.parse(String(request?.body))).toMatchObject({
      firebaseToken: "id-token-9",
      fcmToken: "fake-fcm-token",
    });
    expect(readSessionToken(userVtTokenKey, t.prefs)).toBe("access-1");
    expect(t.prefs.getString(userAuthTypePrefKey)).toBe("email");
    // Analytics runs last, after the session and the login type are saved, so this call also shows
    // that no earlier step threw.
    expect(analytics).toHaveBeenCalledOnce();
  });

  it("answers nothing and stores nothing when the backend gives no account", async () => {
    // Null makes the backend answer 500. Whether that surfaces as an error or as an empty result,
    // completeProviderSignIn answers null before it reaches persistAuthSession.
    login = null;
    expect(await completeProviderSignIn(credential, "email")).toBeNull();
    expect(readSessionToken(userVtTokenKey, t.prefs)).toBeNull();
    expect(t.prefs.getString(userAuthTypePrefKey)).toBeNull();
  });

  it("answers nothing without an identity token", async () => {
    // An empty token falls back to cloudAuth.getIdToken(), and nobody has signed in on the fake.
    // The token is checked before postAuthLogin, so no login request goes out.
    expect(await completeProviderSignIn({ ...credential, idToken: "" }, "email")).toBeNull();
    expect(requestsTo("/v4/api/v1/auth/login")).toEqual([]);
  });

  it.each<[string, string, number]>([
    ["on the main API host", `${main}/v4/api/v1/merge`, 1],
    ["empty", "", 0],
    ["on another host", "https://evil.test/v4/api/v1/merge", 0],
  ])("merges a new account's data only when the merge URL is %s", async (_name, mergeUrl, posts) => {
    login = loginReply({ isNewUser: true, urls: { mergeUrl } });
    // A skipped merge does not undo the sign-in: the answer of mergeUserData is not looked at, so
    // the login reply comes back even for the other host.
    expect(await completeProviderSignIn(credential, "email")).not.toBeNull();
    expect(t.http.requests.filter((r) => r.url.includes("/merge"))).toHaveLength(posts);
  });
});

describe("mergeUserData", () => {
  const mainUrl = new URL(main);
  // URL.port is empty for a scheme's default port, hence the fallback to 80: no port gives 1080,
  // and 8080 would give 9080. Either way the port differs from the main API's.
  const otherPort = `${mainUrl.protocol}//${mainUrl.hostname}:${Number(mainUrl.port || 80) + 1000}/v4/api/v1/merge`;

  it.each<[string, string, boolean]>([
    ["the main API host", `${main}/v4/api/v1/merge`, true],
    ["another host", "https://evil.test/v4/api/v1/merge", false],
    ["another service host of the app", `${settings.hosts.feed}/v4/api/v1/merge`, false],
    [
      "the main host's name inside another host",
      `https://${mainUrl.hostname}.evil.test/v4/api/v1/merge`,
      false,
    ],
    ["the main host as a user part", `https://${mainUrl.host}@evil.test/v4/api/v1/merge`, false],
    ["another port", otherPort, false],
    [
      "another scheme",
      `${mainUrl.protocol === "https:" ? "http:" : "https:"}//${mainUrl.host}/v4/api/v1/merge`,
      false,
    ],
    ["no URL at all", "not a url", false],
  ])("posts with the reader's headers only to %s", async (_name, url, sent) => {
    // Parsed origins are compared, not text. Before an @ the main host is mere user info and the
    // real host is evil.test; with a suffix it is only the start of a longer name. A changed port
    // or scheme changes the origin too.
    expect(isOnMainApiHost(url)).toBe(sent);
    expect(await mergeUserData(url)).toBe(sent);
    // The count matters for the refused rows, since a false answer alone could also come from a
    // POST that was sent and failed.
    expect(t.http.requests).toHaveLength(sent ? 1 : 0);
    if (sent) expect(t.http.requests[0]).toMatchObject({ method: "POST", url, body: "" });
  });

  it("answers false on a failed status and prints the status", async () => {
    mergeStatus = 500;
    // The error made from the status is thrown and caught inside mergeUserData, after both lines
    // are printed, so the caller sees just false.
    expect(await mergeUserData(`${main}/v4/api/v1/merge`)).toBe(false);
    expect(t.printed).toContain("merge user data response status 500");
    expect(t.printed).toContain(`API call fail at: ${main}/v4/api/v1/merge`);
  });
});

describe("signInWithEmailLink", () => {
  it("signs in and completes the login behind the overlay", async () => {
    const result = await signInWithEmailLink(address, link);
    // On a failure the expression is false and the comparison fails; the check on kind also
    // narrows the union so that value can be read.
    expect(result.kind === "value" && result.value?.accessToken).toBe("access-1");
    expect(cloudAuth.log.calls.map((c) => c.method)).toContain("signInWithEmailLink");
    expect(overlay.visible.value).toBe(false);
  });

  it.each<[string, () => void, string]>([
    ["a text that is no sign-in link", () => {}, "email login link not valid"],
    ["a link the service refuses", () => cloudAuth.emailLinks.clear(), "CloudAuthError: invalid-action-code"],
  ])("fails on %s with the overlay gone", async (_name, arrange, text) => {
    arrange();
    // The expected text picks the link. The short one names no apiKey, which
    // carriesConfiguredApiKey allows, so its refusal comes from isSignInWithEmailLink. The other
    // row sends the full link after its entry was removed from the fake.
    const target = text.startsWith("email") ? `${site}/email-login?oobCode=abc` : link;
    const result = await signInWithEmailLink(address, target);
    expect(result.kind).toBe("failure");
    if (result.kind === "failure") expect(result.failure.message).toContain(text);
    expect(overlay.visible.value).toBe(false);
    expect(readSessionToken(userVtTokenKey, t.prefs)).toBeNull();
  });

  it("signs in once more when the credential is already in use", async () => {
    // Only the next call fails. The link stays registered, so the call made by retrySignIn gets a
    // credential.
    cloudAuth.failures.failNext("signInWithEmailLink", new CloudAuthError("credential-already-in-use"));
    const result = await signInWithEmailLink(address, link);
    expect(result.kind).toBe("value");
    expect(t.printed).toContain("email login auth error credential-already-in-use");
    expect(cloudAuth.log.calls.filter((c) => c.method === "signInWithEmailLink")).toHaveLength(2);
  });

  it("ends a refused second try as a failure, not an escaped error", async () => {
    // The two failures are used up in order: the first leads into retrySignIn, the second is
    // thrown there and turned into a failure by its own catch. There is no third try.
    cloudAuth.failures.failNext("signInWithEmailLink", new CloudAuthError("credential-already-in-use"));
    cloudAuth.failures.failNext("signInWithEmailLink", new CloudAuthError("invalid-action-code"));
    const result = await signInWithEmailLink(address, link);
    expect(result.kind).toBe("failure");
    expect(overlay.visible.value).toBe(false);
  });
});

describe("pendingEmailLinkAddress", () => {
  it("is kept in the preferences, read back in a new run and cleared", async () => {
    await pendingEmailLinkAddress.set(address);
    expect(t.prefs.getString(pendingEmailLinkAddressKey)).toBe(address);
    // The address was written to both the slot and the preferences; with the slot emptied, the
    // next read can only come from the stored copy.
    pendingEmailLinkAddress.forgetForNewRun();
    expect(pendingEmailLinkAddress.value).toBe(address);
    await pendingEmailLinkAddress.clear();
    expect(pendingEmailLinkAddress.value).toBe("");
    expect(t.prefs.containsKey(pendingEmailLinkAddressKey)).toBe(false);
  });

  it("answers an empty address before the preferences are open", () => {
    // With nothing held and no preferences open, the getter has to return before it calls
    // preferences().
    setAppPreferences(undefined);
    expect(pendingEmailLinkAddress.value).toBe("");
    setAppPreferences(new StoredPreferences(memoryBacking()));
  });
});

describe("an e-mail link opened through the router", () => {
  // Joins a real DeepLinkHandler to the real sign-in and address store; the navigator is a stub
  // and the toast a fake. The cast lets the actions be partial, so a route that needs one left out
  // would fail here. The promise from push never settles, like a page that stays open.
  function handler() {
    const navigator = { popToRoot: vi.fn(), push: vi.fn(() => new Promise(() => {})) };
    const actions: Partial<DeepLinkActions> = {
      navigator: () => navigator as unknown as NavigatorHandle,
      signInWithEmailLink,
      pendingEmailAddress: () => pendingEmailLinkAddress.value,
      emailSignInDone: () => pendingEmailLinkAddress.clear(),
      showToast: (text) => toast.show(text),
    };
    return { router: new DeepLinkHandler(actions as DeepLinkActions), navigator };
  }

  it("completes with the address stored by an earlier run, closes every page and stores the session", async () => {
    await pendingEmailLinkAddress.set(address);
    pendingEmailLinkAddress.forgetForNewRun();
    const { router, navigator } = handler();
    await router.handleDeepLinkUri({ mounted: true }, new URL(link));
    expect(navigator.popToRoot).toHaveBeenCalledOnce();
    expect(readSessionToken(userVtTokenKey, t.prefs)).toBe("access-1");
    expect(t.prefs.getString(userAuthTypePrefKey)).toBe("email");
    expect(pendingEmailLinkAddress.value).toBe("");
    expect(toast.texts()).toEqual([]);
    // the link's one-time code and key never reach the log
    expect(t.printed.some((line) => line.startsWith("uri received: "))).toBe(true);
    // The check above proves that a line about the link was printed; without it this search would
    // also pass on an empty log.
    expect(t.printed.join("\n")).not.toContain("abc");
    expect(t.printed.join("\n")).not.toContain(appApiKey);
  });

  it("stays, shows the toast and stores nothing when the backend login answers nothing", async () => {
    await pendingEmailLinkAddress.set(address);
    login = null;
    const { router, navigator } = handler();
    await router.handleDeepLinkUri({ mounted: true }, new URL(link));
    // The cloud sign-in itself succeeds here. The missing account arrives as a value of null, not
    // as a failure, and the router still has to keep the pages and show the toast.
    expect(navigator.popToRoot).not.toHaveBeenCalled();
    expect(toast.texts()).toEqual(["Something went wrong"]);
    expect(readSessionToken(userVtTokenKey, t.prefs)).toBeNull();
    expect(t.prefs.getString(userAuthTypePrefKey)).toBeNull();
    // the address stays for a link sent again
    expect(pendingEmailLinkAddress.value).toBe(address);
  });

  it("fails with the toast when no address was ever remembered", async () => {
    // Link and backend are both good, so the empty address is the one thing that differs from the
    // completing test.
    const { router, navigator } = handler();
    await router.handleDeepLinkUri({ mounted: true }, new URL(link));
    expect(navigator.popToRoot).not.toHaveBeenCalled();
    expect(toast.texts()).toEqual(["Something went wrong"]);
  });
});
