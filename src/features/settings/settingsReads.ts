// The settings screens' reads: the push settings with the notification switches, the
// push-frequency screen's re-read, and the reader's content languages.

import type { PushNotificationStateManage } from "../../base/enums/screenStates";
import { translateKey } from "../../base/l10n";
import { fetchPushFrequency, type PushFrequencySetting } from "../../core/profile";
import type { ApiFailure } from "../../data/errors/failures";
import type { JsonObject } from "../../data/models/json";
import type { UserLanguageSettings } from "../../data/models/languages";
import { ApiCallbackRepository } from "../../data/services/apiCallbackRepository";
import { notificationPreferenceLabelKey } from "./pushFrequency";

export interface NotificationSwitches {
  readonly comment: boolean;
  readonly reaction: boolean;
  readonly repost: boolean;
  readonly following: boolean;
}

/** The four switches of the service's object; each is on only when it says true. */
function readNotificationSwitches(json: JsonObject): NotificationSwitches {
  return {
    comment: json.comment === true,
    reaction: json.reaction === true,
    repost: json.repost === true,
    following: json.following === true,
  };
}

export class NotificationSettingsLoader {
  status: PushNotificationStateManage = "loading";
  setting: PushFrequencySetting | null = null;
  frequencyText = "";
  switches: NotificationSwitches | null = null;
  /** Shown by the error view, whose retry loads again. */
  failure: ApiFailure | null = null;

  constructor(private readonly redraw: () => void) {}

  /** The push settings, then the switches; either failing shows the error view. */
  loadProfileForNotificationSettings(): Promise<void> {
    this.status = "loading";
    this.failure = null;
    this.redraw();
    return fetchPushFrequency(
      (failure) => this.fail(failure),
      async (setting) => {
        this.setting = setting;
        const key = notificationPreferenceLabelKey(setting.pnFrequency);
        if (key !== null) this.frequencyText = translateKey(key);
        await new ApiCallbackRepository().fetchNotificationSettings(
          (failure) => this.fail(failure),
          (json) => {
            this.switches = readNotificationSwitches(json);
            this.status = "loaded";
            this.redraw();
          },
        );
      },
    );
  }

  private fail(failure: ApiFailure): void {
    this.failure = failure;
    this.status = "error";
    this.redraw();
  }
}

/**
 * The push-frequency screen opened without a record re-reads it; a failure is ignored.
 * @public the push-frequency sheet reads through its own state
 */
export function reloadProfileForSettings(
  store: (setting: PushFrequencySetting) => void,
  redraw: () => void,
): Promise<void> {
  return fetchPushFrequency(
    () => {},
    (setting) => {
      store(setting);
      redraw();
    },
  );
}

/**
 * The language settings screen's read; a failure leaves the screen as it was.
 * @public the language sheet reads through its own state
 */
export function loadUserLanguageSettings(onSuccess: (settings: UserLanguageSettings) => void): Promise<void> {
  return new ApiCallbackRepository().fetchUserLanguageSettings(() => {}, onSuccess);
}
