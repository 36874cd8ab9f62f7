// The tracking queue: every logged event record waits here, mirrored in the
// preferences, until a batch post to the tracking endpoint takes it. One flush
// runs at a time, so an event is posted once and only a successful post removes it.

import { velAnalayticsEventListKey } from "../../base/prefs/keys";
import { settings } from "../../config";
import { apiErrorFromResponse } from "../../data/errors";
import { ApiHttpHelper, httpPost, textForm } from "../../data/http";
import { decodeJson, type ObjectReader, readObjectList } from "../../data/models/json";
import type { AppLifecycleState } from "../../platform/app-lifecycle";
import { devLog, devLogError, printLog, textOf } from "../../platform/log";
import { preferences } from "../../platform/preferences";
import { platform } from "../../platform/registry";

export type TrackingEventRecord = Record<string, string>;

/** The body of one batch post: the JSON text of the batch's records. */
export interface TrackingBatchBody {
  readonly dataArray: string;
}

const LOG_NAME = "VelTracking";
const TRACKING_PATH = "/tracking/v1/track";
const TRACKING_FLUSH_INTERVAL_MS = 60_000;
/** A failed post with this many events queued gives the whole queue up. */
const TRACKING_DROP_THRESHOLD = 200;
const TRACKING_FAIL_EVENT = "vel_tracking_fail";

/** The events not yet posted, oldest first. Changed in place, so importers keep one list. */
export const trackingEventQueue: TrackingEventRecord[] = [];

/** Replaces the queue's contents in place (a loop: a long stored queue would overflow a spread). */
function replaceQueue(records: readonly TrackingEventRecord[]): void {
  trackingEventQueue.length = 0;
  for (const record of records) trackingEventQueue.push(record);
}

/** How long an append waits for others to share its write of the whole queue. */
const STORE_DELAY_MS = 500;
let pendingStore: ReturnType<typeof setTimeout> | undefined;
let stopLeaveWatch: (() => void) | undefined;

function cancelPendingStore(): void {
  clearTimeout(pendingStore);
  pendingStore = undefined;
}

function appLeaving(state: AppLifecycleState): boolean {
  return state === "hidden" || state === "paused" || state === "detached";
}

/** Writes the whole queue under its key now; an empty queue is the empty text. Not awaited. */
function storeQueue(): void {
  cancelPendingStore();
  const text = trackingEventQueue.length === 0 ? "" : JSON.stringify(trackingEventQueue);
  preferences()
    .setString(velAnalayticsEventListKey, text)
    .catch((error: unknown) => devLogError(error, LOG_NAME));
}

/**
 * Writes the queue within STORE_DELAY_MS, once for every append in between: a
 * fling logs a burst of impressions, and each write stringifies the whole queue.
 * Leaving the app writes at once, so only a crash can lose the last half second.
 */
function storeQueueSoon(): void {
  const lifecycle = platform().appLifecycle;
  if (appLeaving(lifecycle.current())) {
    storeQueue();
    return;
  }
  stopLeaveWatch ??= lifecycle.subscribe((state) => {
    if (appLeaving(state) && pendingStore !== undefined) storeQueue();
  });
  pendingStore ??= setTimeout(storeQueue, STORE_DELAY_MS);
}

/** Appends one record; the stored queue follows within half a second. */
export function enqueueTrackingEvent(record: Readonly<TrackingEventRecord>): void {
  trackingEventQueue.push({ ...record });
  storeQueueSoon();
}

/** One stored record; our own writes hold texts only, numbers and truth values are taken in their text form. */
function readStoredRecord(reader: ObjectReader): TrackingEventRecord {
  const record: TrackingEventRecord = {};
  for (const [key, value] of Object.entries(reader.json)) {
    record[key] =
      typeof value === "number" || typeof value === "boolean" ? String(value) : reader.requiredText(key);
  }
  return record;
}

/** The records of a stored text, or a reason why it holds none. */
function readStoredQueue(text: string): TrackingEventRecord[] | string {
  try {
    return readObjectList(decodeJson(text), readStoredRecord);
  } catch (error) {
    return textOf(error);
  }
}

/**
 * Puts the stored queue of an earlier run back, ahead of anything this run has
 * queued already. A text that is not a JSON list of records is dropped.
 */
