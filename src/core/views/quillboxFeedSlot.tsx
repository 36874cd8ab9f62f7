// Where a feed tab shows the Quillbox feed list, and where another feed draws one
// short post. The short-post screens register both; until then the tab says there is
// nothing to read yet (and offers no tap, as there is nothing to refresh) and a short
// post in another feed draws nothing.
import type { ComponentType } from "react";
import { translateKey } from "../../base/l10n";
import { serviceSlot } from "../../base/state/services";
import type { ContentItem } from "../../data/models/content";
import styles from "./standInSheets.module.css";

export interface QuillboxFeedViewProps {
  /** The element the list scrolls in (the feed tab's). */
  readonly scrollElement: () => HTMLElement | null;
}

function QuillboxFeedStandIn() {
  return (
    <section className={styles.sheet}>
      <p className={styles.title}>{translateKey("no_content_yet")}</p>
    </section>
  );
}

declare module "../../base/state/services" {
  interface AppServices {
    quillboxFeedView: ComponentType<QuillboxFeedViewProps>;
    quillboxPostCardView: ComponentType<QuillboxPostCardViewProps> | null;
  }
}

const view = serviceSlot("quillboxFeedView", () => QuillboxFeedStandIn);
const postCardView = serviceSlot("quillboxPostCardView", () => null);

/**
 * The short-post screens put their feed list here; null brings back the stand-in.
 */
export function registerQuillboxFeedView(next: ComponentType<QuillboxFeedViewProps> | null): void {
  view.set(next ?? QuillboxFeedStandIn);
}

export function quillboxFeedView(): ComponentType<QuillboxFeedViewProps> {
  return view.get();
}

export interface QuillboxPostCardViewProps {
  /** A feed's item that carries a short post. */
  readonly item: ContentItem;
}

/** The short-post screens put the card of a short post inside other feeds here; null takes it back. */
export function registerQuillboxPostCardView(next: ComponentType<QuillboxPostCardViewProps> | null): void {
  postCardView.set(next);
}

/**
 * Where a feed draws an item that is a short post: its card, or nothing while the
 * short-post screens have not registered one (or the item carries no post).
 * @public a feed row places it
 */
export function QuillboxPostSlot({ item }: QuillboxPostCardViewProps) {
  const Card = postCardView.get();
  return Card && item.quillboxPost ? <Card item={item} /> : null;
}
