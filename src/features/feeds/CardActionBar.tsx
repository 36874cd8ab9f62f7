// The action bar under a feed card: like, comment, repost and share, each a red icon
// with its label. Podcasts keep their buttons at the start and have no repost.
import type { ReactNode } from "react";
import { translateKey } from "../../base/l10n";
import { CommentIcon, HeartIcon, RepostIcon, ShareIcon } from "../../core/shell/icons";
import type { ContentItem } from "../../data/models/content";
import styles from "./FeedPostCard.module.css";
import type { FeedPostCardState } from "./FeedPostCardState";

function ActionButton({
  label,
  icon,
  onTap,
  pressed,
}: {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
  readonly pressed?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.action}
      aria-pressed={pressed}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {icon}
      <span className={styles.actionLabel}>{label}</span>
    </button>
  );
}

export function CardActionBar({
  state,
  item,
  onOpen,
}: {
  readonly state: FeedPostCardState;
  readonly item: ContentItem;
  /** A tap between the buttons; none for videos and podcasts. */
  readonly onOpen: (() => void) | undefined;
}) {
  const podcast = item.contentType === "podcast";
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the bar's own buttons are its controls; the gaps open the card
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div className={podcast ? `${styles.bar} ${styles.barStart}` : styles.bar} onClick={onOpen}>
      <ActionButton
        label={translateKey("like")}
        icon={<HeartIcon filled={state.userReacted} />}
        pressed={state.userReacted}
        onTap={() => void state.tapLike()}
      />
      <ActionButton
        label={translateKey("comment")}
        icon={<CommentIcon />}
        onTap={() => void state.tapComment()}
      />
      {!podcast && (
        <ActionButton
          label={translateKey("repost")}
          icon={<RepostIcon size={18} />}
          onTap={() => void state.tapRepost()}
        />
      )}
      <ActionButton label={translateKey("share")} icon={<ShareIcon />} onTap={() => void state.tapShare()} />
    </div>
  );
}
