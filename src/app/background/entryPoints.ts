// The background entry points the platform starts by name. Each call is a fresh
// background instance (see instance.ts) that shares no memory with the UI instance.
// The start-up registers them, so this module stays small: each entry point fetches
// its work (the widget, the notification display) when it first runs.

import { printLog, textOf } from "../../platform/log";
import type { HuaweiPushMessage, PushMessage } from "../../platform/push";

/** The names the platform finds the entry points by; they survive minification. */
export const WORK_MANAGER_CALLBACK = "workManagerCallback";
export const BACKGROUND_CALLBACK = "backgroundCallback";
export const FIREBASE_MESSAGING_BACKGROUND_HANDLER = "_firebaseMessagingBackgroundHandler";
/** @public the entry name the native shell calls */
export const HUAWEI_BACKGROUND_MESSAGE_CALLBACK = "backgroundMessageHuaweiCallback";

const instanceModule = () => import("./instance");
const widgetModule = () => import("./widget");
const localPushModule = () => import("../../features/notifications/localPush");

/** Periodic work: hands the scheduler the executor of this run's task. */
export async function workManagerCallback(): Promise<void> {
  const [{ BackgroundInstance }, { widgetTaskCallback }] = await Promise.all([
    instanceModule(),
    widgetModule(),
  ]);
  const instance = new BackgroundInstance();
  instance.facilities.workScheduler.executeTask((taskName, inputData) =>
    widgetTaskCallback(taskName, inputData, instance),
  );
}

/** A tap on one of the home-screen widget's buttons. */
export async function backgroundCallback(uri: URL | null): Promise<void> {
  const [{ BackgroundInstance }, widget] = await Promise.all([instanceModule(), widgetModule()]);
  const action = widget.widgetActionOf(uri);
  if (action !== "refresh" && action !== "add" && action !== "remove") return;
  const instance = new BackgroundInstance();
  if (action === "refresh") await widget.refreshHomeWidget(instance);
  else if (action === "add") await widget.registerWidgetRefreshTask(instance);
  else await widget.cancelWidgetRefreshTask(instance);
}

/** A push message that arrived while the app was not in front; the display is not waited for. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  printLog(`receive notification : ${textOf(message.data)}`);
  const [{ BackgroundInstance }, { backgroundLocalPushContext }, { showLocalPushNotification }] =
    await Promise.all([instanceModule(), import("./backgroundPush"), localPushModule()]);
  const instance = new BackgroundInstance();
  void showLocalPushNotification(message, backgroundLocalPushContext(instance));
}

/** The same for Huawei Push Kit; the display is waited for. */
export async function backgroundMessageHuaweiCallback(message: HuaweiPushMessage): Promise<void> {
  const [{ BackgroundInstance }, { showHuaweiLocalNotification }] = await Promise.all([
    instanceModule(),
    localPushModule(),
  ]);
  const instance = new BackgroundInstance();
  await showHuaweiLocalNotification(message, instance.facilities.push.huawei);
}
