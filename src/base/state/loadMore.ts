// The paginator's own load trigger: a list asks for its next page once the reader has
// come past a share of its scroll extent, so no list writes its own end check. A failure
// is kept for the view and asked for again only by the view's retry, or, in a list that
// says so, by the reader's next scroll past the mark: never by a mere change of the list,
// which would ask again at once and without end while the server keeps failing.

import { useEffect } from "react";
import type { PagedList } from "./paginator";

/** What the trigger pages: a paginator, or a list that pages through one with rules of its own. */
export interface PagedSource {
  readonly value: PagedList<unknown, unknown>;
  subscribe(listener: () => void): () => void;
  loadMore(): Promise<void>;
}

/** A load rule for a list that counts its own position (pages, rows). */
export interface LoadMoreRule {
  /** The share (0.8 for 80 %) from which the next page is asked for; 1 is the end. */
  readonly threshold: number;
  /** A page that failed is asked for again too. */
  readonly retryFailed?: boolean;
}

export interface LoadMoreOptions {
  /** The share of the scroll extent (0.8 for 80 %) from which the next page is asked for; 1 is the end. */
  readonly threshold: number;
  /** The reader's scroll past the mark asks again for a page that failed. */
  readonly retryOnScroll?: boolean;
}

/** A page came and another is there to ask for, with nothing in flight (and, unless retried, no failure kept). */
function wantsMore(list: PagedList<unknown, unknown>, retryFailed: boolean): boolean {
  if (list.nextPageUrl === "") return false;
  return list.status === "loaded" || (retryFailed && list.status === "failed" && list.loaded);
}

/**
 * Asks for the next page when `reached` (a row index, or a share of the scroll extent)
 * has come to `threshold` of `total`; true when it asked.
 */
export function loadMoreWhenPast(
  source: PagedSource,
  reached: number,
  total: number,
  { threshold, retryFailed = false }: LoadMoreRule,
): boolean {
  if (total <= 0 || reached < total * threshold || !wantsMore(source.value, retryFailed)) return false;
  void source.loadMore();
  return true;
}

/** What a reading takes of the scrolling element. */
type ScrollBox = Pick<HTMLElement, "scrollTop" | "clientHeight" | "scrollHeight">;

/**
 * How far down its scroll extent (the largest offset it can reach) the element stands,
 * from 0 to 1. A list too short to scroll stands at its end; an element not laid out
 * (hidden, or not drawn yet) gives null, so it never reads as standing at its end.
 */
function scrolledShare({ scrollTop, clientHeight, scrollHeight }: ScrollBox): number | null {
  if (clientHeight <= 0 || scrollHeight <= 0) return null;
  const extent = scrollHeight - clientHeight;
  // at the end, a fractional offset may stay a fraction of a pixel short of the whole-pixel extent
  return extent < 1 ? 1 : Math.min(1, Math.ceil(scrollTop) / extent);
}

/**
 * One reading of the scrolling element: asks for the next page once it stands at
 * `threshold` of its scroll extent; true when it asked. `byReader`: the reading follows
 * the reader's own scroll, which with `retryOnScroll` asks again for a page that failed.
 * @internal tests
 */
export function loadMoreOnScroll(
  source: PagedSource,
  box: ScrollBox,
  { threshold, retryOnScroll = false }: LoadMoreOptions,
  byReader: boolean,
): boolean {
  const share = scrolledShare(box);
  if (share === null) return false;
  return loadMoreWhenPast(source, share, 1, { threshold, retryFailed: byReader && retryOnScroll });
}

/**
 * Binds a paged list to the element that scrolls its rows (held as state, so the
 * binding follows the element when it comes or changes). It reads the scroll position
 * on the element's own scroll events (no redraw per event) and again after each change
 * of the list, so a page too short to scroll still asks for the next one.
 */
export function useLoadMore(
  source: PagedSource,
  anchor: HTMLElement | null,
  { threshold, retryOnScroll = false }: LoadMoreOptions,
): void {
  useEffect(() => {
    if (!anchor) return;
    const options = { threshold, retryOnScroll };
    const onScroll = () => loadMoreOnScroll(source, anchor, options, true);
    // after a change, the rows are drawn in the next frame: read the height then
    let frame = 0;
    const checkAfterDraw = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => loadMoreOnScroll(source, anchor, options, false));
    };
    anchor.addEventListener("scroll", onScroll, { passive: true });
    const stop = source.subscribe(checkAfterDraw);
    checkAfterDraw();
    return () => {
      anchor.removeEventListener("scroll", onScroll);
      stop();
      cancelAnimationFrame(frame);
    };
  }, [source, anchor, threshold, retryOnScroll]);
}
