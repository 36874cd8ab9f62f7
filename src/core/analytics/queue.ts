// The tracking queue: every logged event record waits here, mirrored in the
// preferences, until a batch post to the tracking endpoint takes it. One flush
// runs at a time, and only a successful post removes events. Each record carries an
// id made when it is queued: a write merges the stored copy by id (a background
// instance may have appended to it), a flush removes exactly the ids it posted, and
// the endpoint drops an id it has taken before, so a batch sent again after a
// reload counts once.

import { velAnalayticsEventListKey } from "../../base/prefs/keys";
import { serviceArray, serviceObject, serviceSlot } from "../../base/state/services";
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
interface TrackingBatchBody {
  readonly dataArray: string;
}

const LOG_NAME = "VelTracking";
const TRACKING_PATH = "/tracking/v1/track";
const TRACKING_FLUSH_INTERVAL_MS = 60_000;
/** A failed post with this many events queued gives the whole queue up. */
const TRACKING_DROP_THRESHOLD = 200;
const TRACKING_FAIL_EVENT = "vel_tracking_fail";

/**
 * The field that carries a record's id in the stored copy and in a posted batch.
 * @internal tests
 */
export const TRACKING_ID_KEY = "velEventId";

function newTrackingId(): string {
  const random = globalThis.crypto?.randomUUID?.();
  return random ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * The record as it is stored and posted: with its id (the one it carries, or a new
 * one) just before the event name, which stays last.
 */
export function withTrackingId(record: Readonly<TrackingEventRecord>, id?: string): TrackingEventRecord {
  const { event, [TRACKING_ID_KEY]: carried, ...rest } = record;
  const own = id ?? (carried || newTrackingId());
  return event === undefined
    ? { ...rest, [TRACKING_ID_KEY]: own }
    : { ...rest, [TRACKING_ID_KEY]: own, event };
}

// The queue holds records in the event record's own shape; their ids live beside them.
// A record put in by other means gets its id when first asked.
const recordIds = new WeakMap<TrackingEventRecord, string>();

function idOf(record: TrackingEventRecord): string {
  let id = recordIds.get(record);
  if (id === undefined) {
    id = newTrackingId();
    recordIds.set(record, id);
  }
  return id;
}

const storedForm = (record: TrackingEventRecord) => withTrackingId(record, idOf(record));

/** A stored record back in the queue's shape, keeping its id (or given a new one). */
function fromStoredForm(stored: TrackingEventRecord): TrackingEventRecord {
  const { [TRACKING_ID_KEY]: id, ...record } = stored;
  recordIds.set(record, id || newTrackingId());
  return record;
}

/**
 * Ids this run has posted or dropped. A stored copy read later may still hold them
 * (written by an instance that had read it before), and must not bring them back.
 */
const takenIds = serviceObject("trackingTakenIds", () => new Set<string>());
const TAKEN_IDS_KEPT = 5_000;

function markTaken(records: readonly TrackingEventRecord[]): void {
  for (const record of records) takenIds.add(idOf(record));
  for (const id of takenIds) {
    if (takenIds.size <= TAKEN_IDS_KEPT) break;
    takenIds.delete(id);
  }
}

/**
 * The events not yet posted, oldest first. Changed in place, so importers keep one list.
 * @internal tests
 */
export const trackingEventQueue = serviceArray("trackingEventQueue");

/** Replaces the queue's contents in place (a loop: a long stored queue would overflow a spread). */
function replaceQueue(records: readonly TrackingEventRecord[]): void {
  // the set's array itself: a long queue is not copied through the stand-in
  const queue = queueEvents();
  queue.length = 0;
  for (const record of records) queue.push(record);
}

/** How long an append waits for others to share its write of the whole queue. */
const STORE_DELAY_MS = 500;
/** How much longer the write then waits for the page to be idle (a fling logs as it goes). */
const STORE_IDLE_WAIT_MS = 2000;

/** Runs `step` after `ms`, in the page's next idle time (or the wait's end); answers its cancel. */
function afterDelayWhenIdle(step: () => void, ms: number): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback !== "function") step();
    else idle = requestIdleCallback(() => step(), { timeout: STORE_IDLE_WAIT_MS });
  }, ms);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/** The queue's writes, flushes and loop in this run; disposing stops its timers and listener. */
class TrackingQueueRun {
  /** Cancels the write waiting to happen, when one is. */
  pendingStore: (() => void) | undefined;
  stopLeaveWatch: (() => void) | undefined;
  /**
   * The text this run last wrote. While the stored copy is still that text, nothing was
   * added beside this run, and the merge would give the queue back as it is: a burst of
   * impressions then costs no parse of the whole stored copy.
   */
  lastWritten: string | undefined;
  running: Promise<void> | undefined;
  followUp: Promise<void> | undefined;
  stopLoop: (() => void) | undefined;

  dispose(): void {
    this.stopLoop?.();
    this.pendingStore?.();
    this.pendingStore = undefined;
    this.stopLeaveWatch?.();
    this.stopLeaveWatch = undefined;
  }
}

declare module "../../base/state/services" {
  interface AppServices {
    trackingEventQueue: TrackingEventRecord[];
    trackingTakenIds: Set<string>;
    trackingQueueRun: TrackingQueueRun;
  }
}

const run = serviceSlot("trackingQueueRun", () => new TrackingQueueRun()).get;
const queueEvents = serviceSlot("trackingEventQueue", () => []).get;

function cancelPendingStore(): void {
  run().pendingStore?.();
  run().pendingStore = undefined;
}

