// The push settings screen's read: the push frequency, then the notification switches.

import type { PushNotificationStateManage } from "../../base/enums/screenStates";
import { translateKey } from "../../base/l10n";
import { Resource, screenStatusOf } from "../../base/state/resource";
import { fetchPushFrequency, type PushFrequencySetting } from "../../core/profile";
import type { ApiFailure } from "../../data/errors/failures";
import type { JsonObject } from "../../data/models/json";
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
  // Comparing with `true` itself turns absent, null and non-boolean values such as "yes" into off.
  return {
    comment: json.comment === true,
    reaction: json.reaction === true,
    repost: json.repost === true,
    following: json.following === true,
  };
}

/**
 * Both answers are kept as one value, so the screen never gets a frequency without its switches.
 */
interface NotificationSettingsRead {
  readonly setting: PushFrequencySetting;
  readonly frequencyText: string;
  readonly switches: NotificationSwitches;
}

export class NotificationSettingsLoader {
  /** The push settings, then the switches; either failing fails the read. */
  private readonly read = new Resource<NotificationSettingsRead, ApiFailure>(
    ({ onValue, onFailure, signal }) =>
      fetchPushFrequency(onFailure, async (setting) => {
        // A level without a label gives an empty text and does not fail the read. Level 2 gives
        // the key `top_headlines_only`, which is then translated.
        const key = notificationPreferenceLabelKey(setting.pnFrequency);
        const frequencyText = key === null ? "" : translateKey(key);
        // The second request starts only from the first one's success callback. Both share
        // `onFailure`, and `onValue` is called only here, once the two answers are in.
        await new ApiCallbackRepository({ signal }).fetchNotificationSettings(onFailure, (json) =>
          onValue({ setting, frequencyText, switches: readNotificationSwitches(json) }),
        );
      }),
  );

  constructor(redraw: () => void) {
    // The getters below read the resource directly, so the owner only needs to be told to draw
    // again.
    this.read.subscribe(() => redraw());
  }

  get status(): PushNotificationStateManage {
    return screenStatusOf(this.read.value);
  }

  get setting(): PushFrequencySetting | null {
    // Null means that no value is held, as before the first load has finished.
    return this.read.value.value?.setting ?? null;
  }

  get frequencyText(): string {
    // An empty text has two causes: no value yet, or a level without a label.
    return this.read.value.value?.frequencyText ?? "";
  }

  get switches(): NotificationSwitches | null {
    return this.read.value.value?.switches ?? null;
  }

  /** Shown by the error view, whose retry loads again. */
  get failure(): ApiFailure | null {
    return this.read.value.failure;
  }

  loadProfileForNotificationSettings(): Promise<void> {
    // Used for the first load and for the retry; a retry runs both requests again.
    return this.read.load();
  }
}
