import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import {
  appLaunchCountKey,
  hasUserAllowedOrDeniedPNPermission,
  previousTabIndex,
} from "../../base/prefs/keys";
import { trackingEventQueue } from "../../core/analytics/queue";
import { pushPage } from "../../core/navigation";
import { openDeepLinkPayload } from "../../core/navigation/deepLinks";
import { switchBottomTab } from "../../core/navigation/mainScreenCalls";
import { fetchPushFrequency } from "../../core/profile";
import { ANDROID_APP_UPDATE_KEY } from "../../core/remote-config/remoteConfiguration";
import { appliedTabConfiguration, feedTabControllers } from "../../core/remote-config/tabState";
import { showUpdateDialog } from "../../core/remote-config/updatePrompt";
import { refreshFollowedPublishers } from "../../core/session/followees";
import { splashCovering } from "../../core/shell/launchCover";
import { currentHomeTabKey } from "../../core/shell/mainScreen/shellValues";
import { setAdPreviewCode } from "../../data/http/headerInputs";
import { setUpRequestTest } from "../../data/http/testing";
import { userLanguageRequireUpdatePrefKey } from "../../data/services/languages";
import { showOnboardingTopicPrompt } from "../../features/discovery/onboarding";
import { FeedTabList } from "../../features/feeds/feedTabList";
import { showLocalPushNotification } from "../../features/notifications/localPush";
import {
  localNotificationLaunchDetails,
  onLocalNotificationTap,
  openNotificationTarget,
  setUpNotifications,
} from "../../features/notifications/startup";
import { showLanguageSheet, showPushFrequencySheet } from "../../features/settings/sheets";
import { type FakeFacilities, installFakePlatform } from "../../platform/index";
import { devLogEntries } from "../../platform/log";
import { preferences } from "../../platform/preferences";
import type { PushMessage } from "../../platform/push";
import {
  disposeHomeStartUp,
  hasUserReselectPn,
  hasUserSelectedTopic,
  onPushFrequencyLoaded,
  PUSH_FREQUENCY_RECHECK_DELAY_MS,
  readRemoteConfigurationEarly,
  runHomeStartUp,
  startFirstFeedPageOnceSettled,
} from "./homeStartUp";
import { stopListeningToAppLinks } from "./homeStartUpLaunch";

// Every neighbour records its call here, so the order of the steps can be read off.
const calls = vi.hoisted(() => [] as string[]);
const record = vi.hoisted(() => <T>(name: string, answer?: T) => async () => {
  calls.push(name);
  return answer;
});
const splashAd = vi.hoisted(() => ({ next: null as { id: string } | null }));
// The initialisation's steps as the home start-up sees them; all settled unless a test holds some.
const initSteps = vi.hoisted(() => ({ held: {} as Record<string, Promise<void>> }));
vi.mock("./initAppAtSplash", () => ({
  initAtSplashSteps: () => ({
    profile: initSteps.held.profile ?? Promise.resolve(),
    languages: initSteps.held.languages ?? Promise.resolve(),
    account: initSteps.held.account ?? Promise.resolve(),
  }),
}));

