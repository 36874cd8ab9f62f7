// The dense card of the compact layout: a small picture, the title, the publisher line
// and a row of counts with the save control. It logs no card events; a tap opens the
// item's page.
import { memo } from "react";
import { currentAppLanguage, formatCompactCount, formatRelativeTime, translateKey } from "../../base/l10n";
import { useObservable } from "../../base/state/useObservable";
import {
  CommentIcon,
  ListensIcon,
  PlayIcon,
  PodcastIcon,
  RepostIcon,
  ShareIcon,
  ViewsIcon,
} from "../../core/shell/icons";
import { AppNetworkImage } from "../../core/views/AppNetworkImage";
import { AuthorHeaderRow } from "../../core/views/AuthorHeaderRow";
import { BookmarkToggleButton } from "../../core/views/BookmarkToggleButton";
import { ReactionCountSummary } from "../../core/views/ReactionViews";
import type { ContentItem } from "../../data/models/content";
import styles from "./CompactFeedCard.module.css";
import { type CompactCount, compactCounts } from "./cardRules";
import cardStyles from "./FeedPostCard.module.css";

/**
 * Used for both width and height, so the picture is square.
 */
const PICTURE_PX = 75;

/** The picture: the item's thumbnail, else a podcast's own; none when both are empty. */
/** @internal tests */
export function compactPictureUrl(item: ContentItem): string {
  // An absent picture is an empty string here, which `??` would let through, hence the explicit
  // comparison. The podcast's own thumbnail may be empty as well and is returned as it is; the
  // card tests for that before drawing.
  if (item.cardThumbnailUrl !== "") return item.cardThumbnailUrl;
  return item.podcastMeta?.thumbnailUrl ?? "";
}

/** A name with a character past the basic range is shown shorter. */
function nameLimit(name: string): number {
  // Iterating a string yields whole code points, so an emoji counts as one character and not as
  // two halves. The first character at 129 or above decides: "Harbour Daily" keeps 40, while
  // "Café" gets 20 because é is 233. An empty name runs no loop and gets 40.
  for (const char of name) if ((char.codePointAt(0) ?? 0) >= 129) return 20;
  return 40;
}

/**
 * Each kind needs its own case, as there is no default: a kind added to CompactCount without one
 * would show its number with no icon.
 */
function CountIcon({ kind }: { readonly kind: CompactCount["kind"] }) {
  switch (kind) {
    case "views":
      return <ViewsIcon size={16} />;
    case "listens":
      return <ListensIcon size={16} />;
    case "reposts":
      return <RepostIcon size={16} className={styles.repost} />;
    case "comments":
      return <CommentIcon size={16} />;
    case "shares":
      return <ShareIcon size={16} />;
  }
}

export interface CompactFeedCardProps {
  readonly content: ContentItem;
  /** Opens the item's page; a kind without one opens nothing. */
  readonly onOpen: () => void;
}

/**
 * Memoised on a shallow comparison of the props, so a caller that passes a new onOpen function at
 * each draw loses the saving. An item changed in place would not redraw the card either; it has to
 * come as a new object.
 */
export const CompactFeedCard = memo(function CompactFeedCard({
  content: item,
  onOpen,
}: CompactFeedCardProps) {
  // its texts follow the app language, which its props do not carry
  useObservable(currentAppLanguage);
  // When this is empty the whole picture span is left out, and with it the play or podcast mark,
  // so such a video shows text alone.
  const picture = compactPictureUrl(item);
  // May be missing. The reaction total then counts as 0 and its summary is not drawn.
  const stats = item.stats;
  const publisher = item.publisher;
  // Stays empty for a pinned item even when it has a date, and for an item without one. The same
  // empty value switches the subtitle off in the author row below.
  const age = !item.pinned && item.publishedDate ? formatRelativeTime(item.publishedDate) : "";
  return (
    <article
      className={`${cardStyles.card} ${styles.card}`}
      data-kind={item.contentType}
      data-content-id={item.uniqueId}
      data-compact=""
    >
      {item.pinned && (
        <div className={`${cardStyles.ribbon} ${styles.ribbon}`}>
          {translateKey("featured").toUpperCase()}
        </div>
      )}
      <div className={styles.frame}>
        <button type="button" className={styles.main} onClick={onOpen}>
          {picture !== "" && (
            <span className={styles.picture}>
              <AppNetworkImage
                url={picture}
                width={PICTURE_PX}
                height={PICTURE_PX}
                fit="cover"
                className={styles.image}
              />
              {item.contentType === "video" && <PlayIcon className={styles.mark} />}
              {item.contentType === "podcast" && <PodcastIcon className={styles.mark} />}
            </span>
          )}
          <span className={styles.text}>
            <span className={styles.title}>{item.title}</span>
            <span className={styles.publisher}>
              <AuthorHeaderRow
                name={publisher.name}
                showAvatar={false}
                isVerified={publisher.isVerified}
                avatarUrl={publisher.logoUrl}
                avatarSize={24}
                nameLengthLimit={nameLimit(publisher.name)}
                subtitle={age}
                showSubtitle={age !== ""}
              />
            </span>
          </span>
        </button>
        <div className={styles.counts}>
          <span className={styles.countItems}>
            {(stats?.totalReactions ?? 0) > 0 && (
              <span className={styles.reactions}>
                <ReactionCountSummary total={stats?.totalReactions ?? 0} reactions={stats?.reactions ?? []} />
              </span>
            )}
            {compactCounts(item).map((entry) => (
              <span key={entry.kind} className={styles.count} data-count={entry.kind}>
                <CountIcon kind={entry.kind} />
                {formatCompactCount(entry.count, false)}
              </span>
            ))}
          </span>
          <BookmarkToggleButton contentId={item.uniqueId} />
        </div>
      </div>
    </article>
  );
});
