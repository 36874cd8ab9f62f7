// Moves a page's scrolling element so one of its rows stands in the middle of the
// screen, over a second on an ease-out curve, as the video screen does when a video ends.

/** How long the move takes. */
const CENTRE_MS = 1000;

/** cubic-bezier(0, 0, 0.58, 1) at time t of 0..1. */
function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x2 = 0.58;
  // x(s) = 3(1-s)s² x2 + s³ with x1 = 0; y(s) = 3(1-s)s² + s³ with y1 = 0, y2 = 1
  const x = (s: number) => 3 * (1 - s) * s * s * x2 + s * s * s;
  let low = 0;
  let high = 1;
  let s = t;
  for (let i = 0; i < 30; i++) {
    const at = x(s);
    if (Math.abs(at - t) < 1e-6) break;
    if (at < t) low = s;
    else high = s;
    s = (low + high) / 2;
  }
  return 3 * (1 - s) * s * s + s * s * s;
}

/** How far the scroll must move for the row's middle to meet the screen's middle. */
function centringDelta(rowTop: number, rowHeight: number, screenHeight: number): number {
  return rowTop + rowHeight / 2 - screenHeight / 2;
}

export function centreInView(scroller: HTMLElement, row: HTMLElement): void {
  const box = row.getBoundingClientRect();
  const from = scroller.scrollTop;
  const to = from + centringDelta(box.top, box.height, globalThis.innerHeight);
  const reduced = globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
  if (reduced) {
    scroller.scrollTop = to;
    return;
  }
  let start: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / CENTRE_MS);
    scroller.scrollTop = from + (to - from) * easeOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
