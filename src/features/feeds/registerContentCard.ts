// The feeds' card and pull-to-refresh are the ones the video and podcast pages draw.
import { registerContentPageViews } from "../../core/video/contentCardSlot";
import { registerCompactCardView } from "../../core/views/compactCardSlot";
import { PullToRefresh } from "../../core/views/PullToRefresh";
import { CompactFeedCard } from "./CompactFeedCard";
import { FeedPostCard } from "./FeedPostCard";

export function registerFeedContentCard(): void {
  registerContentPageViews({ card: FeedPostCard, pullToRefresh: PullToRefresh });
  registerCompactCardView(CompactFeedCard);
}
