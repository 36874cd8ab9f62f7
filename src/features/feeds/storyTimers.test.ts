/*
 * Runs the strip's repeating loop and the viewer's start on fake time, against paged views made of
 * plain objects. The tests attach a state, with or without its pages, then advance the clock to
 * the moments where a wait ends and check the bar's values, the page moves or the timers left. The
 * async form of advancing is needed because both routines await promises between their timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PageTarget } from "../../base/state/pageController";
import type { ContentItem } from "../../data/models/content";
import { FakeCloudAnalytics } from "../../platform/cloud-analytics";
import { setPrintSink } from "../../platform/log";
import { installPlatform, resetPlatform } from "../../platform/registry";
import { FeedStoryStripState } from "./feedStoryStripState";
import { FeedStoryViewerState } from "./feedStoryViewerState";
import { storyStripsPaused } from "./storyTimers";

let restorePrint: ReturnType<typeof setPrintSink>;

beforeEach(() => {
  vi.useFakeTimers();
  restorePrint = setPrintSink(() => {});
  installPlatform({ cloudAnalytics: new FakeCloudAnalytics() });
});
afterEach(() => {
  // The pause is process-wide: left set, it would freeze the strips of the next test.
  storyStripsPaused.value = false;
  vi.useRealTimers();
  setPrintSink(restorePrint);
  resetPlatform();
});

function article(id: string): ContentItem {
  return { uniqueId: id, contentType: "article" } as ContentItem;
}

/** A paged view standing in for the strip's pages: one page per 100 px of height. */
function pages(): PageTarget & { moves: number[] } {
  const moves: number[] = [];
  return {
    moves,
    scrollTop: 0,
    clientHeight: 100,
    scrollTo({ top }) {
      this.scrollTop = top;
      // Moves are kept as page numbers: a scroll to 200 px is logged as 2.
      moves.push(top / 100);
    },
  };
}

function stripWith(count: number) {
  const strip = new FeedStoryStripState({ items: Array.from({ length: count }, (_, i) => article(`a${i}`)) });
  const view = pages();
  // The pages go in before the start, as the loop ends at its first check when none are attached.
  strip.pageController.attach(view);
  strip.setLaidOutWidth(390);
  strip.attach();
  return { strip, view };
}

