// The stored sign-in facts the request layer needs. Each reader takes an optional
// preferences view so that background instances can pass their own.

import { AuthType } from "../base/enums";
import { userAuthProfileIdPrefKey, userAuthTypePrefKey } from "../base/prefs/keys";
import { type Preferences, preferences } from "../platform/preferences";

/** The stored login type; anything not a known name is anonymous. */
export function readSavedAuthType(prefs: Preferences = preferences()): AuthType {
  return AuthType.fromWire(prefs.get(userAuthTypePrefKey));
}

/** The stored profile id, or undefined when none is stored. */
export function readStoredProfileId(prefs: Preferences = preferences()): string | undefined {
  return prefs.getString(userAuthProfileIdPrefKey) ?? undefined;
}

/** The stored profile id, or null when none is stored. */
export function readSavedProfileId(prefs: Preferences = preferences()): string | null {
  return prefs.getString(userAuthProfileIdPrefKey);
}