export function restoreTrackingQueue(storedText: string | null | undefined): void {
  if (!storedText) return;
  const read = readStoredQueue(storedText);
  if (typeof read === "string") {
    devLog(`Dropped the stored tracking queue (${storedText.length} characters): ${read}`, LOG_NAME);
    if (trackingEventQueue.length === 0) {
      cancelPendingStore();
      preferences()
        .remove(velAnalayticsEventListKey)
        .catch((error: unknown) => devLogError(error, LOG_NAME));
    } else storeQueue();
    return;
  }
  // A record queued this run may already stand in the stored text (it was written on append).
  const stored = new Map<string, number>();
  for (const record of read) {
    const key = JSON.stringify(record);
    stored.set(key, (stored.get(key) ?? 0) + 1);
  }
  const newer = trackingEventQueue.filter((record) => {
    const key = JSON.stringify(record);
    const count = stored.get(key) ?? 0;
    if (count === 0) return true;
    stored.set(key, count - 1);
    return false;
  });
  replaceQueue([...read, ...newer]);
  storeQueue();
}

/** Posts one batch; true when the endpoint answered 200. Never throws. */
export async function postTrackingBatch(body: TrackingBatchBody): Promise<boolean> {
  try {
    const bodyText = textForm(body);
    devLog(bodyText, LOG_NAME);
    const response = await httpPost(new ApiHttpHelper(), settings.hosts.mainApi + TRACKING_PATH, "DA", {
      body,
    });
    if (response.status === 200) {
      devLog(`Tracking send success: ${bodyText}, Response: ${response.bodyText}`, LOG_NAME);
      return true;
    }
    devLog(`Tracking send fail: ${bodyText}, response: ${response.bodyText}`, LOG_NAME);
    throw apiErrorFromResponse(response, "DA");
  } catch (error) {
    devLogError(error, LOG_NAME);
    return false;
  }
}

function removeRecords(batch: readonly TrackingEventRecord[]): void {
  const sent = new Set(batch);
  replaceQueue(trackingEventQueue.filter((record) => !sent.has(record)));
}

function dropQueue(): void {
  // the loss is recorded with the cloud analytics only: queueing it would refill the queue
  platform()
    .cloudAnalytics.logEvent(TRACKING_FAIL_EVENT)
    .catch((error: unknown) => devLogError(error, LOG_NAME));
  trackingEventQueue.length = 0;
  storeQueue();
}

async function runFlush(): Promise<void> {
  try {
    printLog(`vel event list: ${textForm(trackingEventQueue)}`);
    if (trackingEventQueue.length === 0) return;
    const batch = trackingEventQueue.slice();
    const posted = await postTrackingBatch({ dataArray: JSON.stringify(batch) });
    if (posted) {
      removeRecords(batch);
      storeQueue();
    } else if (trackingEventQueue.length >= TRACKING_DROP_THRESHOLD) {
      dropQueue();
    }
  } catch (error) {
    devLogError(error, LOG_NAME);
  }
}

let running: Promise<void> | undefined;
let followUp: Promise<void> | undefined;

function startFlush(): Promise<void> {
  const flush = runFlush().finally(() => {
    if (running === flush) running = undefined;
  });
  running = flush;
  return flush;
}

/**
 * Posts the queue. A flush asked for while one is under way runs once that one
 * has ended; every such caller gets the promise of that follow-up. Never fails.
 */
export function flushTrackingQueue(): Promise<void> {
  if (followUp) return followUp;
  if (!running) return startFlush();
  followUp = running.then(() => {
    followUp = undefined;
    return startFlush();
  });
  return followUp;
}

let stopLoop: (() => void) | undefined;

/** Starts the 60 s flush loop; a second start answers the running loop's stop function. */
export function startTrackingFlushLoop(): () => void {
  if (stopLoop) return stopLoop;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const cycle = (): void => {
    try {
      devLog("Vel Analytics Tracking Start", LOG_NAME);
    } catch (error) {
      devLogError(error, LOG_NAME);
    }
    timer = setTimeout(() => {
      try {
        void flushTrackingQueue();
      } catch (error) {
        devLogError(error, LOG_NAME);
      }
      if (!stopped) cycle();
    }, TRACKING_FLUSH_INTERVAL_MS);
  };
  const stop = (): void => {
    stopped = true;
    clearTimeout(timer);
    if (stopLoop === stop) stopLoop = undefined;
  };
  stopLoop = stop;
  cycle();
  return stop;
}

/** Empties the queue and forgets any flush or loop state (tests). */
export function resetTrackingQueue(): void {
  stopLoop?.();
  cancelPendingStore();
  stopLeaveWatch?.();
  stopLeaveWatch = undefined;
  trackingEventQueue.length = 0;
  running = undefined;
  followUp = undefined;
}