function appLeaving(state: AppLifecycleState): boolean {
  return state === "hidden" || state === "paused" || state === "detached";
}

/**
 * Lays the stored records and the queue together by id, in place: the stored order
 * first (a record this run holds takes its place there), then this run's others.
 * Ids already taken stay out. An unreadable stored text adds nothing.
 */
function mergeStored(storedRecords: readonly TrackingEventRecord[]): void {
  const mine = new Map(trackingEventQueue.map((record) => [idOf(record), record]));
  const merged: TrackingEventRecord[] = [];
  const placed = new Set<string>();
  for (const stored of storedRecords) {
    const record = fromStoredForm(stored);
    const id = idOf(record);
    if (takenIds.has(id) || placed.has(id)) continue;
    placed.add(id);
    merged.push(mine.get(id) ?? record);
  }
  for (const record of trackingEventQueue) if (!placed.has(idOf(record))) merged.push(record);
  replaceQueue(merged);
}

/** The stored records to merge, or null when the stored copy is this run's own last write. */
function readStoredRecords(): readonly TrackingEventRecord[] | null {
  const text = preferences().getString(velAnalayticsEventListKey);
  if (!text) return [];
  if (text === run().lastWritten) return null;
  const read = readStoredQueue(text);
  return typeof read === "string" ? [] : read;
}

// Each record's stored text, made once: a write joins them instead of stringifying the whole queue.
const storedTexts = new WeakMap<TrackingEventRecord, string>();

function storedText(record: TrackingEventRecord): string {
  let text = storedTexts.get(record);
  if (text === undefined) {
    text = JSON.stringify(storedForm(record));
    storedTexts.set(record, text);
  }
  return text;
}

/** Merges the stored copy into the queue and writes the result under its key now; empty is the empty text. Not awaited. */
function storeQueue(storedRecords: readonly TrackingEventRecord[] | null = readStoredRecords()): void {
  cancelPendingStore();
  if (storedRecords) mergeStored(storedRecords);
  const text = trackingEventQueue.length === 0 ? "" : `[${trackingEventQueue.map(storedText).join(",")}]`;
  run().lastWritten = text;
  preferences()
    .setString(velAnalayticsEventListKey, text)
    .catch((error: unknown) => devLogError(error, LOG_NAME));
}

/**
 * Writes the queue after STORE_DELAY_MS, once for every append in between, in the
 * page's idle time: a fling logs a burst of impressions, and each write stringifies
 * the whole queue into storage, which would cost a frame while the list moves.
 * Leaving the app writes at once, so only a crash can lose the last seconds.
 */
function storeQueueSoon(): void {
  const lifecycle = platform().appLifecycle;
  if (appLeaving(lifecycle.current())) {
    storeQueue();
    return;
  }
  run().stopLeaveWatch ??= lifecycle.subscribe((state) => {
    if (appLeaving(state) && run().pendingStore !== undefined) storeQueue();
  });
  run().pendingStore ??= afterDelayWhenIdle(() => storeQueue(), STORE_DELAY_MS);
}

/** Appends one record under a new id; the stored queue follows half a second later, when the page is idle. */
export function enqueueTrackingEvent(record: Readonly<TrackingEventRecord>): void {
  const queued = { ...record };
  recordIds.set(queued, newTrackingId());
  trackingEventQueue.push(queued);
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
    } else storeQueue([]);
    return;
  }
  // a record this run queued may already stand in the stored text (it was written on append): the ids tell
  storeQueue(read);
}

/**
 * Posts one batch; true when the endpoint answered 200. Never throws.
 * @internal tests
 */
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
  markTaken(batch);
  replaceQueue(trackingEventQueue.filter((record) => !takenIds.has(idOf(record))));
}

function dropQueue(): void {
  // the loss is recorded with the cloud analytics only: queueing it would refill the queue
  platform()
    .cloudAnalytics.logEvent(TRACKING_FAIL_EVENT)
    .catch((error: unknown) => devLogError(error, LOG_NAME));
  markTaken(trackingEventQueue);
  trackingEventQueue.length = 0;
  storeQueue();
}

async function runFlush(): Promise<void> {
  try {
    // events a background instance stored since the last write go in this batch too
    if (preferences().getString(velAnalayticsEventListKey)) storeQueue();
    printLog(`vel event list: ${textForm(trackingEventQueue)}`);
    if (trackingEventQueue.length === 0) return;
    const batch = trackingEventQueue.slice();
    const posted = await postTrackingBatch({ dataArray: JSON.stringify(batch.map(storedForm)) });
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

function startFlush(): Promise<void> {
  const flush = runFlush().finally(() => {
    if (run().running === flush) run().running = undefined;
  });
  run().running = flush;
  return flush;
}

/**
 * Posts the queue. A flush asked for while one is under way runs once that one
 * has ended; every such caller gets the promise of that follow-up. Never fails.
 */
export function flushTrackingQueue(): Promise<void> {
  const queue = run();
  if (queue.followUp) return queue.followUp;
  if (!queue.running) return startFlush();
  const followUp = queue.running.then(() => {
    queue.followUp = undefined;
    return startFlush();
  });
  queue.followUp = followUp;
  return followUp;
}

/** Starts the 60 s flush loop; a second start answers the running loop's stop function. */
export function startTrackingFlushLoop(): () => void {
  const running = run().stopLoop;
  if (running) return running;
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
    if (run().stopLoop === stop) run().stopLoop = undefined;
  };
  run().stopLoop = stop;
  cycle();
  return stop;
}
