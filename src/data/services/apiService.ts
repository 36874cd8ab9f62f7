// The request functions of the main API, the comment, the feed, the notification and
// the Quillbox services. Stateless: make a fresh one for every call.

import type { Language, SearchType } from "../../base/enums";
import type { ApiResult } from "../errors/result";
import type { AnnouncementBannerModel, ContentShareResult, SuggestedArticle } from "../models/announcement";
import type { CommentPage, CommentResponse, ContentComment, ContentCommentPage } from "../models/comment";
import type { ContentItem, ContentPage } from "../models/content";
import type {
  ExplorePublisherPage,
  HiddenPublisher,
  HighlightItem,
  SubscribedPublishersPage,
} from "../models/discovery";
import { type ExploreCategoryList, parseExploreCategories } from "../models/explore";
import type { FeedServicePage } from "../models/feedService";
import type { FollowingCirclePage } from "../models/followingCircle";
import type { JsonObject } from "../models/json";
import type { UserLanguageSettings } from "../models/languages";
import type { NotificationListResponse } from "../models/notifications";
import type { UserProfile } from "../models/profile";
import type { PublisherInfo } from "../models/publisher";
import type { QuillboxFollowListPage } from "../models/quillboxFollow";
import type { QuillboxPostPage } from "../models/quillboxPage";
import type { RecentReactionsPage } from "../models/recentReactions";
import type { CommentReportReasonList, ReportReasonList } from "../models/reportReasons";
import type { SearchSuggestions, WebSearchResults } from "../models/search";
import type { TopicInfo } from "../models/topic";
import { getAnnouncements, getBrowserLink, getSuggestedArticles, postContentShare } from "./articleExtras";
import { postEmailAvailability, postUsernameAvailability } from "./availability";
import { setContentSaved } from "./bookmarks";
import {
  getCommentById,
  getCommentDetail,
  getCommentReportReasons,
  getContentCommentList,
  getContentComments,
} from "./comments";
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
import { getFollowingCircle } from "./followingCircle";
import { getUserLanguageSettings, patchUserLanguages } from "./languages";
import {
  getHighlights,
  getPostReportReasons,
  getReadingHistory,
  getSubscribedPublishers,
  getTopics,
  getUserSummary,
} from "./mainReads";
import {
  getNotificationActivity,
  getNotificationSettings,
  getNotifications,
  getNotificationsV2,
} from "./notifications";
import { getContentFeedPage, getPolls, getQuillboxPostPage } from "./pages";
import { getQuillboxFollowList } from "./quillbox";
import {
  getHiddenPublishers,
  getRecentComments,
  getRecentReactions,
  getUserRecentComments,
  getUserRecentReactions,
} from "./recentActivity";
import { requestJson } from "./request";
import { getSearchSuggestions, getWebSearch } from "./search";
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

  getAnnouncements(feedId: string): Promise<ApiResult<AnnouncementBannerModel[]>> {
    return getAnnouncements(feedId);
  }

  getSuggestedArticles(contentId: string): Promise<ApiResult<SuggestedArticle[]>> {
    return getSuggestedArticles(contentId);
  }

  postContentShare(uniqueId: string): Promise<ApiResult<ContentShareResult>> {
    return postContentShare(uniqueId);
  }

  getBrowserLink(url: string): Promise<ApiResult<string>> {
    return getBrowserLink(url);
  }

  setContentSaved(contentId: string, save: boolean): Promise<boolean> {
    return setContentSaved(contentId, save);
  }

  patchUserLanguages(mainLanguage: Language, subLanguages: readonly Language[]): Promise<boolean> {
    return patchUserLanguages(mainLanguage, subLanguages);
  }

  getUserLanguageSettings(): Promise<ApiResult<UserLanguageSettings>> {
    return getUserLanguageSettings();
  }

  getFollowingCircle(nextPageUrl?: string | null): Promise<ApiResult<FollowingCirclePage>> {
    return getFollowingCircle(nextPageUrl);
  }

  getContentComments(contentId: string, nextPageUrl?: string | null): Promise<ApiResult<ContentCommentPage>> {
    return getContentComments(contentId, nextPageUrl);
  }

  getCommentById(commentId: string): Promise<ApiResult<ContentComment>> {
    return getCommentById(commentId);
  }

  getCommentReportReasons(): Promise<ApiResult<CommentReportReasonList>> {
    return getCommentReportReasons();
  }

  getNotifications(nextPageUrl?: PageUrl): Promise<ApiResult<NotificationListResponse>> {
    return getNotifications(nextPageUrl);
  }

  getNotificationsV2(nextPageUrl?: PageUrl): Promise<ApiResult<NotificationListResponse>> {
    return getNotificationsV2(nextPageUrl);
  }

  getNotificationActivity(nextPageUrl?: PageUrl): Promise<ApiResult<NotificationListResponse>> {
    return getNotificationActivity(nextPageUrl);
  }

  getNotificationSettings(): Promise<ApiResult<JsonObject>> {
    return getNotificationSettings();
  }

  getSearchSuggestions(page: number, type: SearchType): Promise<ApiResult<SearchSuggestions>> {
    return getSearchSuggestions(page, type);
  }

  getWebSearch(page: number, keywords: string, type: SearchType): Promise<ApiResult<WebSearchResults>> {
    return getWebSearch(page, keywords, type);
  }

  postUsernameAvailability(username: string): Promise<ApiResult<true>> {
    return postUsernameAvailability(username);
  }

  postEmailAvailability(email: string): Promise<ApiResult<true>> {
    return postEmailAvailability(email);
  }

  getUserSummary(userId: string | number): Promise<ApiResult<UserProfile>> {
    return getUserSummary(userId);
  }

  getSubscribedPublishers(nextPageUrl?: string | null): Promise<ApiResult<SubscribedPublishersPage>> {
    return getSubscribedPublishers(nextPageUrl);
  }

  getReadingHistory(): Promise<ApiResult<ContentPage>> {
    return getReadingHistory();
  }

  getTopics(): Promise<ApiResult<TopicInfo[]>> {
    return getTopics();
  }

  getPostReportReasons(): Promise<ApiResult<ReportReasonList>> {
    return getPostReportReasons();
  }

  getHighlights(feedId: string): Promise<ApiResult<HighlightItem[]>> {
    return getHighlights(feedId);
  }

  getRecentReactions(nextPageUrl?: PageUrl): Promise<ApiResult<RecentReactionsPage>> {
    return getRecentReactions(nextPageUrl);
  }

  getUserRecentReactions(
    userId: string | number,
    nextPageUrl?: PageUrl,
  ): Promise<ApiResult<RecentReactionsPage>> {
    return getUserRecentReactions(userId, nextPageUrl);
  }

  getRecentComments(nextPageUrl?: PageUrl): Promise<ApiResult<CommentPage>> {
    return getRecentComments(nextPageUrl);
  }

  getUserRecentComments(userId: string | number, nextPageUrl?: PageUrl): Promise<ApiResult<CommentPage>> {
    return getUserRecentComments(userId, nextPageUrl);
  }

  getHiddenPublishers(): Promise<ApiResult<HiddenPublisher[]>> {
    return getHiddenPublishers();
  }

  getQuillboxFollowList(
    userId: string | number,
    following: boolean,
    nextPageUrl?: string | null,
  ): Promise<ApiResult<QuillboxFollowListPage>> {
    return getQuillboxFollowList(userId, following, nextPageUrl);
  }
}
