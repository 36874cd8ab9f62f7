/*
 * Drives the app, explore and media item lifecycle handlers while the logger, the queue and the IP
 * refresh are replaced by recorders that write to one shared spy object. State changes come either
 * from direct handler calls or from the fake platform's lifecycle after listen(), and the
 * assertions then read the spy. The clock is faked, so delays and durations are exact to the
 * millisecond. The spy and appInBackground outlive a test, so beforeEach must reset them before
 * the next one counts anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setCurrentAppLanguage } from "../../base/l10n";
import { isDarkModeKey, videoAutoplayKey } from "../../base/prefs/keys";
import type { AppLifecycleState } from "../../platform/app-lifecycle";
import { type FakeFacilities, installFakePlatform } from "../../platform/index";
import { clearDevLog, devLogEntries } from "../../platform/log";
import { memoryBacking, StoredPreferences, setAppPreferences } from "../../platform/preferences";
import { resetPlatform } from "../../platform/registry";
import {
  AppLifecycleAnalytics,
  type AppLifecycleAnalyticsDeps,
  appInBackground,
  ExploreLifecycleAnalytics,
  logExploreViewEnd,
  onExploreLifecycleChanged,
  onMediaItemLifecycleChanged,
} from "./lifecycle";

/**
 * vi.mock factories are moved above the imports and run while lifecycle.ts loads, so the object
 * they close over has to be created by vi.hoisted; an ordinary const would not be initialised yet.
 */
const spy = vi.hoisted(() => ({
  events: [] as { name: string; params: Record<string, string> }[],
  sessionStarts: [] as number[],
  flushes: 0,
  ipRefreshes: 0,
}));

// Supplies the two names lifecycle.ts imports from the logger; another import added there needs an
// entry here as well.
vi.mock("./logger", () => ({
  AnalyticsLogger: class {
    logAnalyticsEvent(params: { key: string; value: string }[], name: string) {
      spy.events.push({ name, params: Object.fromEntries(params.map((p) => [p.key, p.value])) });
    }
  },
  // Reads the faked clock at the moment of the call, so a test can tell when the session was
  // renewed and not just that it was.
  setSessionStartTime: () => spy.sessionStarts.push(Date.now()),
}));
vi.mock("./queue", () => ({
  flushTrackingQueue: async () => {
    spy.flushes += 1;
  },
}));
vi.mock("../device/ipRefresh", () => ({
  refreshCurrentIp: async () => {
    spy.ipRefreshes += 1;
  },
}));

let fakes: FakeFacilities;
let prefs: StoredPreferences;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date("2024-05-01T04:00:00.000Z") });
  fakes = installFakePlatform();
  prefs = new StoredPreferences(memoryBacking());
  setAppPreferences(prefs);
  setCurrentAppLanguage("en");
  spy.events.length = 0;
  spy.sessionStarts.length = 0;
  spy.flushes = 0;
  spy.ipRefreshes = 0;
  // dispose() leaves this flag as it is, so a test that ends after "inactive" would hand true to
  // the next.
  appInBackground.value = false;
  clearDevLog();
});

afterEach(() => {
  setAppPreferences(undefined);
  resetPlatform();
  vi.useRealTimers();
});

const names = () => spy.events.map((e) => e.name);

/**
 * Leaves out refreshCurrentIp so that the handler falls back to the mocked device module, which
 * counts in spy.ipRefreshes. Using satisfies checks the shape but keeps the mock types the
 * assertions need.
 */
function makeDeps() {
  return {
    logPushPermissionState: vi.fn(),
    reloadSignedInProfile: vi.fn(async () => {}),
  } satisfies AppLifecycleAnalyticsDeps;
}

