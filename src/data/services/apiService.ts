// The request functions of the main API, the comment, the feed and the Quillbox services.
// Stateless: make a fresh one for every call.

import type { ApiResult } from "../errors/result";
import type { CommentPage, CommentResponse } from "../models/comment";
import type { ContentItem, ContentPage } from "../models/content";
import type { ExplorePublisherPage, HighlightItem } from "../models/discovery";
import { type ExploreCategoryList, parseExploreCategories } from "../models/explore";
import type { FeedServicePage } from "../models/feedService";
import type { PublisherInfo } from "../models/publisher";
import type { QuillboxPostPage } from "../models/quillboxPage";
import type { TopicInfo } from "../models/topic";
import { getCommentDetail, getContentCommentList } from "./comments";
import {
  getBookmarks,
  getExploreSegments,
  getHighlight,
  getHighlightContents,
  getPublisher,
  getPublisherContents,
  getTopic,
  getTopicContents,
  getVideoFeed,
} from "./contentLists";
import { getHotFeedPage, type HotFeedPageOptions } from "./feed";
import { getContentFeedPage, getPolls, getQuillboxPostPage } from "./pages";
import { requestJson } from "./request";
import { mainApiUrl } from "./serviceUrls";

type PageUrl = string | null | undefined;

export class ApiService {
  getExploreCategories(): Promise<ApiResult<ExploreCategoryList>> {
    return requestJson({
      url: mainApiUrl("/v4/api/v1/explore"),
      code: "GeET",
      read: parseExploreCategories,
      failLine: "API call fail at: v4/api/v1/explore",
    });
  }

  getBookmarks(options: { nextPageUrl?: PageUrl } = {}): Promise<ApiResult<ContentPage>> {
    return getBookmarks(options.nextPageUrl);
  }

  getExploreSegments(
    nextPageUrl: PageUrl,
    topicId: string | number | null | undefined,
    type: string,
  ): Promise<ApiResult<ExplorePublisherPage>> {
    return getExploreSegments(nextPageUrl, topicId, type);
  }

  getHighlight(id: string): Promise<ApiResult<HighlightItem>> {
    return getHighlight(id);
  }

  getHighlightContents(id: string, nextPageUrl: PageUrl): Promise<ApiResult<ContentPage>> {
    return getHighlightContents(id, nextPageUrl);
  }

  getPublisher(id: string | number): Promise<ApiResult<PublisherInfo>> {
    return getPublisher(id);
  }

  getPublisherContents(
    sortByScore: boolean,
    nextPageUrl: PageUrl,
    publisherId: string | number,
  ): Promise<ApiResult<ContentPage>> {
    return getPublisherContents(sortByScore, nextPageUrl, publisherId);
  }

  getVideoFeed(nextPageUrl: PageUrl, contentId: string): Promise<ApiResult<ContentPage>> {
    return getVideoFeed(nextPageUrl, contentId);
  }

  getTopic(id: string | number): Promise<ApiResult<TopicInfo>> {
    return getTopic(id);
  }

  getTopicContents(nextPageUrl: PageUrl, topicId: string | number): Promise<ApiResult<ContentPage>> {
    return getTopicContents(nextPageUrl, topicId);
  }

  getContentCommentList(
    contentId: string,
    sortRelevant: boolean,
    url?: string | null,
  ): Promise<ApiResult<CommentPage>> {
    return getContentCommentList(contentId, sortRelevant, url);
  }

  getCommentDetail(commentId: string): Promise<ApiResult<CommentResponse>> {
    return getCommentDetail(commentId);
  }

  getContentFeedPage(url: string): Promise<ApiResult<ContentPage>> {
    return getContentFeedPage(url);
  }

  getHotFeedPage(url: string, options: HotFeedPageOptions = {}): Promise<ApiResult<FeedServicePage>> {
    return getHotFeedPage(url, options);
  }

  getQuillboxPostPage(url: string): Promise<ApiResult<QuillboxPostPage>> {
    return getQuillboxPostPage(url);
  }

  getPolls(): Promise<ApiResult<ContentItem[]>> {
    return getPolls();
  }
}
