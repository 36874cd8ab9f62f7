/*
 * Ranks catalogue items by a weighted sum of views, reactions and comments.
 */
import type { CatalogueItem } from "./model";

/** The popularity the feeds sort by. */
export function itemScore(item: CatalogueItem): number {
  const r = item.stats.reactions;
  const reactions = r.like + r.laugh + r.shocked + r.cry + r.meh + r.angry;
  return item.stats.views / 10 + reactions * 5 + item.stats.comments * 8;
}

export function byScore(items: readonly CatalogueItem[]): CatalogueItem[] {
  // Sorts a copy, because sort works in place; equal scores put the greater publishedAt string
  // first.
  return [...items].sort((a, b) => itemScore(b) - itemScore(a) || b.publishedAt.localeCompare(a.publishedAt));
}
