// Every push message becomes a notification the app posts itself: reader-activity
// pushes as "@name did this" in the device's language, content pushes numbered in
// order with at most five in the tray. Each shown push counts once toward the badge.
// The UI instance and each background instance pass their own context.

import { notificationBadgeCount } from "../../base/device/sharedValues";
import { notificationCountKey } from "../../base/prefs/keys";
import { serviceObject } from "../../base/state/services";
import { AnalyticsLogger, type AnalyticsParameter, currentPlatformLocale } from "../../core/analytics/logger";
import { decodeJson } from "../../data/models/json";
import { pushPayloadFromJson } from "../../data/models/push";
import type { HttpFacility } from "../../platform/http";
import {
  APP_NOTIFICATION_CHANNEL,
  type LocalNotificationsFacility,
  type NotificationDetails,
} from "../../platform/local-notifications";
import { printError, textOf } from "../../platform/log";
import { preferences } from "../../platform/preferences";
import type { HuaweiPushKit, HuaweiPushMessage, PushMessage } from "../../platform/push";
import { platform } from "../../platform/registry";

export const OPEN_PUSH_EVENT = "OpenPNAndroid";
/** Content notifications kept in the tray; the next one cancels the oldest. */
export const MAX_CONTENT_NOTIFICATIONS = 5;
export const NOTIFICATION_ACCENT_COLOR = 0xffec3535;
const RANDOM_BOUND = 999999;
const DOWNLOAD_TIME_OUT_MS = 10_000;

declare module "../../base/state/services" {
  interface AppServices {
    localPushCounters: LocalPushCounters;
  }
}

/** The numbering of content notifications in one instance. */
export interface LocalPushCounters {
  /** Content pushes shown so far; also the id of the next one. */
  contentNotificationCount: number;
  /** The oldest content notification that may still be in the tray. */
  oldestContentNotificationId: number;
}

export function newLocalPushCounters(): LocalPushCounters {
  return { contentNotificationCount: 0, oldestContentNotificationId: 0 };
}

/** The UI instance's counters. */
export const localPushCounters = serviceObject("localPushCounters", newLocalPushCounters);

/** Numbers content notifications from 0 again (start-up and every tap); the tray keeps what it shows. */
export function resetContentNotificationCounters(counters: LocalPushCounters = localPushCounters): void {
  counters.contentNotificationCount = 0;
  counters.oldestContentNotificationId = 0;
}

export interface LocalPushContext {
  readonly notifications: LocalNotificationsFacility;
  /** Fetches the pictures. */
  readonly http: HttpFacility;
  readonly counters: LocalPushCounters;
  /** Logs an analytics event; never throws. */
  readonly logEvent: (parameters: readonly AnalyticsParameter[], eventName: string) => void;
  /** Adds one shown push to the unread count and stores it under notificationCountKey. */
  readonly countUnread: () => Promise<void>;
  /** The device's locale name, such as zh_CN. */
  readonly deviceLocale: () => string;
}

/** The UI instance's context: its facilities, counters, badge and preferences. */
export function uiLocalPushContext(): LocalPushContext {
  const facilities = platform();
  return {
    notifications: facilities.localNotifications,
    http: facilities.http,
    counters: localPushCounters,
    logEvent: (parameters, eventName) => new AnalyticsLogger().logAnalyticsEvent(parameters, eventName),
    countUnread: async () => {
      notificationBadgeCount.value += 1;
      await preferences().setInt(notificationCountKey, notificationBadgeCount.value);
    },
    deviceLocale: currentPlatformLocale,
  };
}

type Language = "en" | "ms" | "zh";

interface ActivityKind {
  /** The member of the metadata's kind object that names the actor. */
  readonly nameField: string;
  readonly text: Readonly<Record<Language, string>>;
}

// Device-language texts, not the app's tables: the tray speaks the phone's language.
export const ACTIVITY_KINDS: Readonly<Record<string, ActivityKind>> = {
  commentTagged: {
    nameField: "taggerName",
    text: { en: "replied to your comment", ms: "membalas komen anda", zh: "回复你的评论" },
  },
  contentReacted: {
    nameField: "userName",
    text: { en: "reacted to your content", ms: "telah reaksi di post anda", zh: "反应了你的贴文" },
  },
  commentCreated: {
    nameField: "userName",
    text: { en: "commented at your content", ms: "telah komen di post anda", zh: "评论了您的贴文" },
  },
  contentReposted: {
    nameField: "userName",
    text: { en: "reposted your content", ms: "telah repost post anda", zh: "转载了您的贴文" },
  },
  userFollowerAdded: {
    nameField: "followerUsername",
    text: { en: "followed you", ms: "telah follow anda", zh: "追踪了你" },
  },
};

