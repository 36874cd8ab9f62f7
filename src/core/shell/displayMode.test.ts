/*
 * Checks how a stored choice, the platform's brightness and the forced dark theme combine into one
 * answer, and how compact mode reads its own key. The tests set up state outside themselves first
 * (an installed store, a stubbed matchMedia, the forced flag), then call the function under test,
 * which reads it afresh. The hook after each test resets that state, so one case cannot decide the
 * next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isCompactModeKey, isDarkModeKey } from "../../base/prefs/keys";
import { forceDarkTheme } from "../../base/state/rebuild";
import { memoryBacking, StoredPreferences, setAppPreferences } from "../../platform/preferences";
import { isCompactMode, isDarkMode } from "./displayMode";

const DARK_SCHEME_QUERY = "(prefers-color-scheme: dark)";

function platformBrightness(dark: boolean): void {
  // Matches on the exact query text, so asking matchMedia anything else reads light and fails the
  // dark rows.
  vi.stubGlobal(
    "matchMedia",
    vi.fn((query: string) => ({ matches: query === DARK_SCHEME_QUERY && dark, media: query })),
  );
}

async function storeWith(entries: Record<string, boolean>): Promise<void> {
  // An empty record still installs a store, just one without the key.
  const store = new StoredPreferences(memoryBacking());
  for (const [key, value] of Object.entries(entries)) await store.setBool(key, value);
  setAppPreferences(store);
}

afterEach(() => {
  vi.unstubAllGlobals();
  setAppPreferences(undefined);
  forceDarkTheme.value = false;
});

describe("isDarkMode", () => {
  // stored choice x platform brightness x video page open
  it.each`
    stored       | platformDark | forced   | dark
    ${true}      | ${false}     | ${false} | ${true}
    ${true}      | ${true}      | ${true}  | ${true}
    ${false}     | ${false}     | ${false} | ${false}
    ${false}     | ${true}      | ${false} | ${false}
    ${false}     | ${false}     | ${true}  | ${true}
    ${false}     | ${true}      | ${true}  | ${true}
    ${undefined} | ${false}     | ${false} | ${false}
    ${undefined} | ${true}      | ${false} | ${true}
    ${undefined} | ${false}     | ${true}  | ${false}
    ${undefined} | ${true}      | ${true}  | ${true}
  `(
    "stored $stored, platform dark $platformDark, forced $forced -> $dark",
    async ({ stored, platformDark, forced, dark }) => {
      // Leaving the key out also leaves the forced flag unread: undefined with a light platform
      // and forced true stays false, while a stored false with the same two gives true.
      await storeWith(stored === undefined ? {} : { [isDarkModeKey]: stored });
      platformBrightness(platformDark);
      forceDarkTheme.value = forced;
      expect(isDarkMode()).toBe(dark);
    },
  );

  it("goes back to the stored light choice when the video page closes", async () => {
    await storeWith({ [isDarkModeKey]: false });
    platformBrightness(true);
    forceDarkTheme.value = true;
    expect(isDarkMode()).toBe(true);
    forceDarkTheme.value = false;
    expect(isDarkMode()).toBe(false);
  });

  it("follows the platform before the store is open, and reads light where the browser cannot tell", () => {
    platformBrightness(true);
    expect(isDarkMode()).toBe(true);
    // A matchMedia that is no function must answer light instead of throwing.
    vi.stubGlobal("matchMedia", undefined);
    expect(isDarkMode()).toBe(false);
  });
});

describe("isCompactMode", () => {
  it.each`
    stored       | compact
    ${true}      | ${true}
    ${false}     | ${false}
    ${undefined} | ${false}
  `("stored $stored -> $compact", async ({ stored, compact }) => {
    await storeWith(stored === undefined ? {} : { [isCompactModeKey]: stored });
    expect(isCompactMode()).toBe(compact);
  });

  it("is off before the store is open", () => {
    expect(isCompactMode()).toBe(false);
  });
});
