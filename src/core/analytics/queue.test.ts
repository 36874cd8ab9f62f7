/*
 * Drives the tracking queue from append to post on a fake clock, with fake preferences, HTTP and
 * platform services rebuilt before each test. Records go in through `enqueue`, and the outcome is
 * read back in three places: the list in memory, the text in the preferences and the bodies of the
 * posted requests. Ids are made at random, so comparisons strip them or look at event names. Work
 * waiting on a timer moves only when a test advances the clock, so a flush with a delayed answer
 * is started first, the clock moved next and its promise awaited last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { velAnalayticsEventListKey } from "../../base/prefs/keys";
import { resetServices } from "../../base/state/services";
import { settings } from "../../config";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { connectionError, type FakeHttpAnswer, requestBodyText } from "../../platform/http";
import { type FakeFacilities, installFakePlatform } from "../../platform/index";
import {
  enqueueTrackingEvent,
  flushTrackingQueue,
  postTrackingBatch,
  restoreTrackingQueue,
  startTrackingFlushLoop,
  TRACKING_ID_KEY,
  type TrackingEventRecord,
  trackingEventQueue,
  withTrackingId,
} from "./queue";

let ctx: RequestTestContext;
let fakes: FakeFacilities;

beforeEach(() => {
  // Comes before the setup calls, so a timer they or the queue create runs on the fake clock.
  vi.useFakeTimers();
  ctx = setUpRequestTest();
  fakes = installFakePlatform();
});

afterEach(() => {
  ctx.restore();
  vi.useRealTimers();
});

/**
 * The same number gives equal fields, so a record can be rebuilt for comparison. The seconds wrap
 * at 60 (5 and 65 share a `trackDate`), the title holds quotation marks to exercise escaping, and
 * `sessionId` stands first, which the check of the body's opening characters relies on.
 */
const record = (n: number): TrackingEventRecord => ({
  sessionId: "a_1_1700000000000",
  trackDate: `2024-05-01T04:12:${String(n % 60).padStart(2, "0")}.123Z`,
  title: `He said "hi" #${n}`,
  event: `event_${n}`,
});

function enqueue(...ns: number[]): void {
  for (const n of ns) enqueueTrackingEvent(record(n));
}

/**
 * Null means the key was not written; the empty text means an empty queue was written.
 */
const stored = () => ctx.prefs.getString(velAnalayticsEventListKey);
/** Records without the ids the queue gave them. */
const plain = (records: readonly TrackingEventRecord[]) =>
  records.map(({ [TRACKING_ID_KEY]: _id, ...fields }) => fields);
const storedRecords = (): TrackingEventRecord[] => JSON.parse(stored() || "[]");
const storedEvents = () => storedRecords().map((r) => r.event);
/**
 * Two parses, because `dataArray` is itself JSON text inside the JSON body.
 */
const postedBatches = () =>
  fakes.http.requests.map((r): TrackingEventRecord[] => JSON.parse(JSON.parse(requestBodyText(r)).dataArray));
const events = () => trackingEventQueue.map((r) => r.event);
const ok: FakeHttpAnswer = { status: 200, json: { success: true } };

/** Runs a flush to its end, moving the fake clock past any delayed answer. */
async function flushAll(ms = 11_000): Promise<void> {
  // Not awaited here: a delayed answer arrives only once the clock moves, so awaiting first would
  // hang the test.
  const done = flushTrackingQueue();
  await vi.advanceTimersByTimeAsync(ms);
  await done;
}

