/*
 * Runs the cloud service on a free block of ports and drives it mostly through the app's own
 * browser clients, so client and service are tested against each other over real HTTP. One service
 * serves the whole run and is reset before each test, which lets a test count inits, events or
 * fetches from zero. The control routes plant faults and configuration values and show what the
 * service stored, so a test can tell what arrived from what a client merely claims. Time-dependent
 * tests either hand the client a clock they move themselves or wait a few milliseconds.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { findFreePortBase } from "../../scripts/ports";
import { settings } from "../../src/config";
import { BrowserAmplitude, DEFAULT_AMPLITUDE_INSTANCE } from "../../src/platform/amplitude";
import { BrowserCloudAnalytics } from "../../src/platform/cloud-analytics";
import { BrowserCloudAuth, CloudAuthError } from "../../src/platform/cloud-auth";
import { CloudServiceError } from "../../src/platform/cloud-client";
import { BrowserCloudPlatform } from "../../src/platform/cloud-platform";
import { BrowserCrashReporter } from "../../src/platform/crash-reporter";
import { BrowserRemoteConfig, memoryPersistence } from "../../src/platform/remote-config";
import { FakeSecureStorage } from "../../src/platform/secure-storage";
import { type RunningService, startService } from "../framework";
import { serviceOrigin } from "../hosts";
import { registerCloud } from "./cloud";

/**
 * The port base is found while the module loads, because the origin and the client options below
 * are computed from it before a hook runs.
 */
const base = await findFreePortBase();
const origin = serviceOrigin(base, "cloud");
const call = { origin };
let cloud: RunningService;

beforeAll(async () => {
  cloud = await startService("cloud", base, registerCloud);
});
afterAll(() => cloud.close());
beforeEach(() => cloud.reset());

// biome-ignore lint/suspicious/noExplicitAny: the control state is read loosely
async function state(): Promise<any> {
  // Each call takes a new snapshot, so call it after the requests under test have finished; an
  // older result does not follow later changes.
  return (await fetch(`${origin}/__control/state`)).json();
}

async function control(path: string, method: string, body: unknown): Promise<Response> {
  // The raw response is returned, so a test can check a refusal's status as well as its body. No
  // content type is set, so fetch sends the JSON labelled as plain text and the service still has
  // to parse it.
  return fetch(`${origin}${path}`, { method, body: JSON.stringify(body) });
}

/**
 * Both keys have the form the sink demands, 32 lower-case hexadecimal digits. They differ, so a
 * mix-up between two instances would show.
 */
const KEY_A = "0123456789abcdef0123456789abcdef";
const KEY_B = "fedcba9876543210fedcba9876543210";

describe("cloud platform init", () => {
  it("accepts the configured options of every OS and refuses unknown ones", async () => {
    const platform = new BrowserCloudPlatform(call);
    // The count below is the number of option sets in the settings, so adding or removing a
    // platform there means changing the 4 here.
    for (const options of Object.values(settings.cloudPlatformOptions)) await platform.initializeApp(options);
    expect((await state()).inits).toHaveLength(4);
    // Only the API key is altered. The service compares key, app id and project id against one
    // option set together, so two right values out of three are still refused.
    const forged = { ...settings.cloudPlatformOptions.android, apiKey: "x".repeat(39) };
    await expect(platform.initializeApp(forged)).rejects.toMatchObject({
      code: "invalid-api-key",
      status: 400,
    });
  });

  it("fails with a time-out when the service does not answer", async () => {
    // The planted delay of 400 ms is well over the client's 100 ms limit, and the status is 200,
    // so lateness is the only reason left for the call to fail.
    await control("/__control/fault", "POST", { path: "/v1/app:init", delayMs: 400, status: 200 });
    const platform = new BrowserCloudPlatform({ origin, timeoutMs: 100 });
    await expect(platform.initializeApp(settings.cloudPlatformOptions.android)).rejects.toMatchObject({
      code: "timeout",
    });
  });

  it("fails as a connection error when nothing listens", async () => {
    const platform = new BrowserCloudPlatform({ origin: "http://127.0.0.1:9" });
    // The rejection is turned into a value so that both its class and its code can be checked. If
    // the call succeeded instead, the class check would fail.
    const error = await platform.initializeApp(settings.cloudPlatformOptions.android).catch((e) => e);
    expect(error).toBeInstanceOf(CloudServiceError);
    expect(error.code).toBe("network-request-failed");
  });
});

