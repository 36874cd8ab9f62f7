// The work the main screen starts once it is first set up after the splash: follow
// and bookmark refreshes, the tracking flush loop, the own profile, the remote
// configuration, the first-run prompts, the launch events, notifications, whatever
// launched the app, the splash ad, the update check and the bottom tabs.

import { parseUrl } from "../../base/lib/url";
import {
  appLaunchCountKey,
  hasUserAllowedOrDeniedPNPermission,
  previousTabIndex,
} from "../../base/prefs/keys";
import { serviceSlot } from "../../base/state/services";
import { AdService } from "../../core/ads/adService";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { startTrackingFlushLoop } from "../../core/analytics/queue";
import { refreshCurrentIp } from "../../core/device/ipRefresh";
import { pushPage } from "../../core/navigation";
import { openDeepLinkPayload } from "../../core/navigation/deepLinks";
import { HOME_TAB, setSwitchBottomTab } from "../../core/navigation/mainScreenCalls";
import { SplashAdPage } from "../../core/navigation/pages";
import {
  fetchOwnProfileWithCallbacks,
  fetchPushFrequency,
  type PushFrequencySetting,
} from "../../core/profile";
import {
  ANDROID_APP_UPDATE_KEY,
  defaultAppUpdateText,
  type RemoteConfigTexts,
  readRemoteConfiguration,
  setRemoteConfigSettings,
  TABS_NEW_KEY,
  tabConfigurationBeforeFetch,
} from "../../core/remote-config/remoteConfiguration";
import {
  appliedTabConfiguration,
  applyTabConfiguration,
  feedTabControllers,
} from "../../core/remote-config/tabState";
import { checkAppUpdateKind } from "../../core/remote-config/updateCheck";
import { showUpdateDialog } from "../../core/remote-config/updatePrompt";
import { refreshFollowedPublishers } from "../../core/session/followees";
import { hasUserReselectPn, hasUserSelectedTopic } from "../../core/shell/homeStartUpValues";
import { uncoveredAndShown } from "../../core/shell/launchCover";
import { currentHomeTabKey } from "../../core/shell/mainScreen/shellValues";
import type { MainScreenHost } from "../../core/shell/mainScreenHost";
import { getAdPreviewCode } from "../../data/http/headerInputs";
import { ApiRepository } from "../../data/services/apiRepository";
import { userLanguageRequireUpdatePrefKey } from "../../data/services/languages";
import { readSavedProfileId } from "../../data/session";
import { showOnboardingTopicPrompt } from "../../features/discovery/onboarding";
import { FeedTabList } from "../../features/feeds/feedTabList";
import { defaultTabIndex } from "../../features/feeds/HomeFeedTabHostState";
import {
  requestAlarmPermission,
  resetNotificationCounters,
  setUpNotifications,
} from "../../features/notifications/startup";
import { showLanguageSheet, showPushFrequencySheet } from "../../features/settings/sheets";
import { printLog, textOf } from "../../platform/log";
import { preferences } from "../../platform/preferences";
import { platform } from "../../platform/registry";
import { openLaunchSource } from "./homeStartUpLaunch";
import { StartUpTimers } from "./homeStartUpTimers";
import { initAtSplashSteps } from "./initAppAtSplash";
import { reportStepFailure } from "./stepFailures";

/** @internal tests */
export { hasUserReselectPn, hasUserSelectedTopic } from "../../core/shell/homeStartUpValues";

/** The first-launch push sheet preselects this level; the later re-ask preselects the next. */
const FIRST_LAUNCH_PUSH_CHOICE = 4;
const REASK_PUSH_CHOICE = 2;
/** Launches from which the topic prompt is shown (once). */
const TOPIC_PROMPT_LAUNCH = 4;
/** @internal tests */
export const PUSH_FREQUENCY_RECHECK_DELAY_MS = 1_500;
const RESTORE_TAB_DELAY_MS = 1_000;

function ignore(): void {}

declare module "../../base/state/services" {
  interface AppServices {
    tabsAppliedEarly: RemoteConfigTexts | null;
    earlyRemoteTexts: Promise<RemoteConfigTexts> | null;
    homeStartUpTimers: StartUpTimers;
  }
}

