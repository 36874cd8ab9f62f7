// The states of the notification screens as they start: the notification centre and
// its tabs, the push settings and the push-frequency sheet.
// A state tagged @public belongs to a screen not built yet; that screen drops the tag.

import type { NotificationHistoryType } from "../../base/enums";
import type {
  PushNotificationHistoryStateManage,
  PushNotificationStateManage,
} from "../../base/enums/screenStates";
import { ScreenState, SetUpValue } from "../../base/state/screenState";
import type { PushFrequencySetting } from "../../core/profile";
import { ScrollController } from "../../core/shell/mainScreen/scrollController";
import type { ApiFailure } from "../../data/errors/failures";
import type { NotificationItem } from "../../data/models/notifications";

type NoProps = Record<string, never>;

/** The notification centre; it starts on every notification. */
export class NotificationsPageState extends ScreenState<NoProps> {
  status: PushNotificationHistoryStateManage = "loading";
  readonly scrollController = new ScrollController();
  loading = false;
  /** A page came back with at most one item. */
  noMorePages = false;
  category: NotificationHistoryType = "all";
  items: NotificationItem[] = [];
  failure: ApiFailure | null = null;
}

/** The category tabs of the notification centre, in their order. */
export const NOTIFICATION_CATEGORIES = [
  "all",
  "content",
  "commentTagged",
] as const satisfies readonly NotificationHistoryType[];

export class NotificationCategoryTabsState extends ScreenState<NoProps> {
  readonly categories = NOTIFICATION_CATEGORIES;
  selected: (typeof NOTIFICATION_CATEGORIES)[number] = "all";
}

/** @public */
export class NotificationItemState extends ScreenState<NoProps> {}

/**
 * The push-frequency sheet: no level chosen until the reader picks one.
 * @public
 */
export class NotificationSettingsState extends ScreenState<{
  readonly current: PushFrequencySetting | null;
}> {
  chosenValue = 0;
  readonly current = new SetUpValue<PushFrequencySetting | null>("NotificationSettingsState.current");
  readonly scrollController = new ScrollController();

  override initState(): void {
    this.current.set(this.props.current);
  }
}

/** The push notification settings screen: every switch off until the settings arrive. */
export class PushNotificationSettingsState extends ScreenState<{
  readonly frequency: PushFrequencySetting | null;
}> {
  status: PushNotificationStateManage = "loading";
  readonly frequency = new SetUpValue<PushFrequencySetting | null>("PushNotificationSettingsState.frequency");
  readonly switches = { comment: false, reaction: false, repost: false, following: false };

  override initState(): void {
    this.frequency.set(this.props.frequency);
  }
}
