// The loading steps of the screens that list content, comments and short posts,
// written over a small host each screen state gives: its values and its callbacks.

import type { CommentBottomStateManage, QuillboxListViewStateManage } from "../../base/enums/screenStates";
import type { ApiFailure } from "../errors/failures";
import type { Comment, CommentPage } from "../models/comment";
import type { ContentItem, ContentPage } from "../models/content";
import type { ExplorePublisherPage, HighlightItem } from "../models/discovery";
import type { ExploreCategoryList } from "../models/explore";
import type { PublisherInfo } from "../models/publisher";
import type { QuillboxPostPage } from "../models/quillboxPage";
import type { TopicInfo } from "../models/topic";
import { ApiRepository } from "./apiRepository";
import { CommentRepository } from "./commentRepository";
import type { OnFailure } from "./request";

/** A list that pages by next-page URL; `ended` once a page came without one. */
export interface PagedItems<T> {
  readonly items: readonly T[];
  /** "" before the first page and after the last. */
  readonly nextPageUrl: string;
  readonly ended: boolean;
}

export function emptyPagedItems<T>(): PagedItems<T> {
  return { items: [], nextPageUrl: "", ended: false };
}

/** The list with a page's items after its own. */
export function appendPage<T>(list: PagedItems<T>, items: readonly T[], nextPageUrl: string): PagedItems<T> {
  return { items: [...list.items, ...items], nextPageUrl, ended: nextPageUrl === "" };
}

const ignore = () => {};

// ---------------------------------------------------------------------------
// Explore directory

export interface ExploreDirectoryHost {
  readonly categories: ExploreCategoryList;
  onCategories(categories: ExploreCategoryList): void;
  onSegments(page: ExplorePublisherPage, categoryIndex: number): void;
}

/** The categories, or with an index the publishers of that category. Failures are ignored. */
export function loadExploreDirectory(host: ExploreDirectoryHost, categoryIndex?: number): Promise<void> {
  const repository = new ApiRepository();
  if (categoryIndex === undefined || !Number.isInteger(categoryIndex)) {
    return repository.fetchExploreCategories(ignore, (list) => host.onCategories(list));
  }
  const category = host.categories[categoryIndex];
  // An index past the loaded categories names no topic: nothing to ask for.
  if (!category) return Promise.resolve();
  return repository.fetchExploreSegments(
    ignore,
    (page) => host.onSegments(page, categoryIndex),
    "publisher",
    {
      topicId: category.id,
    },
  );
}

// ---------------------------------------------------------------------------
// Highlight, publisher and topic pages

interface ContentListHost {
  readonly contents: PagedItems<ContentItem>;
  setContents(contents: PagedItems<ContentItem>): void;
  onFailure: OnFailure;
}

function pageInto(host: ContentListHost, base: PagedItems<ContentItem>): (page: ContentPage) => void {
  return (page) => host.setContents(appendPage(base, page.items, page.nextPageUrl));
}

export interface HighlightPageHost extends ContentListHost {
  readonly highlightId: string;
  onHighlight(highlight: HighlightItem): void;
}

export function loadHighlight(host: HighlightPageHost): Promise<void> {
  return new ApiRepository().fetchHighlight(host.highlightId, host.onFailure, (h) => host.onHighlight(h));
}

/**
 * The next page of the highlight's stories, appended; with `refresh` the first page
 * replaces the list. Nothing is asked for once the list has ended.
 */
export function loadHighlightContents(host: HighlightPageHost, options: { refresh?: boolean } = {}) {
  const base = options.refresh ? emptyPagedItems<ContentItem>() : host.contents;
  if (base.ended) return Promise.resolve();
  return new ApiRepository().fetchHighlightContents(
    host.highlightId,
    base.nextPageUrl,
    host.onFailure,
    pageInto(host, base),
  );
}

export interface PublisherPageHost extends ContentListHost {
  /** The id the page was opened with. */
  readonly publisherId: string;
  /** The id of the loaded publisher as text; "" until it has loaded. */
  readonly loadedPublisherId: string;
  sortByScore: boolean;
  onPublisher(publisher: PublisherInfo, idText: string): void;
}

export function loadPublisher(host: PublisherPageHost, sortByScore = false): Promise<void> {
  return new ApiRepository().fetchPublisher(
    host.onFailure,
    async (publisher) => {
      host.onPublisher(publisher, publisher.id);
      await loadPublisherContents(host, { sortByScore, previous: emptyPagedItems() });
    },
    host.publisherId,
  );
}