// The delayed steps of the latest run.
const timers = serviceSlot("homeStartUpTimers", () => new StartUpTimers());

/** Starts a step without waiting; its errors stay inside it (printed and recorded). */
function start(name: string, step: () => unknown): void {
  try {
    const running = step();
    if (running instanceof Promise) running.catch((error: unknown) => reportStepFailure(error, name));
  } catch (error) {
    reportStepFailure(error, name);
  }
}

/** Starts a step once the pieces of the initialisation it needs have ended. */
function startWhen(name: string, needs: readonly Promise<unknown>[], step: () => unknown): void {
  start(name, () => Promise.all(needs).then(step));
}

/** Awaits a step; an error is printed and recorded, and the start-up goes on with the next one. */
async function guarded(name: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    reportStepFailure(error, name);
  }
}

/** The error handler of a step that is not awaited. */
const reportAs = (name: string) => (error: unknown) => reportStepFailure(error, name);

function logEvent(eventName: string): void {
  new AnalyticsLogger().logAnalyticsEvent([], eventName);
}

/** The 60 s tracking flush; one loop per process, however often the main screen is set up. */
function startTrackingLoop(): void {
  startTrackingFlushLoop();
}

function remoteText(key: string, fallback: string): string {
  try {
    return platform().remoteConfig.getString(key) || fallback;
  } catch {
    return fallback;
  }
}

/**
 * The two texts of the remote configuration. When the settings, the defaults or the
 * read fail, whatever the configuration holds (else the defaults) answers, so the
 * rest of the start-up still runs.
 */
async function readRemoteTexts(): Promise<RemoteConfigTexts> {
  try {
    await setRemoteConfigSettings();
    return await readRemoteConfiguration();
  } catch (error) {
    reportStepFailure(error, "remote configuration");
    return {
      tabsNew: remoteText(TABS_NEW_KEY, ""),
      androidAppUpdate: remoteText(ANDROID_APP_UPDATE_KEY, defaultAppUpdateText()),
    };
  }
}

/**
 * One prompt at most: the topic prompt, the first-launch push sheet, or the language
 * sheet. Whether the languages must be chosen again is the language sync's answer, so
 * that last choice waits for it.
 */
async function showFirstRunPrompts(
  host: MainScreenHost,
  launchCount: number,
  languagesSynced: Promise<void>,
): Promise<void> {
  const prefs = preferences();
  if (launchCount >= TOPIC_PROMPT_LAUNCH && prefs.getBool(hasUserSelectedTopic) !== true) {
    if (!host.mounted) return;
    await prefs.setBool(hasUserSelectedTopic, true);
    await showOnboardingTopicPrompt();
    return;
  }
  if (launchCount <= 1 && prefs.getBool(hasUserAllowedOrDeniedPNPermission) !== true) {
    if (!host.mounted) return;
    logEvent("Vantelo_First_Launch");
    await prefs.setBool(hasUserAllowedOrDeniedPNPermission, true);
    // this sheet is the asking: the server's level 0 of a reader who has not chosen yet must not ask again
    await prefs.setBool(hasUserReselectPn, true);
    await showPushFrequencySheet({ pnFrequency: FIRST_LAUNCH_PUSH_CHOICE });
    return;
  }
  if (launchCount <= 1) return;
  await languagesSynced;
  if (prefs.getBool(userLanguageRequireUpdatePrefKey) === true && host.mounted) {
    // languages that cannot be read now are asked for at a later start
    if (!(await showLanguageSheet({ whenReadable: true }))) return;
    platform().cloudAnalytics.logEvent("language_reset").catch(reportAs("language reset event"));
    await prefs.setBool(userLanguageRequireUpdatePrefKey, false);
  }
}

function logLaunchEvents(launchCount: number): void {
  if (launchCount > 1) {
    logEvent("app_launch");
    logEvent("AppLaunches");
  } else {
    logEvent("app_first_launch");
  }
}

