// Whether a list is being scrolled, for players that start when the list comes to
// rest. One source per list: its scroll listener only flips a flag, so nothing is
// drawn per scroll event.

import { Observable, type ReadonlyObservable } from "../../base/state/observable";

export interface ScrollActivity {
  /** True while the list moves; false once it has come to rest. */
  readonly isScrolling: ReadonlyObservable<boolean>;
}

/** Without `scrollend`, the list counts as at rest this long after its last scroll event. */
const SCROLL_SETTLE_MS = 150;

/** A scroll activity of a scrolling element; `detach` stops listening. */
export function scrollActivityOf(list: EventTarget): ScrollActivity & { detach(): void } {
  const isScrolling = new Observable(false);
  const hasScrollEnd = typeof window !== "undefined" && "onscrollend" in window;
  let settle: ReturnType<typeof setTimeout> | null = null;
  const rest = () => {
    if (settle !== null) clearTimeout(settle);
    settle = null;
    if (isScrolling.value) isScrolling.value = false;
  };
  const onScroll = () => {
    if (!isScrolling.value) isScrolling.value = true;
    if (hasScrollEnd) return;
    if (settle !== null) clearTimeout(settle);
    settle = setTimeout(rest, SCROLL_SETTLE_MS);
  };
  list.addEventListener("scroll", onScroll, { passive: true });
  if (hasScrollEnd) list.addEventListener("scrollend", rest);
  return {
    isScrolling,
    detach() {
      list.removeEventListener("scroll", onScroll);
      list.removeEventListener("scrollend", rest);
      if (settle !== null) clearTimeout(settle);
      settle = null;
    },
  };
}