describe("anonymous accounts", () => {
  it("gives a fresh uid and id token on every sign-in; the token checks out", async () => {
    const a = await new BrowserCloudAuth(new FakeSecureStorage(), call).signInAnonymously();
    const b = await new BrowserCloudAuth(new FakeSecureStorage(), call).signInAnonymously();
    expect(a.user.uid).not.toBe(b.user.uid);
    expect(a.idToken).not.toBe(b.idToken);
    expect(a.user).toMatchObject({ isAnonymous: true, email: null });
    // The token is posted straight to the lookup route, so it is the service that vouches for it
    // and not the client that received it.
    const lookup = await control("/v1/auth/lookup", "POST", { idToken: a.idToken });
    expect(await lookup.json()).toEqual({ uid: a.user.uid, isAnonymous: true, email: null });
  });

  // The first case keeps the token up to its last dot and swaps the rest, so "h.p.sig" becomes
  // "h.p.AAAA": readable claims under a wrong signature. The second has no dots at all.
  it.each([
    ["a forged signature", (t: string) => `${t.slice(0, t.lastIndexOf(".") + 1)}AAAA`, "invalid-id-token"],
    ["a token of another shape", () => "not-a-token", "invalid-id-token"],
  ])("lookup refuses %s", async (_name, forge, code) => {
    const { idToken } = await new BrowserCloudAuth(new FakeSecureStorage(), call).signInAnonymously();
    const reply = await control("/v1/auth/lookup", "POST", { idToken: forge(idToken) });
    expect(reply.status).toBe(400);
    expect((await reply.json()).error.code).toBe(code);
  });

  it("keeps the session in secure storage across a restart, refreshes the token, forgets it on sign-out", async () => {
    const storage = new FakeSecureStorage();
    const first = await new BrowserCloudAuth(storage, call).signInAnonymously();
    // The stored values are joined before the search, so the check does not depend on which key
    // the client stores its session under.
    expect([...storage.values.values()].join()).toContain(first.user.uid);

    // A second client over the same storage plays the restarted app. It has not signed in itself,
    // so the user and token it returns can only come from storage.
    const restarted = new BrowserCloudAuth(storage, call);
    expect(await restarted.currentUser()).toEqual(first.user);
    expect(await restarted.getIdToken()).toBe(first.idToken);
    // Passing true forces a refresh although the token is still good. The new token must differ
    // and yet name the same uid, which the lookup confirms.
    const refreshed = await restarted.getIdToken(true);
    expect(refreshed).not.toBe(first.idToken);
    const lookup = await control("/v1/auth/lookup", "POST", { idToken: refreshed });
    expect((await lookup.json()).uid).toBe(first.user.uid);

    await restarted.signOut();
    expect(await restarted.currentUser()).toBeNull();
    // A third client over the same storage shows that signing out cleared the stored session too,
    // and not just the memory of the client that signed out.
    expect(await new BrowserCloudAuth(storage, call).currentUser()).toBeNull();
  });

  it("refreshes a token close to expiry without being asked", async () => {
    let now = Date.now();
    const auth = new BrowserCloudAuth(new FakeSecureStorage(), call, () => now);
    const { idToken } = await auth.signInAnonymously();
    // Id tokens last 3600 seconds, so after 56 minutes about four minutes remain. The token has
    // not expired yet, but the client must already replace it.
    now += 56 * 60_000;
    const later = await auth.getIdToken();
    expect(later).not.toBe(idToken);
  });

  it("a sign-in succeeds even when its session cannot be stored", async () => {
    const storage = new FakeSecureStorage();
    // With each write failing, the session exists only in the client's memory, and currentUser has
    // to answer from there.
    storage.failures.failAlways("write");
    const auth = new BrowserCloudAuth(storage, call);
    const credential = await auth.signInAnonymously();
    expect(await auth.currentUser()).toEqual(credential.user);
  });
});

