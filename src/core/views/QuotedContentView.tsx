// The box a short post draws around what it quotes: another short post or a news item,
// as the post's quoted reference carries it. A tap loads the item fresh and opens it
// (the rules are in quotedItemBox.ts); the loaders are the app's, handed in at start.
import { useMemo } from "react";
import { formatRelativeTime, translateKey } from "../../base/l10n";
import { type ContentItem, contentItemFromJson, placeholderContentItem } from "../../data/models/content";
import type { QuillboxPost } from "../../data/models/quillbox";
import { devLogError, printLog } from "../../platform/log";
import { platform } from "../../platform/registry";
import { pushPage } from "../navigation";
import { AppNetworkImage } from "./AppNetworkImage";
import styles from "./QuotedContentView.module.css";
import {
  type QuotedItemBox as QuotedBox,
  quotedImageViewerPage,
  quotedItemLoaders,
  tapQuotedImage,
  tapQuotedItem,
} from "./quotedItemBox";
import { remoteAssetUrl } from "./remoteAssets";

/** Whether a post quotes anything: its quoted reference names an item. */
function quotesSomething(post: QuillboxPost): boolean {
  return post.repostContent.uniqueId !== "";
}

/**
 * What a tap on the box of `post` acts on: the quoted short post, or the quoted item by its id.
 * @internal tests
 */
export function quotedBoxOf(post: QuillboxPost, cardContext: QuotedBox["cardContext"]): QuotedBox {
  const quoted = post.repostContent;
  if (quoted.contentType.toLowerCase() === "quillbox") {
    return { quotedPost: { uniqueId: quoted.uniqueId }, embed: null, cardContext };
  }
  // the item is loaded by its id on a tap, and opened by the kind the loaded item has
  return {
    quotedPost: null,
    embed: { kind: "contentItem", item: placeholderContentItem(quoted.uniqueId) },
    cardContext,
  };
}

export interface QuotedContentViewProps {
  readonly post: QuillboxPost;
  readonly cardContext: QuotedBox["cardContext"];
  /** The tall card with full-width pictures, as a post's own page shows it. */
  readonly large?: boolean;
}

function quotesShortPost(post: QuillboxPost): boolean {
  return post.repostContent.contentType.toLowerCase() === "quillbox";
}

/**
 * The quoted news item as far as the reference carries it; null when it cannot be read,
 * and the reference's own fields stand in.
 */
function quotedContentItem(post: QuillboxPost): ContentItem | null {
  try {
    const item = contentItemFromJson(post.repostContentJson);
    printLog(`content model: ${item.contentType}`);
    return item;
  } catch (error) {
    devLogError(error, "QuotedContentView");
    return null;
  }
}

function actions() {
  return {
    ...quotedItemLoaders(),
    push: (record: Parameters<typeof pushPage>[0]) => void pushPage(record),
    showToast: (text: string) => platform().toast.show(text),
  };
}

/**
 * The compact box: one thumbnail beside the author or publisher line and the quoted
 * text; it takes the width it is given, so a card's margins narrow it. `large` asks
 * for the tall card instead.
 */
export function QuotedContentView({ post, cardContext, large = false }: QuotedContentViewProps) {
  const quoted = post.repostContent;
  if (!quotesSomething(post)) return null;
  if (large) {
    return quotesShortPost(post) ? (
      <LargeQuotedPost post={post} cardContext={cardContext} />
    ) : (
      <LargeQuotedItem post={post} cardContext={cardContext} />
    );
  }
  const image = quoted.media[0]?.url ?? "";
  const name = quoted.author.name || quoted.author.username;
  const time = formatRelativeTime(quoted.publishedDate);
  return (
    <button
      type="button"
      className={styles.box}
      onClick={(event) => {
        // the card around the box opens the post itself
        event.stopPropagation();
        openQuoted(post, cardContext);
      }}
      data-testid="quoted-item-box"
    >
      {image !== "" && (
        <AppNetworkImage url={image} width={100} height={100} fit="cover" className={styles.thumb} />
      )}
      <span className={styles.text}>
        <span className={styles.visuallyHidden}>{translateKey("quoted_item_label")}</span>
        <Byline picture={quoted.author.profilePictureUrl} name={name} verified={false} time={time} />
        <span className={styles.quote}>{quoted.content}</span>
      </span>
    </button>
  );
}

type LargeProps = Omit<QuotedContentViewProps, "large">;

function openQuoted(post: QuillboxPost, cardContext: LargeProps["cardContext"]): void {
  tapQuotedItem(quotedBoxOf(post, cardContext), actions()).catch((error: unknown) =>
    devLogError(error, "QuotedContentView"),
  );
}

