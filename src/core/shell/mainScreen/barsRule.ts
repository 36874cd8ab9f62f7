// The bars follow the reader's scrolling: reading on down a list hides them, heading
// back up shows them. A few pixels of travel in one direction are needed first, so a
// jittery finger or a rubber-band bounce does not make them flicker.

/** Pixels a list must travel in one direction before the bars follow it. */
export const BARS_SCROLL_THRESHOLD_PX = 12;

export type ScrollDirection = "towardsEnd" | "towardsStart" | "idle";

export class BarsScrollRule {
  private readonly lastTop = new WeakMap<object, number>();
  private travel = 0;
  private direction: ScrollDirection = "idle";
  /** Whether this run in one direction has given its verdict. */
  private decided = false;

  constructor(
    private readonly setVisible: (visible: boolean) => void,
    private readonly thresholdPx: number = BARS_SCROLL_THRESHOLD_PX,
  ) {}

  /** A list (any vertical scroller of the screen) now stands at `top`. */
  onScroll(list: object, top: number): void {
    const previous = this.lastTop.get(list);
    this.lastTop.set(list, top);
    // the first sighting of a list only records where it stands
    if (previous === undefined) return;
    const delta = top - previous;
    // horizontal scrolls (feed tab pages) and repeats leave the vertical offset alone
    if (delta === 0) return;
    const direction: ScrollDirection = delta > 0 ? "towardsEnd" : "towardsStart";
    if (direction !== this.direction) {
      this.direction = direction;
      this.travel = 0;
      this.decided = false;
    }
    this.travel += Math.abs(delta);
    if (this.decided || this.travel < this.thresholdPx) return;
    this.decided = true;
    this.setVisible(direction === "towardsStart");
  }

  /** Forgets the travel so far (a tab change starts afresh). */
  reset(): void {
    this.travel = 0;
    this.direction = "idle";
    this.decided = false;
  }
}
