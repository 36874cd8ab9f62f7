// Events logged inside a background instance: the same record as the UI's logger
// makes, built from the instance's own device facts, profile id and session, sent
// through its own analytics clients and added to the stored tracking queue, which
// the UI instance posts after its next start.

import { userAuthProfileIdPrefKey, velAnalayticsEventListKey } from "../../base/prefs/keys";
import { epochMicrosNow, isoUtcText } from "../../core/analytics/eventTime";
import {
  type AnalyticsParameter,
  analyticsText,
  currentPlatformLocale,
  EVENT_KEY,
  EVENT_LOGGER_INSTANCE,
  eventLoggerApiKey,
} from "../../core/analytics/logger";
import { withTrackingId } from "../../core/analytics/queue";
import { decodeJson } from "../../data/models/json";
import { devLogError, printLog } from "../../platform/log";
import type { BackgroundInstance } from "./instance";

export type EventLogger = (parameters: readonly AnalyticsParameter[], eventName: string) => void;

async function eventRecord(
  instance: BackgroundInstance,
  parameters: readonly AnalyticsParameter[],
): Promise<Map<string, string>> {
  const prefs = await instance.preferences();
  const { deviceFacts, packageFacts } = await instance.deviceAppInfo();
  const profileId = prefs.getString(userAuthProfileIdPrefKey);
  const entries = new Map<string, string>([
    ["AppSessionStartDate", isoUtcText(instance.startedMicros)],
    ["androidVersion", deviceFacts.osVersion],
    ["appVersion", packageFacts.version],
    ["currentLocale", currentPlatformLocale()],
    ["device", `${deviceFacts.brand} ${deviceFacts.model}`],
    ["profileID", (profileId ?? "").replaceAll("a_", "")],
    ["sessionId", `${profileId ?? "null"}_${Math.floor(instance.startedMicros / 1000)}`],
    ["trackDate", isoUtcText(epochMicrosNow())],
  ]);
  for (const { key, value } of parameters) {
    if (key === null || key === undefined || value === null || value === undefined) continue;
    entries.set(String(key), analyticsText(value));
  }
  return entries;
}

// Read, append, write: the instance has no queue in memory, and the stored one
// may hold events the UI instance has not posted yet.
async function appendToStoredQueue(instance: BackgroundInstance, record: Record<string, string>) {
  const prefs = await instance.preferences();
  let queue: unknown[] = [];
  const stored = prefs.getString(velAnalayticsEventListKey);
  if (stored) {
    try {
      const decoded = decodeJson(stored);
      if (Array.isArray(decoded)) queue = decoded;
    } catch {
      // the UI instance drops an unreadable queue too
    }
  }
  queue.push(withTrackingId(record));
  await prefs.setString(velAnalayticsEventListKey, JSON.stringify(queue));
}

async function logInBackground(
  instance: BackgroundInstance,
  parameters: readonly AnalyticsParameter[],
  eventName: string,
): Promise<void> {
  printLog(`log event: ${eventName}`);
  const entries = await eventRecord(instance, parameters);
  const { cloudAnalytics, amplitude } = instance.facilities;
  const properties = Object.fromEntries(entries);
  cloudAnalytics
    .logEvent(eventName, properties)
    .catch((error: unknown) => devLogError(error, "cloudAnalytics"));
  const client = amplitude.instance(EVENT_LOGGER_INSTANCE);
  client.init(eventLoggerApiKey()).catch((error: unknown) => devLogError(error, "amplitude"));
  client.logEvent(eventName, properties).catch((error: unknown) => devLogError(error, "amplitude"));
  entries.delete(EVENT_KEY);
  entries.set(EVENT_KEY, eventName);
  await appendToStoredQueue(instance, Object.fromEntries(entries));
}

/** The instance's event logger; like the UI's it never throws and is not waited for. */
export function backgroundEventLogger(instance: BackgroundInstance): EventLogger {
  return (parameters, eventName) => {
    logInBackground(instance, parameters, eventName).catch((error: unknown) =>
      devLogError(error, "AnalyticsLogger"),
    );
  };
}