describe("e-mail-link sign-in", () => {
  const continueUrl = "https://vantelo.local/email-login";

  // Nothing is mailed: the service keeps the link in its outbox and the control route returns the
  // newest one for the address. Calling this twice for one address therefore gives two different
  // links.
  async function sentLink(auth: BrowserCloudAuth, email: string): Promise<string> {
    await auth.sendSignInLinkToEmail(email, { url: continueUrl, handleCodeInApp: true });
    const reply = await fetch(`${origin}/__control/email-link?email=${encodeURIComponent(email)}`);
    return ((await reply.json()) as { link: string }).link;
  }

  it("signs in with the link sent to the address, once", async () => {
    const auth = new BrowserCloudAuth(new FakeSecureStorage(), call);
    const link = await sentLink(auth, "reader@example.com");
    expect(link).toContain("/email-login");
    expect(auth.isSignInWithEmailLink(link)).toBe(true);

    const credential = await auth.signInWithEmailLink("reader@example.com", link);
    expect(credential.user).toMatchObject({ isAnonymous: false, email: "reader@example.com" });
    expect((await auth.currentUser())?.uid).toBe(credential.user.uid);

    // The first sign-in marked the link as used, so the same address and link are now refused by
    // the service even though the hour has not passed.
    const again = await auth.signInWithEmailLink("reader@example.com", link).catch((e) => e);
    expect(again).toBeInstanceOf(CloudAuthError);
    expect(again.code).toBe("invalid-action-code");

    // A new link to the same address finds the account made by the first one, so the uid stays the
    // same and no second account appears.
    const second = await auth.signInWithEmailLink(
      "reader@example.com",
      await sentLink(auth, "reader@example.com"),
    );
    expect(second.user.uid).toBe(credential.user.uid);
  });

  // The link itself is known, unused and fresh in both cases, so the address is the only thing
  // wrong. An empty address counts as a mismatch just like a different one.
  it.each([
    ["another address", "someone@example.com", "invalid-email"],
    ["no remembered address (after a restart)", "", "invalid-email"],
  ])("refuses the link with %s", async (_name, email, code) => {
    const auth = new BrowserCloudAuth(new FakeSecureStorage(), call);
    const link = await sentLink(auth, "reader@example.com");
    await expect(auth.signInWithEmailLink(email, link)).rejects.toMatchObject({ code });
    expect(await auth.currentUser()).toBeNull();
  });

  // The two continue URL cases fail at different points with the same code. "javascript:alert(1)"
  // parses as a URL and is stopped by the protocol check, while a missing value becomes the text
  // "undefined", which does not parse.
  it.each([
    ["a bad address", { email: "not an address", continueUrl }, "invalid-email"],
    [
      "a script continue URL",
      { email: "a@example.com", continueUrl: "javascript:alert(1)" },
      "invalid-continue-uri",
    ],
    ["no continue URL", { email: "a@example.com" }, "invalid-continue-uri"],
  ])("refuses to send %s", async (_name, body, code) => {
    const reply = await control("/v1/auth/email-link/send", "POST", body);
    expect(reply.status).toBe(400);
    expect((await reply.json()).error.code).toBe(code);
    // A refusal has to come before the outbox is written, or a link would exist for a request that
    // was turned down.
    expect((await state()).outbox).toEqual([]);
  });
});

describe("remote configuration", () => {
  // The minimum interval is 120 seconds; the clock steps in the next test are chosen to fall on
  // either side of it.
  const settingsOf = { fetchTimeoutMillis: 5000, minimumFetchIntervalMillis: 120_000 };

  it("activates served values, answers from the cache within the minimum interval, keeps them across a restart", async () => {
    await control("/__control/remote-config", "PUT", { entries: { tabs_new: "[1]" } });
    let now = 1_000_000;
    const persisted = memoryPersistence();
    // The persistence object and the clock are kept outside the client so that the restarted
    // client further down can be given the same ones.
    const config = new BrowserRemoteConfig(call, persisted, () => now);
    await config.setConfigSettings(settingsOf);
    await config.setDefaults({ tabs_new: "[]", android_app_update: "{}" });
    await config.ensureInitialized();
    expect(config.getString("tabs_new")).toBe("[]");

    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getString("tabs_new")).toBe("[1]");
    // Served values are laid over the defaults key by key. A key the service does not send keeps
    // its default, and a key known to neither side reads as empty text.
    expect(config.getString("android_app_update")).toBe("{}");
    expect(config.getString("missing")).toBe("");
    expect(config.getAll()).toEqual({
      tabs_new: { value: "[1]", source: "remote" },
      android_app_update: { value: "{}", source: "default" },
    });

    await control("/__control/remote-config", "PUT", { entries: { tabs_new: "[2]" } });
    // Only 60 of the 120 seconds have passed, so the client must answer false and keep "[1]"
    // although the service already holds "[2]". The fetch count of 1 proves that no request was
    // made.
    now += 60_000;
    expect(await config.fetchAndActivate()).toBe(false);
    expect(config.getString("tabs_new")).toBe("[1]");
    expect((await state()).remoteConfig.fetches).toBe(1);

    // That makes 121 seconds since the first fetch, just past the interval, so this call does
    // reach the service.
    now += 61_000;
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getString("tabs_new")).toBe("[2]");

    // a restart whose fetch fails still reads the last activated values
    await control("/__control/fault", "POST", { path: "/v1/remote-config/fetch", status: 503 });
    // Ten more minutes put the restarted client beyond the interval, so it has to ask the service
    // and meets the planted 503.
    now += 600_000;
    const restarted = new BrowserRemoteConfig(call, persisted, () => now);
    await restarted.setConfigSettings(settingsOf);
    await restarted.setDefaults({ tabs_new: "[]" });
    await expect(restarted.fetchAndActivate()).rejects.toMatchObject({ status: 503 });
    // "[2]" can only come from the shared persistence, since this client's own default is "[]" and
    // its fetch failed.
    expect(restarted.getString("tabs_new")).toBe("[2]");
  });

  it.each([
    ["a time-out", { delayMs: 500 }, "timeout"],
    ["a malformed reply", { malformed: true }, "invalid-reply"],
  ])("a fetch ending in %s rejects and leaves the defaults", async (_name, fault, code) => {
    await control("/__control/remote-config", "PUT", { entries: { tabs_new: "[1]" } });
    await control("/__control/fault", "POST", { path: "/v1/remote-config/fetch", ...fault });
    const config = new BrowserRemoteConfig(call, memoryPersistence());
    // The 150 ms limit is below the 500 ms delay of the time-out case. The malformed reply has no
    // delay planted, so there the content is what fails.
    await config.setConfigSettings({ fetchTimeoutMillis: 150, minimumFetchIntervalMillis: 0 });
    await config.setDefaults({ tabs_new: "[]" });
    await expect(config.fetchAndActivate()).rejects.toMatchObject({ code });
    expect(config.getString("tabs_new")).toBe("[]");
  });

  it("the control route takes only text values", async () => {
    // One value that is not text makes the route refuse the whole body instead of dropping that
    // entry.
    const reply = await control("/__control/remote-config", "PUT", { entries: { n: 1 } });
    expect(reply.status).toBe(400);
  });
});

