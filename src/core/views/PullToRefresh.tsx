// A pull down from the top of a list starts over. The indicator follows the finger by
// its transform alone, so a pull never redraws React, and it stays up until the
// refresh has settled.
import { useEffect, useRef } from "react";
import styles from "./PullToRefresh.module.css";

/** How far the indicator comes down. */
const DISPLACEMENT_PX = 40;
/** How far the finger must travel before a release refreshes. */
const TRIGGER_PX = 80;

/**
 * Listens for touches on the caller's scroll element: the start decides whether a pull may count,
 * the moves measure it, and the end hides the indicator or runs the refresh. The state of a pull
 * lives in the effect's local variables, and the style is written straight to the node.
 */
export function PullToRefresh({
  scrollElement,
  onRefresh,
}: {
  readonly scrollElement: () => HTMLElement | null;
  readonly onRefresh: () => Promise<void>;
}) {
  const indicator = useRef<HTMLDivElement>(null);
  const refresh = useRef(onRefresh);
  // Renewed on every render, so the listeners call the latest callback without being attached
  // again.
  refresh.current = onRefresh;

  useEffect(() => {
    // `scrollElement` should keep its identity between renders: a new function runs the effect
    // again, which forgets a pull in progress.
    const root = scrollElement();
    const mark = indicator.current;
    if (!root || !mark) return;
    let start: number | null = null;
    let pulled = 0;
    let busy = false;
    const show = (distance: number) => {
      // Follows at half the finger's distance, up to 40px. A pull of 50px gives 25px, 100 degrees
      // and opacity 0.625; beyond 80px only the rotation goes on.
      const offset = Math.min(DISPLACEMENT_PX, distance / 2);
      mark.style.transform = `translateY(${offset}px) rotate(${distance * 2}deg)`;
      mark.style.opacity = String(Math.min(1, distance / TRIGGER_PX));
    };
    const hide = () => {
      mark.style.transform = "";
      mark.style.opacity = "";
      mark.removeAttribute("data-refreshing");
    };
    const onStart = (event: TouchEvent) => {
      // A null start makes the moves ignore this touch: the list was not at its top, or a refresh
      // is still running.
      start = !busy && root.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
      pulled = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (start === null) return;
      pulled = Math.max(0, (event.touches[0]?.clientY ?? start) - start);
      if (root.scrollTop > 0) pulled = 0;
      show(pulled);
    };
    const onEnd = () => {
      // Read before the reset below clears both values. A pull of exactly 80px refreshes, one of
      // 79px does not.
      const release = start !== null && pulled >= TRIGGER_PX;
      start = null;
      pulled = 0;
      if (!release) {
        hide();
        return;
      }
      busy = true;
      mark.setAttribute("data-refreshing", "");
      mark.style.transform = `translateY(${DISPLACEMENT_PX}px)`;
      mark.style.opacity = "1";
      // A failed refresh is swallowed here, so `finally` runs for both outcomes without leaving an
      // unhandled rejection.
      refresh
        .current()
        .catch(() => {})
        .finally(() => {
          busy = false;
          hide();
        });
    };
    // The handlers do not call preventDefault, so passive lets the browser scroll without waiting
    // for them.
    root.addEventListener("touchstart", onStart, { passive: true });
    root.addEventListener("touchmove", onMove, { passive: true });
    root.addEventListener("touchend", onEnd);
    root.addEventListener("touchcancel", onEnd);
    return () => {
      root.removeEventListener("touchstart", onStart);
      root.removeEventListener("touchmove", onMove);
      root.removeEventListener("touchend", onEnd);
      root.removeEventListener("touchcancel", onEnd);
    };
  }, [scrollElement]);

  return (
    <div className={styles.holder} aria-hidden="true">
      <div ref={indicator} className={styles.indicator} data-testid="pull-to-refresh">
        <span className={styles.spinner} />
      </div>
    </div>
  );
}
