// The story viewer's page record: the feed's own page, opened by its story strip.
import { pageRecord } from "../../core/navigation";
import type { ContentItem } from "../../data/models/content";

export interface FeedStoryViewerPage {
  readonly name: "FeedStoryViewerPage";
  readonly items: readonly ContentItem[];
  readonly nextPageUrl: string;
  readonly startIndex: number;
  /** The story the viewer ended on, its list and next page as they grew. */
  readonly onClose: (index: number, items: readonly ContentItem[], nextPageUrl: string) => void;
}

declare module "../../core/navigation/pages" {
  interface PageRecords {
    FeedStoryViewerPage: FeedStoryViewerPage;
  }
}

export function FeedStoryViewerPage(
  items: readonly ContentItem[],
  nextPageUrl: string,
  startIndex: number,
  onClose: FeedStoryViewerPage["onClose"],
): FeedStoryViewerPage {
  return pageRecord({ name: "FeedStoryViewerPage", items, nextPageUrl, startIndex, onClose });
}
