// The story pages run sideways; the page controller reads a position and a page
// size, so a horizontal scroller is handed to it through this adapter.
import type { PageTarget } from "../../base/state/pageController";

export function horizontalPages(element: HTMLElement): PageTarget {
  return {
    get scrollTop() {
      return element.scrollLeft;
    },
    set scrollTop(left: number) {
      element.scrollLeft = left;
    },
    get clientHeight() {
      return element.clientWidth;
    },
    scrollTo({ top, behavior }) {
      element.scrollTo({ left: top, behavior });
    },
  };
}

/** The pager's fractional page: whole while it rests on a page. */
export function pagePosition(element: HTMLElement): number {
  const width = element.clientWidth;
  if (width <= 0) return 0;
  const position = element.scrollLeft / width;
  // sub-pixel scrolling leaves a rest a hair away from the page
  const nearest = Math.round(position);
  return Math.abs(position - nearest) < 0.01 ? nearest : position;
}
