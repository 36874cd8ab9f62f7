// The feeds' cards, poll card and carousel, which the reading pages draw.
import { registerContentPageViews } from "../../core/video/contentCardSlot";
import { AutoScrollCarousel } from "./AutoScrollCarousel";
import { CompactFeedCard } from "./CompactFeedCard";
import { FeedPostCard } from "./FeedPostCard";
import { PollCard } from "./PollCard";

export function registerFeedContentCard(): void {
  registerContentPageViews({
    card: FeedPostCard,
    compactCard: CompactFeedCard,
    pollCard: PollCard,
    carousel: AutoScrollCarousel,
  });
}
