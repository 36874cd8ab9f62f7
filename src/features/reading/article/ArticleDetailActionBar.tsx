// The bar under both article pages: the comment field, the comment, reaction, share and
// repost buttons with their counts, the save button and the options button.
import type { ReactNode } from "react";
import { formatCompactCount, translateKey } from "../../../base/l10n";
import { useObservable } from "../../../base/state/useObservable";
import { itemStore } from "../../../core/items/itemStore";
import { BookmarkToggleButton } from "../../../core/views/BookmarkToggleButton";
import type { ContentStats } from "../../../data/models/content";
import styles from "./ArticleDetailActionBar.module.css";
import { CommentIcon, MoreIcon, ReactionIcon, RepostIcon, ShareIcon } from "./icons";

/**
 * The bar keeps no state of its own: each tap goes straight to one of these callbacks, so the page
 * that owns the bar decides what happens. onComment serves two controls, the comment field and the
 * comment button. The save button also gets contentId, and hands onSaveToggled the saved flag.
 */
export interface ArticleDetailActionBarProps {
  readonly contentId: string;
  /**
   * Null is allowed: each count then falls back to 0, which draws the buttons without badges.
   * Reactions are the exception, since they can still come from the item store.
   */
  readonly stats: ContentStats | null;
  readonly onComment: () => void;
  readonly onReaction: () => void;
  readonly onShare: () => void;
  readonly onRepost: () => void;
  readonly onSaveToggled: (saved: boolean) => void;
  readonly onOptions: () => void;
}

/**
 * The badge's text: the compact count from 1 on, nothing below.
 * @internal tests
 */
export function badgeText(count: number): string | null {
  // Zero, negative numbers and NaN all fail the comparison and give null, so a count of 0 leaves
  // the button bare while 1 is the first to get a badge.
  return count >= 1 ? formatCompactCount(count) : null;
}

/**
 * Draws one icon button whose badge and spoken name come from the same badgeText result, so what
 * is seen and what is read out can't differ. With the label "Comments" and a count of 3 the name
 * is "Comments 3"; with 0 it is "Comments".
 */
function CountButton({
  label,
  count,
  icon,
  onTap,
}: {
  readonly label: string;
  readonly count: number;
  readonly icon: ReactNode;
  readonly onTap: () => void;
}) {
  const badge = badgeText(count);
  return (
    <button
      type="button"
      className={styles.iconButton}
      // the name holds the count the button shows
      aria-label={badge === null ? label : `${label} ${badge}`}
      onClick={onTap}
    >
      {icon}
      {badge !== null && (
        <span className={styles.badge} data-testid="count-badge">
          {badge}
        </span>
      )}
    </button>
  );
}

export function ArticleDetailActionBar(props: ArticleDetailActionBarProps) {
  const stats = props.stats;
  const comments = stats?.comments ?? 0;
  // the reader's own reaction shows from the item store, as on every other surface
  const own = useObservable(itemStore().item(props.contentId)).reactions;
  // The store's list wins whenever there is one, even an empty one: an empty array is truthy and
  // sums to 0, so totalReactions is not used then. Entries of 2 likes and 1 laugh give 3. Only
  // when the store holds no list does the total from stats show, or 0 without stats.
  const reactions = own ? own.reduce((sum, entry) => sum + entry.count, 0) : (stats?.totalReactions ?? 0);
  const shares = stats?.shares ?? 0;
  const reposts = stats?.reposts ?? 0;
  return (
    <nav className={styles.bar} aria-label={translateKey("article_actions")}>
      <button type="button" className={styles.field} onClick={props.onComment}>
        {translateKey("write_comment")}
      </button>
      <div className={styles.buttons}>
        <CountButton
          label={translateKey("comments")}
          count={comments}
          icon={<CommentIcon className={styles.icon} />}
          onTap={props.onComment}
        />
        <CountButton
          label={translateKey("article_react")}
          count={reactions}
          icon={<ReactionIcon className={styles.icon} />}
          onTap={props.onReaction}
        />
        <CountButton
          label={translateKey("share_text")}
          count={shares}
          icon={<ShareIcon className={styles.icon} />}
          onTap={props.onShare}
        />
        <CountButton
          label={translateKey("article_repost")}
          count={reposts}
          icon={<RepostIcon className={styles.icon} />}
          onTap={props.onRepost}
        />
        <BookmarkToggleButton
          contentId={props.contentId}
          onTap={props.onSaveToggled}
          iconColor="var(--color-primary)"
        />
        <button
          type="button"
          className={styles.iconButton}
          aria-label={translateKey("article_options")}
          onClick={props.onOptions}
        >
          <MoreIcon className={styles.icon} />
        </button>
      </div>
    </nav>
  );
}
