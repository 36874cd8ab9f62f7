// The callback layer over ApiService. Stateless: make a fresh one for every call.

import { preferences } from "../../platform/preferences";
import type { AnnouncementBannerModel, ContentShareResult, SuggestedArticle } from "../models/announcement";
import type { ContentItem, ContentPage } from "../models/content";
import type { ExplorePublisherPage, HighlightItem } from "../models/discovery";
import type { ExploreCategoryList } from "../models/explore";
import type { FeedServicePage } from "../models/feedService";
import type { FollowingCirclePage } from "../models/followingCircle";
import type { PublisherInfo } from "../models/publisher";
import type { QuillboxPostPage } from "../models/quillboxPage";
import type { ReportReason } from "../models/reportReasons";
import type { TopicInfo } from "../models/topic";
import { ApiService } from "./apiService";
import { applyBookmarkPage } from "./bookmarks";
import { ignoreFailure, type OnFailure, type OnSuccess, runRepository } from "./request";
import { mainApiUrl, orFirstPage, quillboxUrl } from "./serviceUrls";

const QUILLBOX_FEED_PATH = "/api/feed";

/** The preference a dismissed announcement's banner sets. */
export function dismissedAnnouncementKey(id: number): string {
  return `ab_${id}`;
}

export interface FeedPageSteps {
  readonly popularOnly?: boolean;
  readonly onHotFeedPage?: (page: FeedServicePage) => void | Promise<void>;
  readonly onContentPage?: (page: ContentPage) => void | Promise<void>;
}

/**
 * True when the URL is on the main API host, under either web scheme.
 * @internal tests
 */
