// How far a collapsing page header has scrolled away, for its bar's fade and its
// follow button: the scroll offset over the header's height, taken as fully away from
// 98% on and never more than that.

/** 0 with the header fully shown, 1 once it has (almost) scrolled away. */
export function collapseRatio(offset: number, headerHeight: number): number {
  if (!(headerHeight > 0)) return offset > 0 ? 1 : 0;
  if (offset >= headerHeight) return 1;
  const ratio = Math.max(0, offset) / headerHeight;
  return ratio >= 0.98 ? 1 : ratio;
}
