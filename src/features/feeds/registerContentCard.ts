// The feeds' card and pull-to-refresh are the ones the video and podcast pages draw.
import { registerContentPageViews } from "../../core/video/contentCardSlot";
import { AdSlot } from "./AdSlot";
import { FeedPostCard } from "./FeedPostCard";
import { PollCard } from "./PollCard";
import { PullToRefresh } from "./PullToRefresh";

export function registerFeedContentCard(): void {
  registerContentPageViews({
    card: FeedPostCard,
    pullToRefresh: PullToRefresh,
    pollCard: PollCard,
    adSlot: AdSlot,
  });
}