describe("analytics sinks", () => {
  it("cloud analytics keeps events in logging order, each with the user id in force", async () => {
    const analytics = new BrowserCloudAnalytics(call);
    await analytics.setAnalyticsCollectionEnabled(true);
    // The user id changes just before event 10. The service stamps each event with the id it holds
    // at that moment, so this works only if the client sends the change in its place among the
    // events.
    for (let i = 0; i < 25; i++) {
      if (i === 10) await analytics.setUserId("a_1");
      await analytics.logEvent(`e${i}`, { n: String(i) });
    }
    await analytics.logScreenView("HOT");
    // The state is read only after the client reports its queue as sent; read earlier, it could
    // lack the last entries.
    await analytics.whenSent();
    const { analytics: sink, collection } = await state();
    expect(collection.analytics).toBe(true);
    expect(sink.events.map((e: { name: string }) => e.name)).toEqual([
      ...Array.from({ length: 25 }, (_, i) => `e${i}`),
      "screen_view",
    ]);
    expect(sink.events[9].userId).toBeNull();
    expect(sink.events[10]).toEqual({ name: "e10", params: { n: "10" }, userId: "a_1" });
    // The loop fills positions 0 to 24, so the screen view is at 25.
    expect(sink.events[25].params).toEqual({ screen_name: "HOT" });
  });

  it("cloud analytics sends nothing while collection is off", async () => {
    const analytics = new BrowserCloudAnalytics(call);
    await analytics.setAnalyticsCollectionEnabled(false);
    // An event logged while collection is off must be dropped and not held back, or turning
    // collection on would release it.
    await analytics.logEvent("hidden");
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logEvent("shown");
    await analytics.whenSent();
    expect((await state()).analytics.events.map((e: { name: string }) => e.name)).toEqual(["shown"]);
  });

  it("each product-analytics instance has its own sink, in order, with its user id and key", async () => {
    const amplitude = new BrowserAmplitude(call);
    const named = amplitude.instance("Vantelo");
    const fallback = amplitude.instance();
    // Asking for the same name must return the same client, because its key, user id and waiting
    // events belong to that one object.
    expect(amplitude.instance("Vantelo")).toBe(named);
    await fallback.init(KEY_B);
    await fallback.setEventUploadThreshold(1);
    await fallback.setUserId("a_7");
    await named.init(KEY_A);
    for (let i = 0; i < 5; i++) await named.logEvent(`n${i}`, { i: String(i) });
    await fallback.logEvent("d0");
    await amplitude.flush();
    const sinks = (await state()).amplitude;
    expect(sinks.Vantelo.apiKey).toBe(KEY_A);
    expect(sinks.Vantelo.events.map((e: { event_type: string }) => e.event_type)).toEqual([
      "n0",
      "n1",
      "n2",
      "n3",
      "n4",
    ]);
    // The id "a_7" was set on the default instance only, so the named instance's events must still
    // carry null.
    expect(sinks.Vantelo.events[0]).toMatchObject({ event_properties: { i: "0" }, user_id: null });
    expect(sinks[DEFAULT_AMPLITUDE_INSTANCE].events).toEqual([
      expect.objectContaining({ event_type: "d0", user_id: "a_7" }),
    ]);
  });

  it("holds events until the upload threshold is reached", async () => {
    // A period of one minute keeps the timer from firing during the test.
    const amplitude = new BrowserAmplitude({ ...call, uploadPeriodMillis: 60_000 });
    const client = amplitude.instance("Vantelo");
    await client.init(KEY_A);
    await client.setEventUploadThreshold(3);
    await client.logEvent("a");
    await client.logEvent("b");
    // The pause gives a wrongly early upload time to arrive. Without it the next check could pass
    // merely because the request was still on its way.
    await new Promise((r) => setTimeout(r, 50));
    // The service creates a sink on the first batch it accepts, so an empty object means that no
    // batch has come in.
    expect((await state()).amplitude).toEqual({});
    await client.logEvent("c");
    await amplitude.flush();
    expect((await state()).amplitude.Vantelo.events).toHaveLength(3);
  });

  it("uploads after the upload period", async () => {
    const amplitude = new BrowserAmplitude(call);
    const client = amplitude.instance();
    await client.init(KEY_A);
    // The period is cut to 20 ms and the test waits 150 ms without flushing, so the timer has to
    // do the upload.
    await client.setEventUploadPeriodMillis(20);
    await client.logEvent("late");
    await new Promise((r) => setTimeout(r, 150));
    expect((await state()).amplitude[DEFAULT_AMPLITUDE_INSTANCE].events).toHaveLength(1);
  });

  // The event list is empty in both cases and an empty list is accepted, so the status depends on
  // the key alone.
  it.each([
    ["a key of the wrong form", "NOT-A-KEY", 400],
    ["a good key", KEY_A, 200],
  ])("the sink answers %s", async (_name, apiKey, status) => {
    const reply = await control("/v1/amplitude/batch", "POST", { instance: "Vantelo", apiKey, events: [] });
    expect(reply.status).toBe(status);
  });

  it("an event logged before init is dropped, not sent under no key", async () => {
    const amplitude = new BrowserAmplitude(call);
    const client = amplitude.instance("Vantelo");
    // With a threshold of 1 an event is due for upload as soon as it is logged, so "early" meets
    // the missing key at once.
    await client.setEventUploadThreshold(1);
    await client.logEvent("early");
    await client.init(KEY_A);
    await client.logEvent("after");
    await amplitude.flush();
    expect((await state()).amplitude.Vantelo.events.map((e: { event_type: string }) => e.event_type)).toEqual(
      ["after"],
    );
  });
});