function activityKindOf(type: string): ActivityKind | undefined {
  return Object.hasOwn(ACTIVITY_KINDS, type) ? ACTIVITY_KINDS[type] : undefined;
}

/** zh and ms by the locale's first two characters; every other locale reads English. */
export function deviceLanguageOf(locale: string): Language {
  const code = locale.slice(0, 2);
  return code === "zh" || code === "ms" ? code : "en";
}

function randomBelow(bound: number): number {
  return Math.floor(Math.random() * bound);
}

/** Three random numbers side by side, so no two notifications share a group. */
export function newGroupKey(): string {
  return `${randomBelow(RANDOM_BOUND)}${randomBelow(RANDOM_BOUND)}${randomBelow(RANDOM_BOUND)}`;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK)
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/**
 * The picture's bytes as Base64: a plain GET without the app's headers, whatever the
 * status. The URL comes from a push, so only http and https are fetched, and a
 * stalled server cannot hold the notification back for ever.
 */
export async function downloadImageAsBase64(
  url: string,
  http: HttpFacility = platform().http,
): Promise<string> {
  const target = new URL(url);
  if (target.protocol !== "http:" && target.protocol !== "https:") {
    throw new Error(`picture URL scheme not allowed: ${target.protocol}`);
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIME_OUT_MS);
  try {
    const reply = await http.send({
      method: "GET",
      url: target.toString(),
      headers: [],
      signal: controller.signal,
    });
    return bytesToBase64(reply.body);
  } finally {
    clearTimeout(timer);
  }
}

async function detailsFor(mediaUrl: string | null, http: HttpFacility): Promise<NotificationDetails> {
  const bigPicture = mediaUrl === null ? null : base64ToBytes(await downloadImageAsBase64(mediaUrl, http));
  return {
    channelId: APP_NOTIFICATION_CHANNEL.id,
    channelName: APP_NOTIFICATION_CHANNEL.name,
    importance: APP_NOTIFICATION_CHANNEL.importance,
    color: NOTIFICATION_ACCENT_COLOR,
    groupKey: newGroupKey(),
    groupAlertAll: true,
    bigPicture,
  };
}

/** Shows one push message as a local notification; every error is printed and ends it. */
export async function showLocalPushNotification(
  message: PushMessage,
  context: LocalPushContext = uiLocalPushContext(),
): Promise<void> {
  try {
    const data: Readonly<Record<string, unknown>> = message.data;
    context.logEvent([{ key: "message", value: textOf(data) }], OPEN_PUSH_EVENT);
    if (Object.keys(data).length === 0) return;
    const push = pushPayloadFromJson(data);
    const details = await detailsFor(push.mediaUrl, context.http);
    const payload = JSON.stringify(data);
    const type = push.type ?? "";
    const activity = activityKindOf(type);
    const { notifications, counters } = context;
    if (activity) {
      const name = push.metadata().actorName(type, activity.nameField);
      const text = activity.text[deviceLanguageOf(context.deviceLocale())];
      await notifications.show(randomBelow(RANDOM_BOUND), `@${name} ${text}`, "", details, payload);
    } else {
      if (push.body === null) return;
      // Ids are taken before the await: two pushes shown at once must not share one.
      const id = counters.contentNotificationCount;
      counters.contentNotificationCount += 1;
      await notifications.show(id, push.title, push.body, details, payload);
      if (id + 1 > MAX_CONTENT_NOTIFICATIONS) {
        const oldest = counters.oldestContentNotificationId;
        counters.oldestContentNotificationId += 1;
        await notifications.cancel(oldest);
      }
    }
    await context.countUnread();
  } catch (error) {
    printError(error);
  }
}

/** A Huawei message is posted through Push Kit itself; not counted, capped or logged. */
export async function showHuaweiLocalNotification(
  message: HuaweiPushMessage,
  kit: HuaweiPushKit = platform().push.huawei,
): Promise<void> {
  try {
    const text = message.data ?? "";
    if (text === "") return;
    const push = pushPayloadFromJson(decodeJson(text));
    await kit.showLocalNotification({
      title: push.title,
      message: push.body,
      group: newGroupKey(),
      importance: "max",
      priority: "max",
      bigPictureUrl: push.mediaUrl,
      data: push.data,
    });
  } catch (error) {
    printError(error);
  }
}
