// Reading the remote configuration at the home start-up: the settings, the built-in
// defaults, fetch-and-activate, and the two texts the app uses.

import { devLogError, printLog } from "../../platform/log";
import { platform } from "../../platform/registry";
import type { RemoteConfigSettings } from "../../platform/remote-config";
import { builtInTabConfiguration, builtInTabConfigurationText } from "./builtInTabs";
import type { TabConfiguration } from "./tabConfig";
import { tabConfigurationFromText } from "./tabState";

export const TABS_NEW_KEY = "tabs_new";
export const ANDROID_APP_UPDATE_KEY = "android_app_update";

/** @internal tests */
export const remoteConfigSettings: RemoteConfigSettings = {
  fetchTimeoutMillis: 5_000,
  minimumFetchIntervalMillis: 120_000,
};

/** Every build threshold 0: no prompt until the service says otherwise. */
export function defaultAppUpdateText(): string {
  return JSON.stringify({
    soft_update_android_build: 0,
    soft_update_huawei_build: 0,
    soft_update_ios_build: 0,
    force_update_android_build: 0,
    force_update_huawei_build: 0,
    force_update_ios_build: 0,
  });
}

function remoteConfigDefaults(): Readonly<Record<string, string>> {
  return {
    [TABS_NEW_KEY]: builtInTabConfigurationText(),
    [ANDROID_APP_UPDATE_KEY]: defaultAppUpdateText(),
  };
}

export interface RemoteConfigTexts {
  readonly tabsNew: string;
  readonly androidAppUpdate: string;
}

/** The fetch time-out and minimum fetch interval. */
export async function setRemoteConfigSettings(): Promise<void> {
  await platform().remoteConfig.setConfigSettings(remoteConfigSettings);
}

/**
 * Initialises, sets the defaults, fetches and activates, and reads both texts. A fetch
 * that fails or times out is logged and swallowed: the defaults, or the values last
 * activated, answer instead, so the start-up goes on with tabs.
 */
export async function readRemoteConfiguration(): Promise<RemoteConfigTexts> {
  const remoteConfig = platform().remoteConfig;
  await remoteConfig.ensureInitialized();
  await remoteConfig.setDefaults(remoteConfigDefaults());
  try {
    await remoteConfig.fetchAndActivate();
  } catch (error) {
    printLog(`remote config fetch failed, keeping the active values: ${String(error)}`);
    devLogError(error, "RemoteConfig");
  }
  return {
    tabsNew: remoteConfig.getString(TABS_NEW_KEY),
    androidAppUpdate: remoteConfig.getString(ANDROID_APP_UPDATE_KEY),
  };
}

/**
 * The "tabs_new" text the service answers now (its default when nothing was fetched).
 * @internal tests
 */
export function readTabsNewText(): string {
  return platform().remoteConfig.getString(TABS_NEW_KEY);
}

/** The tabs in force before this start's fetch answers: the last activated "tabs_new", else the built-in ones. */
export function tabConfigurationBeforeFetch(): TabConfiguration {
  const text = readTabsNewText();
  return text === "" ? builtInTabConfiguration() : tabConfigurationFromText(text);
}
