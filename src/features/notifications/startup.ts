// What the home start-up awaits of the notifications: the connection to the device's
// push service with its handlers, the alarm step, the notification that launched the
// app, and the taps.

import { notificationBadgeCount } from "../../base/device/sharedValues";
import { isJsonObject } from "../../base/lib/json";
import { notificationCountKey } from "../../base/prefs/keys";
import { serviceSlot } from "../../base/state/services";
import { currentServiceType } from "../../core/session/authStore";
import { APP_NOTIFICATION_CHANNEL, type NotificationResponse } from "../../platform/local-notifications";
import { devLogError, printLog, textOf } from "../../platform/log";
import { preferences } from "../../platform/preferences";
import type { HuaweiBackgroundHandler, HuaweiNotificationOpen, PushMessage } from "../../platform/push";
import { platform } from "../../platform/registry";
import {
  resetContentNotificationCounters,
  showHuaweiLocalNotification,
  showLocalPushNotification,
} from "./localPush";
import { onLocalNotificationTap, openNotificationTarget } from "./notificationTaps";

export { onLocalNotificationTap, openNotificationTarget } from "./notificationTaps";

const ANDROID_DEFAULT_ICON = "@mipmap/ic_launcher";
const PUSH_TOPICS: readonly string[] = ["actions", "dev-actions"];

declare module "../../base/state/services" {
  interface AppServices {
    huaweiBackgroundHandler: HuaweiBackgroundHandler;
    notificationListeners: NotificationListeners;
  }
}

// The background entry point runs in an instance of its own; the composition root hands it in.
const huaweiBackgroundHandler = serviceSlot("huaweiBackgroundHandler", () => async () => {});

export function setHuaweiBackgroundHandler(handler: HuaweiBackgroundHandler): void {
  huaweiBackgroundHandler.set(handler);
}

// The handlers stay for the life of the process; a second set-up replaces them, never doubles them.
class NotificationListeners {
  private stops: (() => void)[] = [];

  replace(next: (() => void)[]): void {
    for (const stop of this.stops) stop();
    this.stops = next;
  }

  dispose(): void {
    this.replace([]);
  }
}

const listeners = serviceSlot("notificationListeners", () => new NotificationListeners());

function replaceListeners(next: (() => void)[]): void {
  listeners.get().replace(next);
}

/** The payload of a Huawei notification-open event: extras.notification.data, when a text. */
export function huaweiOpenedPayload(event: HuaweiNotificationOpen): string | null {
  const notification = isJsonObject(event.extras) ? event.extras.notification : undefined;
  const data = isJsonObject(notification) ? notification.data : undefined;
  return typeof data === "string" ? data : null;
}

function showInBackground(message: PushMessage): void {
  showLocalPushNotification(message).catch((error: unknown) => devLogError(error, "push"));
}

async function setUpHuaweiPush(): Promise<void> {
  const kit = platform().push.huawei;
  replaceListeners([
    kit.onMessageReceived(
      (message) => {
        showHuaweiLocalNotification(message).catch((error: unknown) => devLogError(error, "push"));
      },
      () => {},
    ),
    kit.onNotificationOpened((event) => void openNotificationTarget(huaweiOpenedPayload(event))),
  ]);
  await kit.registerBackgroundMessageHandler(huaweiBackgroundHandler.get());
}

async function setUpFirebasePush(): Promise<void> {
  const { localNotifications, push } = platform();
  await localNotifications.initialize({ androidIcon: ANDROID_DEFAULT_ICON, onTap: onLocalNotificationTap });
  if (platform().osIdentity.current() === "android") {
    await localNotifications.createChannel(APP_NOTIFICATION_CHANNEL);
    // the answer is not used: a refusal only means the system shows nothing
    await localNotifications.requestPermission();
  }
  await push.setForegroundPresentationOptions({ alert: true, badge: false, sound: true });
  replaceListeners([
    push.onMessage((message) => {
      printLog(`received message: ${textOf(message.data)}`);
      showInBackground(message);
    }),
    push.onMessageOpenedApp((message) => {
      printLog(`open message: ${textOf(message.data)}`);
      showInBackground(message);
    }),
  ]);
  await push.setAutoInitEnabled(true);
  for (const topic of PUSH_TOPICS) {
    push.subscribeToTopic(topic).catch((error: unknown) => devLogError(error, "push"));
  }
}

/**
 * Connects the app to the device's push service, restores the badge count and, on
 * devices with Google's services or none, readies the local notifications. A failing
 * step ends the set-up with its error.
 */
export async function setUpNotifications(): Promise<void> {
  notificationBadgeCount.value = preferences().getInt(notificationCountKey) ?? 0;
  if (currentServiceType() === "hms") await setUpHuaweiPush();
  else await setUpFirebasePush();
}

/** No launch needs exact alarms: the step answers true without asking. */
export function requestAlarmPermission(): Promise<boolean> {
  return Promise.resolve(true);
}

/** The tap on a local notification that launched the app, or null. */
export async function localNotificationLaunchDetails(): Promise<NotificationResponse | null> {
  try {
    const details = await platform().localNotifications.launchDetails();
    return details.didLaunchApp ? details.response : null;
  } catch (error) {
    devLogError(error, "localNotificationLaunchDetails");
    return null;
  }
}

/** Content notifications are numbered from 0 again; the tray keeps what it shows. */
export function resetNotificationCounters(): void {
  resetContentNotificationCounters();
}
