// The callback layer of the notification centre. Stateless: make a fresh one for every call.

import type { NotificationListResponse } from "../models/notifications";
import { ApiService } from "./apiService";
import { type OnFailure, type OnSuccess, runRepository } from "./request";
import { orFirstPage } from "./serviceUrls";

type PageUrl = string | null | undefined;

/** An empty next-page URL asks for the first page, as none does. */
export class NotificationRepository {
  fetchNotifications(
    nextPageUrl: PageUrl,
    onFailure: OnFailure,
    onSuccess: OnSuccess<NotificationListResponse>,
  ): Promise<void> {
    return runRepository(
      () => new ApiService().getNotifications(orFirstPage(nextPageUrl)),
      onFailure,
      onSuccess,
    );
  }

  fetchNotificationsV2(
    nextPageUrl: PageUrl,
    onFailure: OnFailure,
    onSuccess: OnSuccess<NotificationListResponse>,
  ): Promise<void> {
    return runRepository(
      () => new ApiService().getNotificationsV2(orFirstPage(nextPageUrl)),
      onFailure,
      onSuccess,
    );
  }

  fetchNotificationActivity(
    nextPageUrl: PageUrl,
    onFailure: OnFailure,
    onSuccess: OnSuccess<NotificationListResponse>,
  ): Promise<void> {
    return runRepository(
      () => new ApiService().getNotificationActivity(orFirstPage(nextPageUrl)),
      onFailure,
      onSuccess,
    );
  }
}
