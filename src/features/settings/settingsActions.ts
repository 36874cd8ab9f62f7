// The notification settings' save: one request behind the loading overlay, with one
// answer to its screen.

import { translateKey } from "../../base/l10n";
import type { ApiFailure } from "../../data/errors/failures";
import {
  ApiCallbackRepository,
  type NotificationSwitchValues,
} from "../../data/services/apiCallbackRepository";
import { platform } from "../../platform/registry";

export type { NotificationSwitchValues } from "../../data/services/apiCallbackRepository";

/** A failure as a toast: its title over its message, when it has one. */
export function showFailureToast(failure: ApiFailure): void {
  platform().toast.show(failure.message === "" ? failure.title : `${failure.title}\n${failure.message}`);
}

/**
 * Saves the switches after one of them changed. The service's answer decides: a
 * refusal or a failure is toasted and `revert` puts the switches back as they were.
 */
export function updateNotificationSettingsFromSheet(
  switches: NotificationSwitchValues,
  revert: () => void,
): Promise<void> {
  return new ApiCallbackRepository().requestNotificationSettingsUpdate(
    switches,
    (failure) => {
      showFailureToast(failure);
      revert();
    },
    (saved) => {
      if (saved) {
        platform().toast.show(translateKey("saved"));
        return;
      }
      platform().toast.show(translateKey("something_went_wrong_error_title"));
      revert();
    },
  );
}