/** The author or publisher line: picture, name, the verified badge for a publisher, the time. */
function Byline(props: {
  readonly picture: string;
  readonly name: string;
  readonly verified: boolean;
  readonly time: string;
}) {
  return (
    <span className={styles.byline}>
      <AppNetworkImage url={props.picture} width={16} height={16} className={styles.avatar} />
      <span className={styles.name}>{props.name}</span>
      {props.verified && (
        <AppNetworkImage
          url={remoteAssetUrl("publisherVerifiedIcon")}
          width={16}
          height={16}
          className={styles.badge}
          alt={translateKey("verified_publisher")}
        />
      )}
      <span className={styles.time}>{props.time}</span>
    </span>
  );
}

/** A quoted short post, tall: the line, up to three lines of text, then its photos. */
function LargeQuotedPost({ post, cardContext }: LargeProps) {
  const quoted = post.repostContent;
  const media = quoted.media;
  const count = media.length;
  const openImage = (index: number) => {
    tapQuotedImage(quotedBoxOf(post, cardContext), index, {
      ...actions(),
      viewerPage: quotedImageViewerPage(),
    }).catch((error: unknown) => devLogError(error, "QuotedContentView"));
  };
  return (
    <div className={`${styles.box} ${styles.large}`} data-testid="quoted-item-box" data-layout="large">
      <button
        type="button"
        className={styles.largeHead}
        onClick={(event) => {
          event.stopPropagation();
          openQuoted(post, cardContext);
        }}
      >
        <span className={styles.visuallyHidden}>{translateKey("quoted_item_label")}</span>
        <span className={styles.postLine}>
          <Byline
            picture={quoted.author.profilePictureUrl}
            name={quoted.author.name || quoted.author.username}
            verified={false}
            time={formatRelativeTime(quoted.publishedDate)}
          />
        </span>
        <span className={`${styles.quote} ${styles.largeText}`}>{quoted.content}</span>
      </button>
      {count > 0 && (
        <div
          className={count === 1 ? styles.galleryOne : count === 2 ? styles.galleryTwo : styles.galleryRow}
          data-testid="quoted-gallery"
          data-count={count}
        >
          {media.map((photo, index) => (
            <button
              // a post's photo list is fixed; the same URL may stand twice
              // biome-ignore lint/suspicious/noArrayIndexKey: positions are the photos' identity here
              key={index}
              type="button"
              className={styles.photo}
              onClick={(event) => {
                event.stopPropagation();
                openImage(index);
              }}
              data-testid="quoted-photo"
            >
              <AppNetworkImage
                url={photo.url}
                width={390}
                height={253}
                fit="cover"
                className={styles.photoImage}
                alt={translateKey("composer_photo_label", { n: String(index + 1) })}
              />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The picture of a quoted news item: its thumbnail, or the picture the reference carries.
 * Its `original_url` is the item's web address, never a picture.
 */
function quotedItemImage(item: ContentItem | null, post: QuillboxPost): string {
  return item?.cardThumbnailUrl || item?.thumbnailUrl || post.repostContent.media[0]?.url || "";
}

/** A quoted news item, tall: the publisher line, the picture across the width, the title. */
function LargeQuotedItem({ post, cardContext }: LargeProps) {
  const quoted = post.repostContent;
  const item = useMemo(() => quotedContentItem(post), [post]);
  const image = quotedItemImage(item, post);
  const publisher = item?.publisher;
  const date = item ? item.publishedDate : quoted.publishedDate;
  const title = item?.title || quoted.content;
  return (
    <button
      type="button"
      className={`${styles.box} ${styles.large}`}
      onClick={(event) => {
        event.stopPropagation();
        openQuoted(post, cardContext);
      }}
      data-testid="quoted-item-box"
      data-layout="large"
    >
      <span className={styles.visuallyHidden}>{translateKey("quoted_item_label")}</span>
      <span className={styles.itemLine}>
        <Byline
          picture={publisher?.logoUrl || quoted.author.profilePictureUrl}
          name={publisher?.name || quoted.author.name || quoted.author.username}
          verified={publisher?.isVerified ?? false}
          time={date ? formatRelativeTime(date) : ""}
        />
      </span>
      {image !== "" && (
        <AppNetworkImage
          url={image}
          width={390}
          height={220}
          fit="cover"
          className={styles.itemImage}
          alt={title}
        />
      )}
      <span className={`${styles.quote} ${styles.itemTitle}`}>{title}</span>
    </button>
  );
}
