// The display choice every view reads to pick colours and images. Reading it never
// redraws anything: the root is rebuilt (rebuildApp) when the choice changes.

import { isCompactModeKey, isDarkModeKey } from "../../base/prefs/keys";
import { forceDarkTheme } from "../../base/state/rebuild";
import { hasAppPreferences, preferences } from "../../platform/preferences";

export const DARK_SCHEME_QUERY = "(prefers-color-scheme: dark)";

/** The platform's brightness; light where the browser cannot tell. */
function platformPrefersDark(): boolean {
  const match = globalThis.matchMedia;
  if (typeof match !== "function") return false;
  try {
    return match.call(globalThis, DARK_SCHEME_QUERY).matches;
  } catch {
    return false;
  }
}

/**
 * The stored choice when there is one (a stored light choice gives way to the video
 * page's forced dark theme); the platform's brightness before the choice is written.
 */
export function isDarkMode(): boolean {
  if (hasAppPreferences()) {
    const store = preferences();
    if (store.containsKey(isDarkModeKey))
      return store.getBool(isDarkModeKey) === true || forceDarkTheme.value;
  }
  return platformPrefersDark();
}

export function isCompactMode(): boolean {
  return hasAppPreferences() ? preferences().getBool(isCompactModeKey) === true : false;
}
