// The feed pages' motion: where the pages stand, a slide that brings them to rest on the
// compositor, and a finger that takes them across. The view hands it the surface to move
// and forwards the pointer and transition events; the host state hears where the pages
// stand and where they came to rest.
import type { Cubic } from "../../core/views/chipTabBarState";
import { EASE } from "../../core/views/chipTabBarState";
import { PagerDrag } from "./feedPagerDrag";
import type { FeedPagerView, HomeFeedTabHostState } from "./HomeFeedTabHostState";

/**
 * The longest a released swipe takes to come to rest (a whole page to go).
 * @internal tests
 */
export const SETTLE_MS = 300;
/** The shortest slide after a release, so a nearly finished swipe still eases in. */
const MIN_SETTLE_MS = 120;
/**
 * A slide the browser does not run (a hidden tab) still ends this long after its duration.
 * @internal tests
 */
export const SETTLE_GRACE_MS = 80;

/** What the pager moves on screen. */
export interface PagerSurface {
  /** Puts the pages at `position` (pages from the first), by `transition` ("none": at once). */
  place(position: number, transition: string): void;
  /** Marks the pages as sliding to rest, or not. */
  markMoving(moving: boolean): void;
  /** Marks the pages as under a finger, or not. */
  markDragging(dragging: boolean): void;
  /** Keeps the pointer's events on the pager once it swipes. */
  capturePointer(pointerId: number): void;
  /** The width of one page, in px. */
  width(): number;
  /** Whether the reader asked for less motion: slides then land at once. */
  reducedMotion(): boolean;
}

export interface PagerClock {
  after(ms: number, step: () => void): () => void;
  /** Runs `step` before the next frame is drawn. */
  nextFrame(step: () => void): () => void;
}

/** What the pager reads of its host and tells it. */
export type PagerHost = Pick<
  HomeFeedTabHostState,
  "restingPage" | "swipeEnabled" | "tabs" | "onDragStart" | "onPagesMoved" | "onPageSettled"
>;

/** The parts of a pointer event the pager reads. */
export type PagerPointer = Pick<
  PointerEvent,
  "pointerId" | "isPrimary" | "pointerType" | "button" | "clientX" | "clientY" | "timeStamp"
>;

/** @internal tests */
export function transitionOf(durationMs: number, [x1, y1, x2, y2]: Cubic): string {
  return `transform ${durationMs}ms cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
}

/**
 * How long the pages take from where a finger left them to `page`.
 * @internal tests
 */
export function settleMs(from: number, page: number): number {
  const remaining = Math.abs(page - from);
  return remaining === 0 ? 0 : Math.round(Math.max(MIN_SETTLE_MS, SETTLE_MS * remaining));
}

export class FeedPager implements FeedPagerView {
  /** Where a slide under way will rest. */
  private pending: number | null = null;
  private sliding = false;
  private cancelSettle: (() => void) | null = null;
  private drag: PagerDrag | null = null;
  private pointerId: number | null = null;
  private cancelFrame: (() => void) | null = null;
  /** A swipe has moved the pages since the finger came down: the click that ends it is no tap. */
  private dragged = false;

  constructor(
    private readonly host: PagerHost,
    private readonly surface: PagerSurface,
    private readonly clock: PagerClock,
  ) {
    surface.place(host.restingPage, "none");
  }

  /** The controller's move; it takes the pages from a finger. */
  slideTo(page: number, durationMs: number, curve: Cubic): void {
    this.drag = null;
    this.surface.markDragging(false);
    this.slide(page, page === this.host.restingPage && this.pending === null ? 0 : durationMs, curve);
  }

  pointerDown(event: PagerPointer): void {
    if (!event.isPrimary || (event.pointerType === "mouse" && event.button !== 0)) return;
    if (this.pending !== null || !this.host.swipeEnabled) return;
    this.dragged = false;
    this.pointerId = event.pointerId;
    this.drag = new PagerDrag(this.host.restingPage, this.host.tabs.length, this.surface.width(), {
      x: event.clientX,
      y: event.clientY,
      t: event.timeStamp,
    });
  }

  pointerMove(event: PagerPointer): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== this.pointerId) return;
    const before = drag.axis;
    const axis = drag.move(event.clientX, event.clientY, event.timeStamp);
    if (axis === "along") {
      this.drag = null;
      return;
    }
    if (axis !== "across") return;
    if (before === "undecided") {
      this.dragged = true;
      this.host.onDragStart();
      this.surface.markDragging(true);
      this.surface.capturePointer(event.pointerId);
    }
    this.surface.place(drag.position, "none");
    // the host hears of the move once a frame, however many moves the frame brings
    this.cancelFrame ??= this.clock.nextFrame(() => {
      this.cancelFrame = null;
      if (this.drag) this.host.onPagesMoved(this.drag.position);
    });
  }

  pointerUp(event: Pick<PointerEvent, "pointerId">): void {
    if (event.pointerId === this.pointerId) this.release(false);
  }

  pointerCancel(event: Pick<PointerEvent, "pointerId">): void {
    if (event.pointerId === this.pointerId) this.release(true);
  }

  /** A click has come; answers whether it ends a swipe, and so must not reach what is under it. */
  takeClick(): boolean {
    if (!this.dragged) return false;
    this.dragged = false;
    return true;
  }

  /** The pages' slide has finished on screen. */
  slideEnded(): void {
    if (this.sliding) this.settle();
  }

  dispose(): void {
    this.stopSlide();
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  private release(cancelled: boolean): void {
    const drag = this.drag;
    this.drag = null;
    this.pointerId = null;
    this.cancelFrame?.();
    this.cancelFrame = null;
    if (drag?.axis !== "across") return;
    this.surface.markDragging(false);
    const page = cancelled ? this.host.restingPage : drag.restingPage();
    this.host.onPagesMoved(drag.position);
    this.slide(page, settleMs(drag.position, page), EASE);
  }

  /** Moves the pages to rest on `page`: on the compositor, or at once. */
  private slide(page: number, durationMs: number, curve: Cubic): void {
    this.stopSlide();
    this.pending = page;
    if (durationMs <= 0 || this.surface.reducedMotion()) {
      this.surface.place(page, "none");
      this.settle();
      return;
    }
    this.surface.markMoving(true);
    this.surface.place(page, transitionOf(durationMs, curve));
    this.sliding = true;
    this.cancelSettle = this.clock.after(durationMs + SETTLE_GRACE_MS, () => this.settle());
  }

  private stopSlide(): void {
    this.sliding = false;
    this.cancelSettle?.();
    this.cancelSettle = null;
  }

  private settle(): void {
    this.stopSlide();
    const page = this.pending;
    this.pending = null;
    this.surface.markMoving(false);
    if (page !== null) this.host.onPageSettled(page);
  }
}
