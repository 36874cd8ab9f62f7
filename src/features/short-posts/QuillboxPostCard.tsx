// A short post inside another feed: the short-post card, its text cut until opened.
// Each card keeps the feed's item's post as its own copy.
import type { QuillboxPostCardViewProps } from "../../core/views/quillboxFeedSlot";
import { QuillboxFeedCard } from "./QuillboxFeedCard";
import type { QuillboxCardContext } from "./quillboxCardContext";

/** Cards outside the short-post list belong to no list of posts. */
const NO_LIST: QuillboxCardContext = { items: [] };

export default function QuillboxPostCard({ item }: QuillboxPostCardViewProps) {
  const post = item.quillboxPost;
  if (!post) return null;
  return <QuillboxFeedCard post={post} cardContext={NO_LIST} expandable />;
}
