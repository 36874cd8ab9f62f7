// The comments of a post in a home feed tab, opened in a tall bottom sheet by a
// notification about them. The conversation pages plug their comment list in here.
import type { ComponentType } from "react";
import { translateKey } from "../../base/l10n";
import { showBottomSheet } from "../../core/views/BottomSheet";
import { type ContentItem, contentItemFromJson } from "../../data/models/content";
import { printError } from "../../platform/log";
import styles from "./feedComments.module.css";

interface FeedCommentsViewProps {
  readonly feedId: string;
  readonly item: ContentItem;
  /** The comment to scroll to; null for none. */
  readonly commentId: string | null;
}

type FeedCommentsView = ComponentType<FeedCommentsViewProps>;

function FeedCommentsPlaceholder(_props: FeedCommentsViewProps) {
  return (
    <section className={styles.placeholder}>
      <h2 className={styles.title}>{translateKey("comments")}</h2>
    </section>
  );
}

let commentsView: FeedCommentsView = FeedCommentsPlaceholder;

/**
 * The comment list the sheet shows (the conversation pages set theirs).
 */
export function setFeedCommentsView(view: FeedCommentsView | null): void {
  commentsView = view ?? FeedCommentsPlaceholder;
}

/** The 80 % of the screen height the sheet takes. */
const FEED_COMMENTS_SHEET_SHARE = 0.8;

/** A feed post has no item of its own: the sheet gets a blank ad item with a publisher "0". */
function feedPostPlaceholderItem(): ContentItem {
  return contentItemFromJson({
    contentType: "ad",
    publisher: { id: "0", name: "" },
    meta: { video: { aspectRatio: 1.33 } },
  });
}

function showFeedCommentsSheet(feedId: string, item: ContentItem, commentId: string | null): Promise<void> {
  const View = commentsView;
  return showBottomSheet<void>(() => <View feedId={feedId} item={item} commentId={commentId} />, {
    heightFraction: FEED_COMMENTS_SHEET_SHARE,
    label: translateKey("comments"),
  }).then(() => undefined);
}

/** The comments of a home feed post, as a notification about them opens them; nothing waits for the sheet. */
export function showFeedPostComments(feedId: string, commentId: string | null): void {
  showFeedCommentsSheet(feedId, feedPostPlaceholderItem(), commentId).catch(printError);
}