export function loadPublisherContents(
  host: PublisherPageHost,
  options: { sortByScore?: boolean; previous?: PagedItems<ContentItem>; nextPageUrl?: string } = {},
): Promise<void> {
  const previous = options.previous ?? host.contents;
  if (host.loadedPublisherId === "" || previous.ended) return Promise.resolve();
  const sortByScore = options.sortByScore ?? false;
  host.sortByScore = sortByScore;
  return new ApiRepository().fetchPublisherContents(
    options.nextPageUrl ?? "",
    host.onFailure,
    pageInto(host, previous),
    host.loadedPublisherId,
    { sortByScore },
  );
}

export interface TopicPageHost extends ContentListHost {
  readonly topicId: string;
  onTopic(topic: TopicInfo): void;
  /** Sets the current home tab key. */
  setHomeTabKey(key: string): void;
}

export function loadTopic(host: TopicPageHost): Promise<void> {
  return new ApiRepository().fetchTopic(
    host.onFailure,
    async (topic) => {
      host.onTopic(topic);
      host.setHomeTabKey(`topic_${topic.name.toLowerCase()}`);
      await loadTopicContents(host, { refresh: true });
    },
    host.topicId,
  );
}

/**
 * The next page of the topic's stories, from the URL the page holds, appended; the
 * first load and a refresh ask for the first page and replace the list. Nothing is
 * asked for once the list has ended.
 */
export function loadTopicContents(host: TopicPageHost, options: { refresh?: boolean } = {}): Promise<void> {
  const base = options.refresh ? emptyPagedItems<ContentItem>() : host.contents;
  if (base.ended) return Promise.resolve();
  return new ApiRepository().fetchTopicContents(
    base.nextPageUrl,
    host.onFailure,
    pageInto(host, base),
    host.topicId,
  );
}

// ---------------------------------------------------------------------------
// Comment sections

export interface CommentSectionHost {
  /** The content id, or the post's unique id under a Quillbox post. */
  readonly contentId: string;
  loading: boolean;
  status: CommentBottomStateManage;
  /** None until the first page has come. */
  readonly nextPageUrl: string | null;
  /** Replies loaded per comment id; emptied on every load. */
  readonly loadedReplies: Map<string, unknown>;
  redraw(): void;
  onFailure: OnFailure;
  onPage(page: CommentPage, shown: readonly Comment[], pinFirst: boolean): void;
}

/** The first page, or the next one after the comments already shown. */
export function loadContentComments(host: CommentSectionHost, shown: readonly Comment[] = []): Promise<void> {
  return loadComments(host, shown, false);
}

/** The same steps under a Quillbox post; the flag goes to the page step. */
export function loadPostComments(
  host: CommentSectionHost,
  shown: readonly Comment[] = [],
  pinFirst = false,
): Promise<void> {
  return loadComments(host, shown, pinFirst);
}

function loadComments(host: CommentSectionHost, shown: readonly Comment[], pinFirst: boolean) {
  if (host.loading) return Promise.resolve();
  if (host.nextPageUrl === null) host.status = "loading";
  host.loading = true;
  host.redraw();
  host.loadedReplies.clear();
  return new CommentRepository().fetchContentCommentList(
    host.contentId,
    host.nextPageUrl,
    host.onFailure,
    (page) => host.onPage(page, shown, pinFirst),
  );
}

// ---------------------------------------------------------------------------
// Quillbox feed tab

/** Resolved by the page steps when the load has finished either way (pull-to-refresh waits on it). */
export interface Completion {
  resolve(): void;
}

export interface QuillboxFeedHost {
  readonly mounted: boolean;
  readonly ended: boolean;
  loading: boolean;
  status: QuillboxListViewStateManage;
  clearPosts(): void;
  redraw(): void;
  /** The followee request, started and not awaited. */
  startFolloweeRequest(): unknown;
  onFailure(failure: ApiFailure, completion: Completion | undefined): void;
  onPage(page: QuillboxPostPage, completion: Completion | undefined): void;
}

export function loadQuillboxFeed(
  host: QuillboxFeedHost,
  options: { force?: boolean; nextPageUrl?: string; completion?: Completion } = {},
): Promise<void> {
  const { force = false, nextPageUrl = "", completion } = options;
  if (!force && !(host.mounted && !host.ended && !host.loading)) return Promise.resolve();
  if (nextPageUrl === "") {
    host.status = "refreshing";
    host.clearPosts();
    host.redraw();
  }
  host.loading = true;
  if (host.mounted) host.redraw();
  void Promise.resolve()
    .then(() => host.startFolloweeRequest())
    .catch(ignore);
  return new ApiRepository().fetchQuillboxFeed(
    nextPageUrl,
    (failure) => host.onFailure(failure, completion),
    (page) => host.onPage(page, completion),
  );
}
