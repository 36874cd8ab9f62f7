// The reader's push frequency: read from and sent to the own profile, the stored
// copy this device sends again after sign-in, and the push-permission report.

import { translateKey } from "../../base/l10n";
import { hasUserAllowedOrDeniedPNPermission, userPnFrequencyKey } from "../../base/prefs/keys";
import { type ApiFailure, ApiLogicFailure } from "../../data/errors/failures";
import { mapErrorToFailure } from "../../data/errors/mapErrorToFailure";
import type { PushFrequencySetting, PushPreferences } from "../../data/models/pushFrequency";
import { ApiService } from "../../data/services/apiService";
import { type OnFailure, type OnSuccess, runRepository } from "../../data/services/request";
import { devLogError, printLog } from "../../platform/log";
import { preferences } from "../../platform/preferences";
import { platform } from "../../platform/registry";
import { AnalyticsLogger } from "../analytics/logger";
import { lastIpGeoLocation } from "../device/ipRefresh";
import { detectMobileServices } from "../device/mobileServices";

const LOG_NAME = "PushFrequency";

export type { PushFrequencySetting } from "../../data/models/pushFrequency";

export function fetchPushFrequency(
  onError: OnFailure,
  onSuccess: OnSuccess<PushFrequencySetting>,
): Promise<void> {
  return runRepository(() => new ApiService().getPushFrequency(), onError, onSuccess);
}

/** The body of the frequency PATCH: the country only once an IP lookup has given one. */
async function pushPreferencesBody(frequency: number): Promise<PushPreferences> {
  const country = lastIpGeoLocation()?.country;
  return {
    pnFrequency: frequency,
    ...(country === undefined ? {} : { country }),
    hms: (await detectMobileServices()) === "hms" ? 1 : 0,
  };
}

/** The frequency PATCH; false for any refusal or failure, also of the body's device checks. */
async function patchPushPreferences(frequency: number): Promise<boolean> {
  try {
    return await new ApiService().patchPushPreferences(await pushPreferencesBody(frequency));
  } catch (error) {
    devLogError(error, LOG_NAME);
    return false;
  }
}

/** A frequency the server did not take. */
class PushFrequencyRefused extends Error {
  override readonly name = "PushFrequencyRefused";
  constructor() {
    super("the push frequency was not saved");
  }
}

/**
 * Sends the frequency under the loading overlay and, once the server has taken it,
 * keeps it as this device's choice. A refusal is a failure like any other: onError
 * runs and the stored choice stays as it was.
 */
export async function updatePushFrequency(
  onError: (failure: ApiFailure) => void | Promise<void>,
  onSuccess: (sent: true) => void | Promise<void>,
  frequency: number,
): Promise<void> {
  const overlay = platform().loadingOverlay;
  try {
    overlay.show();
    const sent = await patchPushPreferences(frequency);
    overlay.hide();
    if (!sent) throw new PushFrequencyRefused();
    await preferences().setInt(userPnFrequencyKey, frequency);
    await onSuccess(true);
  } catch (error) {
    if (!(error instanceof PushFrequencyRefused)) devLogError(error, LOG_NAME);
    overlay.hide();
    try {
      await onError(
        error instanceof PushFrequencyRefused
          ? new ApiLogicFailure("", translateKey("something_went_wrong_error_title"))
          : mapErrorToFailure(error),
      );
    } catch (again) {
      devLogError(again, LOG_NAME);
    }
  }
}

/** Sends the stored frequency (1 when none is stored). */
export function syncPushFrequencySetting(): Promise<void> {
  const frequency = preferences().getInt(userPnFrequencyKey) ?? 1;
  return updatePushFrequency(
    () => {},
    () => {},
    frequency,
  );
}

/** Logs the "PN" event with the stored push choices. Never fails. */
export function logPushPermissionState(): void {
  try {
    const prefs = preferences();
    const stored = prefs.getInt(userPnFrequencyKey);
    const enabled = String((stored ?? 0) !== 0);
    printLog(`pn enable: ${enabled}`);
    new AnalyticsLogger().logAnalyticsEvent(
      [
        { key: "PNRequested", value: String(prefs.getBool(hasUserAllowedOrDeniedPNPermission) === true) },
        { key: "PNEnable", value: enabled },
        { key: "PNSound", value: "0" },
        { key: "PNBadge", value: "0" },
        { key: "PNAlert", value: "1" },
        { key: "PNNotificationCenter", value: "0" },
        { key: "PNLockScreen", value: "0" },
        { key: "PNAlertStyle", value: "0" },
        { key: "PNPeriodV2", value: String(stored ?? 1) },
      ],
      "PN",
    );
  } catch (error) {
    devLogError(error, LOG_NAME);
  }
}
