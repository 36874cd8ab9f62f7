/*
 * Exercises chip centring, the easing curve and the chip bar's state without a DOM, through a fake
 * row and a fake pager. The row records its scrolls and can hold them back, which lets a test
 * change something while a search is waiting. The pager only notes where it was sent, so a test
 * plays the pages' part by feeding positions to the controller. From there the controller tells
 * the bar's state, which picks the highlighted chip and reports swipes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPrintSink } from "../../platform/log";
import {
  type ChipBox,
  type ChipRowPort,
  ChipTabBarState,
  centreChipInRow,
  cubicAt,
  EASE,
  EASE_IN_OUT,
  TabController,
  type TabPagerPort,
} from "./chipTabBarState";

/**
 * A row of chips laid out left to right from 16 px, each `widths[i]` wide with 10 px
 * after it. Only chips whose left edge lies before `builtUpTo` (content px) are laid
 * out, as in a row that builds its chips as they come near.
 */
class FakeRow implements ChipRowPort {
  offset = 0;
  readonly moves: { to: number; ms: number }[] = [];
  /** When set, a scroll waits for the test to let it finish. */
  hold = false;
  /**
   * Held scrolls, each waiting to set the offset and resolve its promise.
   */
  private release: (() => void)[] = [];

  constructor(
    readonly viewportWidth: number,
    private readonly widths: readonly number[],
    private builtUpTo = Number.POSITIVE_INFINITY,
  ) {}

  get chipCount(): number {
    return this.widths.length;
  }

  /**
   * The left edge in content px, whatever the scroll: with widths 60 and 80 first, chip 2 starts
   * at 16 + 70 + 90 = 176. A missing width counts as 0, so an index past the end still gives a
   * number.
   */
  private contentLeft(index: number): number {
    let left = 16;
    for (let i = 0; i < index; i++) left += (this.widths[i] ?? 0) + 10;
    return left;
  }

  /**
   * Includes the 10 px after the last chip. For the ten widths used below the content is 961 px,
   * so a 390 px row can scroll to 571.
   */
  get maxOffset(): number {
    const last = this.widths.length - 1;
    return Math.max(0, this.contentLeft(last) + (this.widths[last] ?? 0) + 10 - this.viewportWidth);
  }

  /**
   * Throws for an index outside the row but returns null for a chip not laid out yet;
   * centreChipInRow treats the two differently.
   */
  chipBox(index: number): ChipBox | null {
    const left = this.contentLeft(index);
    if (index < 0 || index >= this.widths.length) throw new RangeError(`no chip ${index}`);
    // Scrolling lays out more: chips starting less than 200 px beyond the visible right edge count
    // too, even past `builtUpTo`.
    if (left >= Math.max(this.builtUpTo, this.offset + this.viewportWidth + 200)) return null;
    return { left: left - this.offset, width: this.widths[index] ?? 0 };
  }

  animateTo(offset: number, ms: number): Promise<void> {
    // Clamps as a real scroller does and records the clamped target, so `moves` shows where the
    // row went, not what was asked.
    const to = Math.min(Math.max(0, offset), this.maxOffset);
    this.moves.push({ to, ms });
    if (!this.hold) {
      this.offset = to;
      return Promise.resolve();
    }
    // The offset stays put until finishMoves runs, so code awaiting the scroll is caught in
    // mid-move.
    return new Promise((resolve) =>
      this.release.push(() => {
        this.offset = to;
        resolve();
      }),
    );
  }

  finishMoves(): void {
    // splice empties the list first, so a scroll started afterwards waits for the next call.
    for (const done of this.release.splice(0)) done();
  }
}

