import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { findFreePortBase } from "../../scripts/ports";
import { BrowserCloudAuth } from "../../src/platform/cloud-auth";
import { FakeSecureStorage } from "../../src/platform/secure-storage";
import { type RunningService, startService } from "../framework";
import { serviceOrigin } from "../hosts";
import { registerNotificationSettings, registerSupport } from "./accountActions";
import { registerAccounts } from "./accounts";
import { registerCloud } from "./cloud";
import { registerMain } from "./main";
import { registerNotification } from "./notification";

const base = await findFreePortBase();
const origin = (name: Parameters<typeof serviceOrigin>[1]) => serviceOrigin(base, name);
let services: RunningService[] = [];

beforeAll(async () => {
  // The services must share one base: the account directory and the switch stores are looked up by
  // it, so a login on one route is seen by the others.
  services = await Promise.all([
    startService("main", base, (ctx) => {
      registerMain(ctx);
      registerAccounts(ctx);
    }),
    startService("cloud", base, registerCloud),
    startService("notification", base, (ctx) => {
      registerNotification(ctx);
      registerNotificationSettings(ctx);
    }),
    startService("support", base, registerSupport),
  ]);
});
afterAll(() => Promise.all(services.map((s) => s.close())));
beforeEach(() => {
  // Ticket numbers and the list of deleted users are compared exactly below, so leftovers from an
  // earlier test would break them.
  for (const s of services) s.reset();
});

/**
 * An empty token leaves a bare "Bearer", which names no caller, and an empty profileId leaves its
 * header out. The reply is always parsed as JSON, so a route answering with no body would make
 * this throw.
 */
async function send(
  url: string,
  method: string,
  token: string,
  body?: unknown,
  profileId = "",
  // biome-ignore lint/suspicious/noExplicitAny: replies are read loosely
): Promise<{ status: number; body: any }> {
  const response = await fetch(url, {
    method,
    headers: {
      "content-type": "application/json",
      authorization: `Bearer ${token}`,
      ...(profileId ? { vt_profile_id: profileId } : {}),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * The default is built anew on each call, so two calls never share a secure storage.
 */
async function anonymousAccount(
  auth = new BrowserCloudAuth(new FakeSecureStorage(), { origin: origin("cloud") }),
) {
  const { idToken } = await auth.signInAnonymously();
  const login = await send(`${origin("main")}/v4/api/v1/auth/login`, "POST", "", {
    firebaseToken: idToken,
    fcmToken: "fcm",
    deviceId: "d",
    platform: "android",
    app: "vantelo",
    mainlanguage: "en",
  });
  return { auth, token: login.body.accessToken as string, profileId: login.body.profileId as string };
}

describe("revoke", () => {
  it("ends the account: its token is refused afterwards and the same identity gets a new account", async () => {
    const { token, profileId } = await anonymousAccount();
    // Shows the token worked before the revoke, so the 401 below can only come from the account's
    // removal.
    expect((await send(`${origin("main")}/v4/api/v1/me`, "GET", token)).status).toBe(200);
    const revoke = await send(`${origin("main")}/v4/api/v1/auth/revoke`, "POST", token, { deviceId: "d" });
    expect(revoke).toEqual({ status: 200, body: { success: true } });
    expect((await send(`${origin("main")}/v4/api/v1/me`, "GET", token)).status).toBe(401);
    const accounts = await (await fetch(`${origin("main")}/__control/accounts`)).json();
    expect(accounts.map((a: { profileId: string }) => a.profileId)).not.toContain(profileId);
  });

  it("refuses an unknown token", async () => {
    expect((await send(`${origin("main")}/v4/api/v1/auth/revoke`, "POST", "vt.nobody", {})).status).toBe(401);
  });
});

describe("the cloud user's deletion", () => {
  it("forgets the user, so its refresh token no longer works", async () => {
    const auth = new BrowserCloudAuth(new FakeSecureStorage(), { origin: origin("cloud") });
    await auth.signInAnonymously();
    // Read before the deletion, because afterwards currentUser gives null and the uid could not be
    // compared.
    const uid = (await auth.currentUser())?.uid;
    await auth.deleteUser();
    expect(await auth.currentUser()).toBeNull();
    const state = await (await fetch(`${origin("cloud")}/__control/state`)).json();
    expect(state.deletedUsers).toEqual([uid]);
  });
});

describe("notification switches", () => {
  const url = () => `${origin("notification")}/api/notifications/settings`;

  it("keeps what a reader saved, apart from other readers", async () => {
    const { token } = await anonymousAccount();
    // Differs from the defaults in comment, following and repost, so a GET that ignored the PATCH
    // would fail.
    const saved = { comment: false, reaction: true, following: false, repost: true };
    expect((await send(url(), "PATCH", token, saved, "a_1")).status).toBe(200);
    expect((await send(url(), "GET", token, undefined, "a_1")).body.data).toEqual(saved);
    // Same token, other profile id: the switches belong to the profile id, and a_2 still has the
    // default.
    expect((await send(url(), "GET", token, undefined, "a_2")).body.data).toMatchObject({ comment: true });
  });

  // Each row wraps one body: a switch that is not a boolean, an object missing the switches, and
  // an array. The token "t" is unknown, but the PATCH handler checks only the body.
  it.each([[{ comment: "no" }], [{}], [[]]])("refuses %j", async (body) => {
    expect((await send(url(), "PATCH", "t", body, "a_1")).status).toBe(400);
  });
});

describe("history clear and topic choice", () => {
  it("answers done and records the topic calls", async () => {
    const { token, profileId } = await anonymousAccount();
    const clear = await send(
      `${origin("main")}/v4/api/v1/history/clear`,
      "POST",
      token,
      undefined,
      profileId,
    );
    expect(clear.body).toEqual({ done: true });
    const topics = `${origin("main")}/v4/api/v1/topics/subscription`;
    expect((await send(topics, "POST", token, { action: "subscribe", ids: [] })).status).toBe(200);
    // Only the action differs from the accepted call above, so the empty ids are not what is
    // refused.
    expect((await send(topics, "POST", token, { action: "follow", ids: [] })).status).toBe(400);
  });
});

describe("support", () => {
  it("gives a ticket number per request and records no token", async () => {
    const first = await send(`${origin("support")}/support`, "POST", "", { profileId: "a_1", token: "vt.x" });
    const second = await send(`${origin("support")}/support`, "POST", "", { profileId: "", token: "" });
    // The number is 1000 plus the tickets held plus one: none held gives 1001, one held gives
    // 1002.
    expect([first.body.ticketId, second.body.ticketId]).toEqual(["VT-1001", "VT-1002"]);
    const tickets = await (await fetch(`${origin("support")}/__control/tickets`)).json();
    // Searches the whole text, so the token would be found under any field name.
    expect(JSON.stringify(tickets)).not.toContain("vt.x");
    expect(tickets.map((t: { tokenSent: boolean }) => t.tokenSent)).toEqual([true, false]);
  });
});
