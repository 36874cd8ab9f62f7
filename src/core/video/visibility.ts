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

type Report = (fraction: number) => void;

/**
 * One observer for every watched box: a list's players all ask the same thresholds of
 * the viewport, and one observer computes their crossings in one pass per frame where
 * one observer each would compute them one by one.
 */
let sharedObserver: IntersectionObserver | null = null;
const reporters = new Map<Element, Set<Report>>();
const lastFraction = new Map<Element, number>();

function observer(): IntersectionObserver {
  sharedObserver ??= new IntersectionObserver(
    (entries) => {
      // the last entry of each box says where it is now
      const latest = new Map<Element, IntersectionObserverEntry>();
      for (const entry of entries) latest.set(entry.target, entry);
      for (const [target, entry] of latest) {
        const fraction = fractionOf(entry);
        lastFraction.set(target, fraction);
        for (const report of reporters.get(target) ?? []) report(fraction);
      }
    },
    { threshold: [...VISIBILITY_THRESHOLDS] },
  );
  return sharedObserver;
}

/** Watches `target`; `report` hears its fraction at once (as far as known) and at each crossing. */
function watchFraction(target: Element, report: Report): () => void {
  const shared = observer();
  const watching = reporters.get(target);
  if (watching) {
    watching.add(report);
    // the observer reports a box once when observing starts: a second watcher hears what it said
    const known = lastFraction.get(target);
    if (known !== undefined) report(known);
  } else {
    reporters.set(target, new Set([report]));
    shared.observe(target);
  }
  return () => {
    const set = reporters.get(target);
    if (!set?.delete(report) || set.size > 0) return;
    reporters.delete(target);
    lastFraction.delete(target);
    if (reporters.size > 0) {
      shared.unobserve(target);
      return;
    }
    // nothing left to watch: the next box makes a new observer
    shared.disconnect();
    if (sharedObserver === shared) sharedObserver = null;
  };
}

/**
 * Calls `report` with the visible fraction of the box each time it crosses a
 * threshold, and once when observing starts. `key` restarts the watch (a new source).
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
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key restarts the watch on purpose
  useEffect(() => {
    const target = box.current;
    if (!target || typeof IntersectionObserver === "undefined") return;
    return watchFraction(target, (fraction) => latest.current(fraction));
  }, [box, key]);
}
