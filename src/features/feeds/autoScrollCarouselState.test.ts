/*
 * Runs the carousel on fake timers with an animator that lands a move in the same call, then reads
 * its behaviour from the recorded from, to and ms triples. The helper attaches the state, which
 * starts the wait, before it hands in a track. Moves by the carousel and swipes by a test change
 * the same variable, so each move starts from where the last one or the reader left the row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AutoScrollCarouselState,
  CAROUSEL_INTERVAL_MS,
  type CarouselAnimator,
} from "./autoScrollCarouselState";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A carousel over a scroller whose pages start 300 apart; every move lands at once. */
function carousel(count: number, reducedMotion = false) {
  let left = 0;
  const moves: [from: number, to: number, ms: number][] = [];
  const animate: CarouselAnimator = (from, to, ms, place) => {
    moves.push([from, to, ms]);
    place(to);
    return () => {};
  };
  const state = new AutoScrollCarouselState({ count, animate, reducedMotion: () => reducedMotion });
  state.attach();
  state.attachTrack({
    get scrollLeft() {
      return left;
    },
    pageStride: 300,
    place: (to) => {
      left = to;
    },
  });
  return { state, moves, setLeft: (to: number) => (left = to) };
}

describe("AutoScrollCarouselState", () => {
  it("moves on every 4 s over 800 ms, back to the first page after the last", async () => {
    const { state, moves } = carousel(3);
    await vi.advanceTimersByTimeAsync(CAROUSEL_INTERVAL_MS - 1);
    expect(moves).toEqual([]);
    // The clock reaches 12000 ms in all, so moves fall at 4000, 8000 and 12000; the third wraps,
    // as (2 + 1) % 3 is 0.
    await vi.advanceTimersByTimeAsync(1 + 2 * CAROUSEL_INTERVAL_MS);
    expect(moves).toEqual([
      [0, 300, 800],
      [300, 600, 800],
      [600, 0, 800],
    ]);
    expect(state.page).toBe(0);
  });

  it.each([
    ["one page", 1, false],
    ["less motion asked for", 3, true],
  ])("holds still with %s", async (_name, count, reduced) => {
    const { moves } = carousel(count, reduced);
    await vi.advanceTimersByTimeAsync(3 * CAROUSEL_INTERVAL_MS);
    expect(moves).toEqual([]);
  });

  it("holds still while the reader holds it, goes on from the page they left, and waits a full interval after", async () => {
    const { state, moves, setLeft } = carousel(4);
    state.setHeld(true);
    await vi.advanceTimersByTimeAsync(2 * CAROUSEL_INTERVAL_MS);
    expect(moves).toEqual([]);
    // the reader swiped to the third page
    setLeft(600);
    // Must come before the release, since a scroll counts only while held: 600 / 300 rounds to
    // page 2, so the next move goes to 3 * 300 = 900.
    state.scrolled();
    state.setHeld(false);
    await vi.advanceTimersByTimeAsync(CAROUSEL_INTERVAL_MS - 1);
    expect(moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(moves).toEqual([[600, 900, 800]]);
  });

  it("stops once its view has gone", async () => {
    const { state, moves } = carousel(3);
    state.detach();
    await vi.advanceTimersByTimeAsync(3 * CAROUSEL_INTERVAL_MS);
    expect(moves).toEqual([]);
  });
});
