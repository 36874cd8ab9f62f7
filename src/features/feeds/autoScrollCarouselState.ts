// A row of pages that moves on by itself: every 4 s to the next page, over 800 ms on
// its own curve, back to the first after the last. It holds still while the reader
// touches, points at or focuses it, and when the reader asked for less motion.

import { ScreenState } from "../../base/state/screenState";
import { type Cubic, cubicAt } from "../../core/views/chipTabBarState";

/** @internal tests */
export const CAROUSEL_INTERVAL_MS = 4000;
const CAROUSEL_MOVE_MS = 800;
const CAROUSEL_CURVE: Cubic = [0.4, 0.0, 0.2, 1.0];

/** The scroller the carousel moves: where it stands, and how far apart its pages start. */
export interface CarouselTrack {
  readonly scrollLeft: number;
  readonly pageStride: number;
  place(left: number): void;
}

/**
 * Moves `place` from `from` to `to` over `ms`; answers a stop.
 * @internal tests
 */
export type CarouselAnimator = (
  from: number,
  to: number,
  ms: number,
  place: (left: number) => void,
) => () => void;

function frameAnimator(curve: Cubic): CarouselAnimator {
  return (from, to, ms, place) => {
    let frame: number | null = null;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / ms);
      place(from + (to - from) * cubicAt(curve, t));
      frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  };
}

function prefersReducedMotion(): boolean {
  return globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
}

export interface AutoScrollCarouselProps {
  readonly count: number;
  /** The frame-by-frame move unless given (tests). */
  readonly animate?: CarouselAnimator;
  readonly reducedMotion?: () => boolean;
}

export class AutoScrollCarouselState extends ScreenState<AutoScrollCarouselProps> {
  /** The page at rest, or the one a move is heading to. */
  page = 0;
  private track: CarouselTrack | null = null;
  private held = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopMove: () => void = () => {};

  override initState(): void {
    this.schedule();
  }

  override dispose(): void {
    clearTimeout(this.timer);
    this.stopMove();
  }

  /** The view hands in its scroller once laid out. */
  attachTrack(track: CarouselTrack): () => void {
    this.track = track;
    return () => {
      if (this.track === track) this.track = null;
    };
  }

  /** While the reader holds the carousel it does not move, and the wait starts again after. */
  setHeld(held: boolean): void {
    if (held === this.held) return;
    this.held = held;
    if (held) this.stopMove();
    this.schedule();
  }

  /** The reader scrolled: the page nearest the scroller's place is the current one. */
  scrolled(): void {
    const track = this.track;
    if (!track || !this.held || track.pageStride <= 0) return;
    this.page = Math.round(track.scrollLeft / track.pageStride);
  }

  private schedule(): void {
    clearTimeout(this.timer);
    if (!this.mounted || this.held) return;
    this.timer = setTimeout(() => this.advance(), CAROUSEL_INTERVAL_MS);
  }

  private advance(): void {
    const track = this.track;
    const reduced = (this.props.reducedMotion ?? prefersReducedMotion)();
    if (track && !reduced && this.props.count > 1 && track.pageStride > 0) {
      this.page = (this.page + 1) % this.props.count;
      const animate = this.props.animate ?? frameAnimator(CAROUSEL_CURVE);
      this.stopMove();
      this.stopMove = animate(track.scrollLeft, this.page * track.pageStride, CAROUSEL_MOVE_MS, (left) =>
        track.place(left),
      );
    }
    this.schedule();
  }
}
