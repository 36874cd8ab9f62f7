// The tracking route against the app's own queue and HTTP client, over loopback.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../../src/config";
import {
  enqueueTrackingEvent,
  flushTrackingQueue,
  TRACKING_ID_KEY,
  trackingEventQueue,
} from "../../src/core/analytics/queue";
import { type RequestTestContext, setUpRequestTest } from "../../src/data/http/testing";
import { FakeAppLifecycle } from "../../src/platform/app-lifecycle";
import { FakeCloudAnalytics } from "../../src/platform/cloud-analytics";
import { BrowserHttpFacility } from "../../src/platform/http";
import { installPlatform } from "../../src/platform/registry";
import { type RunningService, startService } from "../framework";
import { serviceOrigin } from "../hosts";
import { baseForFreePort } from "../testing";
import { registerTracking } from "./tracking";

let service: RunningService;
let origin: string;
let savedMainApi: string;
let ctx: RequestTestContext;

beforeAll(async () => {
  // the main service sits at base + 1
  const base = await baseForFreePort("main");
  origin = serviceOrigin(base, "main");
  service = await startService("main", base, registerTracking);
  savedMainApi = settings.hosts.mainApi;
  settings.hosts.mainApi = origin;
});

afterAll(async () => {
  ctx?.restore();
  settings.hosts.mainApi = savedMainApi;
  await service?.close();
});

beforeEach(() => {
  ctx?.restore();
  ctx = setUpRequestTest();
  installPlatform({
    http: new BrowserHttpFacility(),
    cloudAnalytics: new FakeCloudAnalytics(),
    appLifecycle: new FakeAppLifecycle(),
  });
  service.reset();
});

type Received = Record<string, string>[];
const received = async (): Promise<Received> => (await fetch(`${origin}/__control/events`)).json();
/** The received events without the ids the app's queue gave them. */
const receivedFields = async () => (await received()).map(({ [TRACKING_ID_KEY]: _id, ...fields }) => fields);
const post = (body: string) => fetch(`${origin}/tracking/v1/track`, { method: "POST", body });

describe("tracking route", () => {
  it("takes the app's batches and keeps every event in order", async () => {
    const first = { sessionId: "a_1_1", title: 'a "quoted" title', event: "app_resign" };
    const second = { sessionId: "a_1_1", event: "AppResigned" };
    enqueueTrackingEvent(first);
    await flushTrackingQueue();
    enqueueTrackingEvent(second);
    await flushTrackingQueue();

    expect(trackingEventQueue).toEqual([]);
    expect(await receivedFields()).toEqual([first, second]);
    const [request] = service.requests();
    expect(request?.headers.some(([name]) => name === "vttoken")).toBe(true);

    await fetch(`${origin}/__control/reset`, { method: "POST" });
    expect(await received()).toEqual([]);
  });

  it("keeps the queue when the route fails", async () => {
    await fetch(`${origin}/__control/fault`, {
      method: "POST",
      body: JSON.stringify({ path: "/tracking/v1/track", status: 500, times: 1 }),
    });
    enqueueTrackingEvent({ event: "e1" });
    await flushTrackingQueue();
    expect(trackingEventQueue).toMatchObject([{ event: "e1" }]);
    await flushTrackingQueue();
    expect(trackingEventQueue).toEqual([]);
    expect(await receivedFields()).toEqual([{ event: "e1" }]);
  });

  it("keeps an event once however often its id is posted; events without an id are all kept", async () => {
    const batch = JSON.stringify({
      dataArray: JSON.stringify([
        { [TRACKING_ID_KEY]: "id-1", event: "a" },
        { event: "plain" },
        { [TRACKING_ID_KEY]: "id-1", event: "a" },
      ]),
    });
    for (const _ of [1, 2]) expect((await post(batch)).status).toBe(200);
    expect(await received()).toEqual([
      { [TRACKING_ID_KEY]: "id-1", event: "a" },
      { event: "plain" },
      { event: "plain" },
    ]);
    // a reset forgets the ids too
    await fetch(`${origin}/__control/reset`, { method: "POST" });
    await post(batch);
    expect((await received()).map((e) => e.event)).toEqual(["a", "plain"]);
  });

  it.each([
    ["no body", ""],
    ["a body that is not JSON", "{"],
    ["a list instead of an object", "[]"],
    ["dataArray as a list, not a text", JSON.stringify({ dataArray: [{ event: "e" }] })],
    ["dataArray that is not JSON", JSON.stringify({ dataArray: "[{" })],
    ["dataArray holding an object", JSON.stringify({ dataArray: '{"event":"e"}' })],
    ["an event that is not an object", JSON.stringify({ dataArray: '["e"]' })],
    ["an event with a number value", JSON.stringify({ dataArray: '[{"event":"e","n":1}]' })],
  ])("answers 400 to %s and keeps nothing", async (_label, body) => {
    const reply = await post(body);
    expect(reply.status).toBe(400);
    expect(await received()).toEqual([]);
  });

  it("answers 200 with success true to a valid batch, also an empty one", async () => {
    const reply = await post(JSON.stringify({ dataArray: "[]" }));
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ success: true });
  });
});
