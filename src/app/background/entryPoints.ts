// The background entry points the platform starts by name. Each call is a fresh
// background instance (see instance.ts) that shares no memory with the UI instance.

import {
  showHuaweiLocalNotification,
  showLocalPushNotification,
} from "../../features/notifications/localPush";
import { printLog, textOf } from "../../platform/log";
import type { HuaweiPushMessage, PushMessage } from "../../platform/push";
import { backgroundLocalPushContext } from "./backgroundPush";
import { BackgroundInstance } from "./instance";
import {
  cancelWidgetRefreshTask,
  refreshHomeWidget,
  registerWidgetRefreshTask,
  widgetActionOf,
  widgetTaskCallback,
} from "./widget";

/** The names the platform finds the entry points by; they survive minification. */
export const WORK_MANAGER_CALLBACK = "workManagerCallback";
export const BACKGROUND_CALLBACK = "backgroundCallback";
export const FIREBASE_MESSAGING_BACKGROUND_HANDLER = "_firebaseMessagingBackgroundHandler";
export const HUAWEI_BACKGROUND_MESSAGE_CALLBACK = "backgroundMessageHuaweiCallback";

/** Periodic work: hands the scheduler the executor of this run's task. */
export async function workManagerCallback(): Promise<void> {
  const instance = new BackgroundInstance();
  instance.facilities.workScheduler.executeTask((taskName, inputData) =>
    widgetTaskCallback(taskName, inputData, instance),
  );
}

/** A tap on one of the home-screen widget's buttons. */
export async function backgroundCallback(uri: URL | null): Promise<void> {
  const action = widgetActionOf(uri);
  if (action !== "refresh" && action !== "add" && action !== "remove") return;
  const instance = new BackgroundInstance();
  if (action === "refresh") await refreshHomeWidget(instance);
  else if (action === "add") await registerWidgetRefreshTask(instance);
  else await cancelWidgetRefreshTask(instance);
}

/** A push message that arrived while the app was not in front; the display is not waited for. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  printLog(`receive notification : ${textOf(message.data)}`);
  const instance = new BackgroundInstance();
  void showLocalPushNotification(message, backgroundLocalPushContext(instance));
}

/** The same for Huawei Push Kit; the display is waited for. */
export async function backgroundMessageHuaweiCallback(message: HuaweiPushMessage): Promise<void> {
  const instance = new BackgroundInstance();
  await showHuaweiLocalNotification(message, instance.facilities.push.huawei);
}