vi.mock("../../features/notifications/startup", async (original) => ({
  huaweiOpenedPayload: (await original<typeof import("../../features/notifications/startup")>())
    .huaweiOpenedPayload,
  setUpNotifications: vi.fn(record("setUpNotifications")),
  requestAlarmPermission: vi.fn(record("requestAlarmPermission", true)),
  localNotificationLaunchDetails: vi.fn(record("localNotificationLaunchDetails", null)),
  onLocalNotificationTap: vi.fn(record("onLocalNotificationTap")),
  openNotificationTarget: vi.fn(record("openNotificationTarget")),
  resetNotificationCounters: vi.fn(() => calls.push("resetNotificationCounters")),
}));
vi.mock("../../data/services/apiRepository", () => ({
  ApiRepository: class {
    refreshBookmarkIds = record("refreshBookmarkIds");
    fetchFeedPageByUrl = async (url: string) => void calls.push(`feed page ${new URL(url).pathname}`);
  },
}));
vi.mock("../../features/notifications/localPush", () => ({
  showLocalPushNotification: vi.fn(record("showLocalPushNotification")),
}));
vi.mock("../../features/settings/sheets", () => ({
  showPushFrequencySheet: vi.fn(record("showPushFrequencySheet")),
  showLanguageSheet: vi.fn(record("showLanguageSheet", true)),
}));
vi.mock("../../features/discovery/onboarding", () => ({
  showOnboardingTopicPrompt: vi.fn(record("showOnboardingTopicPrompt")),
}));
vi.mock("../../core/navigation/deepLinks", () => ({
  openDeepLinkPayload: vi.fn(() => calls.push("openDeepLinkPayload")),
}));
vi.mock("../../core/navigation", () => ({ pushPage: vi.fn(record("pushPage")) }));
vi.mock("../../core/ads/adService", () => ({
  AdService: class {
    async loadZuletSplashAd(onAd: (ad: { id: string }) => unknown) {
      calls.push("loadZuletSplashAd");
      if (splashAd.next) await onAd(splashAd.next);
    }
  },
}));
vi.mock("../../core/remote-config/updatePrompt", () => ({
  showUpdateDialog: vi.fn(record("showUpdateDialog")),
}));
vi.mock("../../core/profile", () => ({
  fetchOwnProfileWithCallbacks: vi.fn(record("fetchOwnProfileWithCallbacks")),
  fetchPushFrequency: vi.fn(record("fetchPushFrequency")),
}));
vi.mock("../../core/session/followees", () => ({
  refreshFollowedPublishers: vi.fn(record("refreshFollowedPublishers")),
}));
vi.mock("../../core/device/ipRefresh", () => ({ refreshCurrentIp: vi.fn(record("refreshCurrentIp")) }));

let fakes: FakeFacilities;
let printed: string[];
let restore: () => void;
let host: { mounted: boolean; rebuild: Mock<() => void>; onHomeTabSelected: Mock<(index: number) => void> };

beforeEach(() => {
  vi.useFakeTimers();
  const ctx = setUpRequestTest();
  restore = ctx.restore;
  printed = ctx.printed;
  fakes = installFakePlatform();
  calls.length = 0;
  splashAd.next = null;
  initSteps.held = {};
  host = { mounted: true, rebuild: vi.fn(), onHomeTabSelected: vi.fn() };
});

afterEach(() => {
  FeedTabList.dropEarly();
  splashCovering.value = false;
  disposeHomeStartUp();
  stopListeningToAppLinks();
  vi.clearAllMocks();
  vi.useRealTimers();
  restore();
});

async function setPrefs(values: Record<string, number | boolean>): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === "number") await preferences().setInt(key, value);
    else await preferences().setBool(key, value);
  }
}

/** Runs the start-up to its end, the 1 s link wait included, but short of the 1.5 s recheck. */
async function runStartUp(): Promise<void> {
  const run = runHomeStartUp(host);
  await vi.advanceTimersByTimeAsync(1_100);
  await run;
}

const eventNames = () => fakes.cloudAnalytics.events.map((e) => e.name);
const paramsOf = (name: string) =>
  fakes.cloudAnalytics.events.filter((e) => e.name === name).map((e) => e.params);