describe("app lifecycle analytics", () => {
  // The inactive mark starts false, so onResumed clears appInBackground and returns before it
  // renews the session or logs.
  it("logs nothing on the first resume after start-up", () => {
    const deps = makeDeps();
    new AppLifecycleAnalytics(deps).onAppLifecycleChanged("resumed");
    expect(spy.events).toEqual([]);
    expect(deps.logPushPermissionState).not.toHaveBeenCalled();
    expect(spy.sessionStarts).toEqual([]);
  });

  it("pairs one departure with one return, however the platform steps through the states", async () => {
    const deps = makeDeps();
    const analytics = new AppLifecycleAnalytics(deps);
    analytics.listen();
    // Compact mode is left unset on purpose: a flag with no stored value is reported as "false",
    // the same as the stored false of autoplay.
    prefs.setBool(isDarkModeKey, true);
    prefs.setBool(videoAutoplayKey, false);

    // resumed -> inactive -> hidden -> paused, and back through inactive again
    fakes.appLifecycle.moveTo("paused");
    expect(appInBackground.value).toBe(true);
    // The mark is already set by the step through inactive, so this second one returns before
    // logging or flushing.
    fakes.appLifecycle.deliver("inactive");
    expect(names()).toEqual(["app_resign", "AppResigned"]);
    expect(spy.flushes).toBe(1);

    await vi.advanceTimersByTimeAsync(90_000);
    fakes.appLifecycle.moveTo("resumed");
    // The first resume cleared the mark, so this repeat adds nothing; without that check the list
    // below would hold eight names, not five.
    fakes.appLifecycle.deliver("resumed");
    expect(appInBackground.value).toBe(false);
    expect(names()).toEqual([
      "app_resign",
      "AppResigned",
      "app_became_active",
      "AppBecomeActive",
      "DeviceLanguage",
    ]);
    const display = { isNightMode: "true", isCompactMode: "false", isVideoAutoplay: "false" };
    expect(spy.events[1]?.params).toEqual(display);
    expect(spy.events[3]?.params).toEqual(display);
    expect(spy.events[4]?.params).toEqual({ languageID: "0" });
    expect(spy.events[0]?.params).toEqual({});
    expect(spy.events[2]?.params).toEqual({});
    // the session restarts at the return
    expect(spy.sessionStarts).toEqual([Date.parse("2024-05-01T04:01:30.000Z")]);
    expect(spy.ipRefreshes).toBe(1);
    expect(deps.logPushPermissionState).toHaveBeenCalledTimes(1);
    analytics.dispose();
  });

  // "fr" takes the fallback for an unlisted language. "constructor" would find an inherited member
  // if the ids were looked up in a plain object; the Map has no such entry and gives "0".
  it.each([
    ["en", "0"],
    ["zh", "1"],
    ["ms", "2"],
    ["fr", "0"],
    ["constructor", "0"],
  ])("gives DeviceLanguage languageID %s -> %s", (language, id) => {
    setCurrentAppLanguage(language);
    const analytics = new AppLifecycleAnalytics(makeDeps());
    // A return logs DeviceLanguage only after a departure, so the mark has to be set first.
    analytics.onAppLifecycleChanged("inactive");
    analytics.onAppLifecycleChanged("resumed");
    expect(spy.events.at(-1)).toEqual({ name: "DeviceLanguage", params: { languageID: id } });
    analytics.dispose();
  });

  it("flushes 2 s and refreshes the profile 5 s after a return; dispose clears what is pending", async () => {
    const deps = makeDeps();
    const analytics = new AppLifecycleAnalytics(deps);
    analytics.onAppLifecycleChanged("inactive");
    analytics.onAppLifecycleChanged("resumed");
    expect(spy.flushes).toBe(1); // the departure's own flush

    await vi.advanceTimersByTimeAsync(1_999);
    expect(spy.flushes).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(spy.flushes).toBe(2);
    // Both delays count from the return: 2,000 + 2,999 = 4,999 ms leaves the reload pending, and
    // one more millisecond runs it.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(deps.reloadSignedInProfile).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.reloadSignedInProfile).toHaveBeenCalledTimes(1);

    // Queues a second pair of delayed steps and disposes at once, before either is due.
    analytics.onAppLifecycleChanged("inactive");
    analytics.onAppLifecycleChanged("resumed");
    analytics.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    // Three flushes are the first departure's, the first return's delayed one and the second
    // departure's immediate one; the second return's would have been the fourth.
    expect(spy.flushes).toBe(3);
    expect(deps.reloadSignedInProfile).toHaveBeenCalledTimes(1);
  });

  // The platform passes through inactive on its way to these states, so the departure is already
  // logged by then and they need no reaction of their own.
  it.each<AppLifecycleState>(["paused", "hidden", "detached"])("does nothing on %s", (state) => {
    const analytics = new AppLifecycleAnalytics(makeDeps());
    analytics.onAppLifecycleChanged(state);
    expect(spy.events).toEqual([]);
    expect(appInBackground.value).toBe(false);
    expect(analytics.isMarkedInactive).toBe(false);
  });

  it("keeps every error of the started steps inside the handler", async () => {
    const deps = {
      logPushPermissionState: () => {
        // This step runs before the return's events are logged. If start() did not catch the
        // throw, the handler's outer catch would, and the three events and both delayed steps
        // would be skipped.
        throw new Error("push state unreadable");
      },
      reloadSignedInProfile: () => Promise.reject(new Error("profile down")),
      refreshCurrentIp: () => Promise.reject(new Error("ip down")),
    };
    const analytics = new AppLifecycleAnalytics(deps);
    analytics.onAppLifecycleChanged("inactive");
    expect(() => analytics.onAppLifecycleChanged("resumed")).not.toThrow();
    // Long enough for the 5 s profile reload to run and its rejection to be logged.
    await vi.advanceTimersByTimeAsync(5_000);
    // Drops the departure's two events.
    expect(names().slice(2)).toEqual(["app_became_active", "AppBecomeActive", "DeviceLanguage"]);
    const logged = devLogEntries().map((e) => e.message);
    for (const text of ["push state unreadable", "profile down", "ip down"]) {
      expect(logged).toContain(`Error: ${text}`);
    }
  });
});

