/*
 * Runs the story viewer's and the strip's state classes without a view, on a fake clock, a fake
 * platform and a pager that lands at once. Most viewer tests begin with a story whose 10 s have
 * just started, then advance the clock by exact amounts and read the bar, the page and the pause
 * mark. Steps and returns wait on timers themselves, so a test keeps their promise, advances the
 * clock and only then awaits it. The last groups cover paging and the counts line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import type { PageTarget } from "../../base/state/pageController";
import { AnalyticsLogger } from "../../core/analytics/logger";
import type { ContentItem } from "../../data/models/content";
import { type FakeFacilities, installFakePlatform } from "../../platform/fake-facilities";
import { setPrintSink } from "../../platform/log";
import { resetPlatform } from "../../platform/registry";
import { storyCountsText } from "./feedStoryStrip";
import { FeedStoryStripState } from "./feedStoryStripState";
import { type FeedStoryViewerProps, FeedStoryViewerState, HOLD_MS } from "./feedStoryViewerState";
import { storyStripsPaused } from "./storyTimers";

let fakes: FakeFacilities;
let restorePrint: ReturnType<typeof setPrintSink>;
let logged: { mock: { calls: Parameters<AnalyticsLogger["logAnalyticsEvent"]>[] } };

beforeEach(() => {
  // The fake clock moves Date.now() along with the timers, which the pause arithmetic needs: it
  // takes elapsed time from Date.now() and the story's end from setTimeout.
  vi.useFakeTimers();
  restorePrint = setPrintSink(() => {});
  fakes = installFakePlatform();
  // The spy sits on the prototype because the viewer makes a new logger for each event.
  logged = vi.spyOn(AnalyticsLogger.prototype, "logAnalyticsEvent").mockImplementation(() => {});
  setLocaleTable("en", {
    reached_end_of_feed: "end",
    reached_start_of_feed: "start",
    view: "view",
    view_plural: "views",
    comment_plural: "comments",
    share_plural: "shares",
  });
});
afterEach(() => {
  // This flag belongs to the module, not to a strip, so a value left over would carry into the
  // next test.
  storyStripsPaused.value = false;
  vi.restoreAllMocks();
  vi.useRealTimers();
  setPrintSink(restorePrint);
  resetPlatform();
});

function article(id: string, contentType = "article"): ContentItem {
  // The cast allows a partial item: paging needs only contentType, and the expectations compare
  // uniqueId.
  return { uniqueId: id, contentType, stats: null } as unknown as ContentItem;
}

/** A pager standing in for the viewer's pages, 100 px per page, that lands at once. */
function pages(): PageTarget {
  return {
    scrollTop: 0,
    clientHeight: 100,
    scrollTo({ top }) {
      this.scrollTop = top;
    },
  };
}

const toasts = () => fakes.toast.log.calls.map((c) => c.args[0]);

/** A viewer on its first story, its 10 s just started (the bar is 358 wide). */
async function runningViewer(count = 3, startIndex = 0, extra: Partial<FeedStoryViewerProps> = {}) {
  const state = new FeedStoryViewerState({
    items: Array.from({ length: count }, (_, i) => article(`a${i}`)),
    startIndex,
    ...extra,
  });
  // The width has to be there before the start measures the bar: 390 minus 32 gives the 358 used
  // below.
  state.laidOutWidth = 390;
  state.attach();
  // Attaching settles the promise the start waits for; without it the viewer would never become
  // ready, however far the clock ran.
  state.attachPages(pages());
  await vi.advanceTimersByTimeAsync(300);
  return state;
}

