// Test set-up for code that sends requests: a fake HTTP client, an in-memory
// preferences store, filled device facts, captured print lines.

import { setDeviceAppInfo } from "../../base/device/deviceAppInfo";
import { setCurrentAppLanguage } from "../../base/l10n";
import { FakeAppLifecycle } from "../../platform/app-lifecycle";
import { FakeHttpFacility } from "../../platform/http";
import { clearDevLog, devLogEntries, setPrintSink } from "../../platform/log";
import {
  memoryBacking,
  type Preferences,
  StoredPreferences,
  setAppPreferences,
} from "../../platform/preferences";
import { installPlatform, resetPlatform } from "../../platform/registry";

export interface RequestTestContext {
  readonly http: FakeHttpFacility;
  readonly prefs: Preferences;
  /** Lines printed to the console since set-up. */
  readonly printed: string[];
  /** Messages written to the developer log since set-up. */
  devLines(): string[];
  restore(): void;
}

const TEST_DEVICE = {
  platform: "android",
  version: "4.12.0",
  buildNumber: "412",
  brand: "Pixel",
  model: "Pixel 8",
  osVersion: "14",
} as const;

export function setUpRequestTest(): RequestTestContext {
  resetPlatform();
  const http = new FakeHttpFacility();
  // the tracking queue watches the lifecycle to write at once when the app leaves
  installPlatform({ http, appLifecycle: new FakeAppLifecycle() });
  const prefs = new StoredPreferences(memoryBacking());
  setAppPreferences(prefs);
  setDeviceAppInfo("platform", TEST_DEVICE.platform);
  setDeviceAppInfo("packageFacts", {
    buildNumber: TEST_DEVICE.buildNumber,
    version: TEST_DEVICE.version,
    packageId: "com.vantelo.android",
  });
  setDeviceAppInfo("deviceFacts", {
    deviceId: "device-1",
    brand: TEST_DEVICE.brand,
    model: TEST_DEVICE.model,
    osVersion: TEST_DEVICE.osVersion,
  });
  setCurrentAppLanguage("en");
  clearDevLog();
  const printed: string[] = [];
  const previous = setPrintSink((line) => printed.push(line));
  return {
    http,
    prefs,
    printed,
    devLines: () => devLogEntries().map((e) => e.message),
    restore() {
      setPrintSink(previous);
      setAppPreferences(undefined);
      resetPlatform();
    },
  };
}
