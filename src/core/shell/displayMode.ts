// The display choice every view reads to pick colours and images. The brightness the
// root draws in is an observable: it follows the video page's forced dark theme and the
// platform's brightness at once, and a stored choice once the root is rebuilt (rebuildApp).

import { isCompactModeKey, isDarkModeKey } from "../../base/prefs/keys";
import type { ReadonlyObservable } from "../../base/state/observable";
import { forceDarkTheme, rebuildRequests } from "../../base/state/rebuild";
import type { Listener } from "../../platform/observable";
import { hasAppPreferences, preferences } from "../../platform/preferences";

const DARK_SCHEME_QUERY = "(prefers-color-scheme: dark)";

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

export type Brightness = "light" | "dark";

function currentBrightness(): Brightness {
  return isDarkMode() || forceDarkTheme.value ? "dark" : "light";
}

/** Calls back on a change of the platform's brightness; answers the stop. */
function watchPlatformBrightness(onChange: () => void): () => void {
  if (typeof globalThis.matchMedia !== "function") return () => {};
  const query = globalThis.matchMedia(DARK_SCHEME_QUERY);
  if (typeof query?.addEventListener !== "function") return () => {};
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}

/**
 * The brightness read at the last change of what decides it. The stored choice is read
 * again only at a rebuild, so a settings toggle shows when its page asks for the rebuild.
 * It watches its sources only while something listens, and reads afresh when nothing does.
 */
class DisplayBrightness implements ReadonlyObservable<Brightness> {
  private readonly listeners = new Set<Listener<Brightness>>();
  private read: Brightness = "light";
  private stopSources: (() => void) | null = null;

  get value(): Brightness {
    return this.stopSources ? this.read : currentBrightness();
  }

  subscribe(listener: Listener<Brightness>): () => void {
    this.listeners.add(listener);
    if (!this.stopSources) {
      this.read = currentBrightness();
      const refresh = () => this.refresh();
      const stops = [
        forceDarkTheme.subscribe(refresh),
        rebuildRequests.subscribe(refresh),
        watchPlatformBrightness(refresh),
      ];
      this.stopSources = () => {
        for (const stop of stops) stop();
      };
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.stopSources?.();
      this.stopSources = null;
    };
  }

  private refresh(): void {
    const next = currentBrightness();
    if (next === this.read) return;
    this.read = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

/** The brightness the app is drawn in. */
export const displayBrightness: ReadonlyObservable<Brightness> = new DisplayBrightness();
