// The paginator's own load trigger: a list asks for its next page once the reader has
// come past a share of it, so no list writes its own end check. A failure is kept for
// the view and never retried by scrolling; only the view's retry asks again.

import { type RefObject, useEffect } from "react";
import type { PagedList, Paginator } from "./paginator";

export interface LoadMoreOptions {
  /** The share of the list (0.8 for 80 %) from which the next page is asked for. */
  readonly threshold: number;
}

/** A page came and another is there to ask for, with nothing in flight and no failure kept. */
function wantsMore(list: PagedList<unknown, unknown>): boolean {
  return list.status === "loaded" && list.nextPageUrl !== "";
}

/**
 * Asks for the next page when `reached` (a row index, or a scroll offset plus the
 * visible height) has come to `threshold` of `total`; true when it asked.
 */
export function loadMoreWhenPast<T, F>(
  paginator: Paginator<T, F>,
  reached: number,
  total: number,
  { threshold }: LoadMoreOptions,
): boolean {
  if (total <= 0 || reached < total * threshold || !wantsMore(paginator.value)) return false;
  void paginator.loadMore();
  return true;
}

/**
 * Binds a paginator to the element that scrolls its rows. It reads the scroll position
 * on the element's own scroll events (no redraw per event) and again after each change
 * of the list, so a page too short to scroll still asks for the next one.
 */
export function useLoadMore<T, F>(
  paginator: Paginator<T, F>,
  anchor: RefObject<HTMLElement | null>,
  { threshold }: LoadMoreOptions,
): void {
  useEffect(() => {
    const element = anchor.current;
    if (!element) return;
    const check = () => {
      loadMoreWhenPast(paginator, element.scrollTop + element.clientHeight, element.scrollHeight, {
        threshold,
      });
    };
    // after a change, the rows are drawn in the next frame: read the height then
    let frame = 0;
    const checkAfterDraw = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(check);
    };
    element.addEventListener("scroll", check, { passive: true });
    const stop = paginator.subscribe(checkAfterDraw);
    checkAfterDraw();
    return () => {
      element.removeEventListener("scroll", check);
      stop();
      cancelAnimationFrame(frame);
    };
  }, [paginator, anchor, threshold]);
}
