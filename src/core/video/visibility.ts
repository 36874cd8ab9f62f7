// The visible fraction of a box, from an IntersectionObserver on the viewport: the
// browser reports crossings of the thresholds off the main scroll path, so nothing
// runs per scroll event.

import { type RefObject, useEffect, useLayoutEffect, useRef } from "react";

/** Every 5 %, and the edges the player rules use (0.6, 0.8, 0.9, 1). */
const VISIBILITY_THRESHOLDS: readonly number[] = [
  ...Array.from({ length: 20 }, (_, i) => i / 20),
  0.61,
  0.79,
  0.81,
  0.91,
  0.99,
  1,
].sort((a, b) => a - b);

/** The fraction an observer entry reports; a box that is not laid out counts as hidden. */
function fractionOf(entry: Pick<IntersectionObserverEntry, "isIntersecting" | "intersectionRatio">): number {
  if (!entry.isIntersecting) return 0;
  const ratio = entry.intersectionRatio;
  return Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
}

/**
 * Calls `report` with the visible fraction of the box each time it crosses a
 * threshold, and once when observing starts. `key` restarts the observer (a new source).
 */
export function useVisibleFraction(
  box: RefObject<Element | null>,
  report: (fraction: number) => void,
  key?: string,
): void {
  const latest = useRef(report);
  useLayoutEffect(() => {
    latest.current = report;
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key restarts the observer on purpose
  useEffect(() => {
    const target = box.current;
    if (!target || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry) latest.current(fractionOf(entry));
      },
      { threshold: [...VISIBILITY_THRESHOLDS] },
    );
    observer.observe(target);
    return () => {
      observer.disconnect();
    };
  }, [box, key]);
}
