// The process-wide tab configuration: what the main screen shows, and the registries
// through which the feed-tab hosts let the router and the back rule move their tabs.

import { Observable } from "../../base/state/observable";
import { serviceObject } from "../../base/state/services";
import { devLogError, printLog } from "../../platform/log";
import { builtInTabConfiguration } from "./builtInTabs";
import { type BottomTabConfig, parseTabConfiguration, type TabConfiguration } from "./tabConfig";

declare module "../../base/state/services" {
  interface AppServices {
    feedTabConfigs: Map<string, BottomTabConfig>;
    feedTabControllers: Map<string, FeedTabController>;
    appliedTabConfiguration: Observable<TabConfiguration | null>;
  }
}

/** The main screen hosts feed tabs in bottom tabs 0 and 1. */
const FEED_BOTTOM_TAB_COUNT = 2;

/** The applied configuration; null until the home start-up applies one (the shell shows its placeholder). */
export const appliedTabConfiguration = serviceObject(
  "appliedTabConfiguration",
  () => new Observable<TabConfiguration | null>(null),
);

/**
 * The configuration in a "tabs_new" text, or the built-in one when the text does not
 * parse or lacks the bottom tabs the shell hosts; never throws, so the shell always has tabs.
 */
export function tabConfigurationFromText(text: string): TabConfiguration {
  let reason: unknown;
  try {
    const parsed = parseTabConfiguration(text);
    if (parsed.bottomTabs.length >= FEED_BOTTOM_TAB_COUNT) return parsed;
    reason = new Error(
      `tabs_new holds ${parsed.bottomTabs.length} bottom tabs, the shell needs ${FEED_BOTTOM_TAB_COUNT}`,
    );
  } catch (error) {
    reason = error;
  }
  printLog(`tabs_new not usable, using the built-in tabs: ${String(reason)}`);
  devLogError(reason, "RemoteConfig");
  return builtInTabConfiguration();
}

/** Parses the text (falling back as above) and makes it the applied configuration. */
export function applyTabConfiguration(text: string): TabConfiguration {
  const configuration = tabConfigurationFromText(text);
  appliedTabConfiguration.value = configuration;
  return configuration;
}

/** What the router and the back rule need of a feed-tab host's tab controller. */
export interface FeedTabController {
  readonly index: number;
  /** Moves to the feed tab, animated as a tab tap does. */
  animateTo(index: number): void;
}

/** Bottom-tab index as text ("0" home, "1" podcast) -> that host's feed-tab controller. */
export const feedTabControllers = serviceObject(
  "feedTabControllers",
  () => new Map<string, FeedTabController>(),
);

/** Bottom-tab index as text -> the bottom-tab record its host shows. */
export const feedTabConfigs = serviceObject("feedTabConfigs", () => new Map<string, BottomTabConfig>());
