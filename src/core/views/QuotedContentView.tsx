// The box a short post draws around what it quotes: another short post or a news item,
// as the post's quoted reference carries it. A tap loads the item fresh and opens it
// (the rules are in quotedItemBox.ts); the loaders are the app's, handed in at start.
import { formatRelativeTime, translateKey } from "../../base/l10n";
import { placeholderContentItem } from "../../data/models/content";
import type { QuillboxPost } from "../../data/models/quillbox";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";
import { pushPage } from "../navigation";
import { AppNetworkImage } from "./AppNetworkImage";
import styles from "./QuotedContentView.module.css";
import { type QuotedItemBox as QuotedBox, quotedItemLoaders, tapQuotedItem } from "./quotedItemBox";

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
}

/**
 * The compact box: one thumbnail beside the author or publisher line and the quoted
 * text; it takes the width it is given, so a card's margins narrow it.
 */
export function QuotedContentView({ post, cardContext }: QuotedContentViewProps) {
  const quoted = post.repostContent;
  if (!quotesSomething(post)) return null;
  const image = quoted.media[0]?.url ?? "";
  const name = quoted.author.name || quoted.author.username;
  const time = formatRelativeTime(quoted.publishedDate);
  const open = () => {
    tapQuotedItem(quotedBoxOf(post, cardContext), {
      ...quotedItemLoaders(),
      push: (record) => void pushPage(record),
      showToast: (text) => platform().toast.show(text),
    }).catch((error: unknown) => devLogError(error, "QuotedContentView"));
  };
  return (
    <button
      type="button"
      className={styles.box}
      onClick={(event) => {
        // the card around the box opens the post itself
        event.stopPropagation();
        open();
      }}
      data-testid="quoted-item-box"
    >
      {image !== "" && (
        <AppNetworkImage url={image} width={100} height={100} fit="cover" className={styles.thumb} />
      )}
      <span className={styles.text}>
        <span className={styles.visuallyHidden}>{translateKey("quoted_item_label")}</span>
        <span className={styles.byline}>
          <AppNetworkImage
            url={quoted.author.profilePictureUrl}
            width={16}
            height={16}
            className={styles.avatar}
          />
          <span className={styles.name}>{name}</span>
          <span className={styles.time}>{time}</span>
        </span>
        <span className={styles.quote}>{quoted.content}</span>
      </span>
    </button>
  );
}
