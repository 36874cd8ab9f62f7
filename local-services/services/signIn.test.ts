import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { findFreePortBase } from "../../scripts/ports";
import { BrowserCloudAuth } from "../../src/platform/cloud-auth";
import { FakeSecureStorage } from "../../src/platform/secure-storage";
import {
  type AccountChooser,
  BrowserFacebookLogin,
  BrowserGoogleSignIn,
  BrowserHuaweiId,
  HUAWEI_SIGN_IN_CANCELLED,
} from "../../src/platform/sign-in-providers";
import { type RunningService, startService } from "../framework";
import { serviceOrigin } from "../hosts";
import { registerAccounts } from "./accounts";
import { registerCloud } from "./cloud";
import { issueToken } from "./idTokens";

const base = await findFreePortBase();
const main = serviceOrigin(base, "main");
const cloud = serviceOrigin(base, "cloud");
const call = { origin: cloud };
let services: RunningService[] = [];

beforeAll(async () => {
  services = await Promise.all([
    startService("main", base, registerAccounts),
    startService("cloud", base, registerCloud),
  ]);
});
afterAll(() => Promise.all(services.map((s) => s.close())));
beforeEach(() => {
  for (const s of services) s.reset();
});

/** A chooser that takes the given address (null: cancel) and records what it was offered. */
function choosing(email: string | null): AccountChooser & { offered: string[] } {
  const offered: string[] = [];
  const chooser = async (_provider: string, people: readonly { email: string }[]) => {
    offered.push(...people.map((p) => p.email));
    return email;
  };
  return Object.assign(chooser, { offered });
}

async function login(body: Record<string, unknown>, token?: string) {
  const response = await fetch(`${main}/v4/api/v1/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ deviceId: "d", platform: "android", app: "vantelo", mainlanguage: "en", ...body }),
  });
  // biome-ignore lint/suspicious/noExplicitAny: replies are read loosely
  return { status: response.status, body: (await response.json()) as any };
}

async function googleIdToken(email: string) {
  const google = new BrowserGoogleSignIn(choosing(email), call);
  const account = await google.signIn();
  const tokens = await google.getTokens(account?.email ?? "", true);
  const auth = new BrowserCloudAuth(new FakeSecureStorage(), call);
  return (await auth.signInWithCredential({ provider: "google", ...tokens })).idToken;
}

describe("the providers' choosers and the token exchange", () => {
  it("signs a chosen Google person in, once as a new account and then as the same one", async () => {
    const anonymous = await new BrowserCloudAuth(new FakeSecureStorage(), call).signInAnonymously();
    const guest = await login({ firebaseToken: anonymous.idToken });
    const first = await login(
      { firebaseToken: await googleIdToken("ann.lee@example.test") },
      guest.body.accessToken,
    );
    const again = await login({ firebaseToken: await googleIdToken("ann.lee@example.test") });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ isNewUser: true, diffUser: true });
    expect(first.body.urls.mergeUrl).toBe(`${main}/v4/api/v1/users/merge/${guest.body.profileId}`);
    expect(again.body).toMatchObject({ isNewUser: false, profileId: first.body.profileId });
  });

  it("gives nothing for a cancelled chooser and the injected code for a failing provider", async () => {
    const cancelled = choosing(null);
    expect(await new BrowserGoogleSignIn(cancelled, call).signIn()).toBeNull();
    expect(cancelled.offered).toContain("ann.lee@example.test");
    expect(await new BrowserFacebookLogin(choosing(null), call).logIn(["email"])).toEqual({
      accessToken: null,
    });
    await expect(
      new BrowserHuaweiId(choosing(null), call).signIn({
        accessToken: true,
        idToken: true,
        profile: true,
        email: true,
      }),
    ).rejects.toMatchObject({ code: HUAWEI_SIGN_IN_CANCELLED });

    await fetch(`${cloud}/__control/providers/google/error`, {
      method: "PUT",
      body: JSON.stringify({ code: "network_error" }),
    });
    const google = new BrowserGoogleSignIn(choosing("ann.lee@example.test"), call);
    await expect(google.signIn()).rejects.toMatchObject({
      name: "ProviderSignInError",
      code: "network_error",
    });
    // the code answers once
    expect(await google.signIn()).toMatchObject({ email: "ann.lee@example.test" });
  });

  it("refuses a Facebook sign-in whose address already has an account with another provider", async () => {
    await googleIdToken("ann.lee@example.test");
    const facebook = new BrowserFacebookLogin(choosing("ann.lee@example.test"), call);
    const { accessToken } = await facebook.logIn(["email", "public_profile"]);
    const auth = new BrowserCloudAuth(new FakeSecureStorage(), call);
    await expect(
      auth.signInWithCredential({ provider: "facebook", accessToken: accessToken ?? "" }),
    ).rejects.toMatchObject({
      code: "account-exists-with-different-credential",
    });
    const cara = await new BrowserFacebookLogin(choosing("cara.lim@example.test"), call).logIn(["email"]);
    await expect(
      auth.signInWithCredential({ provider: "facebook", accessToken: cara.accessToken ?? "" }),
    ).resolves.toMatchObject({
      user: { isAnonymous: false },
    });
  });
});

describe("the main API's login checks every proof itself", () => {
  const huaweiParams = { accessToken: true, idToken: true, profile: true, email: true };

  it("takes a Huawei reader only from the verified id token, whatever the other fields say", async () => {
    const account = await new BrowserHuaweiId(choosing("dan.wong@example.test"), call).signIn(huaweiParams);
    const real = await login({ hms: 1, pushID: "push-1", hms_json: JSON.stringify(account) });
    const relabelled = await login({
      hms: 1,
      pushID: "push-2",
      hms_json: JSON.stringify({
        ...account,
        openId: "someone-else",
        unionId: "x",
        email: "boss@example.test",
      }),
    });
    expect(real.status).toBe(200);
    expect(relabelled.body.profileId).toBe(real.body.profileId);

    const forged = await login({
      hms: 1,
      pushID: "push-3",
      hms_json: JSON.stringify({ ...account, idToken: `${account.idToken}x` }),
    });
    expect(forged.status).toBe(401);
  });

  it.each([
    ["a token signed with another key", "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl"],
    [
      "a provider's token passed off as a cloud id token",
      issueToken({ sub: "google-x", use: "google-id" }, 600),
    ],
    ["an expired id token", issueToken({ sub: "u", use: "id", provider: "anonymous" }, -1)],
  ])("refuses %s", async (_name, firebaseToken) => {
    expect((await login({ firebaseToken })).status).toBe(401);
  });

  it("ends the session of the token a logout carries", async () => {
    const anonymous = await new BrowserCloudAuth(new FakeSecureStorage(), call).signInAnonymously();
    const { body } = await login({ firebaseToken: anonymous.idToken });
    const me = () =>
      fetch(`${main}/v4/api/v1/me`, { headers: { authorization: `Bearer ${body.accessToken}` } });
    expect((await me()).status).toBe(200);
    const out = await fetch(`${main}/v4/api/v1/auth/logout`, {
      method: "POST",
      headers: { authorization: `Bearer ${body.accessToken}` },
    });
    expect(out.status).toBe(200);
    expect((await me()).status).toBe(401);
  });
});
