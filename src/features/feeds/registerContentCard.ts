// The feeds' cards, pull-to-refresh, poll card and carousel, which the reading pages draw.
import { registerContentPageViews } from "../../core/video/contentCardSlot";
import { PullToRefresh } from "../../core/views/PullToRefresh";
import { AutoScrollCarousel } from "./AutoScrollCarousel";
import { CompactFeedCard } from "./CompactFeedCard";
import { FeedPostCard } from "./FeedPostCard";
import { PollCard } from "./PollCard";

export function registerFeedContentCard(): void {
  registerContentPageViews({
    card: FeedPostCard,
    compactCard: CompactFeedCard,
    pullToRefresh: PullToRefresh,
    pollCard: PollCard,
    carousel: AutoScrollCarousel,
  });
}
