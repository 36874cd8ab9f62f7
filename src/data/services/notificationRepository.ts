// The callback layer of the notification centre. Stateless: make a fresh one for every call.

import { ApiResult } from "../errors/result";
import type { NotificationListResponse } from "../models/notifications";
import { ApiService } from "./apiService";
import { type OnFailure, type OnSuccess, runRepository } from "./request";
import { orFirstPage } from "./serviceUrls";

type PageUrl = string | null | undefined;

/** An empty next-page URL asks for the first page, as none does. */
export class NotificationRepository {
  /** With a signal, the reads it sends are aborted once their answer is no longer wanted. */
  constructor(private readonly options: { readonly signal?: AbortSignal } = {}) {}

  fetchNotifications(
    nextPageUrl: PageUrl,
    onFailure: OnFailure,
    onSuccess: OnSuccess<NotificationListResponse>,
  ): Promise<void> {
    return runRepository(
      () => new ApiService(this.options).getNotifications(orFirstPage(nextPageUrl)),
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
      () => new ApiService(this.options).getNotificationsV2(orFirstPage(nextPageUrl)),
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
      () => new ApiService(this.options).getNotificationActivity(orFirstPage(nextPageUrl)),
      onFailure,
      onSuccess,
    );
  }

  /** Marks the notification read, with no overlay; onSuccess gets whether the service took it. */
  confirmNotificationRead(
    notificationId: string,
    onFailure: OnFailure,
    onSuccess: OnSuccess<boolean>,
  ): Promise<void> {
    return runRepository(
      async () => ApiResult.value(await new ApiService(this.options).markNotificationRead(notificationId)),
      onFailure,
      onSuccess,
    );
  }
}