describe("the story strip's timer", () => {
  it("runs the bar for 8 s and moves on after 8.5 s, back to the first story after the last", async () => {
    const { strip, view } = stripWith(2);
    await vi.advanceTimersByTimeAsync(500 + 500);
    // At 1 s the track is 390 - 32 = 358 px, and the fill is sent to that width over 8 s.
    expect([strip.trackWidth, strip.fillWidth, strip.fillDurationSec, strip.barOpacity]).toEqual([
      358, 358, 8, 1,
    ]);
    await vi.advanceTimersByTimeAsync(7500);
    expect(strip.barOpacity).toBe(0);
    await vi.advanceTimersByTimeAsync(500);
    expect([strip.fillWidth, strip.fillDurationSec]).toEqual([0, 0]);
    expect(view.moves).toEqual([1]);
    // The second cycle ends at 17.5 s: page 1 + 1 reaches the count of 2, so it wraps to 0. A
    // third move would come at 26 s, past the 18 s reached here.
    await vi.advanceTimersByTimeAsync(9000);
    expect(view.moves).toEqual([1, 0]);
  });

  it("with one story jumps back to page 0 after each cycle", async () => {
    const { view } = stripWith(1);
    // Moves fall at 9, 17.5 and 26 s; the clock stops at 27.5 s, before a fourth at 34.5 s.
    await vi.advanceTimersByTimeAsync(500 + 3 * 9000);
    expect(view.moves).toEqual([0, 0, 0]);
  });

  it("holds on its story while the process-wide pause is set, and goes on in 0.5 s steps once cleared", async () => {
    const { strip, view } = stripWith(3);
    await vi.advanceTimersByTimeAsync(500 + 500 + 1000);
    // paused while the bar runs: it runs out and resets, but the page stays
    storyStripsPaused.value = true;
    // The clock reaches 9 s, the end of the cycle, where the pause makes the loop skip the jump
    // and start polling.
    await vi.advanceTimersByTimeAsync(6500 + 500);
    expect([strip.fillWidth, strip.barOpacity]).toEqual([0, 0]);
    expect(view.moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(view.moves).toEqual([]);
    storyStripsPaused.value = false;
    // Up to one 500 ms step passes before the loop sees the pause cleared, and another before the
    // bar fills.
    await vi.advanceTimersByTimeAsync(500 + 500);
    expect(strip.fillDurationSec).toBe(8);
  });

  it.each([
    ["while it runs", false],
    ["while it waits out a pause", true],
  ])("stops for good once the strip is gone %s", async (_name, paused) => {
    const { strip, view } = stripWith(3);
    // Set in time, as the loop first looks at the pause after its opening 500 ms.
    storyStripsPaused.value = paused;
    await vi.advanceTimersByTimeAsync(3000);
    strip.detach();
    storyStripsPaused.value = false;
    // Spied on only after the detach, so the updates of the first 3 s do not count.
    const setState = vi.spyOn(strip, "setState");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(vi.getTimerCount()).toBe(0);
    expect(setState).not.toHaveBeenCalled();
    expect(view.moves).toEqual([]);
  });

  it("stops once its pages are no longer attached", async () => {
    const strip = new FeedStoryStripState({ items: [article("a")] });
    const detach = strip.pageController.attach(pages());
    strip.attach();
    await vi.advanceTimersByTimeAsync(2000);
    // The strip stays mounted, so the running cycle plays out to 9 s; the loop then ends for want
    // of pages.
    detach();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("shows only the articles of the list", () => {
    const strip = new FeedStoryStripState({
      items: [article("a"), { uniqueId: "v", contentType: "video" } as ContentItem, article("b")],
    });
    strip.attach();
    expect(strip.items.map((i) => i.uniqueId)).toEqual(["a", "b"]);
    strip.detach();
  });
});

describe("the story viewer's start", () => {
  function viewer() {
    const state = new FeedStoryViewerState({
      items: [article("a"), article("b"), article("c")],
      startIndex: 2,
    });
    state.laidOutWidth = 390;
    return state;
  }

  it("waits for its pages, not a timer, then runs the first story's bar over 10 s", async () => {
    const state = viewer();
    state.attach();
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.ready).toBe(false);
    const view = pages();
    state.attachPages(view);
    // Advancing by 0 ms settles the promises up to the first 150 ms pause.
    await vi.advanceTimersByTimeAsync(0);
    expect([state.ready, state.currentIndex, state.fullProgress, state.currentSegment]).toEqual([
      true,
      2,
      358,
      1,
    ]);
    expect(view.scrollTop).toBe(200);
    await vi.advanceTimersByTimeAsync(150);
    // The duration is set one pause ahead of the width, so the bar's move to 358 finds the 10 s
    // already in place.
    expect([state.progressDurationMs.value, state.progressWidth.value]).toEqual([10_000, 0]);
    await vi.advanceTimersByTimeAsync(150);
    expect(state.progressWidth.value).toBe(358);
  });

  it("starts nothing when it goes before its pages are attached, and leaves no timer behind", async () => {
    const state = viewer();
    state.attach();
    await vi.advanceTimersByTimeAsync(1000);
    state.detach();
    state.attachPages(pages());
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.ready).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops between its two pauses when it goes", async () => {
    const state = viewer();
    state.attach();
    state.attachPages(pages());
    await vi.advanceTimersByTimeAsync(0);
    // Gone during the first pause: the check after it returns before the duration is set, which
    // stays 0.
    state.detach();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.progressDurationMs.value).toBe(0);
  });
});
