// The laid-out width of a player's box and the screen's height, without a layout read
// per card: one size observer serves every box (its first report comes after the
// browser's own layout, so a card mounted mid-scroll forces none), and the screen's
// height is read once and again only when the window is resized.

import { type RefObject, useEffect, useState } from "react";

type WidthReport = (width: number) => void;

let sharedObserver: ResizeObserver | null = null;
const reporters = new Map<Element, WidthReport>();

function observer(): ResizeObserver {
  sharedObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) reporters.get(entry.target)?.(entry.contentRect.width);
  });
  return sharedObserver;
}

/** Reports `target`'s width now (as its first observation) and on every change. */
function watchWidth(target: Element, report: WidthReport): () => void {
  const shared = observer();
  reporters.set(target, report);
  shared.observe(target);
  return () => {
    if (reporters.get(target) !== report) return;
    reporters.delete(target);
    shared.unobserve(target);
    if (reporters.size > 0) return;
    shared.disconnect();
    if (sharedObserver === shared) sharedObserver = null;
  };
}

/** The box's width as laid out, null before the first report. */
export function useBoxWidth(box: RefObject<Element | null>): number | null {
  const [width, setWidth] = useState<number | null>(null);
  useEffect(() => {
    const target = box.current;
    if (!target || typeof ResizeObserver === "undefined") return;
    return watchWidth(target, setWidth);
  }, [box]);
  return width;
}

let knownScreenHeight: number | null = null;
let listening = false;

/** The window's inner height, read on first use and after each resize. */
export function screenHeight(): number {
  if (knownScreenHeight === null) {
    knownScreenHeight = globalThis.innerHeight || 844;
    if (!listening && typeof globalThis.addEventListener === "function") {
      listening = true;
      globalThis.addEventListener("resize", () => {
        knownScreenHeight = null;
      });
    }
  }
  return knownScreenHeight;
}
