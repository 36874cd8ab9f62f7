/*
 * Runs the app's push client against a cloud service started in the same process, with messages
 * queued over HTTP through its control API. One server lives for the whole run and is reset before
 * each test, while listeners started by a test are collected in a shared list and stopped after
 * it. A delivery test usually listens first, waits until the service knows the tokens, then queues
 * and waits for the deliveries; the last group checks what the control API refuses and lists.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { findFreePortBase } from "../../scripts/ports";
import { _firebaseMessagingBackgroundHandler } from "../../src/app/background/entryPoints";
import { setBackgroundFacilities } from "../../src/app/background/instance";
import { fakeFacilities } from "../../src/platform/index";
import {
  BrowserPushFacility,
  type PushDelivery,
  type PushMessage,
  type PushMessageSource,
} from "../../src/platform/push";
import { CloudPushSource } from "../../src/platform/push-source";
import { type RunningService, startService } from "../framework";
import { serviceOrigin } from "../hosts";
import { registerCloud } from "./cloud";
import { registerPush } from "./push";

const base = await findFreePortBase();
const origin = serviceOrigin(base, "cloud");
let cloud: RunningService;
const stops: (() => void)[] = [];

beforeAll(async () => {
  cloud = await startService("cloud", base, (ctx) => {
    registerCloud(ctx);
    registerPush(ctx);
  });
});
afterAll(() => cloud.close());
beforeEach(() => cloud.reset());
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no stop function runs again
  // after a later test.
  for (const stop of stops.splice(0)) stop();
  vi.unstubAllGlobals();
  setBackgroundFacilities();
});

const TOKENS = { fcm: "fcm-test-1", hms: "hms-test-1" };
/**
 * Short times keep the tests quick: an idle poll is asked to end after 2 seconds and a failed one
 * is retried after 20 ms.
 */
const source = () => new CloudPushSource({ origin, waitSeconds: 2, retryDelayMs: () => 20 });

function queue(body: unknown): Promise<Response> {
  return fetch(`${origin}/__control/push`, { method: "POST", body: JSON.stringify(body) });
}

/** Starts listening and waits until the service knows the tokens. */
async function listen(into: PushDelivery[] = []): Promise<PushDelivery[]> {
  stops.push(source().listen(TOKENS, (d) => into.push(d)));
  // Queueing earlier would go wrong in two ways: a topic message reaches only tokens that have
  // polled, and an unknown token is treated as fcm, which would turn a Huawei message into a
  // Firebase one.
  await vi.waitFor(async () => {
    const tokens = (await (await fetch(`${origin}/__control/push/tokens`)).json()) as { token: string }[];
    expect(tokens.map((t) => t.token).sort()).toEqual([TOKENS.fcm, TOKENS.hms]);
  });
  return into;
}

/**
 * Filled in advance under both storage keys, so the facility polls with the same two tokens the
 * tests queue for.
 */
function memoryTokenStore() {
  const map = new Map<string, string>([
    ["vantelo.push.token.fcm", TOKENS.fcm],
    ["vantelo.push.token.hms", TOKENS.hms],
  ]);
  return {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
  };
}

