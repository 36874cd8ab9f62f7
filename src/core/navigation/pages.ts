// Page records: a page is opened by handing one of these to pushPage. A record is
// a frozen plain object, its `name` first and then the page's arguments in order.
// Features add their own pages to PageRecords by declaration merging.
import type { ContentItem, QuillboxPost } from "../../data/models";

/**
 * Types that the owning features fill in by declaration merging, for fields whose
 * type lives above this layer (`splashAd`: the splash ad record; `quillboxCardContext`:
 * the card context holder of a Quillbox list). Only augmented, never imported.
 * @public
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the owning features
export interface PageFieldTypes {}

type FieldType<K extends string, Fallback> = PageFieldTypes extends { [P in K]: infer T } ? T : Fallback;

export type SplashAdOfPage = FieldType<"splashAd", { readonly id: string }>;
type QuillboxCardContextOfPage = FieldType<"quillboxCardContext", unknown>;

export interface ArticlePage {
  readonly name: "ArticlePage";
  readonly item: ContentItem;
  readonly openComments: boolean;
  readonly focusCommentId: string | null;
}

export interface NativeArticlePage {
  readonly name: "NativeArticlePage";
  readonly item: ContentItem;
  readonly uniqueId: string;
  readonly openComments: boolean;
  readonly focusCommentId: string | null;
}

/** @public exported with its maker function of the same name */
export interface VideoPage {
  readonly name: "VideoPage";
  readonly item: ContentItem;
  readonly openComments: boolean;
}

/** @public exported with its maker function of the same name */
export interface PodcastPage {
  readonly name: "PodcastPage";
  readonly item: ContentItem;
  readonly openComments: boolean;
}

export interface PollPage {
  readonly name: "PollPage";
  readonly item: ContentItem;
}

export interface PublisherPage {
  readonly name: "PublisherPage";
  readonly publisherId: string;
  /** The publisher page's second switch; every caller passes false. */
  readonly flag: boolean;
}

export interface HighlightPage {
  readonly name: "HighlightPage";
  readonly highlightId: string;
}

export interface TopicPage {
  readonly name: "TopicPage";
  readonly topicId: string;
}

export interface SplashAdPage {
  readonly name: "SplashAdPage";
  readonly ad: SplashAdOfPage;
}

export interface QuillboxPostDetailPage {
  readonly name: "QuillboxPostDetailPage";
  readonly post: QuillboxPost;
  readonly cardContext: QuillboxCardContextOfPage;
  readonly onPostUpdated: (post: QuillboxPost) => void;
  readonly focusComposer: boolean;
  readonly pinnedCommentId: string | null;
}

/** A page of the product web site, shown in the app (every caller sets both bars). */
export interface SiteWebPage {
  readonly name: "SiteWebPage";
  readonly url: string;
  readonly showTopBar: boolean;
  readonly showBottomBar: boolean;
}

export interface SearchPage {
  readonly name: "SearchPage";
}

export interface ContentNotFoundPage {
  readonly name: "ContentNotFoundPage";
}

/** Another reader's public profile, by their cloud sign-in id. */
export interface UserProfilePage {
  readonly name: "UserProfilePage";
  readonly firebaseId: string;
}

/** Every page the app can open, by name. */
export interface PageRecords {
  ArticlePage: ArticlePage;
  NativeArticlePage: NativeArticlePage;
  VideoPage: VideoPage;
  PodcastPage: PodcastPage;
  PollPage: PollPage;
  PublisherPage: PublisherPage;
  HighlightPage: HighlightPage;
  TopicPage: TopicPage;
  SplashAdPage: SplashAdPage;
  QuillboxPostDetailPage: QuillboxPostDetailPage;
  SiteWebPage: SiteWebPage;
  SearchPage: SearchPage;
  ContentNotFoundPage: ContentNotFoundPage;
  UserProfilePage: UserProfilePage;
}

export type PageName = keyof PageRecords & string;
export type PageRecord = PageRecords[PageName];