/**
 * The ad is asked for in the reader's language, once the start's language sync has
 * settled it: asked for earlier (a first start does not wait for the sync), its
 * countdown and content would read in the language the app started with.
 */
function startSplashAd(host: MainScreenHost, languagesSynced: Promise<void>): void {
  if (getAdPreviewCode() !== "") return;
  startWhen("splash ad", [languagesSynced], () =>
    new AdService().loadZuletSplashAd((ad) => {
      if (host.mounted) pushPage(SplashAdPage(ad)).catch(reportAs("splash ad page"));
    }),
  );
}

async function checkForUpdate(updateText: string): Promise<void> {
  const kind = await checkAppUpdateKind(updateText);
  if (kind === "force") await showUpdateDialog(false);
  else if (kind === "soft") await showUpdateDialog(true);
}

/** Moves the home feed tabs back to the tab selected last time, once they are up. */
async function restorePreviousBottomTab(): Promise<void> {
  const index = preferences().getInt(previousTabIndex);
  printLog(`navigate index: ${textOf(index)}`);
  if (index === null || !Number.isInteger(index) || index < 0) return;
  if (!(await timers.get().delay(RESTORE_TAB_DELAY_MS))) return;
  feedTabControllers.get("0")?.animateTo(index);
}

function widgetLaunchUri(text: string): URL | null {
  const uri = parseUrl(text);
  if (!uri) printLog(`Received Data(${text}) is not parsebale into an Uri`);
  return uri;
}

/**
 * The server's push frequency: off asks once more (the reader may have turned it off
 * by mistake), any other level is remembered. Then a home-widget tap that launched
 * the app opens its link.
 * @internal tests
 */
export async function onPushFrequencyLoaded(
  setting: PushFrequencySetting,
  host: MainScreenHost,
): Promise<void> {
  const prefs = preferences();
  if (setting.pnFrequency !== 0) {
    await prefs.setBool(hasUserReselectPn, true);
  } else if (prefs.getBool(hasUserReselectPn) !== true) {
    // asked again once: a reader who keeps push off is not asked at every launch
    await prefs.setBool(hasUserReselectPn, true);
    showPushFrequencySheet({ pnFrequency: REASK_PUSH_CHOICE }).catch(reportAs("push frequency sheet"));
  }
  if (platform().osIdentity.current() !== "android") return;
  const launched = await platform().homeWidget.initiallyLaunchedFromHomeWidget();
  const uri = launched === null ? null : widgetLaunchUri(launched);
  if (uri) openDeepLinkPayload(host, uri);
}

/**
 * The home feed's first page, asked for with the tabs applied, or while the remote
 * configuration is still read with the tabs in force before its fetch; the list built
 * for that tab takes the run over, another list drops it. Once a list has started, none.
 */
function startFirstFeedPageEarly(): void {
  const configuration = appliedTabConfiguration.value ?? tabConfigurationBeforeFetch();
  const tabs = configuration.bottomTabs[HOME_TAB]?.feedTabs ?? [];
  const tab = tabs[defaultTabIndex(tabs)];
  if (tab?.type === "feed") FeedTabList.startEarly(tab);
}

/**
 * From the splash on, as soon as the main screen's code is in: the home feed's first
 * page goes once the account and the languages are settled, while the rest of the
 * initialisation and the main screen's build go on. The home start-up asks again, in
 * case this was not called; a run already under way is not started twice.
 */
export function startFirstFeedPageOnceSettled(): void {
  const init = initAtSplashSteps();
  startWhen("first feed page", [init.account, init.languages], startFirstFeedPageEarly);
}

/** The remote configuration's read of this start, begun from the splash on, until the home start-up takes it. */
const earlyRemoteTexts = serviceSlot("earlyRemoteTexts", () => null);
/** The texts whose tabs that early read applied. */
const tabsAppliedEarly = serviceSlot("tabsAppliedEarly", () => null);

/**
 * From the splash on, as soon as the main screen's code is in: the remote configuration
 * is read while the initialisation goes on, and the tabs it brings are applied once it
 * is in, so that the main screen is built beneath the splash with its tabs and lists
 * instead of drawing them in a second pass. The home start-up takes this read over.
 */
