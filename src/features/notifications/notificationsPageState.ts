import type { NotificationHistoryType } from "../../base/enums";
import type { PushNotificationHistoryStateManage } from "../../base/enums/screenStates";
import { ScreenState } from "../../base/state/screenState";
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
