// The Android home-screen widget: the hot feed's articles and videos under "data",
// refreshed by its own buttons and by a periodic task every 30 minutes. A refresh
// that fails keeps the last good items rather than leaving the widget empty.

import { fold } from "../../data/errors/result";
import type { ContentItem } from "../../data/models/content";
import { homeWidgetItemToJson } from "../../data/models/feedService";
import { ApiService } from "../../data/services/apiService";
import { hotFeedUrl } from "../../data/services/feed";
import { printLog, textOf } from "../../platform/log";
import type { PeriodicTaskRequest } from "../../platform/work-scheduler";
import { BackgroundInstance, FRESH_APP_LANGUAGE } from "./instance";
import { buildBackgroundRequestHeaders } from "./requestHeaders";

export const WIDGET_DATA_ID = "data";
export const ANDROID_WIDGET_NAME = "com.vantelo.android.AndroidHomeWidget";
export const WIDGET_TASK_NAME = "widgetAutoRefreshTask";
export const WIDGET_TASK_UNIQUE_NAME = "com.vantelo.android.widgetAutoRefreshTask";

const widgetRefreshTaskRequest: PeriodicTaskRequest = Object.freeze({
  isInDebugMode: false,
  uniqueName: WIDGET_TASK_UNIQUE_NAME,
  taskName: WIDGET_TASK_NAME,
  tag: null,
  frequency: 1800,
  existingWorkPolicy: null,
  initialDelaySeconds: 0,
  networkType: null,
  requiresBatteryNotLow: null,
  requiresCharging: null,
  requiresDeviceIdle: null,
  requiresStorageNotLow: null,
  backoffPolicyType: null,
  backoffDelayInMilliseconds: 0,
  outOfQuotaPolicy: null,
  inputData: null,
});

/** The widget's JSON text: the articles and videos in page order ("[]" when none). */
export function widgetDataOf(items: readonly ContentItem[], language: string = FRESH_APP_LANGUAGE): string {
  const shown = items.filter((item) => item.contentType === "article" || item.contentType === "video");
  return JSON.stringify(shown.map((item) => homeWidgetItemToJson(item, language)));
}

/** The widget's text from the hot feed's first page, or null when it could not be had. */
export async function fetchHotFeedForWidget(
  instance: BackgroundInstance = new BackgroundInstance(),
): Promise<string | null> {
  let headers: Awaited<ReturnType<typeof buildBackgroundRequestHeaders>>;
  try {
    headers = await buildBackgroundRequestHeaders(instance);
  } catch (error) {
    printLog(`home widget error: ${textOf(error)}`);
    return null;
  }
  const result = await new ApiService().getHotFeedPage(hotFeedUrl(), { popular: false, headers });
  return fold(
    result,
    (failure) => {
      printLog(`home widget error: ${failure}`);
      return null;
    },
    (page) => widgetDataOf(page.items, instance.language),
  );
}

export function saveWidgetData(
  text: string | null,
  instance: BackgroundInstance = new BackgroundInstance(),
): Promise<boolean> {
  return instance.facilities.homeWidget.saveWidgetData(WIDGET_DATA_ID, text);
}

export function updateHomeWidget(instance: BackgroundInstance = new BackgroundInstance()): Promise<boolean> {
  return instance.facilities.homeWidget.updateWidget({ qualifiedAndroidName: ANDROID_WIDGET_NAME });
}

export function registerWidgetRefreshTask(
  instance: BackgroundInstance = new BackgroundInstance(),
): Promise<void> {
  return instance.facilities.workScheduler.registerPeriodicTask(widgetRefreshTaskRequest);
}

export function cancelWidgetRefreshTask(
  instance: BackgroundInstance = new BackgroundInstance(),
): Promise<void> {
  return instance.facilities.workScheduler.cancelByUniqueName(WIDGET_TASK_UNIQUE_NAME);
}

/**
 * The refresh button: the empty state while the fetch runs, then the new items;
 * after a failed fetch the items shown before come back.
 */
export async function refreshHomeWidget(
  instance: BackgroundInstance = new BackgroundInstance(),
): Promise<void> {
  const previous = await instance.facilities.homeWidget.getWidgetData(WIDGET_DATA_ID);
  await saveWidgetData(null, instance);
  await updateHomeWidget(instance);
  const text = await fetchHotFeedForWidget(instance);
  await saveWidgetData(text ?? previous, instance);
  await updateHomeWidget(instance);
}

/** One run of a scheduled task; answers whether it went well. */
export async function widgetTaskCallback(
  taskName: string,
  _inputData: Readonly<Record<string, unknown>> | null,
  instance: BackgroundInstance = new BackgroundInstance(),
): Promise<boolean> {
  if (taskName !== WIDGET_TASK_NAME) return true;
  const text = await fetchHotFeedForWidget(instance);
  printLog(`home widget android name: ${ANDROID_WIDGET_NAME}`);
  // a failed fetch leaves the last good items where they are
  if (text === null) return true;
  let pending: Promise<boolean>[];
  try {
    pending = [saveWidgetData(text, instance), updateHomeWidget(instance)];
  } catch (error) {
    printLog(`Error Updating Widget. ${textOf(error)}`);
    return true;
  }
  const answers = await Promise.all(pending);
  return answers.every(Boolean);
}

/** The action word a widget button puts after the URI's scheme ("refresh" in x://refresh). */
export function widgetActionOf(uri: URL | null): string | null {
  if (!uri) return null;
  const word = uri.host !== "" ? uri.host : uri.pathname.replace(/^\/+/, "").split("/")[0];
  return word || null;
}
