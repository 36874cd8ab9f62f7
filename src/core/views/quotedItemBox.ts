// What a tap on the quoted-item box of a short post opens: the embedded content item's
// page by its kind, or the quoted short post's detail page. Both are loaded fresh first.

import { translateKey } from "../../base/l10n";
import { serviceSlot } from "../../base/state/services";
import type { ContentItem } from "../../data/models/content";
import type { QuillboxPost } from "../../data/models/quillbox";
import type { OnFailure, OnSuccess } from "../../data/services/request";
import {
  ArticlePage,
  NativeArticlePage,
  type PageRecord,
  PodcastPage,
  QuillboxPostDetailPage,
  VideoPage,
} from "../navigation/pages";

/**
 * What a short post embeds: a content item, or something else that opens nothing.
 * @internal tests
 */
export type QuotedEmbed =
  { readonly kind: "contentItem"; readonly item: ContentItem } | { readonly kind: "other" };

export interface QuotedItemBox {
  /** The quoted short post; only its id is needed to load it fresh. */
  readonly quotedPost: Pick<QuillboxPost, "uniqueId"> | null;
  /** Absent when the post quotes a short post. */
  readonly embed: QuotedEmbed | null;
  /** The list holder the box hands on to the post detail page. */
  readonly cardContext: Parameters<typeof QuillboxPostDetailPage>[1];
}

export interface QuotedItemActions {
  loadContentById(id: string, onFailure: OnFailure, onSuccess: OnSuccess<ContentItem>): Promise<void>;
  loadQuillboxPostById(
    onFailure: OnFailure,
    onSuccess: OnSuccess<QuillboxPost>,
    postId: string,
  ): Promise<void>;
  push(record: PageRecord): void;
  showToast(text: string): void;
}

type QuotedItemLoaders = Pick<QuotedItemActions, "loadContentById" | "loadQuillboxPostById">;

const noLoaders: QuotedItemLoaders = {
  loadContentById: () => Promise.resolve(),
  loadQuillboxPostById: () => Promise.resolve(),
};

/** The record of the photo viewer, opened at photo `index`; the short-post feature owns that page. */
export type QuotedImageViewerPage = (
  post: QuillboxPost,
  index: number,
  cardContext: QuotedItemBox["cardContext"],
) => PageRecord | null;

declare module "../../base/state/services" {
  interface AppServices {
    quotedItemLoaders: QuotedItemLoaders;
    quotedImageViewerPage: QuotedImageViewerPage;
  }
}

const loaders = serviceSlot("quotedItemLoaders", () => noLoaders);
const viewerPage = serviceSlot<"quotedImageViewerPage">("quotedImageViewerPage", () => () => null);

/** The short-post feature hands in its photo viewer's record; null takes it back. */
export function registerQuotedImageViewerPage(next: QuotedImageViewerPage | null): void {
  viewerPage.set(next ?? (() => null));
}

export function quotedImageViewerPage(): QuotedImageViewerPage {
  return viewerPage.get();
}

/** The app hands in its two item loaders at start; null takes them back. */
export function registerQuotedItemLoaders(next: QuotedItemLoaders | null): void {
  loaders.set(next ?? noLoaders);
}

export function quotedItemLoaders(): QuotedItemLoaders {
  return loaders.get();
}

/** The page a content item opens in, by its kind; none for kinds without a page here. */
function quotedContentPage(item: ContentItem): PageRecord | null {
  switch (item.contentType) {
    case "article":
      return item.isNative ? NativeArticlePage(item, item.uniqueId) : ArticlePage(item);
    case "video":
      return VideoPage(item);
    case "podcast":
      return PodcastPage(item);
    default:
      return null;
  }
}

export async function tapQuotedItem(box: QuotedItemBox, actions: QuotedItemActions): Promise<void> {
  if (box.embed) {
    if (box.embed.kind !== "contentItem") return;
    // a failed load leaves the reader where they are
    await actions.loadContentById(
      box.embed.item.uniqueId,
      () => {},
      (item) => {
        const page = quotedContentPage(item);
        if (page) actions.push(page);
      },
    );
    return;
  }
  const quoted = box.quotedPost;
  if (!quoted) return;
  await actions.loadQuillboxPostById(
    () => actions.showToast(translateKey("something_went_wrong_error_title")),
    (post) => actions.push(QuillboxPostDetailPage(post, box.cardContext, () => {}, false, null)),
    quoted.uniqueId,
  );
}

/** A tap on photo `index` of a quoted short post: the post is loaded fresh, then its photos open there. */
export async function tapQuotedImage(
  box: QuotedItemBox,
  index: number,
  actions: QuotedItemActions & { readonly viewerPage: QuotedImageViewerPage },
): Promise<void> {
  const quoted = box.quotedPost;
  if (!quoted) return;
  await actions.loadQuillboxPostById(
    () => actions.showToast(translateKey("something_went_wrong_error_title")),
    (post) => {
      const page = actions.viewerPage(post, index, box.cardContext);
      if (page) actions.push(page);
    },
    quoted.uniqueId,
  );
}