describe("the story viewer's timer", () => {
  it("lets taps step only once the first story has started", async () => {
    const state = new FeedStoryViewerState({ items: [article("a"), article("b")], startIndex: 0 });
    state.laidOutWidth = 390;
    state.attach();
    await state.tap("right");
    expect([state.tapEnabled, state.pageController.page.value]).toEqual([false, 0]);
    state.attachPages(pages());
    await vi.advanceTimersByTimeAsync(300);
    expect(state.tapEnabled).toBe(true);
  });

  it("pausing at 4 s keeps the bar where it got to, and resuming runs the remaining 6 s", async () => {
    const state = await runningViewer();
    expect([state.progressWidth.value, state.progressDurationMs.value]).toEqual([358, 10_000]);
    await vi.advanceTimersByTimeAsync(4000);
    // 4000 of 10,000 ms have passed, so the bar stops at 0 + 0.4 × 358 = 143.2. The duration of 0
    // puts it there without a further glide.
    state.timer.pause();
    expect(state.paused).toBe(true);
    expect(state.progressWidth.value).toBeCloseTo(358 * 0.4);
    expect(state.progressDurationMs.value).toBe(0);
    // a paused story does not move on
    await vi.advanceTimersByTimeAsync(20_000);
    expect(state.currentIndex).toBe(0);
    state.timer.resume();
    expect([state.paused, state.progressWidth.value, state.progressDurationMs.value]).toEqual([
      false,
      358,
      6000,
    ]);
    await vi.advanceTimersByTimeAsync(5999);
    expect(state.currentIndex).toBe(0);
    // The last millisecond ends the story, and the step it starts lands on the new page 500 ms
    // later.
    await vi.advanceTimersByTimeAsync(1 + 500);
    expect(state.currentIndex).toBe(1);
  });

  it("two pauses in one story add up to the story's 10 s", async () => {
    const state = await runningViewer();
    await vi.advanceTimersByTimeAsync(2000);
    state.timer.pause();
    state.timer.resume();
    await vi.advanceTimersByTimeAsync(3000);
    // The second run began at 71.6 with 8000 ms left, so 3000 ms add 3/8 of the remaining 286.4:
    // 71.6 + 107.4 = 179, half the bar.
    state.timer.pause();
    expect(state.progressWidth.value).toBeCloseTo(358 * 0.5);
    state.timer.resume();
    expect(state.progressDurationMs.value).toBe(5000);
  });

  it("holds while pressed and goes on when let go; a short press is no hold", async () => {
    const state = await runningViewer();
    state.pressStart();
    await vi.advanceTimersByTimeAsync(HOLD_MS);
    expect(state.paused).toBe(true);
    await vi.advanceTimersByTimeAsync(30_000);
    // The array is evaluated left to right, so `paused` is read after pressEnd() has resumed the
    // story.
    expect([state.pressEnd(), state.paused, state.currentIndex]).toEqual([true, false, 0]);
    state.pressStart();
    await vi.advanceTimersByTimeAsync(HOLD_MS - 100);
    expect([state.pressEnd(), state.paused]).toEqual([false, false]);
    // nothing is left to pause it later
    await vi.advanceTimersByTimeAsync(200);
    expect(state.paused).toBe(false);
  });

  it("a new story starts its bar empty and its 10 s after 150 ms, counting each story shown", async () => {
    const state = await runningViewer();
    // Not awaited here: the step waits 500 ms and then 300 ms, which pass only when the clock is
    // advanced.
    const step = state.tap("right");
    await vi.advanceTimersByTimeAsync(500);
    expect([state.currentIndex, state.progressWidth.value, state.progressDurationMs.value]).toEqual([
      1, 0, 0,
    ]);
    await vi.advanceTimersByTimeAsync(150);
    expect([state.progressWidth.value, state.progressDurationMs.value]).toEqual([358, 10_000]);
    // no second step while one runs
    await state.tap("right");
    // At 650 ms taps are still off until 800 ms, so this tap returns at once and can be awaited.
    expect(state.currentIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(150);
    await step;
    // Only page changes are counted, so the story the viewer opened on is not in the 1.
    expect([state.tapEnabled, state.storiesViewed]).toEqual([true, 1]);
  });

  it.each([
    ["right on the last story", 2, "right", "end"],
    ["left on the first story", 0, "left", "start"],
  ] as const)("a tap %s shows its toast and stays", async (_case, start, side, toast) => {
    const state = await runningViewer(3, start);
    await state.tap(side);
    // Long enough for a wrongly started step to land, yet well short of the story's own 10 s.
    await vi.advanceTimersByTimeAsync(1000);
    expect([state.currentIndex, toasts()]).toEqual([start, [toast]]);
  });

  it("a tap left steps back, and a tap resumes a paused story first", async () => {
    const state = await runningViewer(3, 1);
    state.timer.pause();
    const step = state.tap("left");
    // The resume runs before the tap's first wait, so it shows without advancing the clock.
    expect(state.paused).toBe(false);
    await vi.advanceTimersByTimeAsync(800);
    await step;
    expect(state.currentIndex).toBe(0);
  });

  it("holds between two pages and goes on once the pager rests on one", async () => {
    const state = await runningViewer();
    state.pagerMoved(0.4);
    expect(state.paused).toBe(true);
    state.pagerMoved(0);
    expect(state.paused).toBe(false);
  });

  it("at the end logs the stories shown and the whole seconds, and hands back its place and list", async () => {
    const closed = vi.fn();
    const state = await runningViewer(3, 0, { onClose: closed });
    const step = state.tap("right");
    await vi.advanceTimersByTimeAsync(800);
    await step;
    // 300 + 800 + 1500 ms make 2.6 s since opening, logged as 2 whole seconds.
    await vi.advanceTimersByTimeAsync(1500);
    state.detach();
    state.close();
    expect(logged).toHaveBeenCalledWith([], "StoryBegin");
    expect(logged).toHaveBeenCalledWith(
      [
        { key: "contentCount", value: "1" },
        { key: "duration", value: "2" },
      ],
      "StoryEnd",
    );
    expect(logged.mock.calls.filter((call) => call[1] === "StoryEnd")).toHaveLength(1);
    expect(closed).toHaveBeenCalledExactlyOnceWith(1, state.items, "");
    // The second story's end timer was still running, so this holds only if going away clears it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("story paging", () => {
  it("near the end asks once for the next page, keeps only its articles, and stops after a failure", async () => {
    const urls: string[] = [];
    const answers = [
      { items: [article("b1"), article("v1", "video"), article("b2")], nextPageUrl: "/p3" },
      null,
    ];
    const state = await runningViewer(3, 0, {
      nextPageUrl: "/p2",
      fetchPage: async (url, onFailure, onPage) => {
        urls.push(url);
        const answer = answers.shift();
        if (answer) onPage(answer);
        else onFailure();
      },
    });
    // page 0 of 3 is short of 70 %
    expect(urls).toEqual([]);
    state.pageBuilt(2);
    // The first call was answered before it returned, so the list already has 5 stories and
    // loading begins at page floor(3.5) = 3; page 2 no longer asks.
    state.pageBuilt(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(urls).toEqual(["/p2"]);
    expect(state.items.map((i) => i.uniqueId)).toEqual(["a0", "a1", "a2", "b1", "b2"]);
    state.pageBuilt(4);
    await vi.advanceTimersByTimeAsync(0);
    // The failure has set reachedEnd, so this call returns before any request.
    state.pageBuilt(4);
    expect([urls, state.reachedEnd, state.loading]).toEqual([["/p2", "/p3"], true, false]);
  });

  it("the strip loads nothing while its viewer is open, and takes back the longer list and its place", async () => {
    const fetchPage = vi.fn(async () => {});
    const strip = new FeedStoryStripState({
      items: [article("a0"), article("a1")],
      nextPageUrl: "/p2",
      fetchPage,
    });
    // The return jumps to a page only while a pager is attached.
    strip.pageController.attach(pages());
    strip.attach();
    strip.viewerOpen = true;
    // With 2 stories loading begins at page floor(1.4) = 1, so only the open viewer holds this
    // request back.
    strip.pageBuilt(1);
    expect(fetchPage).not.toHaveBeenCalled();
    const longer = [article("a0"), article("a1"), article("b1"), article("b2")];
    const back = strip.viewerClosed(3, longer, "/p3");
    await vi.advanceTimersByTimeAsync(100);
    await back;
    expect([strip.items, strip.viewerOpen, strip.pageController.page.value, strip.nextPageUrl]).toEqual([
      longer,
      false,
      3,
      "/p3",
    ]);
    strip.detach();
  });
});

describe("storyCountsText", () => {
  // A separator belongs to the count after it, so shares alone keep a leading "· ": trimming
  // removes only the outer spaces.
  it.each([
    [null, ""],
    [{ views: 0, comments: 0, shares: 0 }, ""],
    [{ views: 1, comments: 0, shares: 0 }, "1 view"],
    [{ views: 1500, comments: 2, shares: 0 }, "1.5k views · 2 comments"],
    [{ views: 0, comments: 0, shares: 3 }, "· 3 shares"],
  ])("%j gives %j", (stats, text) => {
    expect(storyCountsText(stats as ContentItem["stats"])).toBe(text);
  });
});
