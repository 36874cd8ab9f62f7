// The notification settings' save: one request behind the loading overlay, with one
// answer to its screen; the compact-mode switch.

import { translateKey } from "../../base/l10n";
import { isCompactModeKey, isFirstTimeCompactModeKey } from "../../base/prefs/keys";
import { rebuildApp } from "../../base/state/rebuild";
import type { ApiFailure } from "../../data/errors/failures";
import {
  ApiCallbackRepository,
  type NotificationSwitchValues,
} from "../../data/services/apiCallbackRepository";
import { printLog } from "../../platform/log";
import { preferences } from "../../platform/preferences";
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

/** Stores the compact choice and redraws the app, whose card lists follow it. */
function applyCompactMode(value: boolean): void {
  void platform().haptics.selectionClick();
  void preferences().setBool(isCompactModeKey, value);
  rebuildApp();
}

/**
 * The compact-mode switch turned to `value`. Once the preview has been confirmed the
 * change applies at once; before that the preview decides, opened only while the page
 * is still there (`stillShown`). Settles with the switch's position afterwards.
 */
export async function switchCompactMode(
  value: boolean,
  stillShown: () => boolean,
  openPreview: (onConfirm: () => void) => Promise<boolean>,
): Promise<boolean> {
  const store = preferences();
  const seen = store.getBool(isFirstTimeCompactModeKey);
  printLog(`switch before: ${seen}`);
  if (seen === true) {
    applyCompactMode(value);
    return value;
  }
  const before = !value;
  if (!stillShown()) return before;
  const confirmed = await openPreview(() => {
    void store.setBool(isFirstTimeCompactModeKey, true);
    applyCompactMode(value);
  });
  return confirmed ? value : before;
}
