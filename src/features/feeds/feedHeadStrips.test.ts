/*
 * Drives a feed head with canned HTTP answers on a fake clock and checks when the list may paint
 * and with which parts. The helpers build and attach a state, then reduce it to what the list
 * would show, so a test compares one small object. The fake timers go in before a state exists;
 * otherwise its wait would run on real time and the steps around FEED_HEAD_WAIT_MS would prove
 * nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import type { FakeHttpAnswer } from "../../platform/http";
import { FEED_HEAD_WAIT_MS, FeedHeadState } from "./feedHeadStrips";

let ctx: RequestTestContext;
beforeEach(() => {
  vi.useFakeTimers();
  ctx = setUpRequestTest();
  vi.spyOn(AnalyticsLogger.prototype, "logAnalyticsEvent").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ctx.restore();
});

const ANNOUNCEMENT = { id: 7, title: "Seven", color: "", textColor: "" };
const HIGHLIGHT = { slug: "h1", title: "One", description: "", imageUrl: "h.png" };

/** A head whose announcement and highlights answer as given. */
function head(banner: FakeHttpAnswer, highlights: FakeHttpAnswer) {
  // Whatever is not the announcements read gets the highlights answer. That is enough here because
  // the state is made without topAds: it asks for no ads and counts them as answered from the
  // start.
  ctx.http.handle((request) => (request.url.includes("announcements") ? banner : highlights));
  const refresh = vi.fn(async () => {});
  const state = new FeedHeadState({ feedIdName: "F_F_-2", refresh });
  state.attach();
  return { state, refresh };
}

/**
 * Null means the list painted without that part; an undefined banner title means the part was let
 * in but holds no announcement. The failed-banner case relies on that difference.
 */
const drawn = (state: FeedHeadState) => ({
  paints: state.mayPaint,
  banner: state.showsBanner ? state.banner.announcement?.title : null,
  highlights: state.showsHighlights ? state.highlights.highlights.length : null,
});

describe("FeedHeadState", () => {
  it.each<[string, FakeHttpAnswer, FakeHttpAnswer, ReturnType<typeof drawn>]>([
    [
      "both in",
      { json: [ANNOUNCEMENT] },
      { json: [HIGHLIGHT] },
      { paints: true, banner: "Seven", highlights: 1 },
    ],
    // a failed or empty read is an answer too: nothing is drawn for it and nothing waits
    [
      "a failed banner",
      { status: 500 },
      { json: [HIGHLIGHT] },
      { paints: true, banner: undefined, highlights: 1 },
    ],
    [
      "no highlights",
      { json: [ANNOUNCEMENT] },
      { json: [] },
      { paints: true, banner: "Seven", highlights: 0 },
    ],
  ])("lets the list paint once both reads have answered: %s", async (_name, banner, highlights, expected) => {
    const { state } = head(banner, highlights);
    expect(state.mayPaint).toBe(false);
    // Zero milliseconds still lets the pending promise callbacks run. firstPageIn is not called
    // here, so no wait is running and the paint can only come from the two answers.
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn(state)).toEqual(expected);
  });

  it("paints without a read that answers past the wait, and brings it in with the next refresh", async () => {
    const { state, refresh } = head(
      { json: [ANNOUNCEMENT], delayMs: FEED_HEAD_WAIT_MS * 3 },
      { json: [HIGHLIGHT] },
    );
    await vi.advanceTimersByTimeAsync(10);
    // the head waits for its slow read until the first page is in, then only the wait
    expect(state.mayPaint).toBe(false);
    state.firstPageIn();
    // The wait of 300 ms starts at firstPageIn, so 280 ms leaves it 20 ms short and the next step
    // ends it exactly.
    await vi.advanceTimersByTimeAsync(FEED_HEAD_WAIT_MS - 20);
    expect(state.mayPaint).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(drawn(state)).toEqual({ paints: true, banner: null, highlights: 1 });
    // the late announcement is held, not pushed above the cards already shown
    await vi.advanceTimersByTimeAsync(FEED_HEAD_WAIT_MS * 3);
    // The loader has the announcement by now, but the head shows what it copied when it painted,
    // and the banner had not answered then.
    expect(state.banner.announcement?.title).toBe("Seven");
    expect(drawn(state).banner).toBeNull();
    await state.refresh(true);
    expect(drawn(state).banner).toBe("Seven");
    expect(refresh).toHaveBeenCalledWith(true);
  });

  it("waits for the tab's top ads too, asked once the first page is in", async () => {
    const asked: string[] = [];
    ctx.http.handle((request) => {
      if (request.url.includes("announcements")) return { json: [ANNOUNCEMENT] };
      if (request.url.includes("/zulet/")) {
        asked.push(request.url);
        return { json: { ads: [] }, delayMs: FEED_HEAD_WAIT_MS / 3 };
      }
      return { json: [HIGHLIGHT] };
    });
    const state = new FeedHeadState({
      feedIdName: "F_F_-2",
      refresh: vi.fn(async () => {}),
      topAds: { segmentId: "-2", segmentType: "feed" },
    });
    state.attach();
    await vi.advanceTimersByTimeAsync(10);
    // both reads are in, the ads not yet asked
    expect([state.mayPaint, asked.length]).toEqual([false, 0]);
    state.firstPageIn("a1");
    expect(asked.length).toBe(2);
    // 110 ms is well inside the 300 ms wait, so this paint comes from the ads' answer and not from
    // the timeout.
    await vi.advanceTimersByTimeAsync(FEED_HEAD_WAIT_MS / 3 + 10);
    expect(drawn(state)).toEqual({ paints: true, banner: "Seven", highlights: 1 });
    // the top drawn now asks for nothing again: both places are answered
    expect(state.topAdMemory.has("feed-ads--2-0") && state.topAdMemory.has("feed-ads--2-1")).toBe(true);
  });
});
