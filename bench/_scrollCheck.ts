// Whether a virtualized list's rows cover what the reader sees of it: a scroll over a
// list that stopped drawing rows is smooth and means nothing, so scroll figures and
// tests check this at the end of a scroll.
import type { Locator } from "playwright-core";

export interface RowCover {
  /** The px of the list's part of its scroller's viewport that no painted row covers. */
  readonly gap: number;
  /** The `data-index` of every row drawn. */
  readonly rows: readonly number[];
  readonly scrollTop: number;
}

/** The cover of the rows (`[data-index]`) inside `within`, in the nearest scroller around them. */
export function rowCover(within: Locator): Promise<RowCover> {
  return within.evaluate((root) => {
    const rows = [...root.querySelectorAll<HTMLElement>("[data-index]")];
    const list = rows[0]?.parentElement;
    let scroller = list?.parentElement ?? null;
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement;
    if (!list || !scroller) return { gap: Number.POSITIVE_INFINITY, rows: [], scrollTop: 0 };
    const view = scroller.getBoundingClientRect();
    const box = list.getBoundingClientRect();
    const top = Math.max(view.top, box.top);
    const bottom = Math.min(view.bottom, box.bottom);
    // a row held back from its first paint (data-fresh) is not seen yet
    const spans = rows
      .filter((row) => !row.hasAttribute("data-fresh"))
      .map((row) => row.getBoundingClientRect())
      .map((row) => [Math.max(row.top, top), Math.min(row.bottom, bottom)] as const)
      .filter(([from, to]) => to > from)
      .sort((a, b) => a[0] - b[0]);
    // rows stand on whole pixels while their heights may not: a seam under a pixel is no gap
    // (no named helper in here: the runner's transform would wrap it in one the page lacks)
    let reached = top;
    let gap = 0;
    for (const [from, to] of [...spans, [bottom, bottom] as const]) {
      if (from - reached >= 1) gap += from - reached;
      reached = Math.max(reached, to);
    }
    return {
      gap: Math.round(gap),
      rows: rows.map((row) => Number(row.dataset.index)),
      scrollTop: scroller.scrollTop,
    };
  });
}

/** Waits up to `timeoutMs` for the rows to cover the viewport (under load they may come a few frames late). */
export async function settledCover(within: Locator, timeoutMs = 2000): Promise<RowCover> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const cover = await rowCover(within);
    if (cover.gap <= 1 || Date.now() >= until) return cover;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The rows a list has drawn, how many of them its scroller's viewport shows, and their DOM nodes. */
export interface DrawnRows {
  readonly drawn: number;
  readonly onScreen: number;
  readonly nodes: number;
}

/** The rows (`[data-index]`) drawn inside `scroller`, read where it stands. */
export function drawnRows(scroller: Locator): Promise<DrawnRows> {
  return scroller.evaluate((element) => {
    const view = element.getBoundingClientRect();
    const rows = [...element.querySelectorAll("[data-index]")];
    let onScreen = 0;
    let nodes = 0;
    for (const row of rows) {
      const box = row.getBoundingClientRect();
      if (box.bottom > view.top && box.top < view.bottom) onScreen++;
      nodes += row.getElementsByTagName("*").length + 1;
    }
    return { drawn: rows.length, onScreen, nodes };
  });
}
