// Brings the platform services up. The device record and the preferences come
// first and always end up set, since the whole app reads them unchecked; each
// cloud or SDK step then has a guard of its own, so one failing service does not
// keep the others down. A failed step is printed and goes to the crash reporter.

import { deviceAppInfo, fillUnsetDeviceAppInfo } from "../../base/device/deviceAppInfo";
import { initDeviceAppInfo } from "../../core/device/initDeviceAppInfo";
import { installFrameworkErrorHook } from "../../core/shell/recordFrameworkError";
import { devLog, printLog, textOf } from "../../platform/log";
import {
  memoryBacking,
  type Preferences,
  StoredPreferences,
  setAppPreferences,
} from "../../platform/preferences";
import { platform } from "../../platform/registry";
import { cloudPlatformOptionsForCurrentOs } from "./cloudPlatformOptions";
import { recordStepFailure } from "./stepFailures";

const INIT_ERROR_LINE = "initialization got error";

function reportInitError(error: unknown, step: string): void {
  printLog(INIT_ERROR_LINE);
  printLog(textOf(error));
  printLog(error instanceof Error ? (error.stack ?? "") : "");
  recordStepFailure(error, step);
}

/** Runs one step; an error is printed and recorded, and start-up goes on. */
async function guarded(step: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    reportInitError(error, step);
  }
}

async function fillDeviceAppInfo(): Promise<void> {
  await guarded("device facts", initDeviceAppInfo);
  const filled = fillUnsetDeviceAppInfo();
  if (filled.length > 0) devLog(`DeviceAppInfo defaults used for: ${filled.join(", ")}`, "startUp");
}

/** The platform store, or one kept in memory for this run when the store cannot be opened. */
async function obtainPreferences(): Promise<void> {
  let store: Preferences;
  try {
    store = await platform().preferences.open();
  } catch (error) {
    reportInitError(error, "preferences");
    store = new StoredPreferences(memoryBacking());
  }
  setAppPreferences(store);
}

async function initHuaweiPush(): Promise<void> {
  if (deviceAppInfo("mobileServices") !== "hms") return;
  const services = platform().mobileServices;
  if ((await services.isAutoInitEnabled()) !== true) await services.setAutoInitEnabled(true);
  await services.turnOnPush();
}

/** Never fails; errors are printed. */
export async function initAppServices(): Promise<void> {
  await fillDeviceAppInfo();
  await obtainPreferences();
  await guarded("Huawei push", initHuaweiPush);
  await guarded("cloud platform", () =>
    platform().cloudPlatform.initializeApp(cloudPlatformOptionsForCurrentOs()),
  );
  await guarded("crash collection", () => platform().crashReporter.setCrashlyticsCollectionEnabled(true));
  await guarded("analytics collection", () => platform().cloudAnalytics.setAnalyticsCollectionEnabled(true));
  await guarded("framework error hook", installFrameworkErrorHook);
  await guarded("ads SDK", () => platform().adsSdk.initialize());
}