describe("explore lifecycle", () => {
  // The background time counts too: 30 s gives "30", then 30 + 60 + 10 gives "100", because a
  // resume logs a start but does not move openedAtMs. The last move to paused comes after dispose
  // and must add no event.
  it("measures every end event from the screen's creation", async () => {
    const explore = new ExploreLifecycleAnalytics();
    explore.listen();
    await vi.advanceTimersByTimeAsync(30_000);
    fakes.appLifecycle.moveTo("paused");
    await vi.advanceTimersByTimeAsync(60_000);
    fakes.appLifecycle.moveTo("resumed");
    await vi.advanceTimersByTimeAsync(10_000);
    explore.logExploreViewEnd();
    explore.dispose();
    fakes.appLifecycle.moveTo("paused");

    expect(spy.events).toEqual([
      { name: "explore_view_end", params: { duration: "30" } },
      { name: "explore_view_start", params: {} },
      { name: "explore_view_end", params: { duration: "100" } },
    ]);
  });

  // The first call passes both times; the second goes through the handler, which reads the faked
  // clock. Rounding would give 31 and 60 instead of 30 and 59.
  it("truncates to whole seconds", () => {
    logExploreViewEnd(0, 30_999);
    onExploreLifecycleChanged("paused", Date.now() - 59_500);
    expect(spy.events.map((e) => e.params.duration)).toEqual(["30", "59"]);
  });
});

describe("media item lifecycle", () => {
  // Leaving is tied to inactive alone, so a trip through inactive, hidden and paused reports the
  // item once on the way out.
  it.each<[AppLifecycleState, number]>([
    ["inactive", 1],
    ["resumed", 0],
    ["paused", 0],
    ["hidden", 0],
    ["detached", 0],
  ])("on %s calls the leave callback %i times with the item", (state, calls) => {
    const onLeave = vi.fn();
    const item = { id: "c-1" };
    onMediaItemLifecycleChanged(state, item, onLeave);
    expect(onLeave).toHaveBeenCalledTimes(calls);
    if (calls) expect(onLeave).toHaveBeenCalledWith(item);
  });
});
