// Brings the platform services up. The device record and the preferences come
// first and always end up set, since the whole app reads them unchecked; each
// cloud or SDK step then has a guard of its own, so one failing service does not
// keep the others down.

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

export const INIT_ERROR_LINE = "initialization got error";

function printInitError(error: unknown): void {
  printLog(INIT_ERROR_LINE);
  printLog(textOf(error));
  printLog(error instanceof Error ? (error.stack ?? "") : "");
}

/** Runs one step; an error is printed and start-up goes on. */
async function guarded(step: () => unknown): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (error) {
    printInitError(error);
    return false;
  }
}

async function fillDeviceAppInfo(): Promise<void> {
  await guarded(initDeviceAppInfo);
  const filled = fillUnsetDeviceAppInfo();
  if (filled.length > 0) devLog(`DeviceAppInfo defaults used for: ${filled.join(", ")}`, "startUp");
}

/** The platform store, or one kept in memory for this run when the store cannot be opened. */
async function obtainPreferences(): Promise<void> {
  let store: Preferences;
  try {
    store = await platform().preferences.open();
  } catch (error) {
    printInitError(error);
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
  await guarded(initHuaweiPush);
  await guarded(() => platform().cloudPlatform.initializeApp(cloudPlatformOptionsForCurrentOs()));
  await guarded(() => platform().crashReporter.setCrashlyticsCollectionEnabled(true));
  await guarded(() => platform().cloudAnalytics.setAnalyticsCollectionEnabled(true));
  await guarded(installFrameworkErrorHook);
  await guarded(() => platform().adsSdk.initialize());
}