describe("batch post", () => {
  it("posts the queue as the JSON text of dataArray to the main API and empties it on 200", async () => {
    enqueue(1, 2);
    fakes.http.answer(ok);
    await flushAll();

    const request = fakes.http.requests[0]!;
    expect(fakes.http.requests).toHaveLength(1);
    expect(request.method).toBe("POST");
    expect(request.url).toBe(`${settings.hosts.mainApi}/tracking/v1/track`);
    const body = requestBodyText(request);
    const posted = postedBatches()[0] ?? [];
    expect(body).toBe(JSON.stringify({ dataArray: JSON.stringify(posted) }));
    expect(plain(posted)).toEqual([record(1), record(2)]);
    // each event travels with its own id, so the endpoint can tell a batch sent again
    const ids = posted.map((r) => r[TRACKING_ID_KEY]);
    // A set drops duplicates, so size 2 for two events shows that their ids differ.
    expect(new Set(ids).size).toBe(2);
    expect(ids.every((id) => typeof id === "string" && id.length >= 16)).toBe(true);
    // the array travels as a string: its quotation marks arrive escaped
    expect(body.startsWith('{"dataArray":"[{\\"sessionId\\":')).toBe(true);
    expect(trackingEventQueue).toEqual([]);
    expect(stored()).toBe("");
  });

  it("makes no request for an empty queue", async () => {
    // The list is printed before the check for an empty queue, so the line appears although
    // nothing is posted.
    await flushAll();
    expect(fakes.http.requests).toHaveLength(0);
    expect(ctx.printed).toContain("vel event list: []");
  });

  // Only status 200 counts as success, so 201 is a failure too. The time-out row carries a 200
  // answer that comes after 11 s, too late to count.
  it.each<[string, FakeHttpAnswer, boolean]>([
    ["200", ok, true],
    ["201", { status: 201, json: {} }, false],
    ["404", { status: 404, body: "" }, false],
    ["500", { status: 500, json: { message: "down" } }, false],
    ["a connection failure", { error: connectionError() }, false],
    ["a time-out", { ...ok, delayMs: 11_000 }, false],
  ])("answers %s with %s and never throws", async (_label, answer, expected) => {
    fakes.http.answer(answer);
    const result = postTrackingBatch({ dataArray: "[]" });
    await vi.advanceTimersByTimeAsync(11_000);
    expect(await result).toBe(expected);
    const line = expected ? "Tracking send success: " : "Tracking send fail: ";
    // A connection failure or a time-out yields no response to print, so the line is checked only
    // for rows answered in time.
    if (answer.status !== undefined && !answer.delayMs) {
      expect(ctx.devLines().some((l) => l.startsWith(line))).toBe(true);
    }
  });
});

describe("drop rule", () => {
  // The limit is inclusive: a failed post keeps 199 queued events and gives up 200, whatever kind
  // of failure it was.
  it.each<[string, number, FakeHttpAnswer, boolean]>([
    ["150 events, 500", 150, { status: 500, body: "" }, false],
    ["199 events, time-out", 199, { ...ok, delayMs: 11_000 }, false],
    ["200 events, 500", 200, { status: 500, body: "" }, true],
    ["200 events, time-out", 200, { ...ok, delayMs: 11_000 }, true],
  ])("%s: dropped %s", async (_label, count, answer, dropped) => {
    enqueue(...Array.from({ length: count }, (_, i) => i));
    // Lets the delayed write happen now. Otherwise it would fire during the flush, and `before`
    // would be null instead of the text to compare with.
    vi.advanceTimersByTime(500);
    const before = stored();
    fakes.http.answer(answer);
    await flushAll();

    const failEvents = fakes.cloudAnalytics.events.filter((e) => e.name === "vel_tracking_fail");
    if (dropped) {
      expect(trackingEventQueue).toHaveLength(0);
      expect(stored()).toBe("");
      expect(failEvents).toEqual([{ name: "vel_tracking_fail", params: {} }]);
    } else {
      expect(trackingEventQueue).toHaveLength(count);
      // Holds to the character because each record keeps its id and its stored text from one write
      // to the next.
      expect(stored()).toBe(before);
      expect(failEvents).toHaveLength(0);
    }
    // the loss goes to the cloud analytics only: never queued, never to the product analytics
    expect(events()).not.toContain("vel_tracking_fail");
    expect(fakes.amplitude.log.calls).toHaveLength(0);
  });
});

describe("flushes in flight", () => {
  // The batch is a copy of the queue taken at the start, events 1 and 2. Events 3 and 4 join at
  // 100 ms; the answer at 500 ms removes the batch's ids only and rewrites the stored copy.
  it("keeps events logged during a successful post, in order", async () => {
    enqueue(1, 2);
    fakes.http.answer({ ...ok, delayMs: 500 });
    const done = flushTrackingQueue();
    await vi.advanceTimersByTimeAsync(100);
    enqueue(3, 4);
    await vi.advanceTimersByTimeAsync(500);
    await done;

    expect(events()).toEqual(["event_3", "event_4"]);
    expect(plain(storedRecords())).toEqual([record(3), record(4)]);
  });

  it("never posts twice at once; a flush asked for meanwhile runs after it with the newer events", async () => {
    let inFlight = 0;
    let most = 0;
    fakes.http.handle(async () => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((r) => setTimeout(r, 1_000));
      inFlight -= 1;
      return ok;
    });
    enqueue(1);
    // The flush runs up to its post before returning, so its batch is already fixed as event 1
    // when event 2 is queued on the next line.
    const first = flushTrackingQueue();
    enqueue(2);
    const second = flushTrackingQueue();
    const third = flushTrackingQueue();
    // Same promise, not merely an equal result: callers who ask during a flush share one
    // follow-up.
    expect(third).toBe(second);

    let secondDone = false;
    void second.then(() => {
      secondDone = true;
    });
    await vi.advanceTimersByTimeAsync(1_000);
    await first;
    // At 1,000 ms the first post has ended and the follow-up has only begun; its promise settles
    // with its own post, at 2,000 ms.
    expect(secondDone).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    await second;

    expect(most).toBe(1);
    expect(postedBatches().map(plain)).toEqual([[record(1)], [record(2)]]);
    expect(trackingEventQueue).toEqual([]);
  });

  it("loses nothing when the first of two flushes fails: the follow-up posts both events", async () => {
    fakes.http.answer({ status: 503, body: "", delayMs: 300 }, ok);
    enqueue(1);
    const first = flushTrackingQueue();
    enqueue(2);
    const second = flushTrackingQueue();
    await vi.advanceTimersByTimeAsync(300);
    await Promise.all([first, second]);

    expect(fakes.http.requests).toHaveLength(2);
    // The failed post removed nothing, so the follow-up copies the queue with both events in it.
    expect(plain(postedBatches()[1] ?? [])).toEqual([record(1), record(2)]);
    expect(trackingEventQueue).toEqual([]);
  });
});

