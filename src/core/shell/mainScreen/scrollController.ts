// The vertical list a bottom tab shows, as the back rule and a second tap on the tab
// see it: whether one is attached, where it stands, and a way back to its top.

/**
 * How long the list takes to go back to its top.
 * @internal tests
 */
export const SCROLL_TO_TOP_MS = 350;

/** The controller's view of a list: the DOM element in the app, a stand-in in tests. */
export interface ScrollTarget {
  scrollTop: number;
}

interface TabScrollController {
  /** Whether a list is attached. */
  readonly hasClients: boolean;
  /** The attached list's offset; 0 without one. */
  readonly offset: number;
  /** Animates the attached list to its top; nothing without one. */
  animateToTop(): void;
}

/**
 * cubic-bezier(0.42, 0, 0.58, 1): the curve of every scroll back to the top.
 * @internal tests
 */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // solve x(s) = t for the curve parameter s (x and y share the control form), then take y(s)
  const x1 = 0.42;
  const x2 = 0.58;
  const coordinate = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let low = 0;
  let high = 1;
  let s = t;
  for (let i = 0; i < 30; i++) {
    const x = coordinate(s, x1, x2);
    if (Math.abs(x - t) < 1e-6) break;
    if (x < t) low = s;
    else high = s;
    s = (low + high) / 2;
  }
  return coordinate(s, 0, 1);
}

type FrameScheduler = (step: (now: number) => void) => number;
type FrameCanceller = (handle: number) => void;

const browserFrame: FrameScheduler = (step) => globalThis.requestAnimationFrame(step);
const browserCancelFrame: FrameCanceller = (handle) => globalThis.cancelAnimationFrame(handle);

/**
 * Moves a scroll position from `from` to `to` over `durationMs` on the easeInOut curve,
 * one `place` per frame; `place` answers false to stop there. Answers a stop.
 */
export function easeScroll(
  from: number,
  to: number,
  durationMs: number,
  place: (top: number) => boolean,
  requestFrame: FrameScheduler = browserFrame,
  cancelFrame: FrameCanceller = browserCancelFrame,
): () => void {
  let frame: number | null = null;
  let start: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / durationMs);
    const going = place(from + (to - from) * easeInOut(t));
    frame = t < 1 && going ? requestFrame(step) : null;
  };
  frame = requestFrame(step);
  return () => {
    if (frame !== null) cancelFrame(frame);
    frame = null;
  };
}

/** A controller the view hands lists to as they come on screen. */
export interface AttachableScrollController extends TabScrollController {
  /** Attaches the list; the returned function detaches it again. */
  attach(target: ScrollTarget): () => void;
  /**
   * Whether the list standing at `top` was put there by this controller (a scroll back
   * to the top) rather than by the reader.
   */
  isOwnMove(list: object, top: number): boolean;
}

export interface ScrollControllerOptions {
  readonly requestFrame?: FrameScheduler;
  readonly cancelFrame?: FrameCanceller;
  /** True when the reader asked for less motion: the list jumps instead. */
  readonly reducedMotion?: () => boolean;
}

function prefersReducedMotion(): boolean {
  try {
    return globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
  } catch {
    return false;
  }
}

export class ScrollController implements AttachableScrollController {
  private target: ScrollTarget | null = null;
  private stopEase: (() => void) | null = null;
  /** Where this controller last put its list; null once the list is seen anywhere else. */
  private placedAt: number | null = null;
  private readonly requestFrame: FrameScheduler;
  private readonly cancelFrame: FrameCanceller;
  private readonly reducedMotion: () => boolean;

  constructor(options: ScrollControllerOptions = {}) {
    this.requestFrame = options.requestFrame ?? browserFrame;
    this.cancelFrame = options.cancelFrame ?? browserCancelFrame;
    this.reducedMotion = options.reducedMotion ?? prefersReducedMotion;
  }

  /** Attaches the list (the last one attached wins); the returned function detaches it again. */
  attach(target: ScrollTarget): () => void {
    this.stopAnimation();
    this.target = target;
    this.placedAt = null;
    return () => {
      if (this.target !== target) return;
      this.stopAnimation();
      this.target = null;
    };
  }

  get hasClients(): boolean {
    return this.target !== null;
  }

  get offset(): number {
    return this.target?.scrollTop ?? 0;
  }

  isOwnMove(list: object, top: number): boolean {
    if (list !== this.target || this.placedAt === null) return false;
    if (top === this.placedAt) return true;
    // the reader has the list again
    this.placedAt = null;
    return false;
  }

  animateToTop(durationMs: number = SCROLL_TO_TOP_MS): void {
    const target = this.target;
    if (!target) return;
    this.stopAnimation();
    const from = target.scrollTop;
    if (from === 0) return;
    if (durationMs <= 0 || this.reducedMotion()) {
      this.place(target, 0);
      return;
    }
    this.stopEase = easeScroll(
      from,
      0,
      durationMs,
      (top) => {
        this.place(target, top);
        return this.target === target;
      },
      this.requestFrame,
      this.cancelFrame,
    );
  }

  private place(target: ScrollTarget, top: number): void {
    target.scrollTop = top;
    // read back: the browser may round what it was given
    this.placedAt = target.scrollTop;
  }

  /** Stops a running animation where it is (detach, or the reader takes the list). */
  stopAnimation(): void {
    this.stopEase?.();
    this.stopEase = null;
  }
}
