// The feeds' one long list: only the rows near the viewport are in the DOM. The
// virtualizer writes row positions and the list's height itself, so scrolling redraws
// React only when the range of drawn rows changes; measured heights are kept while the
// list is up, so rows do not jump when the reader scrolls back.
import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import styles from "./VirtualFeedList.module.css";

export interface VirtualFeedListProps {
  /**
   * The element the list scrolls in; the list may sit below other content in it. A new
   * getter whenever the element changes (`useScrollerElement`): the list reads it again
   * only when it draws, so a getter over a ref not yet attached leaves it unsubscribed.
   */
  readonly scrollElement: () => HTMLElement | null;
  readonly count: number;
  readonly rowKey: (index: number) => string;
  /** A first guess of a row's height, until it is measured. */
  readonly estimateSize: (index: number) => number;
  readonly renderRow: (index: number) => ReactNode;
  /** Rows drawn beyond each end of the viewport. */
  readonly overscan?: number;
  /** Receives the virtualizer, for scrolling by row. */
  readonly onVirtualizer?: (virtualizer: Virtualizer<HTMLElement, HTMLDivElement> | null) => void;
}

/**
 * A row's height from the size observer's report. A row just attached has none yet: it
 * keeps its last measured height, else the estimate, until the observer reports (after
 * layout, before paint), so attaching rows never forces a layout per row.
 */
function rowSize(
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

/**
 * The scroller's size before it is measured: at most the page's viewport. Without it
 * the first draw would hold no rows, and the rows would come one synchronous draw later.
 */
function viewportRect(): { width: number; height: number } {
  return { width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 };
}

/** Where the list starts inside its scrolling element's content. */
function offsetWithin(list: HTMLElement, scroller: HTMLElement): number {
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * Whether a row lies outside the scroller's viewport, from the virtualizer's own figures
 * (no layout read): only such a row may be held back a few frames.
 */
function isOffScreen(instance: Virtualizer<HTMLElement, HTMLDivElement>, element: HTMLDivElement): boolean {
  const item = instance.measurementsCache[instance.indexFromElement(element)];
  const top = instance.scrollOffset ?? 0;
  const height = instance.scrollRect?.height ?? 0;
  return item !== undefined && height > 0 && (item.end <= top || item.start >= top + height);
}

const FRESH = "data-fresh";

/**
 * The rows that come in off screen while the list scrolls. On a slow phone a card's
 * render, its layout and its paint each take most of a frame, so each gets a frame of
 * its own: the row is hidden (`data-fresh="wait"`) in the commit that makes it, laid out
 * in a task of its own once the next frame is drawn, and clipped (`data-fresh=""`) for
 * one more frame, as a clip changes no layout and no style below it.
 */
class FreshRows {
  private readonly held = new Set<HTMLDivElement>();

  hold(element: HTMLDivElement, instance: Virtualizer<HTMLElement, HTMLDivElement>): void {
    element.setAttribute(FRESH, "wait");
    this.held.add(element);
    // a task queued in a frame runs once that frame is drawn, in the time before the next
    requestAnimationFrame(() => setTimeout(() => this.layOut(element, instance), 0));
  }

  /** Shows at once a held row the list has brought into view. */
  showInView(instance: Virtualizer<HTMLElement, HTMLDivElement>): void {
    for (const element of this.held) if (!isOffScreen(instance, element)) this.show(element, instance);
  }

  private layOut(element: HTMLDivElement, instance: Virtualizer<HTMLElement, HTMLDivElement>): void {
    if (!this.held.has(element)) return;
    if (!element.isConnected) {
      this.held.delete(element);
      return;
    }
    element.setAttribute(FRESH, "");
    // measured only now: hidden, it would report no height
    instance.measureElement(element);
    void element.offsetHeight;
    requestAnimationFrame(() => requestAnimationFrame(() => this.show(element, instance)));
  }

  private show(element: HTMLDivElement, instance: Virtualizer<HTMLElement, HTMLDivElement>): void {
    if (!this.held.delete(element)) return;
    if (element.getAttribute(FRESH) === "wait") instance.measureElement(element);
    element.removeAttribute(FRESH);
  }
}

export function VirtualFeedList({
  scrollElement,
  count,
  rowKey,
  estimateSize,
  renderRow,
  overscan = 3,
  onVirtualizer,
}: VirtualFeedListProps) {
  const list = useRef<HTMLDivElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // read once: the viewport's size is a layout read, and the virtualizer takes it only when made
  const [initialRect] = useState(viewportRect);
  const [fresh] = useState(() => new FreshRows());
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count,
    getScrollElement: scrollElement,
    estimateSize,
    getItemKey: rowKey,
    overscan,
    scrollMargin,
    directDomUpdates: true,
    directDomUpdatesMode: "position",
    useFlushSync: false,
    // the end of a scroll from the browser's own event, not a timer reset per scroll event
    useScrollendEvent: true,
    measureElement: rowSize,
    initialRect,
    onChange: (instance) => fresh.showInView(instance),
  });

  useLayoutEffect(() => {
    const element = list.current;
    const scroller = scrollElement();
    if (!element || !scroller) return;
    const measure = () => setScrollMargin(Math.max(0, Math.round(offsetWithin(element, scroller))));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scrollElement]);

  useLayoutEffect(() => {
    onVirtualizer?.(virtualizer);
    return () => onVirtualizer?.(null);
  }, [virtualizer, onVirtualizer]);

  // one ref function for the list's life: a new one each draw would detach the
  // container while new rows attach, and those rows would miss their positions
  const setList = useCallback(
    (element: HTMLDivElement | null) => {
      list.current = element;
      virtualizer.containerRef(element);
    },
    [virtualizer],
  );

  const rowRef = useCallback(
    (element: HTMLDivElement | null) => {
      if (element && virtualizer.isScrolling && isOffScreen(virtualizer, element))
        fresh.hold(element, virtualizer);
      else virtualizer.measureElement(element);
    },
    [virtualizer, fresh],
  );

  return (
    <div ref={setList} className={styles.list}>
      {virtualizer.getVirtualItems().map((row) => (
        <div key={row.key} ref={rowRef} data-index={row.index} className={styles.row}>
          {renderRow(row.index)}
        </div>
      ))}
    </div>
  );
}
