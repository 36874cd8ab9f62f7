// The notification service: the centre's three lists and the reader's notification switches.

import type { ApiResult } from "../errors/result";
import { decodeJson, type JsonObject, ObjectReader } from "../models/json";
import { type NotificationListResponse, parseNotificationResponse } from "../models/notifications";
import { requestJson } from "./request";
import { notificationServiceUrl } from "./serviceUrls";

const NOTIFICATIONS_PATH = "/api/notifications";
const NOTIFICATIONS_V2_PATH = "/api/v2/notifications";
const NOTIFICATION_ACTIVITY_PATH = "/api/notifications/activity";
const NOTIFICATION_SETTINGS_PATH = "/api/notifications/settings";

type PageUrl = string | null | undefined;

/** The news list; its first page asks for news only, a next-page URL goes unchanged. */
export function getNotifications(nextPageUrl?: PageUrl): Promise<ApiResult<NotificationListResponse>> {
  return requestJson({
    url: nextPageUrl ?? notificationServiceUrl(NOTIFICATIONS_PATH),
    code: "GeNPNH",
    ...(nextPageUrl == null ? { query: { notiType: "content" } } : {}),
    read: parseNotificationResponse,
  });
}

/** Every notification (the "All" tab). */
export function getNotificationsV2(nextPageUrl?: PageUrl): Promise<ApiResult<NotificationListResponse>> {
  return requestJson({
    url: nextPageUrl ?? notificationServiceUrl(NOTIFICATIONS_V2_PATH),
    code: "GePNH",
    read: parseNotificationResponse,
  });
}

/** The reader's activity (the "Activity" tab). */
export function getNotificationActivity(nextPageUrl?: PageUrl): Promise<ApiResult<NotificationListResponse>> {
  return requestJson({
    url: nextPageUrl ?? notificationServiceUrl(NOTIFICATION_ACTIVITY_PATH),
    code: "GeCPNH",
    read: parseNotificationResponse,
  });
}

/** "data" of the reply, handed on unchanged; a reply without it (or null) is an empty object. */
function readNotificationSwitches(bodyText: string): JsonObject {
  const decoded = decodeJson(bodyText);
  return decoded === null ? {} : (ObjectReader.root(decoded).object("data")?.json ?? {});
}

/**
 * The switches of the reader's notifications. A failed or unreadable reply is a
 * failure, so the screen shows its error view rather than every switch off.
 */
export function getNotificationSettings(): Promise<ApiResult<JsonObject>> {
  return requestJson({
    url: notificationServiceUrl(NOTIFICATION_SETTINGS_PATH),
    code: "GeCoS",
    read: readNotificationSwitches,
    readBeforeSuccessLine: true,
  });
}