export function readRemoteConfigurationEarly(): void {
  if (earlyRemoteTexts.get()) return;
  const texts = readRemoteTexts();
  earlyRemoteTexts.set(texts);
  void texts.then((read) =>
    guarded("tabs", () => {
      if (appliedTabConfiguration.value !== null) return;
      applyTabConfiguration(read.tabsNew);
      tabsAppliedEarly.set(read);
    }),
  );
}

/** The read begun early, once; else a read of its own. */
function takeRemoteTexts(): Promise<RemoteConfigTexts> {
  const early = earlyRemoteTexts.get();
  earlyRemoteTexts.set(null);
  return early ?? readRemoteTexts();
}

/** Clears the delayed steps; the main screen calls it when it goes. */
export function disposeHomeStartUp(): void {
  timers.get().dispose();
}

export async function runHomeStartUp(host: MainScreenHost): Promise<void> {
  // a second run replaces the delayed steps of the first
  timers.get().dispose();
  const own = new StartUpTimers();
  timers.set(own);
  // What the splash did not wait for: requests on the reader's behalf go once the
  // registration's first try has ended, as they did behind the splash; the own
  // profile also after the splash's read of it, so the later answer is the one kept.
  // They go once the splash has gone, as a start-up run after the hand-over would: the
  // first screen does not wait for them, and their answers would share its frames.
  const init = initAtSplashSteps();
  const shown = uncoveredAndShown();
  startWhen("followed publishers", [init.account, shown], refreshFollowedPublishers);
  startWhen("bookmarks", [init.account, shown], () => new ApiRepository().refreshBookmarkIds());
  startTrackingLoop();
  startWhen("own profile", [init.account, init.profile, shown], () =>
    fetchOwnProfileWithCallbacks(ignore, ignore),
  );

  startFirstFeedPageOnceSettled();
  const texts = await takeRemoteTexts();
  const launchCount = preferences().getInt(appLaunchCountKey) ?? 0;
  // The tabs go up as soon as the configuration is read, not after the prompts and the
  // update check: a tab link that opened the app needs the feed-tab controllers, and a
  // forced update prompt must not leave the shell without tabs behind it.
  await guarded("tabs", () => {
    // the tabs of the read begun early are in force already: applied again, they would
    // bring new hosts and lists
    if (texts === tabsAppliedEarly.get() && appliedTabConfiguration.value !== null) return;
    applyTabConfiguration(texts.tabsNew);
    host.rebuild();
  });
  // Built beneath the splash, the screen shows the reader nothing while the splash is up,
  // and the frame that first shows the screen goes out before the steps below.
  await uncoveredAndShown();

  // Each step below stands alone: one that fails must not lose the notification or
  // link that opened the app, the update check or the tabs.
  await guarded("first-run prompts", () => showFirstRunPrompts(host, launchCount, init.languages));
  await guarded("launch events", () => logLaunchEvents(launchCount));
  start("current IP", refreshCurrentIp);
  await guarded("notifications", setUpNotifications);
  await guarded("notification counters", async () => {
    setSwitchBottomTab((index) => host.onHomeTabSelected(index));
    resetNotificationCounters();
    await requestAlarmPermission();
  });
  await guarded("launch source", () => openLaunchSource(host, own));
  await guarded("splash ad", () => startSplashAd(host, init.languages));
  await guarded("update check", () => checkForUpdate(texts.androidAppUpdate));
  start("previous tab", restorePreviousBottomTab);
  own.after(PUSH_FREQUENCY_RECHECK_DELAY_MS, () =>
    start("push frequency", async () => {
      if (!(await own.waitFor(init.account))) return;
      await fetchPushFrequency(ignore, (setting) => onPushFrequencyLoaded(setting, host));
    }),
  );
  await guarded("screen view", () => {
    printLog(`profile ID: ${textOf(readSavedProfileId())}`);
    platform().cloudAnalytics.logScreenView(currentHomeTabKey.value).catch(reportAs("screen view"));
  });
}
