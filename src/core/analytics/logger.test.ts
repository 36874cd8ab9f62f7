/*
 * Runs the real logger and tracking queue over in-memory preferences and a fake platform, and
 * checks both the record built for an event and the copies handed on from it. Each test starts
 * from the same device facts, clock and session start, so whole records can be compared literally.
 * A call builds one flat record of texts, queues it, and sends it without its event entry to cloud
 * analytics and the named Amplitude instance; the queue's stored copy is read only after the
 * timers have moved on. Link cleaning is tested both through the logger and directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDeviceAppInfo } from "../../base/device/deviceAppInfo";
import { userAuthProfileIdPrefKey, velAnalayticsEventListKey } from "../../base/prefs/keys";
import { resetServices } from "../../base/state/services";
import { settings } from "../../config";
import { type FakeFacilities, installFakePlatform } from "../../platform/index";
import { clearDevLog, devLogEntries, setPrintSink } from "../../platform/log";
import {
  memoryBacking,
  type Preferences,
  StoredPreferences,
  setAppPreferences,
} from "../../platform/preferences";
import { installPlatform, resetPlatform } from "../../platform/registry";
import { isoUtcText } from "./eventTime";
import { scrubLink } from "./linkScrub";
import {
  AnalyticsLogger,
  type AnalyticsParameter,
  eventLoggerApiKey,
  setSessionStartMicros,
  setSessionStartTime,
} from "./logger";
import { TRACKING_ID_KEY, trackingEventQueue } from "./queue";

// 2024-05-01T04:12:33.123456Z
const SESSION_START_MICROS = Date.UTC(2024, 4, 1, 4, 12, 33, 123) * 1000 + 456;
/**
 * Differs from the session start by over seven minutes, so a mix-up of trackDate and
 * AppSessionStartDate would show.
 */
const NOW = Date.UTC(2024, 4, 1, 4, 20, 0, 5);

let fakes: FakeFacilities;
let prefs: Preferences;
let printed: string[];
let restorePrint: (line: string) => void;
let previousLocale: string;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  fakes = installFakePlatform();
  prefs = new StoredPreferences(memoryBacking());
  setAppPreferences(prefs);
  setDeviceAppInfo("deviceFacts", { deviceId: "d-1", brand: "Pixel", model: "Pixel 8", osVersion: "14" });
  setDeviceAppInfo("packageFacts", {
    buildNumber: "412",
    version: "4.12.0",
    packageId: "com.vantelo.android",
  });
  // The settings object is shared by the module, so its locale is saved here and put back in
  // afterEach.
  previousLocale = settings.device.locale;
  settings.device.locale = "en_US";
  setSessionStartMicros(SESSION_START_MICROS);
  clearDevLog();
  printed = [];
  // setPrintSink hands back the sink it replaces, which afterEach installs again.
  restorePrint = setPrintSink((line) => printed.push(line));
});

afterEach(() => {
  setPrintSink(restorePrint);
  settings.device.locale = previousLocale;
  setSessionStartMicros(undefined);
  setAppPreferences(undefined);
  resetPlatform();
  vi.useRealTimers();
});

/**
 * Returns the newest queued record. If the logger gave up before queuing, this would be undefined
 * or an older record, so the failure test below calls the logger directly.
 */
function log(parameters: readonly AnalyticsParameter[], name = "article_view"): Record<string, string> {
  new AnalyticsLogger().logAnalyticsEvent(parameters, name);
  return trackingEventQueue.at(-1)!;
}

