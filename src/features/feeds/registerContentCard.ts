// The feeds' card, pull-to-refresh, poll card, ad place and carousel, which the reading pages draw.
import { registerContentPageViews } from "../../core/video/contentCardSlot";
import { AdSlot } from "./AdSlot";
import { AutoScrollCarousel } from "./AutoScrollCarousel";
import { FeedPostCard } from "./FeedPostCard";
import { PollCard } from "./PollCard";
import { PullToRefresh } from "./PullToRefresh";

export function registerFeedContentCard(): void {
  registerContentPageViews({
    card: FeedPostCard,
    pullToRefresh: PullToRefresh,
    pollCard: PollCard,
    adSlot: AdSlot,
    carousel: AutoScrollCarousel,
  });
}