describe("crash reports", () => {
  it("are kept with the user identifier, with tokens and addresses masked", async () => {
    const crashes = new BrowserCrashReporter(call);
    await crashes.setCrashlyticsCollectionEnabled(true);
    await crashes.setUserIdentifier("a_2315914");
    // The sample secrets sit in a query string, after "Bearer" and in plain text, spread over two
    // fields, so masking has to cover both the exception and the information lines.
    await crashes.recordError({
      exception: "Failed: https://x/email-login?oobCode=SECRETCODE&apiKey=K",
      stack: "at f (main.js:1)",
      context: "while building MainScreen",
      information: ["sent with Bearer abc.def.ghi", "mail reader@example.com"],
    });
    await crashes.whenSent();
    const { crashes: stored, collection } = await state();
    expect(collection.crash).toBe(true);
    expect(stored).toHaveLength(1);
    // The whole stored report is searched as text, so a secret left in whichever field would be
    // found.
    const text = JSON.stringify(stored[0]);
    for (const secret of ["SECRETCODE", "abc.def.ghi", "reader@example.com"])
      expect(text).not.toContain(secret);
    // The service adds the identifier from its own state when a report comes in, so the client
    // must have delivered the identifier first.
    expect(stored[0]).toMatchObject({ context: "while building MainScreen", userIdentifier: "a_2315914" });
  });

  it("are not sent while collection is off", async () => {
    const crashes = new BrowserCrashReporter(call);
    await crashes.setCrashlyticsCollectionEnabled(false);
    await crashes.recordError({ exception: "E", stack: "", context: "", information: [] });
    await crashes.whenSent();
    expect((await state()).crashes).toEqual([]);
  });
});
