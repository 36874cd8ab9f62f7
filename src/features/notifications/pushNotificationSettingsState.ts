/*
 * Keeps what the push settings screen shows: a loading status, four switches and the frequency,
 * which initState copies from the props when the state is attached.
 */
import type { PushNotificationStateManage } from "../../base/enums/screenStates";
import { ScreenState, SetUpValue } from "../../base/state/screenState";
import type { PushFrequencySetting } from "../../core/profile";

/** The push notification settings screen: every switch off until the settings arrive. */
export class PushNotificationSettingsState extends ScreenState<{
  readonly frequency: PushFrequencySetting | null;
}> {
  status: PushNotificationStateManage = "loading";
  /**
   * Null is a valid value here; only reading before initState throws.
   */
  readonly frequency = new SetUpValue<PushFrequencySetting | null>("PushNotificationSettingsState.frequency");
  readonly switches = { comment: false, reaction: false, repost: false, following: false };

  override initState(): void {
    this.frequency.set(this.props.frequency);
  }
}
