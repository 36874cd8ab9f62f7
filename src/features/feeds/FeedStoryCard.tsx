// One story: its cover, the publisher, the title and the counts over two gradients.
// The strip and the viewer draw the same card.
import { formatRelativeTime } from "../../base/l10n";
import { AppNetworkImage } from "../../core/views/AppNetworkImage";
import { AuthorHeaderRow } from "../../core/views/AuthorHeaderRow";
import type { ContentItem } from "../../data/models/content";
import styles from "./FeedStoryStrip.module.css";
import { storyCountsText } from "./feedStoryStrip";

/**
 * Draws from its props alone and keeps no state. The caller owns the progress bar and passes null
 * for a card that is not the current one.
 */
export function FeedStoryCard({
  item,
  width,
  height,
  bar,
}: {
  readonly item: ContentItem;
  /**
   * Width and height are handed on to the cover image; the caller measures them, the card does
   * not.
   */
  readonly width: number;
  readonly height: number;
  /** The progress bar over the cover. */
  readonly bar: React.ReactNode;
}) {
  // Without a date this is an empty string, which also switches the author row's subtitle off.
  const when = item.publishedDate ? formatRelativeTime(item.publishedDate) : "";
  // An empty card thumbnail falls through to the plain one too, which a null check would not do.
  const cover = item.cardThumbnailUrl || item.thumbnailUrl;
  // The cover's empty alt marks it as decoration, since the heading already gives the story's
  // title.
  return (
    <div className={styles.card}>
      <AppNetworkImage
        className={styles.cover}
        url={cover}
        width={width}
        height={height}
        fit="cover"
        alt=""
      />
      <div className={styles.topShade} aria-hidden="true" />
      <div className={styles.bottomShade} aria-hidden="true" />
      {bar}
      <div className={styles.author}>
        <AuthorHeaderRow
          name={item.publisher.name}
          avatarUrl={item.publisher.logoUrl}
          avatarSize={24}
          isVerified={item.publisher.isVerified}
          subtitle={when}
          showSubtitle={when !== ""}
        />
      </div>
      <div className={styles.caption}>
        <h3 className={styles.title}>{item.title}</h3>
        <p className={styles.counts}>{storyCountsText(item.stats)}</p>
      </div>
    </div>
  );
}
