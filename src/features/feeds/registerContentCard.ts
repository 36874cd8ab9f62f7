// The feeds' card is the one the video and podcast pages draw.
import { registerContentCardView } from "../../core/video/contentCardSlot";
import { FeedPostCard } from "./FeedPostCard";

export function registerFeedContentCard(): void {
  registerContentCardView(FeedPostCard);
}
