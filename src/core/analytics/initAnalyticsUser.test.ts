import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDeviceAppInfo } from "../../base/device/deviceAppInfo";
import type { ServiceType } from "../../base/enums";
import { userAuthProfileIdPrefKey } from "../../base/prefs/keys";
import { resetServices } from "../../base/state/services";
import { settings } from "../../config";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { type FakeFacilities, installFakePlatform } from "../../platform/index";
import { initAnalyticsUser } from "./initAnalyticsUser";

// The follow-ups record when they start; each stays pending until the test settles it.
const follow = vi.hoisted(() => ({
  started: [] as string[],
  pending: [] as { name: string; settle: (error?: unknown) => void }[],
}));
const step = vi.hoisted(() => (name: string) => (...args: unknown[]) => {
  follow.started.push(args.length > 0 ? `${name}(${args.map(String).join(",")})` : name);
  return new Promise<void>((resolve, reject) => {
    follow.pending.push({ name, settle: (error) => (error === undefined ? resolve() : reject(error)) });
  });
});

vi.mock("../session/followees", () => ({
  refreshFollowedPublishers: vi.fn(step("refreshFollowedPublishers")),
  fetchQuillboxFollowees: vi.fn(step("fetchQuillboxFollowees")),
}));
vi.mock("../../data/services/apiRepository", () => ({
  ApiRepository: class {
    refreshBookmarkIds = step("refreshBookmarkIds");
  },
}));
vi.mock("../profile/pushFrequency", () => ({
  syncPushFrequencySetting: vi.fn(step("syncPushFrequencySetting")),
}));

const FOLLOW_UPS = [
  "refreshFollowedPublishers",
  "refreshBookmarkIds",
  "fetchQuillboxFollowees",
  "syncPushFrequencySetting",
];

let ctx: RequestTestContext;
let fakes: FakeFacilities;

function withServices(services: ServiceType): void {
  setDeviceAppInfo("mobileServices", services);
}

beforeEach(() => {
  ctx = setUpRequestTest();
  fakes = installFakePlatform();
  follow.started.length = 0;
  follow.pending.length = 0;
});

afterEach(() => {
  ctx.restore();
});

const defaultInstance = () => fakes.amplitude.instance();

describe("initAnalyticsUser", () => {
  it("gives a Google-services device's crash reporter and cloud analytics the stored id", async () => {
    await ctx.prefs.setString(userAuthProfileIdPrefKey, "a_2315914");
    withServices("gms");
    initAnalyticsUser();
    expect(fakes.crashReporter.log.calls).toEqual([{ method: "setUserIdentifier", args: ["a_2315914"] }]);
    expect(fakes.cloudAnalytics.log.calls).toEqual([{ method: "setUserId", args: ["a_2315914"] }]);
  });

  it.each<[ServiceType]>([["hms"], ["noneAvailable"]])("leaves both alone on a %s device", (services) => {
    withServices(services);
    initAnalyticsUser();
    expect(fakes.crashReporter.log.calls).toEqual([]);
    expect(fakes.cloudAnalytics.log.calls).toEqual([]);
    expect(defaultInstance().log.names()).toContain("setUserId");
  });

  it("sets up the default instance in order: key, threshold 1, period 5000 ms, user id", async () => {
    await ctx.prefs.setString(userAuthProfileIdPrefKey, "p_77");
    withServices("hms");
    initAnalyticsUser();
    expect(defaultInstance().log.calls).toEqual([
      { method: "init", args: [settings.amplitude.defaultInstanceKey] },
      { method: "setEventUploadThreshold", args: [1] },
      { method: "setEventUploadPeriodMillis", args: [5000] },
      { method: "setUserId", args: ["p_77"] },
    ]);
    // the event logger's own instance is not touched
    expect(fakes.amplitude.log.calls.every((c) => c.args[0] === defaultInstance().name)).toBe(true);
  });

  it("without a stored id gives the crash reporter the empty text and the others no id", () => {
    withServices("gms");
    initAnalyticsUser();
    expect(fakes.crashReporter.log.calls[0]?.args).toEqual([""]);
    expect(fakes.cloudAnalytics.log.calls[0]?.args).toEqual([null]);
    expect(defaultInstance().userId).toBeNull();
  });

  it("starts all four follow-ups in order without waiting for any, the accounts list without the flag", () => {
    withServices("gms");
    initAnalyticsUser();
    // every earlier step is still pending, yet all have started
    expect(follow.started).toEqual(FOLLOW_UPS);
    expect(follow.pending).toHaveLength(4);
  });

  it("keeps going, and never throws, when services and follow-ups fail", async () => {
    withServices("gms");
    fakes.crashReporter.failures.failNext("setUserIdentifier");
    fakes.amplitude.failures.failNext("init");
    expect(() => initAnalyticsUser()).not.toThrow();
    expect(fakes.cloudAnalytics.log.names()).toEqual(["setUserId"]);
    expect(follow.started).toEqual(FOLLOW_UPS);
    for (const p of follow.pending) p.settle(new Error(`${p.name} broke`));
    await vi.waitFor(() => expect(ctx.devLines().join("\n")).toContain("syncPushFrequencySetting broke"));
    expect(ctx.devLines().join("\n")).toContain("refreshFollowedPublishers broke");
  });

  it("treats an unread device record as no Google services and still sets up the rest", () => {
    resetServices();
    expect(() => initAnalyticsUser()).not.toThrow();
    expect(fakes.crashReporter.log.calls).toEqual([]);
    expect(defaultInstance().log.names()).toHaveLength(4);
    expect(follow.started).toEqual(FOLLOW_UPS);
  });
});
