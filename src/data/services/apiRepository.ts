// The callback layer over ApiService. Stateless: make a fresh one for every call.

import type { ContentItem, ContentPage } from "../models/content";
import type { ExplorePublisherPage, HighlightItem } from "../models/discovery";
import type { ExploreCategoryList } from "../models/explore";
import type { FeedServicePage } from "../models/feedService";
import type { PublisherInfo } from "../models/publisher";
import type { QuillboxPostPage } from "../models/quillboxPage";
import type { TopicInfo } from "../models/topic";
import { ApiService } from "./apiService";
import { applyBookmarkPage } from "./bookmarks";
import { type OnFailure, type OnSuccess, runRepository } from "./request";
import { mainApiUrl, quillboxUrl } from "./serviceUrls";

export const QUILLBOX_FEED_PATH = "/api/feed";

/** An empty next-page URL asks for the first page. */
function orFirstPage(nextPageUrl: string | null | undefined): string | null {
  return nextPageUrl === "" || nextPageUrl === undefined ? null : nextPageUrl;
}

export interface FeedPageSteps {
  readonly popularOnly?: boolean;
  readonly onHotFeedPage?: (page: FeedServicePage) => void | Promise<void>;
  readonly onContentPage?: (page: ContentPage) => void | Promise<void>;
}

/** True when the URL is on the main API host, under either web scheme. */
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
  fetchExploreCategories(onFailure: OnFailure, onSuccess: OnSuccess<ExploreCategoryList>): Promise<void> {
    return runRepository(() => new ApiService().getExploreCategories(), onFailure, onSuccess);
  }

  /** The first bookmark page becomes the bookmarked ids; a failure leaves them as they were. */
  refreshBookmarkIds(): Promise<void> {
    return runRepository(
      () => new ApiService().getBookmarks(),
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
      () => new ApiService().getExploreSegments(options.nextPageUrl, options.topicId, type),
      onFailure,
      onSuccess,
    );
  }

  fetchHighlight(id: string, onFailure: OnFailure, onSuccess: OnSuccess<HighlightItem>): Promise<void> {
    return runRepository(() => new ApiService().getHighlight(id), onFailure, onSuccess);
  }

  fetchHighlightContents(
    id: string,
    nextPageUrl: string | null | undefined,
    onFailure: OnFailure,
    onSuccess: OnSuccess<ContentPage>,
  ): Promise<void> {
    return runRepository(
      () => new ApiService().getHighlightContents(id, orFirstPage(nextPageUrl)),
      onFailure,
      onSuccess,
    );
  }

  fetchPublisher(
    onFailure: OnFailure,
    onSuccess: OnSuccess<PublisherInfo>,
    id: string | number,
  ): Promise<void> {
    return runRepository(() => new ApiService().getPublisher(id), onFailure, onSuccess);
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
        new ApiService().getPublisherContents(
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
      () => new ApiService().getVideoFeed(orFirstPage(options.nextPageUrl), contentId),
      onFailure,
      onSuccess,
    );
  }

  fetchTopic(onFailure: OnFailure, onSuccess: OnSuccess<TopicInfo>, id: string | number): Promise<void> {
    return runRepository(() => new ApiService().getTopic(id), onFailure, onSuccess);
  }

  fetchTopicContents(
    nextPageUrl: string | null | undefined,
    onFailure: OnFailure,
    onSuccess: OnSuccess<ContentPage>,
    topicId: string | number,
  ): Promise<void> {
    return runRepository(
      () => new ApiService().getTopicContents(orFirstPage(nextPageUrl), topicId),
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
    return runRepository(() => new ApiService().getQuillboxPostPage(url), onFailure, onSuccess);
  }

  fetchPolls(onFailure: OnFailure, onSuccess: OnSuccess<ContentItem[]>): Promise<void> {
    return runRepository(() => new ApiService().getPolls(), onFailure, onSuccess);
  }

  /**
   * A feed tab's page by its URL: a main API URL is a content page, any other a
   * feed-service page. A URL off the service hosts fails before anything is sent,
   * since the request would carry the reader's token.
   */
  fetchFeedPageByUrl(url: string, onFailure: OnFailure, steps: FeedPageSteps = {}): Promise<void> {
    if (isMainApiUrl(url)) {
      return runRepository(
        () => new ApiService().getContentFeedPage(url),
        onFailure,
        async (page) => {
          await steps.onContentPage?.(page);
        },
      );
    }
    return runRepository(
      () => new ApiService().getHotFeedPage(url, { popular: steps.popularOnly ?? false }),
      onFailure,
      async (page) => {
        await steps.onHotFeedPage?.(page);
      },
    );
  }
}