describe("the event record", () => {
  // The stored id "a_2315914" appears in two forms: profileID drops the "a_", while sessionId
  // keeps the whole id and adds the session start in milliseconds. The 456 microseconds are cut
  // there, giving 1714536753123, but stay in AppSessionStartDate.
  it("holds the eight common properties in order, then the event, for an event without parameters", async () => {
    await prefs.setString(userAuthProfileIdPrefKey, "a_2315914");
    const record = log([], "app_launch");
    // Comparing entries checks the order of the properties as well; toEqual on the object itself
    // would ignore it.
    expect(Object.entries(record)).toEqual([
      ["AppSessionStartDate", "2024-05-01T04:12:33.123456Z"],
      ["androidVersion", "14"],
      ["appVersion", "4.12.0"],
      ["currentLocale", "en_US"],
      ["device", "Pixel Pixel 8"],
      ["profileID", "2315914"],
      ["sessionId", `a_2315914_${Date.UTC(2024, 4, 1, 4, 12, 33, 123)}`],
      ["trackDate", "2024-05-01T04:20:00.005Z"],
      ["event", "app_launch"],
    ]);
    expect(printed).toEqual(["log event: app_launch"]);
  });

  // The two properties treat a missing id differently: profileID becomes an empty text, while
  // sessionId carries the word null.
  it("without a stored profile id has an empty profileID and a sessionId starting with null_", () => {
    const record = log([]);
    expect(record.profileID).toBe("");
    expect(record.sessionId).toBe(`null_${Date.UTC(2024, 4, 1, 4, 12, 33, 123)}`);
  });

  // Only null and undefined count as absent, so 0 and false must come through as "0" and "false";
  // a plain truthiness test would lose them.
  it("adds parameters after the common properties as texts, skipping absent keys and values", () => {
    const record = log([
      { key: "content_id", value: "c-9" },
      { key: "count", value: 0 },
      { key: "ratio", value: 0.25 },
      { key: "liked", value: false },
      { key: "missing_value", value: null },
      { key: "undefined_value" },
      { key: null, value: "no key" },
      { value: "no key either" },
    ]);
    // The first eight entries are the common properties.
    expect(Object.entries(record).slice(8)).toEqual([
      ["content_id", "c-9"],
      ["count", "0"],
      ["ratio", "0.25"],
      ["liked", "false"],
      ["event", "article_view"],
    ]);
  });

  // Assigning to an existing key of an object changes its value but not its place, so device stays
  // at index 4 and a stays ahead of b.
  it("keeps the first position of a repeated key with the later value, common properties included", () => {
    const record = log([
      { key: "a", value: "first" },
      { key: "device", value: "override" },
      { key: "b", value: 1 },
      { key: "a", value: "second" },
    ]);
    const keys = Object.keys(record);
    expect(keys.indexOf("device")).toBe(4);
    expect(record.device).toBe("override");
    expect(keys.slice(8)).toEqual(["a", "b", "event"]);
    expect(record.a).toBe("second");
  });

  // Overwriting alone would leave event at its first place, ahead of after; the expected order
  // needs the name to be written as a new last entry.
  it("puts the event name last, over a parameter named event", () => {
    const record = log([
      { key: "event", value: "spoofed" },
      { key: "after", value: "x" },
    ]);
    expect(Object.entries(record).slice(-2)).toEqual([
      ["after", "x"],
      ["event", "article_view"],
    ]);
  });

  // The earlier record keeps its text, since each record is built with the start that held when it
  // was logged. The renewed start has no microsecond part, so its fraction has three digits, not
  // six.
  it("carries a new session start once it is renewed", () => {
    const before = log([]);
    vi.setSystemTime(NOW + 60_000);
    setSessionStartTime();
    const after = log([]);
    expect(before.AppSessionStartDate).toBe("2024-05-01T04:12:33.123456Z");
    expect(after.AppSessionStartDate).toBe("2024-05-01T04:21:00.005Z");
    expect(after.sessionId).toBe(`null_${NOW + 60_000}`);
  });
});

describe("isoUtcText", () => {
  // Microsecond counts of this size, about 1.7e15, are below 2^53, so adding 1 stays exact.
  const base = Date.UTC(2024, 0, 2, 3, 4, 5, 67) * 1000;
  // Three more digits are written only when the microseconds within the millisecond are not 0: 67
  // ms alone gives .067, one more microsecond .067001, and 450 more .067450. Midnight plus 999
  // shows the padding of the milliseconds, .000999.
  it.each([
    [base, "2024-01-02T03:04:05.067Z"],
    [base + 1, "2024-01-02T03:04:05.067001Z"],
    [base + 450, "2024-01-02T03:04:05.067450Z"],
    [Date.UTC(2024, 0, 2) * 1000, "2024-01-02T00:00:00.000Z"],
    [Date.UTC(2024, 0, 2) * 1000 + 999, "2024-01-02T00:00:00.000999Z"],
  ])("writes %d as %s", (micros, text) => {
    expect(isoUtcText(micros)).toBe(text);
  });
});

