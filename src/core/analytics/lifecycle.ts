// Session analytics driven by the app's lifecycle: one departure and one return
// event set per trip to the background, the session start renewed on return, and
// the explore screen's and in-feed media views' reactions to the same changes.

import { getCurrentAppLanguage } from "../../base/l10n";
import { isCompactModeKey, isDarkModeKey, videoAutoplayKey } from "../../base/prefs/keys";
import { Observable } from "../../base/state/observable";
import { serviceObject } from "../../base/state/services";
import type { AppLifecycleState } from "../../platform/app-lifecycle";
import { devLogError } from "../../platform/log";
import { preferences } from "../../platform/preferences";
import { platform } from "../../platform/registry";
import { refreshCurrentIp } from "../device/ipRefresh";
import { wholeSecondsSince } from "./endOfView";
import { AnalyticsLogger, setSessionStartTime } from "./logger";
import { flushTrackingQueue } from "./queue";

declare module "../../base/state/services" {
  interface AppServices {
    appInBackground: Observable<boolean>;
  }
}

const LOG_NAME = "AppLifecycleAnalytics";
const RESUME_FLUSH_DELAY_MS = 2_000;
const RESUME_PROFILE_REFRESH_DELAY_MS = 5_000;

/** True from the moment the app becomes inactive until it is resumed. */
export const appInBackground = serviceObject("appInBackground", () => new Observable<boolean>(false));

// Analytics parameter values travel as texts.
type EventParam = { readonly key: string; readonly value: string };

function logEvent(name: string, params: readonly EventParam[] = []): void {
  new AnalyticsLogger().logAnalyticsEvent([...params], name);
}

function storedFlag(key: string): string {
  return String(preferences().getBool(key) ?? false);
}

function displayParams(): EventParam[] {
  return [
    { key: "isNightMode", value: storedFlag(isDarkModeKey) },
    { key: "isCompactMode", value: storedFlag(isCompactModeKey) },
    { key: "isVideoAutoplay", value: storedFlag(videoAutoplayKey) },
  ];
}

const LANGUAGE_IDS: ReadonlyMap<string, string> = new Map([
  ["en", "0"],
  ["zh", "1"],
  ["ms", "2"],
]);

/** The id the DeviceLanguage event gives an app language; "0" for any other. */
function languageIdOf(language: string): string {
  return LANGUAGE_IDS.get(language) ?? "0";
}

/** Runs a started step; neither a throw nor a rejection reaches the handler. */
function start(step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch((error: unknown) => devLogError(error, LOG_NAME));
  } catch (error) {
    devLogError(error, LOG_NAME);
  }
}

/** What a return from the background starts elsewhere. */
export interface AppLifecycleAnalyticsDeps {
  readonly logPushPermissionState: () => unknown;
  readonly reloadSignedInProfile: () => unknown;
  /** The device module's IP refresh unless given. */
  readonly refreshCurrentIp?: () => unknown;
}

/** The main screen's lifecycle handler, holding the inactive mark and the delayed steps. */
export class AppLifecycleAnalytics {
  private inactiveMark = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly deps: AppLifecycleAnalyticsDeps) {}

  get isMarkedInactive(): boolean {
    return this.inactiveMark;
  }

  /** Follows the platform's lifecycle until disposed. */
  listen(): void {
    this.unsubscribe ??= platform().appLifecycle.subscribe((state) => this.onAppLifecycleChanged(state));
  }

  onAppLifecycleChanged(state: AppLifecycleState): void {
    try {
      if (state === "resumed") this.onResumed();
      else if (state === "inactive") this.onInactive();
    } catch (error) {
      devLogError(error, LOG_NAME);
    }
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private onResumed(): void {
    appInBackground.value = false;
    if (!this.inactiveMark) return;
    this.inactiveMark = false;
    setSessionStartTime();
    start(this.deps.refreshCurrentIp ?? refreshCurrentIp);
    start(this.deps.logPushPermissionState);
    logEvent("app_became_active");
    logEvent("AppBecomeActive", displayParams());
    logEvent("DeviceLanguage", [{ key: "languageID", value: languageIdOf(getCurrentAppLanguage()) }]);
    this.after(RESUME_FLUSH_DELAY_MS, flushTrackingQueue);
    this.after(RESUME_PROFILE_REFRESH_DELAY_MS, this.deps.reloadSignedInProfile);
  }

  private onInactive(): void {
    appInBackground.value = true;
    if (this.inactiveMark) return;
    this.inactiveMark = true;
    logEvent("app_resign");
    logEvent("AppResigned", displayParams());
    start(flushTrackingQueue);
  }

  private after(ms: number, step: () => unknown): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      start(step);
    }, ms);
    this.timers.add(timer);
  }
}

/** Whole seconds, truncated, from the explore screen's creation to now. */
export function logExploreViewEnd(openedAtMs: number, nowMs: number = Date.now()): void {
  try {
    const duration = wholeSecondsSince(openedAtMs, nowMs);
    logEvent("explore_view_end", [{ key: "duration", value: String(duration) }]);
  } catch (error) {
    devLogError(error, LOG_NAME);
  }
}

/** The explore screen's handler; each end event measures from the screen's creation. */
export function onExploreLifecycleChanged(state: AppLifecycleState, openedAtMs: number): void {
  try {
    if (state === "resumed") logEvent("explore_view_start");
    else if (state === "paused") logExploreViewEnd(openedAtMs);
  } catch (error) {
    devLogError(error, LOG_NAME);
  }
}

/** Binds the explore handler to the platform's lifecycle for the life of the screen. */
export class ExploreLifecycleAnalytics {
  private unsubscribe: (() => void) | undefined;

  /** The moment the explore screen's state was created. */
  constructor(readonly openedAtMs: number = Date.now()) {}

  listen(): void {
    this.unsubscribe ??= platform().appLifecycle.subscribe((state) =>
      onExploreLifecycleChanged(state, this.openedAtMs),
    );
  }

  logExploreViewEnd(): void {
    logExploreViewEnd(this.openedAtMs);
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}

/** The in-feed media view leaves its item when the app goes inactive, as when it scrolls out of sight. */
export function onMediaItemLifecycleChanged<T>(
  state: AppLifecycleState,
  item: T,
  onLeave: (item: T) => void,
): void {
  if (state !== "inactive") return;
  try {
    onLeave(item);
  } catch (error) {
    devLogError(error, LOG_NAME);
  }
}