export function isMainApiUrl(url: string): boolean {
  const main = parseUrl(mainApiUrl(""));
  const target = parseUrl(url);
  if (!main || !target) return false;
  return (target.protocol === "https:" || target.protocol === "http:") && target.host === main.host;
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

export class ApiRepository {
  /** With a signal, the reads it sends are aborted once their answer is no longer wanted. */
  constructor(private readonly options: { readonly signal?: AbortSignal } = {}) {}

  fetchExploreCategories(onFailure: OnFailure, onSuccess: OnSuccess<ExploreCategoryList>): Promise<void> {
    return runRepository(() => new ApiService(this.options).getExploreCategories(), onFailure, onSuccess);
  }

  /** The first bookmark page becomes the bookmarked ids; a failure leaves them as they were. */
  refreshBookmarkIds(): Promise<void> {
    return runRepository(
      () => new ApiService(this.options).getBookmarks(),
      () => {},
      (page) => applyBookmarkPage(page),
    );
  }

  fetchExploreSegments(
    onFailure: OnFailure,
    onSuccess: OnSuccess<ExplorePublisherPage>,
    type: string,
    options: { nextPageUrl?: string | null; topicId?: string | number | null } = {},
  ): Promise<void> {
    return runRepository(
      () => new ApiService(this.options).getExploreSegments(options.nextPageUrl, options.topicId, type),
      onFailure,
      onSuccess,
    );
  }

  fetchHighlight(id: string, onFailure: OnFailure, onSuccess: OnSuccess<HighlightItem>): Promise<void> {
    return runRepository(() => new ApiService(this.options).getHighlight(id), onFailure, onSuccess);
  }

  fetchHighlightContents(
    id: string,
    nextPageUrl: string | null | undefined,
    onFailure: OnFailure,
    onSuccess: OnSuccess<ContentPage>,
  ): Promise<void> {
    return runRepository(
      () => new ApiService(this.options).getHighlightContents(id, orFirstPage(nextPageUrl)),
      onFailure,
      onSuccess,
    );
  }

  fetchPublisher(
    onFailure: OnFailure,
    onSuccess: OnSuccess<PublisherInfo>,
    id: string | number,
  ): Promise<void> {
    return runRepository(() => new ApiService(this.options).getPublisher(id), onFailure, onSuccess);
  }

  fetchPublisherContents(
    nextPageUrl: string | null | undefined,
    onFailure: OnFailure,
    onSuccess: OnSuccess<ContentPage>,
    publisherId: string | number,
    options: { sortByScore?: boolean } = {},
  ): Promise<void> {
    return runRepository(
      () =>
        new ApiService(this.options).getPublisherContents(
          options.sortByScore ?? false,
          orFirstPage(nextPageUrl),
          publisherId,
        ),
      onFailure,
      onSuccess,
    );
  }

  fetchVideoFeed(
    onFailure: OnFailure,
    onSuccess: OnSuccess<ContentPage>,
    contentId: string,
    options: { nextPageUrl?: string | null } = {},
  ): Promise<void> {
    return runRepository(
      () => new ApiService(this.options).getVideoFeed(orFirstPage(options.nextPageUrl), contentId),
      onFailure,
      onSuccess,
    );
  }

  fetchTopic(onFailure: OnFailure, onSuccess: OnSuccess<TopicInfo>, id: string | number): Promise<void> {
    return runRepository(() => new ApiService(this.options).getTopic(id), onFailure, onSuccess);
  }

  fetchTopicContents(
    nextPageUrl: string | null | undefined,
    onFailure: OnFailure,
    onSuccess: OnSuccess<ContentPage>,
    topicId: string | number,
  ): Promise<void> {
    return runRepository(
      () => new ApiService(this.options).getTopicContents(orFirstPage(nextPageUrl), topicId),
      onFailure,
      onSuccess,
    );
  }

  /** The Quillbox feed; an empty next-page URL is the feed's first page. */
  fetchQuillboxFeed(
    nextPageUrl: string | null | undefined,
    onFailure: OnFailure,
    onSuccess: OnSuccess<QuillboxPostPage>,
  ): Promise<void> {
    const url = orFirstPage(nextPageUrl) ?? quillboxUrl(QUILLBOX_FEED_PATH);
    return runRepository(() => new ApiService(this.options).getQuillboxPostPage(url), onFailure, onSuccess);
  }

  fetchPolls(onFailure: OnFailure, onSuccess: OnSuccess<ContentItem[]>): Promise<void> {
    return runRepository(() => new ApiService(this.options).getPolls(), onFailure, onSuccess);
  }

  /**
   * A feed tab's page by its URL: a main API URL is a content page, any other a
   * feed-service page. A URL off the service hosts fails before anything is sent,
   * since the request would carry the reader's token.
   */
  fetchFeedPageByUrl(url: string, onFailure: OnFailure, steps: FeedPageSteps = {}): Promise<void> {
    if (isMainApiUrl(url)) {
      return runRepository(
        () => new ApiService(this.options).getContentFeedPage(url),
        onFailure,
        async (page) => {
          await steps.onContentPage?.(page);
        },
      );
    }
    return runRepository(
      () => new ApiService(this.options).getHotFeedPage(url, { popular: steps.popularOnly ?? false }),
      onFailure,
      async (page) => {
        await steps.onHotFeedPage?.(page);
      },
    );
  }

  /** The feed's announcements the reader has not dismissed, in order; failures are dropped. */
  fetchAnnouncements(feedId: string, onSuccess: OnSuccess<AnnouncementBannerModel[]>): Promise<void> {
    return runRepository(
      () => new ApiService(this.options).getAnnouncements(feedId),
      ignoreFailure,
      (list) => {
        const prefs = preferences();
        return onSuccess(list.filter((a) => prefs.getBool(dismissedAnnouncementKey(a.id)) !== true));
      },
    );
  }

  fetchSuggestedArticles(
    contentId: string,
    onFailure: OnFailure,
    onSuccess: OnSuccess<SuggestedArticle[]>,
  ): Promise<void> {
    return runRepository(
      () => new ApiService(this.options).getSuggestedArticles(contentId),
      onFailure,
      onSuccess,
    );
  }

  requestContentShareLink(
    uniqueId: string,
    onFailure: OnFailure,
    onSuccess: OnSuccess<ContentShareResult>,
  ): Promise<void> {
    return runRepository(() => new ApiService(this.options).postContentShare(uniqueId), onFailure, onSuccess);
  }

  /** A page of the following circle; a failure reaches only a given onFailure (the strip's paging). */
  fetchFollowingCircle(
    nextPageUrl: string | null | undefined,
    onSuccess: OnSuccess<FollowingCirclePage>,
    onFailure?: OnFailure,
  ): Promise<void> {
    return runRepository(
      () => new ApiService(this.options).getFollowingCircle(nextPageUrl),
      onFailure ?? ignoreFailure,
      onSuccess,
    );
  }

  /** The reasons themselves go to onSuccess. */
  fetchPostReportReasons(onFailure: OnFailure, onSuccess: OnSuccess<readonly ReportReason[]>): Promise<void> {
    return runRepository(
      () => new ApiService(this.options).getPostReportReasons(),
      onFailure,
      (list) => onSuccess(list.reasons),
    );
  }

  /** Failures are dropped: the strip keeps what it shows. */
  fetchHighlights(feedId: string, onSuccess: OnSuccess<HighlightItem[]>): Promise<void> {
    return runRepository(() => new ApiService(this.options).getHighlights(feedId), ignoreFailure, onSuccess);
  }
}
