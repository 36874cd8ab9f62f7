// Whether a list is being scrolled, for players that start when the list comes to
// rest. One source per list: its scroll listener only flips a flag, so nothing is
// drawn per scroll event.

import { createContext } from "react";
import { Observable, type ReadonlyObservable } from "../../base/state/observable";

export interface ScrollActivity {
  /** True while the list moves; false once it has come to rest. */
  readonly isScrolling: ReadonlyObservable<boolean>;
}

/** The scroll activity of the list a view is drawn in, for rows that do not take it as a prop. */
export const ListScrollActivityContext = createContext<ScrollActivity | null>(null);

/** Without `scrollend`, the list counts as at rest this long after its last scroll event. */
const SCROLL_SETTLE_MS = 150;

/**
 * A list's scroll activity, made with the list so its rows can hold it from their
 * first draw, and fed by the scrolling element once that is known.
 */
export class ListScrollActivity implements ScrollActivity {
  private readonly scrolling = new Observable(false);
  private stop: (() => void) | null = null;

  get isScrolling(): ReadonlyObservable<boolean> {
    return this.scrolling;
  }

  /** Listens to `list`, in place of any element before it. */
  attach(list: EventTarget): void {
    this.detach();
    const scrolling = this.scrolling;
    const hasScrollEnd = typeof window !== "undefined" && "onscrollend" in window;
    let settle: ReturnType<typeof setTimeout> | null = null;
    const rest = () => {
      if (settle !== null) clearTimeout(settle);
      settle = null;
      if (scrolling.value) scrolling.value = false;
    };
    const onScroll = () => {
      if (!scrolling.value) scrolling.value = true;
      if (hasScrollEnd) return;
      if (settle !== null) clearTimeout(settle);
      settle = setTimeout(rest, SCROLL_SETTLE_MS);
    };
    list.addEventListener("scroll", onScroll, { passive: true });
    if (hasScrollEnd) list.addEventListener("scrollend", rest);
    this.stop = () => {
      list.removeEventListener("scroll", onScroll);
      list.removeEventListener("scrollend", rest);
      if (settle !== null) clearTimeout(settle);
      settle = null;
    };
  }

  /** Stops listening; a list that no longer scrolls is at rest. */
  detach(): void {
    this.stop?.();
    this.stop = null;
    if (this.scrolling.value) this.scrolling.value = false;
  }
}

/**
 * A scroll activity of a scrolling element; `detach` stops listening.
 * @internal tests
 */
export function scrollActivityOf(list: EventTarget): ListScrollActivity {
  const activity = new ListScrollActivity();
  activity.attach(list);
  return activity;
}