describe("stored copy", () => {
  it("stores the whole queue once for appends within half a second and restores it in order after a reload", () => {
    const writes = vi.spyOn(ctx.prefs, "setString");
    enqueue(1, 2);
    vi.advanceTimersByTime(499);
    // Joins the write already waiting and does not restart its delay: it still happens at 500 ms,
    // one millisecond from here.
    enqueue(3);
    expect(stored()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(writes).toHaveBeenCalledTimes(1);
    const text = stored() ?? "";
    expect(plain(JSON.parse(text))).toEqual([record(1), record(2), record(3)]);

    trackingEventQueue.length = 0; // a new process
    restoreTrackingQueue(text);
    // Queue records hold no id field; the ids are kept beside them, hence the stripped comparison.
    expect(trackingEventQueue).toEqual(plain(JSON.parse(text)));
    // The restore writes the queue again at once. Equal text shows that ids, field order and
    // record order survived the round trip.
    expect(stored()).toBe(text);
  });

  it.each(["", null, undefined])("leaves the queue alone for the stored text %j", (text) => {
    enqueue(1);
    restoreTrackingQueue(text);
    expect(events()).toEqual(["event_1"]);
  });

  it("puts the earlier run's events ahead of this run's, without doubling one already stored", () => {
    const earlier = JSON.stringify([record(7), record(8)]);
    enqueue(1);
    // These earlier records carry no ids, so each is given a new one as it is read.
    restoreTrackingQueue(earlier);
    expect(events()).toEqual(["event_7", "event_8", "event_1"]);

    // read after this run's append had rewritten it: nothing is doubled
    resetServices();
    void ctx.prefs.remove(velAnalayticsEventListKey);
    enqueue(1);
    vi.advanceTimersByTime(500);
    restoreTrackingQueue(stored());
    expect(events()).toEqual(["event_1"]);
  });

  it("stores at once when the app goes to the background, and for appends while it is there", () => {
    enqueue(1);
    // The clock does not move in this test. The first append subscribed to the lifecycle, so this
    // change triggers the waiting write; the next append finds the app paused and writes directly.
    fakes.appLifecycle.moveTo("paused");
    expect(plain(storedRecords())).toEqual([record(1)]);
    enqueue(2);
    expect(plain(storedRecords())).toEqual([record(1), record(2)]);
  });

  it("lets no pending write bring back a stored text it has cleared", () => {
    enqueue(1);
    trackingEventQueue.length = 0;
    restoreTrackingQueue("[{");
    vi.advanceTimersByTime(1_000);
    // Checks the key, not its text: a write left waiting would store the empty text for the
    // emptied queue and so create the key again.
    expect(ctx.prefs.containsKey(velAnalayticsEventListKey)).toBe(false);
  });

  it("takes numbers and truth values of a stored record in their text form", () => {
    restoreTrackingQueue('[{"count":3,"flag":true,"event":"e"}]');
    expect(plain(trackingEventQueue)).toEqual([{ count: "3", flag: "true", event: "e" }]);
  });

  it.each([
    ["not JSON", "[{"],
    ["an object", '{"event":"e"}'],
    ["a text", '"[]"'],
    ["a list of numbers", "[1,2]"],
    ["a list of lists", "[[]]"],
    ["a record with an object value", '[{"event":{"x":1}}]'],
    ["a record with a null value", '[{"event":null}]'],
    ["a record with a list value", '[{"event":"e"},{"title":["t"]}]'],
  ])("drops a stored text that is %s: key cleared, logged once", (_label, text) => {
    // Puts the key in place first, so that its absence afterwards proves it was removed.
    ctx.prefs.setString(velAnalayticsEventListKey, text);
    expect(() => restoreTrackingQueue(text)).not.toThrow();
    expect(trackingEventQueue).toEqual([]);
    expect(ctx.prefs.containsKey(velAnalayticsEventListKey)).toBe(false);
    expect(ctx.devLines().filter((l) => l.startsWith("Dropped the stored tracking queue"))).toHaveLength(1);
  });

  it("names the faulty record and key in the line of a dropped text", () => {
    restoreTrackingQueue(JSON.stringify([record(1), { ...record(2), event: 5, title: { x: 1 } }]));
    const line = ctx.devLines().find((l) => l.startsWith("Dropped the stored tracking queue"));
    // Indexes count from 0, so `[1]` is the second record. The number in `event` would be accepted
    // as text; the object in `title` is not, and one such value rejects the whole list.
    expect(line).toMatch(/\[1\]\.title: expected text, got object/);
  });

  it("keeps this run's events stored when it drops an unreadable text", () => {
    enqueue(1);
    restoreTrackingQueue("[{");
    // With events in the queue the key is not removed but overwritten at once, without merging the
    // unreadable text.
    expect(plain(storedRecords())).toEqual([record(1)]);
  });

  it("keeps two equal events logged in the same instant: they differ by id", () => {
    enqueue(1, 1);
    vi.advanceTimersByTime(500);
    // Emptying the list directly marks no id as taken, unlike a successful flush, so the restore
    // may bring both records back.
    trackingEventQueue.length = 0;
    restoreTrackingQueue(stored());
    expect(events()).toEqual(["event_1", "event_1"]);
  });
});

/** What a background instance does: read the stored queue, append its record, write it back. */
function appendInBackground(n: number): void {
  const queue: TrackingEventRecord[] = JSON.parse(stored() || "[]");
  queue.push(withTrackingId(record(n)));
  // Bypasses the queue's own writes, so the stored text no longer equals the last one it wrote and
  // its next write has to merge.
  ctx.prefs.setString(velAnalayticsEventListKey, JSON.stringify(queue));
}

describe("another instance appending to the stored queue", () => {
  it("keeps a background event appended before the UI's pending write, and posts it", async () => {
    enqueue(1);
    vi.advanceTimersByTime(500);
    enqueue(2);
    appendInBackground(90);
    vi.advanceTimersByTime(500);
    // The stored order, 1 then 90, comes first; event 2, known only to this run, follows.
    expect(storedEvents()).toEqual(["event_1", "event_90", "event_2"]);

    fakes.http.answer(ok);
    await flushAll();
    expect(postedBatches().map((b) => b.map((r) => r.event))).toEqual([["event_1", "event_90", "event_2"]]);
    expect(stored()).toBe("");
  });

  it("keeps a background event appended while a post is under way, and removes only what was posted", async () => {
    enqueue(1, 2);
    vi.advanceTimersByTime(500);
    const beforePost = stored() ?? "";
    fakes.http.answer({ ...ok, delayMs: 500 }, ok);
    const done = flushTrackingQueue();
    await vi.advanceTimersByTimeAsync(100);
    appendInBackground(90);
    await vi.advanceTimersByTimeAsync(500);
    await done;
    // The stored copy held 1, 2 and 90 when the answer came. The ids of 1 and 2 were marked as
    // taken, so the merge after the post let in 90 alone.
    expect(storedEvents()).toEqual(["event_90"]);

    // a writer that read the stored queue before the post cannot bring the posted events back
    const stale: TrackingEventRecord[] = JSON.parse(beforePost);
    stale.push(withTrackingId(record(91)));
    ctx.prefs.setString(velAnalayticsEventListKey, JSON.stringify(stale));
    enqueue(3);
    vi.advanceTimersByTime(500);
    // The stale text holds 1, 2 and 91, the queue 90 and 3. The merge skips the taken 1 and 2,
    // places 91 from the stored text, then adds the queue's own records.
    expect(storedEvents()).toEqual(["event_91", "event_90", "event_3"]);

    await flushAll();
    expect(postedBatches()[1]?.map((r) => r.event)).toEqual(["event_91", "event_90", "event_3"]);
    expect(stored()).toBe("");
  });
});

describe("flush loop", () => {
  it("flushes every 60 s, runs once per process and stops", async () => {
    fakes.http.handle(() => ok);
    const stop = startTrackingFlushLoop();
    expect(startTrackingFlushLoop()).toBe(stop);

    enqueue(1);
    // The loop waits a full interval before its first flush, so nothing is posted up to 59,999 ms.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(fakes.http.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.http.requests).toHaveLength(1);

    enqueue(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fakes.http.requests).toHaveLength(2);
    const starts = ctx.devLines().filter((l) => l === "Vel Analytics Tracking Start");
    // The line is logged as each wait begins, at 0, 60 and 120 s, hence one more than the two
    // posts.
    expect(starts).toHaveLength(3);

    stop();
    enqueue(3);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(fakes.http.requests).toHaveLength(2);
    // Stopping also forgets the loop, so a later start makes a new one with its own stop function.
    expect(startTrackingFlushLoop()).not.toBe(stop);
  });
});
