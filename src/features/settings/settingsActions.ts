// The settings screens' saves: the notification switches and the topic choice, each
// one request behind the loading overlay with one answer to its screen.

import { translateKey } from "../../base/l10n";
import type { ApiFailure } from "../../data/errors/failures";
import { mapErrorToFailure } from "../../data/errors/mapErrorToFailure";
import {
  ApiCallbackRepository,
  type NotificationSwitchValues,
} from "../../data/services/apiCallbackRepository";
import { ApiService } from "../../data/services/apiService";
import { devLogError } from "../../platform/log";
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

/**
 * Follows the newly chosen topics and unfollows the dropped ones, one call after the
 * other (each sent even when empty). onDone learns whether both were taken; an error on
 * the way reaches onError alone.
 */
export async function saveTopicSelection(
  onError: (failure: ApiFailure) => void,
  onDone: (saved: boolean) => void,
  selectedIds: readonly string[],
  followedIds: readonly string[],
): Promise<void> {
  const selected = new Set(selectedIds);
  const followed = new Set(followedIds);
  const overlay = platform().loadingOverlay;
  let saved: boolean;
  try {
    overlay.show();
    const api = new ApiService();
    const subscribed = await api.setTopicsFollowed(
      true,
      selectedIds.filter((id) => !followed.has(id)),
    );
    const unsubscribed = await api.setTopicsFollowed(
      false,
      followedIds.filter((id) => !selected.has(id)),
    );
    saved = subscribed && unsubscribed;
  } catch (error) {
    devLogError(error, "saveTopicSelection");
    onError(mapErrorToFailure(error));
    return;
  } finally {
    overlay.hide();
  }
  onDone(saved);
}
