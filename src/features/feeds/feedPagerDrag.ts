// A finger on the feed pages: whether it swipes across or scrolls a list, where the
// pages stand under it, and which page they come to rest on when it lets go. One
// page at a time: a swipe never goes past the neighbours of the page it began on.

/**
 * How far a finger moves before the gesture counts as a swipe or a scroll.
 * @internal tests
 */
export const DRAG_SLOP_PX = 10;
/** A release at least this fast (px per ms) goes on to the next page whatever the distance. */
const FLING_PX_PER_MS = 0.4;
/** The moves that count for the release speed. */
const VELOCITY_WINDOW_MS = 100;

export type DragAxis = "undecided" | "across" | "along";

interface Sample {
  readonly x: number;
  readonly t: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

export class PagerDrag {
  axis: DragAxis = "undecided";
  /** The pages' position in pages from the first (fractional under the finger). */
  position: number;
  private readonly samples: Sample[] = [];

  constructor(
    /** The page the swipe began on. */
    private readonly base: number,
    private readonly pageCount: number,
    private readonly width: number,
    private readonly start: { readonly x: number; readonly y: number; readonly t: number },
  ) {
    this.position = base;
    this.samples.push({ x: start.x, t: start.t });
  }

  /** The finger is at (x, y) at time t; answers what the gesture has become. */
  move(x: number, y: number, t: number): DragAxis {
    const dx = x - this.start.x;
    const dy = y - this.start.y;
    if (this.axis === "undecided") {
      if (Math.abs(dx) < DRAG_SLOP_PX && Math.abs(dy) < DRAG_SLOP_PX) return this.axis;
      this.axis = Math.abs(dx) > Math.abs(dy) ? "across" : "along";
    }
    if (this.axis !== "across") return this.axis;
    const low = Math.max(0, this.base - 1);
    const high = Math.min(this.pageCount - 1, this.base + 1);
    this.position = this.width > 0 ? clamp(this.base - dx / this.width, low, high) : this.base;
    this.samples.push({ x, t });
    while (this.samples.length > 2 && t - (this.samples[0]?.t ?? t) > VELOCITY_WINDOW_MS)
      this.samples.shift();
    return this.axis;
  }

  /** The finger's speed across (px per ms, positive to the right) over its last moves. */
  velocity(): number {
    const first = this.samples[0];
    const last = this.samples.at(-1);
    if (!first || !last || last.t <= first.t) return 0;
    return (last.x - first.x) / (last.t - first.t);
  }

  /** The page the pages settle on when the finger lets go now. */
  restingPage(): number {
    const velocity = this.velocity();
    let page: number;
    // a finger moving left brings the next page, moving right the one before
    if (velocity <= -FLING_PX_PER_MS) page = Math.ceil(this.position);
    else if (velocity >= FLING_PX_PER_MS) page = Math.floor(this.position);
    else page = Math.round(this.position);
    return clamp(page, Math.max(0, this.base - 1), Math.min(this.pageCount - 1, this.base + 1));
  }
}