describe("push delivery to a listening app", () => {
  it("hands a message that arrives while the page is hidden to the background entry point", async () => {
    const bg = fakeFacilities();
    setBackgroundFacilities(() => bg);
    vi.stubGlobal("document", { visibilityState: "hidden" });
    const store = memoryTokenStore();
    // the facility never stops its source itself: stop it with the test
    const stoppable: PushMessageSource = {
      listen: (tokens, deliver) => {
        const stop = source().listen(tokens, deliver);
        stops.push(stop);
        return stop;
      },
    };
    const push = new BrowserPushFacility(stoppable, () => store);
    push.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
    await vi.waitFor(async () => {
      const tokens = (await (await fetch(`${origin}/__control/push/tokens`)).json()) as unknown[];
      expect(tokens).toHaveLength(2);
    });
    const answer = await queue({
      token: TOKENS.fcm,
      message: { data: { title: "Tide", body: "High at noon" } },
    });
    expect(await answer.json()).toEqual({ ok: true, delivered: [TOKENS.fcm] });
    await vi.waitFor(() => expect(bg.localNotifications.tray).toHaveLength(1), { timeout: 3000 });
    expect(bg.localNotifications.tray[0]).toMatchObject({ id: 0, title: "Tide", body: "High at noon" });
  });

  it("delivers each message once, in order, with the Huawei token's messages as Huawei deliveries", async () => {
    const got = await listen();
    await queue({ token: TOKENS.fcm, message: { data: { n: "1" } } });
    await queue({ token: TOKENS.hms, message: { data: { title: "H" } } });
    await queue({ token: TOKENS.fcm, when: "opened", message: { data: { n: "2" } } });
    await vi.waitFor(() => expect(got).toHaveLength(3), { timeout: 3000 });
    expect(got.map((d) => [d.service, d.event])).toEqual([
      ["fcm", "message"],
      ["hms", "message"],
      ["fcm", "opened"],
    ]);
    expect(got[1]).toEqual({ service: "hms", event: "message", message: { data: '{"title":"H"}' } });
    // A message handed out twice could turn up after the third; the pause gives a further poll
    // time to bring it.
    await new Promise((r) => setTimeout(r, 100));
    expect(got).toHaveLength(3);
  });

  it("sends a topic message to every Firebase token, marked with its topic", async () => {
    const got = await listen();
    // The Huawei token is registered too, yet gets nothing: topics go to fcm tokens only, hence
    // one delivery and not two.
    await queue({ topic: "actions", message: { data: { body: "news" } } });
    await vi.waitFor(() => expect(got).toHaveLength(1), { timeout: 3000 });
    const [delivery] = got;
    // The service test narrows the union so that from can be read; for an hms delivery the
    // expression is false and the match fails.
    expect(delivery?.service === "fcm" && delivery.message.from).toBe("/topics/actions");
  });

  it("keeps polling after a failed poll and loses nothing", async () => {
    // The fault makes two polls answer 500. The message is queued before anyone listens, so it has
    // to outlast both failures and arrive with a later poll.
    await fetch(`${origin}/__control/fault`, {
      method: "POST",
      body: JSON.stringify({ path: "/push/v1/poll", status: 500, times: 2 }),
    });
    await queue({ token: TOKENS.fcm, message: { data: { n: "early" } } });
    const got: PushDelivery[] = [];
    stops.push(source().listen(TOKENS, (d) => got.push(d)));
    await vi.waitFor(() => expect(got).toHaveLength(1), { timeout: 3000 });
  });

  it("keeps a message queued until a poll acknowledges it", async () => {
    await queue({ token: TOKENS.fcm, message: { data: { n: "1" } } });
    // Polls by hand, so that the test chooses the cursor itself. With wait=0 the service answers
    // at once even when nothing is queued.
    const poll = async (after: number) =>
      (await (await fetch(`${origin}/push/v1/poll?fcm=${TOKENS.fcm}&after=${after}&wait=0`)).json()) as {
        deliveries: unknown[];
        cursor: number;
      };
    const first = await poll(0);
    expect(first.deliveries).toHaveLength(1);
    // Asking again from 0 acknowledges nothing, so the message comes back; asking from the
    // returned cursor drops it.
    expect((await poll(0)).deliveries).toHaveLength(1);
    expect((await poll(first.cursor)).deliveries).toHaveLength(0);
  });
});

describe("the message that opens the app", () => {
  it("is handed out once at the next start, for each service", async () => {
    // Lets the service learn that the second token is hms; otherwise its initial message would be
    // built in the Firebase form.
    await listen();
    await queue({ token: TOKENS.fcm, when: "initial", message: { data: { uniqueID: "c7" } } });
    await queue({ token: TOKENS.hms, when: "initial", message: { data: { title: "H" } } });
    // A new source plays the app's next start. Reading an initial message removes it, so the
    // second pair of calls finds nothing.
    const next = source();
    const message = (await next.initialMessage(TOKENS)) as PushMessage;
    expect(message.data).toEqual({ uniqueID: "c7" });
    expect(await next.initialHuaweiNotification(TOKENS)).toEqual({
      extras: { notification: { data: '{"title":"H"}' } },
    });
    expect(await next.initialMessage(TOKENS)).toBeNull();
    expect(await next.initialHuaweiNotification(TOKENS)).toBeNull();
  });
});

describe("the control API", () => {
  it.each([
    ["neither token nor topic", { message: { data: {} } }],
    ["both token and topic", { token: "t", topic: "actions", message: { data: {} } }],
    ["a data value that is not a text", { token: "t", message: { data: { n: 1 } } }],
    ["an unknown moment", { token: "t", when: "later", message: { data: {} } }],
    ["an initial message to a topic", { topic: "actions", when: "initial", message: { data: {} } }],
    ["a token with odd characters", { token: "a b/c", message: { data: {} } }],
  ])("refuses %s", async (_name, body) => {
    const answer = await queue(body);
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { error: string }).error).toBeTruthy();
  });

  it("lists the tokens that polled, with their services", async () => {
    await listen();
    const tokens = (await (await fetch(`${origin}/__control/push/tokens`)).json()) as Record<
      string,
      unknown
    >[];
    expect(tokens.map((t) => [t.token, t.service]).sort()).toEqual([
      [TOKENS.fcm, "fcm"],
      [TOKENS.hms, "hms"],
    ]);
  });
});