describe("centreChipInRow", () => {
  const widths = [60, 80, 100, 70, 90, 120, 60, 80, 110, 75];

  // index -> where the row ends up (viewport 390)
  it.each([
    [0, 0, "the first chip keeps its 16 px margin: the row never scrolls back past it"],
    [1, 0, "a chip left of the middle does not pull the row back past its start"],
    [4, 216, "a chip in the middle of the content is centred"],
    [9, 561, "the last chip's right edge meets the row's right edge"],
  ])("chip %i: the row stands at %i (%s)", async (index, expected) => {
    const row = new FakeRow(390, widths);
    // Chip 0 starts from a scrolled row so that there is something to scroll back: centring alone
    // would ask for -449, and the limit at the first chip's margin makes it -300.
    row.offset = index === 0 ? 300 : 0;
    expect(await centreChipInRow(row, index)).toBe("centred");
    // Chip 4 starts at 366 and is 90 wide, so its middle, 411, less 195 gives 216. Chip 9 would
    // need 718.5 but is held to 951 - 390 = 561, which leaves out the gap after it. The final
    // scroll is not awaited, yet the fake row has already moved.
    expect(row.offset).toBe(expected);
    expect(row.moves.at(-1)?.ms).toBe(150);
  });

  it("centres a chip exactly where the middle of the row is reachable", async () => {
    const row = new FakeRow(390, widths);
    await centreChipInRow(row, 4);
    const box = row.chipBox(4) as ChipBox;
    expect(box.left + box.width / 2).toBe(195);
  });

  it("looks for a chip that is not laid out a row's width at a time, then centres it", async () => {
    const row = new FakeRow(390, widths, 500);
    await centreChipInRow(row, 8);
    // Chip 8 starts at 756, beyond the 590 px laid out at first. One step to 390 brings it in;
    // centring then asks for 616, which the row clamps to 571.
    expect(row.moves.map((m) => m.to)).toEqual([390, row.maxOffset]);
    const box = row.chipBox(8) as ChipBox;
    expect(box.left + box.width).toBeLessThanOrEqual(390);
  });

  it("steps back towards the start when told the chip lies that way", async () => {
    const row = new FakeRow(390, widths, 0);
    row.offset = 600;
    // nothing is laid out before the offset's window
    vi.spyOn(row, "chipBox").mockImplementation((i) =>
      row.offset <= 0 ? { left: 16 + i * 10, width: 40 } : null,
    );
    await centreChipInRow(row, 1, { isLive: () => true, direction: "back" });
    // 600 - 390 is 210, and the next step is clamped to 0, where the chip appears. Centring it
    // asks for -149, clamped to 0 again, hence the third move.
    expect(row.moves.map((m) => m.to)).toEqual([210, 0, 0]);
  });

  it("ends the search when the row can go no further, instead of scrolling for ever", async () => {
    const row = new FakeRow(390, widths);
    vi.spyOn(row, "chipBox").mockReturnValue(null);
    expect(await centreChipInRow(row, 9)).toBe("not-laid-out");
    // The steps go to 390 and then 571; the next target equals the offset, which ends the loop.
    expect(row.moves.length).toBeLessThanOrEqual(3);
    expect(row.offset).toBe(row.maxOffset);
  });

  it("ends the search once the row is gone", async () => {
    const row = new FakeRow(390, widths);
    vi.spyOn(row, "chipBox").mockReturnValue(null);
    row.hold = true;
    let live = true;
    const search = centreChipInRow(row, 9, { isLive: () => live });
    await Promise.resolve();
    // The row goes while the first scroll is still held. The search checks isLive again after the
    // scroll, before taking another step.
    live = false;
    row.finishMoves();
    expect(await search).toBe("stopped");
    expect(row.moves).toHaveLength(1);
  });

  it("moves half a row when the chip cannot be measured at all", async () => {
    const row = new FakeRow(390, widths);
    // Chip 42 makes chipBox throw, so the starting delta of half the width, 195, is used.
    await centreChipInRow(row, 42);
    expect(row.moves).toEqual([{ to: 195, ms: 150 }]);
  });
});

describe("cubicAt", () => {
  it.each([
    [EASE_IN_OUT, 0.5, 0.5],
    [EASE, 0.5, 0.8024],
  ])("follows the curve's shape", (curve, t, expected) => {
    expect(cubicAt(curve, t)).toBeCloseTo(expected, 3);
    // The ends are compared exactly, because cubicAt returns 0 and 1 there without running its
    // search.
    expect(cubicAt(curve, 0)).toBe(0);
    expect(cubicAt(curve, 1)).toBe(1);
  });
});

/** A pager that records where it was sent; the test moves it. */
class FakePager implements TabPagerPort {
  readonly sent: number[] = [];
  /**
   * Reports no position back, so a tap remains under way until the test sets the position it is
   * heading for.
   */
  showPage(index: number): void {
    this.sent.push(index);
  }
}

/**
 * The pager is set before any tap; without one the controller would jump to the target and arrive
 * at once. The bar is attached last, and from then on it follows the controller.
 */