/** Freezes a record built with its name first and its fields in order. */
export function pageRecord<R extends { readonly name: string }>(record: R): R {
  return Object.freeze(record);
}

interface CommentOptions {
  readonly openComments?: boolean;
  readonly focusCommentId?: string | null;
}

export function ArticlePage(item: ContentItem, options: CommentOptions = {}): ArticlePage {
  return pageRecord({
    name: "ArticlePage",
    item,
    openComments: options.openComments ?? false,
    focusCommentId: options.focusCommentId ?? null,
  });
}

export function NativeArticlePage(
  item: ContentItem,
  uniqueId: string,
  options: CommentOptions = {},
): NativeArticlePage {
  return pageRecord({
    name: "NativeArticlePage",
    item,
    uniqueId,
    openComments: options.openComments ?? false,
    focusCommentId: options.focusCommentId ?? null,
  });
}

export function VideoPage(item: ContentItem, options: { readonly openComments?: boolean } = {}): VideoPage {
  return pageRecord({ name: "VideoPage", item, openComments: options.openComments ?? false });
}

export function PodcastPage(
  item: ContentItem,
  options: { readonly openComments?: boolean } = {},
): PodcastPage {
  return pageRecord({ name: "PodcastPage", item, openComments: options.openComments ?? false });
}

export function PollPage(item: ContentItem): PollPage {
  return pageRecord({ name: "PollPage", item });
}

export function PublisherPage(publisherId: string, flag = false): PublisherPage {
  return pageRecord({ name: "PublisherPage", publisherId, flag });
}

export function HighlightPage(highlightId: string): HighlightPage {
  return pageRecord({ name: "HighlightPage", highlightId });
}

export function TopicPage(topicId: string): TopicPage {
  return pageRecord({ name: "TopicPage", topicId });
}

export function SplashAdPage(ad: SplashAdOfPage): SplashAdPage {
  return pageRecord({ name: "SplashAdPage", ad });
}

export function QuillboxPostDetailPage(
  post: QuillboxPost,
  cardContext: QuillboxCardContextOfPage,
  onPostUpdated: (post: QuillboxPost) => void,
  focusComposer = false,
  pinnedCommentId: string | null = null,
): QuillboxPostDetailPage {
  return pageRecord({
    name: "QuillboxPostDetailPage",
    post,
    cardContext,
    onPostUpdated,
    focusComposer,
    pinnedCommentId,
  });
}

export function SiteWebPage(url: string, showTopBar: boolean, showBottomBar: boolean): SiteWebPage {
  return pageRecord({ name: "SiteWebPage", url, showTopBar, showBottomBar });
}

export function SearchPage(): SearchPage {
  return pageRecord({ name: "SearchPage" });
}

export function ContentNotFoundPage(): ContentNotFoundPage {
  return pageRecord({ name: "ContentNotFoundPage" });
}

export function UserProfilePage(firebaseId: string): UserProfilePage {
  return pageRecord({ name: "UserProfilePage", firebaseId });
}

export interface OpenContentOptions {
  /** Polls open their page only where the caller handles polls. */
  readonly withPolls?: boolean;
  /** A comment-tag notification opens the page on its comments. */
  readonly openComments?: boolean;
  /** The comment to show first; articles only. */
  readonly focusCommentId?: string | null;
}

/** The page that opens a content item, by kind; null for kinds that open nothing. */
export function pageForContent(item: ContentItem, options: OpenContentOptions = {}): PageRecord | null {
  const comments = { openComments: options.openComments ?? false };
  const articleComments = { ...comments, focusCommentId: options.focusCommentId ?? null };
  switch (item.contentType) {
    case "article":
      return item.isNative
        ? NativeArticlePage(item, item.uniqueId, articleComments)
        : ArticlePage(item, articleComments);
    case "video":
      return VideoPage(item, comments);
    case "podcast":
      return PodcastPage(item, comments);
    case "poll":
      return options.withPolls ? PollPage(item) : null;
    default:
      return null;
  }
}
