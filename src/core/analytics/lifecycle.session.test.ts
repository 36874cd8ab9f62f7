// A trip to the background through the real logger and queue: the session events
// reach the tracking queue in order and the return starts a new session.
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { setCurrentAppLanguage } from "../../base/l10n";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { requestBodyText } from "../../platform/http";
import { type FakeFacilities, installFakePlatform } from "../../platform/index";
import { AppLifecycleAnalytics } from "./lifecycle";
import { AnalyticsLogger, setSessionStartMicros } from "./logger";
import { trackingEventQueue } from "./queue";

let ctx: RequestTestContext;
let fakes: FakeFacilities;

beforeEach(() => {
  // Just the clock and the two timeout functions are faked, so promises settle as usual; advancing
  // the timers moves Date by the same amount, which the session start texts below depend on.
  vi.useFakeTimers({
    now: new Date("2024-05-01T04:00:00.000Z"),
    toFake: ["Date", "setTimeout", "clearTimeout"],
  });
  ctx = setUpRequestTest();
  fakes = installFakePlatform();
  // The session start outlives a test, so it is cleared on both sides of each one.
  setSessionStartMicros(undefined);
  setCurrentAppLanguage("ms");
});

afterEach(() => {
  setSessionStartMicros(undefined);
  ctx.restore();
  vi.useRealTimers();
});

it("queues the five session events in order, the return's under a new session, and posts them", async () => {
  // The answers are used in order: the departure's post gets the 500, the return's post the 200.
  fakes.http.answer({ status: 500, body: "" }, { status: 200, json: { success: true } });
  // Passing refreshCurrentIp keeps the device module's own refresh from running, so the request
  // counts below concern the queue's posts.
  const analytics = new AppLifecycleAnalytics({
    logPushPermissionState: () => {},
    reloadSignedInProfile: () => {},
    refreshCurrentIp: () => {},
  });
  new AnalyticsLogger().logAnalyticsEvent([], "home_view");

  analytics.onAppLifecycleChanged("inactive");
  await vi.advanceTimersByTimeAsync(90_000);
  analytics.onAppLifecycleChanged("resumed");

  const queued = trackingEventQueue.map((r) => [r.event, r.AppSessionStartDate]);
  const first = "2024-05-01T04:00:00.000Z";
  const second = "2024-05-01T04:01:30.000Z";
  expect(queued).toEqual([
    ["home_view", first],
    ["app_resign", first],
    ["AppResigned", first],
    ["app_became_active", second],
    ["AppBecomeActive", second],
    ["DeviceLanguage", second],
  ]);
  // DeviceLanguage is the last event of a return, and "ms" maps to "2".
  expect(trackingEventQueue.at(-1)?.languageID).toBe("2");

  // the departure's post failed and kept its events; the return's flush 2 s later takes all six
  expect(fakes.http.requests).toHaveLength(1);
  // The profile reload, due 5 s after the return, is still pending here; dispose clears it.
  await vi.advanceTimersByTimeAsync(2_000);
  expect(fakes.http.requests).toHaveLength(2);
  // The body is JSON whose dataArray is itself a JSON text, hence two parses.
  const posted = JSON.parse(JSON.parse(requestBodyText(fakes.http.requests[1]!)).dataArray);
  expect(posted.map((r: Record<string, string>) => r.event)).toHaveLength(6);
  expect(trackingEventQueue).toEqual([]);
  analytics.dispose();
});
