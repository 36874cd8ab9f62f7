// The notification centre's list: the request chosen by the selected tab, page by page.

import type { NotificationHistoryType } from "../../base/enums";
import { type PagedList, Paginator } from "../../base/state/paginator";
import { AnalyticsLogger } from "../../core/analytics/logger";
import type { ApiFailure } from "../../data/errors/failures";
import type { NotificationItem, NotificationListResponse } from "../../data/models/notifications";
import { NotificationRepository } from "../../data/services/notificationRepository";
import { asPage } from "../../data/services/paging";
import { printLog } from "../../platform/log";

export type NotificationCategory = Extract<NotificationHistoryType, "all" | "content" | "commentTagged">;

/** The tab names the analytics event carries. */
const CATEGORY_NAMES: Readonly<Record<NotificationCategory, string>> = {
  all: "All",
  content: "News",
  commentTagged: "Activity",
};

export class NotificationCentreList {
  category: NotificationCategory = "all";
  private readonly pages: Paginator<NotificationItem, ApiFailure>;
  private readonly stopRedraws: () => void;

  constructor(redraw: () => void) {
    this.pages = new Paginator((url, { onPage, onFailure }) => {
      const repository = new NotificationRepository();
      const onSuccess = (reply: NotificationListResponse) =>
        onPage(asPage(reply.data.notifications, reply.data.nextPageUrl));
      printLog(this.category);
      if (this.category === "content") return repository.fetchNotifications(url, onFailure, onSuccess);
      if (this.category === "commentTagged")
        return repository.fetchNotificationActivity(url, onFailure, onSuccess);
      return repository.fetchNotificationsV2(url, onFailure, onSuccess);
    });
    this.stopRedraws = this.pages.subscribe(() => redraw());
  }

  get list(): PagedList<NotificationItem, ApiFailure> {
    return this.pages.value;
  }

  /**
   * Without a next page the list starts over (start, tab change, refresh), dropping any
   * answer still to come for the old list; the next page is asked for once at a time.
   */
  loadNotifications(options: { nextPage?: boolean } = {}): Promise<void> {
    return options.nextPage ? this.pages.loadMore() : this.pages.start();
  }

  chooseCategory(category: NotificationCategory): Promise<void> {
    this.category = category;
    new AnalyticsLogger().logAnalyticsEvent(
      [{ key: "category_name", value: CATEGORY_NAMES[category] }],
      "notification_category_tap",
    );
    return this.loadNotifications();
  }

  dispose(): void {
    this.stopRedraws();
    this.pages.dispose();
  }
}
