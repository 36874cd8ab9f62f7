/*
 * Checks the anonymous registration from the cloud sign-in to the stored session, with fakes for
 * the cloud authentication, the push service and the backend. The sign-in and the push token are
 * fetched side by side, both go into one login request, and its reply is saved before the
 * analytics set-up runs. Tests control the timing by holding back a promise and looking at what
 * has happened meanwhile. A missing push token stops the registration, while a failing analytics
 * set-up does not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDeviceAppInfo } from "../../base/device/deviceAppInfo";
import { userAuthProfileIdPrefKey, userAuthTypePrefKey } from "../../base/prefs/keys";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { type CloudUserCredential, FakeCloudAuth } from "../../platform/cloud-auth";
import { FakePushFacility } from "../../platform/push";
import { installPlatform } from "../../platform/registry";
import { setInitAnalyticsUser } from "./analyticsUser";
import { signInAnonymouslyAndRegister } from "./anonymous";

let ctx: RequestTestContext;
let cloudAuth: FakeCloudAuth;
let push: FakePushFacility;

beforeEach(() => {
  ctx = setUpRequestTest();
  cloudAuth = new FakeCloudAuth();
  push = new FakePushFacility();
  installPlatform({ cloudAuth, push });
  ctx.http.handle(() => ({ json: { accessToken: "vt.t", userId: 7, profileId: "a_7", isNewUser: true } }));
  setDeviceAppInfo("mobileServices", "gms");
  // A set-up that does nothing, so that only the tests that install their own depend on the
  // analytics step.
  setInitAnalyticsUser(() => {});
});
afterEach(() => ctx.restore());

describe("signInAnonymouslyAndRegister", () => {
  it("asks for the push token while the cloud sign-in is still on its way", async () => {
    let answer: () => void = () => {};
    // The original method is bound before it is replaced; calling it through cloudAuth later would
    // reach the replacement and not the fake's own answer.
    const signIn = cloudAuth.signInAnonymously.bind(cloudAuth);
    cloudAuth.signInAnonymously = () =>
      new Promise<CloudUserCredential>((resolve) => {
        answer = () => resolve(signIn());
      });
    const registering = signInAnonymouslyAndRegister();
    // Gives the started registration a turn while the sign-in is still held back. If the two were
    // awaited one after the other, getToken would not show up until answer() is called.
    await Promise.resolve();
    expect(push.log.names()).toContain("getToken");
    expect(ctx.http.requests).toEqual([]);

    answer();
    expect((await registering)?.profileId).toBe("a_7");
    const body = JSON.parse(String(ctx.http.lastRequest()?.body));
    // The login body carries the cloud identity token as firebaseToken and the push token as
    // fcmToken; comparing both catches a swap.
    expect([body.firebaseToken, body.fcmToken]).toEqual([cloudAuth.idToken, "fake-fcm-token"]);
    expect(ctx.prefs.getString(userAuthProfileIdPrefKey)).toBe("a_7");
  });

  it("sends no login when the push token cannot be read, even after the sign-in", async () => {
    // Promise.all rejects as soon as one part does, so the login is never reached although the
    // sign-in succeeds. A plain Error is logged without the bracketed plugin and code prefix.
    push.getToken = () => Promise.reject(new Error("push service unavailable"));
    expect(await signInAnonymouslyAndRegister()).toBeNull();
    expect(ctx.http.requests).toEqual([]);
    expect(ctx.printed).toContain("Error: push service unavailable");
  });

  // the set-up's code may have to be fetched first: the registration waits for it to start
  it("counts as done only once the analytics identities have been set up", async () => {
    let loaded: () => void = () => {};
    const setUp = vi.fn();
    setInitAnalyticsUser(() =>
      new Promise<void>((resolve) => {
        loaded = resolve;
      }).then(setUp),
    );
    let done = false;
    const registering = signInAnonymouslyAndRegister().then((result) => {
      done = true;
      return result;
    });
    // The auth type is the last value saved before the analytics set-up starts, so once it can be
    // read the registration is held up by the set-up and not by storage.
    await vi.waitFor(() => expect(ctx.prefs.getString(userAuthTypePrefKey)).toBe("anonymous"));
    await Promise.resolve();
    expect(done).toBe(false);
    loaded();
    expect((await registering)?.profileId).toBe("a_7");
    expect(setUp).toHaveBeenCalledOnce();
  });

  // One set-up returns a rejected promise and the other throws before returning anything.
  // runInitAnalyticsUser calls and awaits inside the same try, so both end in its catch and the
  // registration goes on.
  it.each([
    ["cannot be fetched", () => Promise.reject(new Error("chunk not loaded"))],
    [
      "throws",
      () => {
        throw new Error("set-up failed");
      },
    ],
  ])("still registers when the identity set-up %s", async (_what, setUp) => {
    setInitAnalyticsUser(setUp);
    expect((await signInAnonymouslyAndRegister())?.profileId).toBe("a_7");
    expect(ctx.prefs.getString(userAuthProfileIdPrefKey)).toBe("a_7");
  });
});
