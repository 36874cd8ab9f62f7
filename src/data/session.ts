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

// The two tokens live in the secure storage, which answers only asynchronously, while
// every request reads its token at once: the session keeps the loaded values here,
// one copy per preferences instance (a background instance or a test has its own).
const tokenCopies = new WeakMap<Preferences, Map<string, string | null>>();

/**
 * The token under a key: the value loaded from the secure storage, else (before the
 * start-up has moved it there) what an earlier install left in the preferences.
 */
export function readSessionToken(key: string, prefs: Preferences = preferences()): string | null {
  const copies = tokenCopies.get(prefs);
  return copies?.has(key) ? (copies.get(key) ?? null) : prefs.getString(key);
}

/** Records what the secure storage holds (or now holds) under a token key. */
export function keepSessionTokenCopy(
  key: string,
  value: string | null,
  prefs: Preferences = preferences(),
): void {
  let copies = tokenCopies.get(prefs);
  if (!copies) {
    copies = new Map();
    tokenCopies.set(prefs, copies);
  }
  copies.set(key, value);
}
