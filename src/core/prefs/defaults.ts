// Preference values set at every start: first-run defaults and the per-launch resets.

import { deviceAppInfo, isDeviceAppInfoSet } from "../../base/device/deviceAppInfo";
import { canLaunchRatingKey, isDarkModeKey, videoAutoplayKey, videoMuteKey } from "../../base/prefs/keys";
import { devLogError } from "../../platform/log";
import { type Preferences, preferences } from "../../platform/preferences";

/** Devices with less memory than this (the figure / 1000) start with autoplay off. */
const AUTOPLAY_MEMORY_THRESHOLD = 4;

function memorySpace(): number {
  return isDeviceAppInfoSet("memorySpace") ? deviceAppInfo("memorySpace") : Number.NaN;
}

function notAwaited(write: Promise<boolean>): void {
  write.catch((error: unknown) => devLogError(error, "Preferences"));
}

/**
 * Autoplay and dark mode only when absent (a reader's choice stays); sound muted and
 * the rating prompt held back at every launch. Writes are started, not awaited.
 */
export function initDefaultPreferences(prefs: Preferences = preferences()): void {
  if (!prefs.containsKey(videoAutoplayKey)) {
    // a figure that is not a number counts as enough memory
    notAwaited(prefs.setBool(videoAutoplayKey, !(memorySpace() < AUTOPLAY_MEMORY_THRESHOLD)));
  }
  notAwaited(prefs.setBool(videoMuteKey, true));
  notAwaited(prefs.setBool(canLaunchRatingKey, false));
  if (!prefs.containsKey(isDarkModeKey)) notAwaited(prefs.setBool(isDarkModeKey, false));
}
