// The one way events are logged: an event name and key/value parameters, with the
// common properties of device, app and session in front, sent to the cloud
// analytics, to the product analytics and into the tracking queue.

import { deviceAppInfo } from "../../base/device/deviceAppInfo";
import { serviceSlot } from "../../base/state/services";
import { settings } from "../../config";
import { readStoredProfileId } from "../../data/session";
import { devLogError, printLog, textOf } from "../../platform/log";
import { platform } from "../../platform/registry";
import { epochMicrosNow, isoUtcText } from "./eventTime";
import { scrubLink } from "./linkScrub";
import { enqueueTrackingEvent } from "./queue";

export type AnalyticsValue = string | number | boolean | bigint | null | undefined;

/** One parameter; an absent key or value leaves no entry. */
export interface AnalyticsParameter {
  readonly key?: string | null;
  readonly value?: AnalyticsValue;
}

/** The product-analytics instance that receives every event. */
export const EVENT_LOGGER_INSTANCE = "Vantelo";
export const EVENT_KEY = "event";

/** The API key of the "Vantelo" instance. */
export function eventLoggerApiKey(): string {
  return settings.amplitude.eventLoggerKey;
}

/** The API key of the default instance, which carries the user id and upload settings. */
export function defaultInstanceApiKey(): string {
  return settings.amplitude.defaultInstanceKey;
}

declare module "../../base/state/services" {
  interface AppServices {
    sessionStartMicros: number | undefined;
  }
}

// The session start, in epoch microseconds; made on first read.
const sessionStartMicros = serviceSlot("sessionStartMicros", () => undefined);

function sessionStartEpochMicros(): number {
  const start = sessionStartMicros.get() ?? epochMicrosNow();
  sessionStartMicros.set(start);
  return start;
}

/** Starts a new session at the given moment (now when none is given). */
export function setSessionStartTime(at?: Date): void {
  sessionStartMicros.set(at === undefined ? epochMicrosNow() : at.getTime() * 1000);
}

/**
 * Sets the session start to the microsecond (tests), or forgets it with undefined.
 * @internal tests
 */
export function setSessionStartMicros(epochMicros: number | undefined): void {
  sessionStartMicros.set(epochMicros);
}

/** The platform's locale name in its own form, such as en_US. */
export function currentPlatformLocale(): string {
  const configured = settings.device.locale;
  const nav = globalThis.navigator as { readonly languages?: readonly string[]; readonly language?: string };
  const name = configured || nav?.languages?.[0] || nav?.language || "";
  return name.replace(/-/g, "_");
}

/** The stored profile id with its prefix, "_", and the session start in milliseconds. */
function buildSessionId(): string {
  const profileId = readStoredProfileId() ?? "null";
  return `${profileId}_${Math.floor(sessionStartEpochMicros() / 1000)}`;
}

/** Rows 1 to 8 of every event record, in their order. */
function buildCommonEventProperties(): Record<string, string> {
  const device = deviceAppInfo("deviceFacts");
  return {
    AppSessionStartDate: isoUtcText(sessionStartEpochMicros()),
    androidVersion: device.osVersion,
    appVersion: deviceAppInfo("packageFacts").version,
    currentLocale: currentPlatformLocale(),
    device: `${device.brand} ${device.model}`,
    profileID: (readStoredProfileId() ?? "").replaceAll("a_", ""),
    sessionId: buildSessionId(),
    trackDate: isoUtcText(epochMicrosNow()),
  };
}

/** Every value travels as text; a link loses its sign-in codes and tokens first. */
export function analyticsText(value: Exclude<AnalyticsValue, null | undefined>): string {
  return typeof value === "string" ? scrubLink(value) : textOf(value);
}

/** The record of one event without its `event` entry, keys in first-seen order. */
function buildEventEntries(parameters: readonly AnalyticsParameter[]): Map<string, string> {
  const entries = new Map(Object.entries(buildCommonEventProperties()));
  for (const parameter of parameters) {
    const { key, value } = parameter;
    if (key === null || key === undefined || value === null || value === undefined) continue;
    // a repeated key keeps its first position and takes the later value
    entries.set(String(key), analyticsText(value));
  }
  return entries;
}

function notObserved(promise: Promise<unknown>): void {
  promise.catch(() => {});
}

/** A missing or failing service loses only its own copy of the event. */
function send(name: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    devLogError(error, name);
  }
}

export class AnalyticsLogger {
  /** Never throws; the services' answers are not waited for. */
  logAnalyticsEvent(parameters: readonly AnalyticsParameter[], eventName: string): void {
    try {
      printLog(`log event: ${eventName}`);
      const entries = buildEventEntries(parameters);
      send("cloudAnalytics", () => {
        notObserved(platform().cloudAnalytics.logEvent(eventName, Object.fromEntries(entries)));
      });
      send("amplitude", () => {
        const client = platform().amplitude.instance(EVENT_LOGGER_INSTANCE);
        notObserved(client.init(eventLoggerApiKey()));
        notObserved(client.logEvent(eventName, Object.fromEntries(entries)));
      });
      // the event name always stands last, also over a parameter of that name
      entries.delete(EVENT_KEY);
      entries.set(EVENT_KEY, eventName);
      enqueueTrackingEvent(Object.fromEntries(entries));
    } catch (error) {
      devLogError(error, "AnalyticsLogger");
    }
  }
}
