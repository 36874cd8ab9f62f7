// Test rig for background instances: the page's fakes in the registry, a separate
// fake set for background instances, and the UI instance's process-wide values
// poisoned so that any read of them fails the test.

import { setCurrentAppLanguage } from "../../base/l10n";
import {
  setAdPreviewCode,
  setDebugAdPreviewCode,
  setSelectedSubLanguages,
} from "../../data/http/headerInputs";
import { FakeHttpFacility } from "../../platform/http";
import { type FakeFacilities, fakeFacilities, installPlatform, resetPlatform } from "../../platform/index";
import { setPrintSink } from "../../platform/log";
import { type Preferences, StoredPreferences, setAppPreferences } from "../../platform/preferences";
import { setBackgroundFacilities } from "./instance";

export interface BackgroundRig {
  /** The page's facilities (the UI instance's registry). */
  readonly ui: FakeFacilities;
  /** What every background instance is built with. */
  readonly bg: FakeFacilities;
  /** The HTTP client requests go through. */
  readonly http: FakeHttpFacility;
  /** A view of the background instances' preferences store, for arranging and asserting. */
  readonly bgStore: Preferences;
  readonly printed: string[];
  restore(): void;
}

/** Any use of the UI instance's preferences throws. */
const poisonedPreferences = new Proxy({} as Preferences, {
  get(_target, key) {
    throw new Error(`the UI instance's preferences were used (${String(key)})`);
  },
});

export function setUpBackgroundRig(): BackgroundRig {
  resetPlatform();
  const ui = fakeFacilities();
  const http = new FakeHttpFacility();
  installPlatform({ ...ui, http });
  const bg = fakeFacilities();
  bg.http = http;
  setBackgroundFacilities(() => bg);
  // The UI instance's values, all unlike a fresh instance's.
  setAppPreferences(poisonedPreferences);
  setCurrentAppLanguage("zh");
  setSelectedSubLanguages(["zh", "ms"]);
  setAdPreviewCode("ui-link-code");
  setDebugAdPreviewCode("ui-debug-code");
  const printed: string[] = [];
  const previous = setPrintSink((line) => printed.push(line));
  return {
    ui,
    bg,
    http,
    bgStore: new StoredPreferences(bg.preferences.backing),
    printed,
    restore() {
      setPrintSink(previous);
      setBackgroundFacilities();
      setAppPreferences(undefined);
      setCurrentAppLanguage("en");
      resetPlatform();
    },
  };
}
