// The story strip of feed items: its start step.

import type { ContentItem } from "../../data/models/content";

/** The strip's timed loop, run while the strip is shown. */
export type CarouselLoop = (items: readonly ContentItem[]) => Promise<void>;

/** The strip shows the list's articles only. */
export function storyStripItems(items: readonly ContentItem[]): ContentItem[] {
  return items.filter((item) => item.contentType === "article");
}

/** Takes the articles of the list and starts the loop; the strip keeps the articles it shows. */
export function startFeedStoryStrip(
  items: readonly ContentItem[],
  runCarouselAutoAdvanceLoop: CarouselLoop,
): ContentItem[] {
  const articles = storyStripItems(items);
  void runCarouselAutoAdvanceLoop(articles);
  return articles;
}