function mountBar(length: number, options: { onSwipeChange?: (s: boolean) => void } = {}) {
  const controller = new TabController(length);
  const pager = new FakePager();
  controller.pager = pager;
  const tabs = Array.from({ length }, (_, i) => ({ name: `Tab ${i}` }));
  const taps: number[] = [];
  const state = new ChipTabBarState({
    controller,
    tabs,
    onChipTap: (i) => taps.push(i),
    ...(options.onSwipeChange ? { onSwipeChange: options.onSwipeChange } : {}),
  });
  state.attach();
  return { controller, pager, state, taps };
}

describe("ChipTabBarState", () => {
  let restore: ReturnType<typeof setPrintSink>;
  beforeEach(() => {
    // Mounting prints the current tab index, which is kept out of the test output.
    restore = setPrintSink(() => {});
  });
  afterEach(() => {
    setPrintSink(restore);
  });

  it("hands the highlight over half-way through a slow swipe and reports it as a swipe", () => {
    const swipes: boolean[] = [];
    const { controller, state } = mountBar(4, { onSwipeChange: (s) => swipes.push(s) });
    const seen: number[] = [];
    // Each step is shorter than a page, so it counts as a swipe. At 0.49 the rounding gives
    // floor(0.99) = 0, at 0.5 it gives 1.
    for (const position of [0.2, 0.4, 0.49, 0.5, 0.8, 1]) {
      controller.setPosition(position);
      seen.push(state.selectedIndex);
    }
    controller.settle(1);
    expect(seen).toEqual([0, 0, 0, 1, 1, 1]);
    expect(swipes.every(Boolean)).toBe(true);
    expect(state.previousIndex).toBe(0);
    expect(controller.index).toBe(1);
  });

  it("lets only a tap's final chip light up: the chips passed on the way do not flash", () => {
    const swipes: boolean[] = [];
    const { controller, pager, state, taps } = mountBar(6, { onSwipeChange: (s) => swipes.push(s) });
    const selections: number[] = [];
    const original = state.select.bind(state);
    // An own property shadows the method, so the state's internal calls pass through here too.
    // Only real changes are noted, since select is also called with the chip already lit.
    state.select = (index) => {
      if (index !== state.selectedIndex) selections.push(index);
      original(index);
    };
    state.tapChip(5);
    // The last position is published before the controller marks the move as arrived, so it is
    // still reported as part of the tap: six positions, six times false. `tapped` is cleared just
    // after.
    for (const position of [0.7, 1.6, 2.5, 3.4, 4.3, 5]) controller.setPosition(position);
    expect(pager.sent).toEqual([5]);
    expect(taps).toEqual([5]);
    expect(selections).toEqual([5]);
    expect(swipes).toEqual([false, false, false, false, false, false]);
    expect(state.tapped).toBe(false);
  });

  it("follows a swipe again once a tap has arrived", () => {
    const { controller, state } = mountBar(4);
    state.tapChip(2);
    controller.setPosition(2);
    // 0.6 of a page from the last position counts as a swipe, and 1.4 rounds to chip 1 although
    // the controller's index is still 2.
    controller.setPosition(1.4);
    expect(state.selectedIndex).toBe(1);
  });

  it("reports a jump of a whole page or more as not a swipe and leaves the highlight to the index", () => {
    const swipes: boolean[] = [];
    const { controller, state } = mountBar(5, { onSwipeChange: (s) => swipes.push(s) });
    // A change of 3 is at least one page, so the position lights no chip; settle then moves the
    // index, and the highlight follows.
    controller.setPosition(3);
    expect(swipes).toEqual([false]);
    expect(state.selectedIndex).toBe(0);
    controller.settle(3);
    expect(state.selectedIndex).toBe(3);
  });

  it("stops listening when unmounted", () => {
    const { controller, state } = mountBar(3);
    state.detach();
    // The controller itself still moves to 1; only the bar no longer hears of it.
    controller.setPosition(1);
    controller.settle(1);
    expect(state.selectedIndex).toBe(0);
  });

  it("does not centre once unmounted, even with a search under way", async () => {
    const { controller, state } = mountBar(10);
    const row = new FakeRow(390, Array(10).fill(100));
    vi.spyOn(row, "chipBox").mockReturnValue(null);
    row.hold = true;
    // Must be set before settle: without a row, centring stops at once and no search would start.
    state.row = row;
    controller.settle(9);
    await Promise.resolve();
    state.detach();
    row.finishMoves();
    // Gives the waiting search its turn, so a further scroll would show up in the count.
    await Promise.resolve();
    expect(row.moves).toHaveLength(1);
  });
});