describe("runHomeStartUp", () => {
  it("opens a first-run prompt over a shell that already has its tabs", async () => {
    let tabsWhenPrompted: unknown = null;
    vi.mocked(showPushFrequencySheet).mockImplementationOnce(async () => {
      tabsWhenPrompted = appliedTabConfiguration.value;
    });
    await runStartUp();
    expect(tabsWhenPrompted).not.toBeNull();
  });

  it("asks for the home feed's first page with the tabs in force while the remote configuration is fetched", async () => {
    let answer: () => void = () => {};
    const fetching = vi
      .spyOn(fakes.remoteConfig as unknown as { fetchRemote(): Promise<object> }, "fetchRemote")
      .mockImplementation(() => new Promise((resolve) => (answer = () => resolve({}))));
    const run = runHomeStartUp(host);
    await vi.advanceTimersByTimeAsync(100);
    expect(fetching).toHaveBeenCalledOnce();
    expect(appliedTabConfiguration.value).toBeNull();
    // the built-in home tabs: the hot feed is the default one
    expect(calls).toContain("feed page /api/feeds/hot");
    answer();
    await vi.advanceTimersByTimeAsync(1_100);
    await run;
    expect(calls.filter((c) => c.startsWith("feed page"))).toEqual(["feed page /api/feeds/hot"]);
  });

  it("asks for that page from the splash on, once, when the main screen's code comes before the start-up", async () => {
    startFirstFeedPageOnceSettled();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.filter((c) => c.startsWith("feed page"))).toEqual(["feed page /api/feeds/hot"]);
    await runStartUp();
    expect(calls.filter((c) => c.startsWith("feed page"))).toEqual(["feed page /api/feeds/hot"]);
  });

  it("reads the remote configuration from the splash on: its tabs are in before the main screen, applied once", async () => {
    const fetching = vi.spyOn(
      fakes.remoteConfig as unknown as { fetchRemote(): Promise<object> },
      "fetchRemote",
    );
    readRemoteConfigurationEarly();
    readRemoteConfigurationEarly();
    await vi.advanceTimersByTimeAsync(0);
    const early = appliedTabConfiguration.value;
    expect(early?.bottomTabs.length).toBeGreaterThan(0);
    // the first page goes with the tabs applied
    startFirstFeedPageOnceSettled();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.filter((c) => c.startsWith("feed page"))).toEqual(["feed page /api/feeds/hot"]);
    await runStartUp();
    expect(fetching).toHaveBeenCalledOnce();
    expect([appliedTabConfiguration.value === early, host.rebuild.mock.calls.length]).toEqual([true, 0]);
    expect(calls.filter((c) => c.startsWith("feed page"))).toEqual(["feed page /api/feeds/hot"]);
  });

  it("applies the tabs beneath the splash but shows the reader nothing until the splash has gone", async () => {
    fakes.appLinks.initialLink = new URL("vantelo://applinks/article/1");
    splashAd.next = { id: "ad-1" };
    splashCovering.value = true;
    const run = runHomeStartUp(host);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(host.rebuild).toHaveBeenCalled();
    expect(calls).not.toEqual(expect.arrayContaining(["showPushFrequencySheet"]));
    expect(
      calls.filter((c) => ["openDeepLinkPayload", "pushPage", "showPushFrequencySheet"].includes(c)),
    ).toEqual([]);
    splashCovering.value = false;
    await vi.advanceTimersByTimeAsync(1_100);
    await run;
    expect(calls).toEqual(
      expect.arrayContaining(["showPushFrequencySheet", "openDeepLinkPayload", "pushPage"]),
    );
  });

  it("logs the prompt's event, then the launch, then the link that opened the app, then the screen", async () => {
    fakes.appLinks.initialLink = new URL("vantelo://applinks/article/1");
    currentHomeTabKey.value = "FOR YOU";
    await runStartUp();
    expect(eventNames()).toEqual([
      "Vantelo_First_Launch",
      "app_first_launch",
      "AppOpenFromDeeplink",
      "app_open_from_deeplink",
      "screen_view",
    ]);
    expect(fakes.cloudAnalytics.log.calls.at(-1)).toMatchObject({
      method: "logScreenView",
      args: ["FOR YOU", undefined],
    });
  });

  it("opens the launch link once the tabs are up, and before an update prompt", async () => {
    await setPrefs({ [appLaunchCountKey]: 2 });
    fakes.remoteConfig.remoteValues = {
      [ANDROID_APP_UPDATE_KEY]: JSON.stringify({ force_update_android_build: 500 }),
    };
    fakes.appLinks.initialLink = new URL("vantelo://applinks/article/1");
    const seenAtLink: unknown[] = [];
    vi.mocked(openDeepLinkPayload).mockImplementationOnce(() => {
      seenAtLink.push(appliedTabConfiguration.value !== null, vi.mocked(showUpdateDialog).mock.calls.length);
    });
    await runStartUp();
    expect(seenAtLink).toEqual([true, 0]);
    expect(showUpdateDialog).toHaveBeenCalledWith(false);
  });

  it("hands the tab handler over and rechecks the push frequency 1.5 s later, not before", async () => {
    await runStartUp();
    switchBottomTab(3);
    expect(host.onHomeTabSelected).toHaveBeenCalledWith(3);
    expect(printed).toContain("profile ID: null");
    expect(fetchPushFrequency).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(400);
    expect(fetchPushFrequency).toHaveBeenCalledOnce();
  });

  it("asks a new reader about news alerts once, though the server's level is still off", async () => {
    await setPrefs({ [appLaunchCountKey]: 1 });
    vi.mocked(fetchPushFrequency).mockImplementationOnce(async (_onError, onLoaded) => {
      await onLoaded({ pnFrequency: 0 });
    });
    await runStartUp();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(fetchPushFrequency).toHaveBeenCalledOnce();
    expect(showPushFrequencySheet).toHaveBeenCalledOnce();
  });

  type PromptRow = [string, Record<string, number | boolean>, boolean, string | null, string[]];
  it.each<PromptRow>([
    [
      "a first start with nothing asked",
      { [appLaunchCountKey]: 1 },
      true,
      "showPushFrequencySheet",
      ["Vantelo_First_Launch", "app_first_launch"],
    ],
    [
      "a first start already asked",
      { [appLaunchCountKey]: 1, [hasUserAllowedOrDeniedPNPermission]: true },
      true,
      null,
      ["app_first_launch"],
    ],
    [
      "a first start on a screen that has gone",
      { [appLaunchCountKey]: 1 },
      false,
      null,
      ["app_first_launch"],
    ],
    ["a second start", { [appLaunchCountKey]: 2 }, true, null, ["app_launch", "AppLaunches"]],
    [
      "a fourth start without a topic",
      { [appLaunchCountKey]: 4 },
      true,
      "showOnboardingTopicPrompt",
      ["app_launch", "AppLaunches"],
    ],
    [
      "a fourth start with a topic",
      { [appLaunchCountKey]: 4, [hasUserSelectedTopic]: true },
      true,
      null,
      ["app_launch", "AppLaunches"],
    ],
    [
      "languages to choose again",
      { [appLaunchCountKey]: 3, [userLanguageRequireUpdatePrefKey]: true },
      true,
      "showLanguageSheet",
      ["language_reset", "app_launch", "AppLaunches"],
    ],
  ])("shows the right prompt for %s", async (_name, stored, mounted, prompt, events) => {
    await setPrefs(stored);
    host.mounted = mounted;
    await runStartUp();
    const prompts = ["showPushFrequencySheet", "showOnboardingTopicPrompt", "showLanguageSheet"];
    expect(calls.filter((c) => prompts.includes(c))).toEqual(prompt ? [prompt] : []);
    expect(eventNames().filter((e) => e !== "screen_view")).toEqual(events);
  });

  it("opens the first-launch sheet with choice 4 and remembers that it asked", async () => {
    await runStartUp();
    expect(showPushFrequencySheet).toHaveBeenCalledWith({ pnFrequency: 4 });
    expect(preferences().getBool(hasUserAllowedOrDeniedPNPermission)).toBe(true);
  });

  it("asks for the languages at a later start when they cannot be read now", async () => {
    await setPrefs({ [appLaunchCountKey]: 3, [userLanguageRequireUpdatePrefKey]: true });
    vi.mocked(showLanguageSheet).mockResolvedValueOnce(false);
    await runStartUp();
    expect(showLanguageSheet).toHaveBeenCalledWith({ whenReadable: true });
    expect(eventNames()).not.toContain("language_reset");
    expect(preferences().getBool(userLanguageRequireUpdatePrefKey)).toBe(true);
  });

  it("marks the topic prompt as shown before it opens", async () => {
    await setPrefs({ [appLaunchCountKey]: 4 });
    let markedWhenShown: boolean | null = null;
    vi.mocked(showOnboardingTopicPrompt).mockImplementationOnce(async () => {
      markedWhenShown = preferences().getBool(hasUserSelectedTopic);
    });
    await runStartUp();
    expect(markedWhenShown).toBe(true);
  });

  it("logs the language reset to the cloud analytics only and clears the flag", async () => {
    await setPrefs({ [appLaunchCountKey]: 3, [userLanguageRequireUpdatePrefKey]: true });
    await runStartUp();
    expect(showLanguageSheet).toHaveBeenCalledOnce();
    expect(trackingEventQueue.map((record) => record.event)).not.toContain("language_reset");
    expect(preferences().getBool(userLanguageRequireUpdatePrefKey)).toBe(false);
  });

  it("hands a tapped local notification over and looks at nothing else", async () => {
    await setPrefs({ [appLaunchCountKey]: 2 });
    const response = { id: 7, payload: '{"type":"article"}' };
    vi.mocked(localNotificationLaunchDetails).mockResolvedValueOnce(response);
    await runStartUp();
    expect(onLocalNotificationTap).toHaveBeenCalledWith(response);
    expect(paramsOf("PNOpen")[0]).toMatchObject({ pushRowID: "7" });
    expect(paramsOf("pn_receive")[0]).toMatchObject({ pn_id: "7" });
    const looked = fakes.push.log.calls
      .map((c) => c.method)
      .concat(fakes.appLinks.log.calls.map((c) => c.method));
    expect(looked).not.toContain("getInitialMessage");
    expect(looked).not.toContain("getInitialLink");
  });

  it("shows the push message that launched the app", async () => {
    await setPrefs({ [appLaunchCountKey]: 2 });
    const message: PushMessage = { messageId: "m-1", from: null, data: { title: "Hi" }, notification: null };
    fakes.push.initialMessage = message;
    fakes.appLinks.initialLink = new URL("vantelo://applinks/article/1");
    await runStartUp();
    expect(showLocalPushNotification).toHaveBeenCalledWith(message);
    expect(paramsOf("PNOpen")[0]).toMatchObject({ pushRowID: "m-1" });
    expect(paramsOf("pn_receive")[0]).toMatchObject({ pn_id: "m-1" });
    expect(fakes.appLinks.log.calls.map((c) => c.method)).not.toContain("getInitialLink");
  });

  it("opens the launch link 1 s after logging it", async () => {
    await setPrefs({ [appLaunchCountKey]: 2 });
    const link = new URL("vantelo://applinks/article/1");
    fakes.appLinks.initialLink = link;
    const run = runHomeStartUp(host);
    await vi.advanceTimersByTimeAsync(900);
    expect(paramsOf("AppOpenFromDeeplink")[0]).toMatchObject({ link: link.toString() });
    expect(paramsOf("app_open_from_deeplink")[0]).toMatchObject({ link: link.toString() });
    expect(openDeepLinkPayload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    await run;
    expect(openDeepLinkPayload).toHaveBeenCalledWith(host, link);
  });

  it("opens links that arrive while the app runs, also after a notification launch", async () => {
    await setPrefs({ [appLaunchCountKey]: 2 });
    vi.mocked(localNotificationLaunchDetails).mockResolvedValueOnce({ id: 1, payload: null });
    await runStartUp();
    fakes.appLinks.deliver("vantelo://applinks/video/9");
    expect(openDeepLinkPayload).toHaveBeenCalledWith(host, new URL("vantelo://applinks/video/9"));
    expect(printed).toContain("launched uri listener: vantelo://applinks/video/9");

    host.mounted = false;
    fakes.appLinks.deliver("vantelo://applinks/video/10");
    expect(openDeepLinkPayload).toHaveBeenCalledOnce();
    expect(paramsOf("AppOpenFromDeeplink")).toHaveLength(2);
  });

  it("keeps one link listener when the start-up runs again", async () => {
    await runStartUp();
    await runStartUp();
    expect(fakes.appLinks.listenerCount).toBe(1);
  });

  describe("on a Huawei-services device", () => {
    beforeEach(() => {
      fakes.mobileServices.google = false;
      fakes.mobileServices.huawei = true;
    });

    it("opens the target of the notification that launched the app", async () => {
      fakes.push.huawei.initialNotification = { extras: { notification: { data: '{"id":"5"}' } } };
      await runStartUp();
      expect(openNotificationTarget).toHaveBeenCalledWith('{"id":"5"}');
      expect(localNotificationLaunchDetails).not.toHaveBeenCalled();
    });

    it("ignores a notification whose data is not a text", async () => {
      fakes.push.huawei.initialNotification = { extras: { notification: { data: 5 } } };
      await runStartUp();
      expect(openNotificationTarget).not.toHaveBeenCalled();
      expect(appliedTabConfiguration.value).not.toBeNull();
    });

    it("opens the launch link at once and prints no listener line for later links", async () => {
      const link = new URL("vantelo://applinks/article/2");
      fakes.appLinks.initialLink = link;
      const run = runHomeStartUp(host);
      await vi.advanceTimersByTimeAsync(0);
      await run;
      expect(openDeepLinkPayload).toHaveBeenCalledWith(host, link);
      fakes.appLinks.deliver("vantelo://applinks/article/3");
      expect(openDeepLinkPayload).toHaveBeenCalledTimes(2);
      expect(printed.some((line) => line.startsWith("launched uri listener"))).toBe(false);
    });
  });

  it.each([
    ["no ad preview code", "", ["loadZuletSplashAd", "pushPage"]],
    ["an ad preview code from a link", "preview-1", []],
  ])("with %s asks for the splash ad accordingly", async (_name, code, expected) => {
    setAdPreviewCode(code);
    splashAd.next = { id: "ad-1" };
    await runStartUp();
    expect(calls.filter((c) => c === "loadZuletSplashAd" || c === "pushPage")).toEqual(expected);
    if (expected.length)
      expect(pushPage).toHaveBeenCalledWith(expect.objectContaining({ name: "SplashAdPage" }));
  });

  it.each([
    ["below the forced build", { force_update_android_build: 500 }, [false]],
    ["below the soft build", { soft_update_android_build: 500 }, [true]],
    ["up to date", { force_update_android_build: 100, soft_update_android_build: 412 }, null],
  ])("checks the update %s", async (_name, thresholds, dialog) => {
    fakes.remoteConfig.remoteValues = { [ANDROID_APP_UPDATE_KEY]: JSON.stringify(thresholds) };
    await runStartUp();
    if (dialog) expect(showUpdateDialog).toHaveBeenCalledWith(...dialog);
    else expect(showUpdateDialog).not.toHaveBeenCalled();
  });

  it.each(["fetch", "setConfigSettings", "ensureInitialized"])(
    "runs every later step when the remote configuration's %s fails",
    async (method) => {
      await setPrefs({ [appLaunchCountKey]: 2 });
      fakes.remoteConfig.failures.failAlways(method);
      fakes.appLinks.initialLink = new URL("vantelo://applinks/article/1");
      await runStartUp();
      expect(calls).toEqual(
        expect.arrayContaining([
          "setUpNotifications",
          "requestAlarmPermission",
          "openDeepLinkPayload",
          "loadZuletSplashAd",
        ]),
      );
      expect(eventNames()).toEqual(
        expect.arrayContaining(["app_launch", "AppOpenFromDeeplink", "screen_view"]),
      );
      expect(appliedTabConfiguration.value?.bottomTabs.length).toBeGreaterThan(0);
      await vi.advanceTimersByTimeAsync(1_500);
      expect(fetchPushFrequency).toHaveBeenCalledOnce();
    },
  );

  it("still opens the launch link and applies the tabs when the notification set-up fails", async () => {
    await setPrefs({ [appLaunchCountKey]: 2 });
    vi.mocked(setUpNotifications).mockRejectedValueOnce(new Error("no permission"));
    fakes.appLinks.initialLink = new URL("vantelo://applinks/article/1");
    await runStartUp();
    expect(openDeepLinkPayload).toHaveBeenCalledOnce();
    expect(appliedTabConfiguration.value).not.toBeNull();
    switchBottomTab(1);
    expect(host.onHomeTabSelected).toHaveBeenCalledWith(1);
    // printed, and recorded with the crash reporter under the step's name
    expect(printed).toContain("Error: no permission");
    expect(fakes.crashReporter.reports).toEqual([
      expect.objectContaining({
        exception: "Error: no permission",
        context: "during the start-up step notifications",
      }),
    ]);
  });

  it("records a started step that fails, and the rest goes on", async () => {
    vi.mocked(refreshFollowedPublishers).mockRejectedValueOnce(new Error("quillbox gone"));
    await runStartUp();
    expect(fakes.crashReporter.reports.map((r) => r.context)).toEqual([
      "during the start-up step followed publishers",
    ]);
    expect(eventNames()).toContain("screen_view");
  });

  it("starts one tracking loop however often the main screen is set up", async () => {
    const loopTurns = () =>
      devLogEntries().filter((e) => e.message === "Vel Analytics Tracking Start").length;
    await runStartUp();
    await runStartUp();
    expect(loopTurns()).toBe(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(loopTurns()).toBe(2);
  });

  it("fires no delayed step once the main screen has gone", async () => {
    await setPrefs({ [appLaunchCountKey]: 2, [previousTabIndex]: 2 });
    const animateTo = vi.fn();
    feedTabControllers.set("0", { index: 0, animateTo });
    fakes.appLinks.initialLink = new URL("vantelo://applinks/article/1");
    const run = runHomeStartUp(host);
    await vi.advanceTimersByTimeAsync(0);
    disposeHomeStartUp();
    await run;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(openDeepLinkPayload).not.toHaveBeenCalled();
    expect(fetchPushFrequency).not.toHaveBeenCalled();
    expect(animateTo).not.toHaveBeenCalled();
  });

  it("moves the home feed tabs back to the stored tab after 1 s", async () => {
    await setPrefs({ [appLaunchCountKey]: 2, [previousTabIndex]: 2 });
    const animateTo = vi.fn();
    feedTabControllers.set("0", { index: 0, animateTo });
    const run = runHomeStartUp(host);
    // the frame that first shows the screen
    await vi.advanceTimersByTimeAsync(0);
    await run;
    expect(printed).toContain("navigate index: 2");
    expect(animateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(animateTo).toHaveBeenCalledWith(2);
  });
});

describe("what it waits for of the initialisation behind the splash", () => {
  function hold(step: "account" | "profile" | "languages"): () => Promise<void> {
    let release: () => void = () => {};
    initSteps.held[step] = new Promise<void>((resolve) => {
      release = resolve;
    });
    return async () => {
      release();
      await vi.advanceTimersByTimeAsync(0);
    };
  }

  it("sends the reader's requests once the registration's first try has ended, and opens the link without waiting", async () => {
    await setPrefs({ [appLaunchCountKey]: 2 });
    const account = hold("account");
    const profile = hold("profile");
    fakes.appLinks.initialLink = new URL("vantelo://applinks/article/1");
    await runStartUp();
    await vi.advanceTimersByTimeAsync(PUSH_FREQUENCY_RECHECK_DELAY_MS);
    expect(openDeepLinkPayload).toHaveBeenCalledOnce();
    expect(eventNames()).toContain("screen_view");
    const onBehalf = ["refreshFollowedPublishers", "refreshBookmarkIds", "fetchOwnProfileWithCallbacks"];
    expect(calls.filter((c) => onBehalf.includes(c))).toEqual([]);
    expect(fetchPushFrequency).not.toHaveBeenCalled();

    await account();
    expect(calls.filter((c) => onBehalf.includes(c))).toEqual([
      "refreshFollowedPublishers",
      "refreshBookmarkIds",
    ]);
    expect(fetchPushFrequency).toHaveBeenCalledOnce();
    // the own profile also waits for the splash's read of it, so the later answer stands
    await profile();
    expect(calls.filter((c) => onBehalf.includes(c))).toContain("fetchOwnProfileWithCallbacks");
  });

  it("refreshes follows, bookmarks and the own profile on the reader's behalf once the splash has gone", async () => {
    splashCovering.value = true;
    const run = runHomeStartUp(host);
    await vi.advanceTimersByTimeAsync(2_000);
    const onBehalf = ["refreshFollowedPublishers", "refreshBookmarkIds", "fetchOwnProfileWithCallbacks"];
    expect([host.rebuild.mock.calls.length, calls.filter((c) => onBehalf.includes(c))]).toEqual([1, []]);
    splashCovering.value = false;
    await vi.advanceTimersByTimeAsync(1_100);
    await run;
    expect(calls.filter((c) => onBehalf.includes(c)).sort()).toEqual([...onBehalf].sort());
  });

  it("asks for the languages when the sync still under way says so, and logs the launch after", async () => {
    await setPrefs({ [appLaunchCountKey]: 3 });
    const languages = hold("languages");
    const run = runHomeStartUp(host);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(eventNames()).toEqual([]);
    await preferences().setBool(userLanguageRequireUpdatePrefKey, true);
    await languages();
    await vi.advanceTimersByTimeAsync(1_100);
    await run;
    expect(showLanguageSheet).toHaveBeenCalledOnce();
    expect(eventNames().slice(0, 3)).toEqual(["language_reset", "app_launch", "AppLaunches"]);
  });

  it("asks for the splash ad once the sync has settled the reader's language, on a first start too", async () => {
    splashAd.next = { id: "ad-1" };
    const languages = hold("languages");
    await runStartUp();
    expect(showPushFrequencySheet).toHaveBeenCalledOnce();
    expect(calls).not.toContain("loadZuletSplashAd");
    await languages();
    expect(calls.filter((c) => c === "loadZuletSplashAd" || c === "pushPage")).toEqual([
      "loadZuletSplashAd",
      "pushPage",
    ]);
  });

  it("does not wait for the sync on a first start", async () => {
    hold("languages");
    await runStartUp();
    expect(showPushFrequencySheet).toHaveBeenCalledOnce();
    expect(eventNames()).toEqual(["Vantelo_First_Launch", "app_first_launch", "screen_view"]);
  });
});

describe("onPushFrequencyLoaded", () => {
  it.each([
    ["off, never asked again", 0, null, true],
    ["off, already asked again", 0, true, false],
    ["a level chosen", 2, null, false],
  ])("with %s", async (_name, level, reselected, asks) => {
    if (reselected !== null) await preferences().setBool(hasUserReselectPn, reselected);
    await onPushFrequencyLoaded({ pnFrequency: level }, host);
    if (asks) expect(showPushFrequencySheet).toHaveBeenCalledWith({ pnFrequency: 2 });
    else expect(showPushFrequencySheet).not.toHaveBeenCalled();
    expect(preferences().getBool(hasUserReselectPn)).toBe(true);
  });

  it("asks once: the next launch with push still off asks nothing", async () => {
    await onPushFrequencyLoaded({ pnFrequency: 0 }, host);
    await onPushFrequencyLoaded({ pnFrequency: 0 }, host);
    expect(showPushFrequencySheet).toHaveBeenCalledOnce();
  });

  it.each([
    ["android", "vantelo://applinks/article/4", true],
    ["android", "not a uri", false],
    ["ios", "vantelo://applinks/article/4", false],
  ])("on %s opens the home-widget launch link %s: %s", async (os, uri, opens) => {
    fakes.osIdentity.os = os as "android" | "ios";
    fakes.homeWidget.launchUri = uri;
    await onPushFrequencyLoaded({ pnFrequency: 1 }, host);
    if (opens) expect(openDeepLinkPayload).toHaveBeenCalledWith(host, new URL(uri));
    else expect(openDeepLinkPayload).not.toHaveBeenCalled();
    if (os === "android" && !opens)
      expect(printed).toContain(`Received Data(${uri}) is not parsebale into an Uri`);
  });
});
