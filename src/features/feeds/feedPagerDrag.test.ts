/*
 * Replays made-up finger paths on a PagerDrag and checks the axis, position, speed and resting
 * page that come out. Each case starts a fresh gesture through drag and reads the result after the
 * last move. Times are passed in as plain numbers, so no real clock takes part. With five pages,
 * bases 0 and 4 are the two ends.
 */
import { describe, expect, it } from "vitest";
import { DRAG_SLOP_PX, PagerDrag } from "./feedPagerDrag";

const WIDTH = 400;

/** A finger from x 200 moving by each (dx, dy, ms since the start), on page `base` of `count`. */
function drag(base: number, count: number, moves: readonly (readonly [number, number, number])[]): PagerDrag {
  const gesture = new PagerDrag(base, count, WIDTH, { x: 200, y: 300, t: 0 });
  // Offsets count from the start, not from the move before: -20 then -60 ends at x 140, not 120.
  for (const [dx, dy, t] of moves) gesture.move(200 + dx, 300 + dy, t);
  return gesture;
}

describe("PagerDrag", () => {
  it.each`
    what                           | moves                           | axis
    ${"a move inside the slop"}    | ${[[DRAG_SLOP_PX - 1, 4, 20]]}  | ${"undecided"}
    ${"a move mostly across"}      | ${[[-14, 6, 20]]}               | ${"across"}
    ${"a move mostly along"}       | ${[[5, 14, 20]]}                | ${"along"}
    ${"a turn once decided along"} | ${[[2, 12, 20], [-80, 14, 60]]} | ${"along"}
  `("takes $what as $axis", ({ moves, axis }) => {
    expect(drag(2, 5, moves).axis).toBe(axis);
  });

  // From page 2, -900 would give 2 + 900 / 400 = 4.25, which is held to the neighbour, 3.
  it.each`
    what                                | base | dx      | position
    ${"a third of the way to the next"} | ${2} | ${-133} | ${2 + 133 / WIDTH}
    ${"past the next page"}             | ${2} | ${-900} | ${3}
    ${"past the one before"}            | ${2} | ${900}  | ${1}
    ${"before the first page"}          | ${0} | ${120}  | ${0}
    ${"after the last page"}            | ${4} | ${-120} | ${4}
  `("stands $what at $position", ({ base, dx, position }) => {
    expect(drag(base, 5, [[dx, 0, 100]]).position).toBeCloseTo(position);
  });

  // In the first row the kept samples give -60 / 400 = -0.15 px per ms, too slow for a fling, so
  // 2.525 rounds to 3. The fling back runs at 100 / 50 = 2, so 2.375 goes down to 2.
  it.each`
    what                                          | base | moves                               | page
    ${"a slow move past half-way: the next"}      | ${2} | ${[[-150, 0, 400], [-210, 0, 800]]} | ${3}
    ${"a slow move short of half-way: back"}      | ${2} | ${[[-100, 0, 400], [-150, 0, 800]]} | ${2}
    ${"a short fling on: the next"}               | ${2} | ${[[-20, 0, 40], [-60, 0, 80]]}     | ${3}
    ${"a fling back after going on: back"}        | ${2} | ${[[-250, 0, 400], [-150, 0, 450]]} | ${2}
    ${"a fling to the one before"}                | ${2} | ${[[30, 0, 40], [80, 0, 80]]}       | ${1}
    ${"a fling past the last page: the last"}     | ${4} | ${[[-30, 0, 40], [-90, 0, 80]]}     | ${4}
    ${"a fling before the first page: the first"} | ${0} | ${[[30, 0, 40], [90, 0, 80]]}       | ${0}
  `("rests after $what", ({ base, moves, page }) => {
    expect(drag(base, 5, moves).restingPage()).toBe(page);
  });

  it("reads the release speed from the last moves only", () => {
    // fast at first, then held still: no fling
    const gesture = drag(2, 5, [
      [-100, 0, 50],
      [-150, 0, 100],
      [-150, 0, 400],
      [-150, 0, 600],
    ]);
    // Two samples stay even when older than the window: here those at 400 and 600, both at -150.
    expect(gesture.velocity()).toBe(0);
    expect(gesture.restingPage()).toBe(2);
  });
});
