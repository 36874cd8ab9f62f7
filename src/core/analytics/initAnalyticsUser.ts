// Who the analytics services report on, once an account is known: the crash reporter
// and cloud analytics on Google-services devices, the default product-analytics
// instance everywhere, then the reader's lists that depend on the account.

import { deviceAppInfo } from "../../base/device/deviceAppInfo";
import { ApiRepository } from "../../data/services/apiRepository";
import { readStoredProfileId } from "../../data/session";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";
import { syncPushFrequencySetting } from "../profile/pushFrequency";
import { fetchQuillboxFollowees, refreshFollowedPublishers } from "../session/followees";
import { defaultInstanceApiKey } from "./logger";

const LOG_NAME = "initAnalyticsUser";
/** The default instance uploads each event at once, or within 5 s. */
const DEFAULT_INSTANCE_UPLOAD_THRESHOLD = 1;
const DEFAULT_INSTANCE_UPLOAD_PERIOD_MS = 5000;

/** Starts a call without waiting for it; its failure goes to the diagnostic log only. */
function started(step: () => Promise<unknown>): void {
  try {
    step().catch((error: unknown) => devLogError(error, LOG_NAME));
  } catch (error) {
    devLogError(error, LOG_NAME);
  }
}

function hasGoogleServices(): boolean {
  try {
    return deviceAppInfo("mobileServices") === "gms";
  } catch (error) {
    // an unread device record only skips the Google-services identities
    devLogError(error, LOG_NAME);
    return false;
  }
}

/** Sets the analytics identities to the stored profile id and refreshes the account's lists. Never throws. */
export function initAnalyticsUser(): void {
  const profileId = readStoredProfileId() ?? null;
  if (hasGoogleServices()) {
    started(() => platform().crashReporter.setUserIdentifier(profileId ?? ""));
    started(() => platform().cloudAnalytics.setUserId(profileId));
  }
  started(async () => {
    const client = platform().amplitude.instance();
    // each call is started in order, none waits for the one before
    const calls = [
      client.init(defaultInstanceApiKey()),
      client.setEventUploadThreshold(DEFAULT_INSTANCE_UPLOAD_THRESHOLD),
      client.setEventUploadPeriodMillis(DEFAULT_INSTANCE_UPLOAD_PERIOD_MS),
      client.setUserId(profileId),
    ];
    await Promise.all(calls);
  });
  started(refreshFollowedPublishers);
  started(() => new ApiRepository().refreshBookmarkIds());
  started(() => fetchQuillboxFollowees());
  started(syncPushFrequencySetting);
}
