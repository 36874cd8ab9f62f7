// The feeds' cards and pull-to-refresh are the ones the video and podcast pages draw.
import { registerContentPageViews } from "../../core/video/contentCardSlot";
import { PullToRefresh } from "../../core/views/PullToRefresh";
import { CompactFeedCard } from "./CompactFeedCard";
import { FeedPostCard } from "./FeedPostCard";

export function registerFeedContentCard(): void {
  registerContentPageViews({
    card: FeedPostCard,
    compactCard: CompactFeedCard,
    pullToRefresh: PullToRefresh,
  });
}