describe("the three destinations", () => {
  it("sends the record without its event entry to the cloud analytics and the Vantelo instance", () => {
    const record = log([{ key: "content_id", value: 7 }], "article_view");
    // Both services take the event name as an argument of its own, so the copy of the properties
    // leaves it out.
    const { event: _event, ...withoutEvent } = record;
    expect(fakes.cloudAnalytics.events).toEqual([{ name: "article_view", params: withoutEvent }]);
    expect(fakes.amplitude.log.calls).toEqual([
      { method: "init", args: ["Vantelo", eventLoggerApiKey()] },
      { method: "logEvent", args: ["Vantelo", "article_view", withoutEvent] },
    ]);
    expect(eventLoggerApiKey()).toMatch(/^[0-9a-f]{32}$/);
  });

  it("stores the whole queue as a JSON list in logging order, each record ending with its event", () => {
    log([], "one");
    log([{ key: "k", value: "v" }], "two");
    log([], "three");
    // Lets the timers run so that the queue's stored copy is up to date before it is read.
    vi.advanceTimersByTime(500);
    const stored: Record<string, string>[] = JSON.parse(prefs.getString(velAnalayticsEventListKey) ?? "");
    expect(stored.map((r) => r.event)).toEqual(["one", "two", "three"]);
    for (const r of stored) expect(Object.keys(r).at(-1)).toBe("event");
    // the stored copy carries the queue's id of each record too
    expect(stored.map(({ [TRACKING_ID_KEY]: _id, ...r }) => r)).toEqual(trackingEventQueue);
  });

  it("loses only the copy of a service that is missing or fails", () => {
    // The remaining fakes are the same objects, so fakes.amplitude still records calls after the
    // platform is replaced.
    const { cloudAnalytics: _missing, ...withoutCloudAnalytics } = fakes;
    resetPlatform();
    installPlatform(withoutCloudAnalytics);
    fakes.amplitude.failures.failAlways("logEvent");
    const record = log([], "still_queued");
    expect(record.event).toBe("still_queued");
    // The failing logEvent is still attempted after the cloud analytics copy was lost, which shows
    // that neither failure stops the next destination.
    expect(fakes.amplitude.log.names()).toEqual(["init", "logEvent"]);
    expect(devLogEntries().some((e) => e.message.includes('"cloudAnalytics" is not installed'))).toBe(true);
  });

  // resetServices drops the device facts set in beforeEach. The record cannot be built without
  // them, so nothing is queued or sent and the error is found in the diagnostic log.
  it("never throws: an unreadable device record skips the rest of the call and is logged", () => {
    resetServices();
    expect(() => new AnalyticsLogger().logAnalyticsEvent([], "early")).not.toThrow();
    expect(trackingEventQueue).toEqual([]);
    expect(fakes.cloudAnalytics.events).toEqual([]);
    expect(devLogEntries().map((e) => e.message)).toContain(
      "UnsetFieldError: DeviceAppInfo.deviceFacts read before it was set",
    );
  });
});

describe("links in parameters", () => {
  // The nested continueUrl is itself a link but has no secret parameter, so its encoded text is
  // kept exactly. The same cleaned value is then checked in the queued record, both services and
  // the stored copy.
  it("lose their sign-in codes and tokens before any destination sees them", () => {
    const link =
      "https://vantelo.page.link/email?mode=signIn&oobCode=SECRET1&apiKey=SECRET2&continueUrl=https%3A%2F%2Fvantelo.com%2Fhome&lang=en";
    const record = log([{ key: "link", value: link }], "deep_link_open");
    const clean =
      "https://vantelo.page.link/email?mode=signIn&continueUrl=https%3A%2F%2Fvantelo.com%2Fhome&lang=en";
    expect(record.link).toBe(clean);
    expect(fakes.cloudAnalytics.events[0]?.params.link).toBe(clean);
    expect(fakes.amplitude.instance("Vantelo").events[0]?.properties.link).toBe(clean);
    vi.advanceTimersByTime(500);
    expect(prefs.getString(velAnalayticsEventListKey)).not.toContain("SECRET");
  });

  // Names match in any letter case and by containing "token" or "code", so countryCode and
  // promo_code go too, and the "?" goes when no parameter is left. A fragment is cleaned only if
  // it holds "=", so #comments stays. Unchanged pieces keep their original encoding, as %20 shows,
  // while a changed nested link is encoded again. Text without a scheme and "://" is returned as
  // it is, even with token=1 in it.
  it.each([
    ["https://vantelo.com/a?id=5&access_token=t&ID_TOKEN=u&refreshToken=v", "https://vantelo.com/a?id=5"],
    ["https://vantelo.com/a?OOBCODE=x&APIKEY=y&countryCode=MY&promo_code=z", "https://vantelo.com/a"],
    ["vantelo://applinks?type=article&id=9&code=abc", "vantelo://applinks?type=article&id=9"],
    ["https://vantelo.com/cb#access_token=t&state=s", "https://vantelo.com/cb#state=s"],
    ["https://vantelo.com/article/9#comments", "https://vantelo.com/article/9#comments"],
    ["https://vantelo.com/a?id=5&x=%20y", "https://vantelo.com/a?id=5&x=%20y"],
    [
      "https://vantelo.page.link/?link=https%3A%2F%2Fvantelo.com%2Fauth%3FoobCode%3DS%26mode%3DsignIn&apn=com.vantelo.android",
      "https://vantelo.page.link/?link=https%3A%2F%2Fvantelo.com%2Fauth%3Fmode%3DsignIn&apn=com.vantelo.android",
    ],
    ["not a link?token=1", "not a link?token=1"],
    ["token=1&code=2", "token=1&code=2"],
  ])("scrubLink(%s) gives %s", (input, expected) => {
    expect(scrubLink(input)).toBe(expected);
  });
});
