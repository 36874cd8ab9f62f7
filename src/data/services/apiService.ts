// The request functions of the main API, the comment, the feed, the notification and
// the Quillbox services, each endpoint defined here once. Stateless: make a fresh one
// for every call. A request function never throws; a next-page URL handed in replaces
// the default URL whole.

import { deviceAppInfo } from "../../base/device/deviceAppInfo";
import { ErrorEndpointCode, type Language, type SearchType } from "../../base/enums";
import { getCurrentAppLanguage } from "../../base/l10n";
import { isJsonObject } from "../../base/lib/json";
import { isUsableId, pathSegment } from "../../base/lib/url";
import { settings } from "../../config";
import { devLogError, printLog } from "../../platform/log";
import { preferences } from "../../platform/preferences";
import { type ApiFailure, ApiLogicFailure } from "../errors/failures";
import { mapErrorToFailure } from "../errors/mapErrorToFailure";
import { apiErrorFromResponse } from "../errors/responseErrors";
import { ApiResult } from "../errors/result";
import type { HeaderMap } from "../http/headers";
import { ApiHttpHelper, httpGet, httpPost, httpPostMultipart } from "../http/helpers";
import { isServiceDestination } from "../http/hostGuard";
import type { ApiResponse } from "../http/response";
import {
  type AnnouncementBannerModel,
  type ContentShareResult,
  parseAnnouncementList,
  parseContentShareJson,
  parseSuggestedArticlesJson,
  type SuggestedArticle,
} from "../models/announcement";
import { type AuthLoginResult, authLoginResultText, parseAuthLoginResult } from "../models/auth";
import {
  type CommentDeleteResult,
  type CommentPage,
  type CommentReactResult,
  type CommentReportResult,
  type CommentResponse,
  type CommentUser,
  type ContentComment,
  type ContentCommentPage,
  commentMessageBody,
  parseCommentPage,
  parseCommentResponse,
  parseContentComment,
  parseContentCommentPage,
  parseCreatedContentComment,
  readCommentDeleteResult,
  readCommentReactResult,
  readCommentReportResult,
} from "../models/comment";
import {
  type ContentItem,
  type ContentPage,
  contentItemFromJson,
  parseContentListPage,
  parseContentPageJson,
} from "../models/content";
import {
  type ExplorePublisherPage,
  type HiddenPublisher,
  type HighlightItem,
  parseExplorePublisherPage,
  parseHighlight,
  parseHistoryPage,
  parsePublisherDetail,
  parseSubscribedPublishersPage,
  readHiddenPublisher,
  readHighlight,
  type SubscribedPublishersPage,
} from "../models/discovery";
import { type ExploreCategoryList, parseExploreCategories } from "../models/explore";
import { type FeedServicePage, parseFeedServicePage } from "../models/feedService";
import { type FollowingCirclePage, parseFollowingCircleJson } from "../models/followingCircle";
import {
  type IpGeoLocation,
  type IpLookupResult,
  parseIpGeoLocation,
  parseIpLookupResult,
} from "../models/ip";
import {
  anyAsText,
  decodeJson,
  describe,
  type JsonObject,
  JsonReadError,
  ObjectReader,
  readObjectList,
} from "../models/json";
import { parseUserLanguageSettings, type UserLanguageSettings } from "../models/languages";
import { type NotificationListResponse, parseNotificationResponse } from "../models/notifications";
import { parsePollList } from "../models/polls";
import { parseUserProfile, type UserProfile, userProfileFromMeJson } from "../models/profile";
import type { PublisherInfo } from "../models/publisher";
import {
  type PushFrequencySetting,
  type PushPreferences,
  pushFrequencySettingFromJson,
} from "../models/pushFrequency";
import { type QuillboxPost, quillboxPostFromJson } from "../models/quillbox";
import { parseFollowListPage, type QuillboxFollowListPage } from "../models/quillboxFollow";
import { parseQuillboxPostPage, type QuillboxPostPage } from "../models/quillboxPage";
import { parseRecentReactionsPage, type RecentReactionsPage } from "../models/recentReactions";
import {
  type CommentReportReasonList,
  parseCommentReportReasons,
  parseReportReasonsJson,
  type ReportReasonList,
} from "../models/reportReasons";
import {
  parseSearchResults,
  parseWebSearchResults,
  type SearchSuggestions,
  type WebSearchResults,
} from "../models/search";
import { parseTopicDetailJson, readTopicDetail, type TopicInfo } from "../models/topic";
import {
  AUTH_LOGIN_PATH,
  AUTH_LOGOUT_PATH,
  AUTH_REVOKE_PATH,
  type AuthLoginRequest,
  authLoginBody,
  HISTORY_CLEAR_PATH,
  NOTIFICATION_SETTINGS_PATH,
  OWN_PROFILE_PATH,
  type SupportTicket,
  type SupportTicketBody,
  supportTicketFromJson,
  supportTicketUrl,
  TOPIC_SUBSCRIPTION_PATH,
} from "./accounts";
import { postAvailability, readProfileReply, sendProfileWrite } from "./availability";
import { applySavedChange, BOOKMARKS_PATH } from "./bookmarks";
import { contentByIdUrl } from "./contentById";
import { InvalidIpAddressError, isIpLiteral } from "./ip";
import { isHuaweiDevice, userSharedMainLangPrefKey } from "./languages";
import { pageFailureOf } from "./pages";
import { QUILLBOX_POSTS_PATH, quillboxUserUrl } from "./quillbox";
import { failureOf, type JsonRequest, requestJson } from "./request";
import {
  commentServiceUrl,
  emptyIdResult,
  feedServiceUrl,
  mainApiUrl,
  notificationServiceUrl,
  quillboxUrl,
  withQuery,
} from "./serviceUrls";

type PageUrl = string | null | undefined;

const COMPLETE_PROFILE_PATH = "/v4/api/v1/me/complete-profile";
const PROFILE_CHANGE_PATH = "/v4/api/v1/me/profile";
const PROFILE_PICTURE_PATH = "/v4/api/v1/me/profile-picture";
/** A picture over a slow link takes longer than a JSON request, but never holds the overlay for ever. */
const PROFILE_PICTURE_TIMEOUT_MS = 60_000;

/** The complete-profile wizard's five answers. */
export interface CompleteProfileFields {
  readonly username: string;
  readonly name: string;
  readonly birthDate: string;
  readonly gender: string;
  readonly email: string;
}

/** A profile change: empty texts keep the stored values; a bio left out is not touched. */
export interface ProfileChanges {
  readonly name?: string;
  readonly birthDate?: string;
  readonly gender?: string;
  readonly bio?: string;
}

export interface ProfilePictureFile {
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

/** Whether a save sends the bio: a text given, and either not empty or clearing a stored one. */
export function sendsBio(changes: ProfileChanges, cached: UserProfile | null): boolean {
  return changes.bio !== undefined && (changes.bio !== "" || (cached?.bio ?? "") !== "");
}

function profileChangeBody(changes: ProfileChanges, cached: UserProfile | null): Record<string, string> {
  const or = (given: string | undefined, stored: string | undefined) =>
    given !== undefined && given !== "" ? given : (stored ?? "");
  return {
    name: or(changes.name, cached?.name),
    birth_date: or(changes.birthDate, cached?.birthDate),
    gender: or(changes.gender, cached?.gender),
    ...(sendsBio(changes, cached) ? { bio: changes.bio ?? "" } : {}),
  };
}

export interface HotFeedPageOptions {
  /** Asks for the page sorted by popularity. */
  readonly popular?: boolean;
  /** Sent instead of the request headers of the UI instance. */
  readonly headers?: Readonly<HeaderMap>;
}

function exploreSegmentsUrl(type: string, topicId?: string | number | null): string {
  const query = new URLSearchParams({ type });
  if (topicId !== null && topicId !== undefined) query.set("topicId", String(topicId));
  return mainApiUrl(`/v4/api/v1/explore/segments?${query}`);
}

function contentCommentsUrl(contentId: string, sortRelevant: boolean): string {
  const path = `/api/v2/content/${pathSegment(contentId)}/comments`;
  return commentServiceUrl(sortRelevant ? `${path}?sort=relevant` : path);
}

function commentUrl(commentId: string): string {
  return commentServiceUrl(`/api/comments/${pathSegment(commentId)}`);
}

function commentRepliesUrl(commentId: string, contentId: string): string {
  return commentServiceUrl(
    `/api/content/${pathSegment(contentId)}/comments/${pathSegment(commentId)}/replies`,
  );
}

/** The "data" object of a reply, read as a second-family comment. */
function parseDataContentComment(bodyText: string): ContentComment {
  return parseContentComment(ObjectReader.root(decodeJson(bodyText)).requiredObject("data"));
}

/**
 * A refused create: its title is the service's "error"."code" ("" when there is none),
 * so the screen can tell a banned reader or closed comments; its message the whole body.
 */
function createFailureOf(response: ApiResponse): ApiFailure {
  let code = "";
  try {
    const body = decodeJson(response.bodyText);
    const error = isJsonObject(body) ? body.error : undefined;
    if (isJsonObject(error) && typeof error.code === "string") code = error.code;
  } catch {
    // not JSON: no code to tell
  }
  return new ApiLogicFailure(response.bodyText, code);
}

const readBody =
  <T>(read: (json: unknown) => T) =>
  (bodyText: string) =>
    read(decodeJson(bodyText));

/** Pages fetched by their full URL: their log lines carry the reply body. */
type Send = <T>(request: JsonRequest<T>) => Promise<ApiResult<T>>;

function pageRequest<T>(send: Send, url: string, read: (bodyText: string) => T, channel: "print" | "devLog") {
  return send({
    url,
    code: "GeBE",
    read,
    successLogChannel: channel,
    failLineWithBody: true,
    failLogChannel: "devLog",
    errorLine: "at",
    mapError: pageFailureOf,
  });
}

function recentList<T>(send: Send, url: string, read: (body: string) => T): Promise<ApiResult<T>> {
  return send({ url, code: "GeCo", read, successLogChannel: "devLog" });
}

/** "data" of the reply, handed on unchanged; a reply without it (or null) is an empty object. */
function readNotificationSwitches(bodyText: string): JsonObject {
  const decoded = decodeJson(bodyText);
  return decoded === null ? {} : (ObjectReader.root(decoded).object("data")?.json ?? {});
}

/** The followee reply: a JSON list whose items are ids, each kept as its text form. */
function parseFolloweeIds(bodyText: string): string[] {
  const decoded = decodeJson(bodyText);
  if (!Array.isArray(decoded)) throw new JsonReadError("", `expected list, got ${describe(decoded)}`);
  return decoded.map(anyAsText);
}

/** "data" of the reply: a list of hidden publishers. */
/** An id sent as a JSON integer: only a whole number (or its decimal text) passes. */
function wholeNumberId(id: string | number): number | null {
  const value = typeof id === "number" ? id : /^-?\d+$/.test(id.trim()) ? Number(id.trim()) : Number.NaN;
  return Number.isSafeInteger(value) ? value : null;
}

function parseHiddenPublishers(bodyText: string): HiddenPublisher[] {
  return ObjectReader.root(decodeJson(bodyText)).requiredObjects("data", readHiddenPublisher);
}

export class ApiService {
  private readonly signal: AbortSignal | undefined;

  /** With a signal, its reads are aborted once their answer is no longer wanted. */
  constructor(options: { readonly signal?: AbortSignal } = {}) {
    this.signal = options.signal;
  }

  private readonly request = <T>(request: JsonRequest<T>): Promise<ApiResult<T>> =>
    requestJson(this.signal ? { ...request, signal: this.signal } : request);

  getExploreCategories(): Promise<ApiResult<ExploreCategoryList>> {
    return this.request({
      url: mainApiUrl("/v4/api/v1/explore"),
      code: "GeET",
      read: parseExploreCategories,
      failLine: "API call fail at: v4/api/v1/explore",
    });
  }

  /** An empty next-page URL is requested as it is (and fails); only none takes the default. */
  getBookmarks(options: { nextPageUrl?: PageUrl } = {}): Promise<ApiResult<ContentPage>> {
    return this.request({
      url: options.nextPageUrl ?? mainApiUrl(BOOKMARKS_PATH),
      code: "GeSC",
      read: parseContentListPage,
      successLogChannel: "devLog",
    });
  }

  getExploreSegments(
    nextPageUrl: PageUrl,
    topicId: string | number | null | undefined,
    type: string,
  ): Promise<ApiResult<ExplorePublisherPage>> {
    return this.request({
      url: nextPageUrl ?? exploreSegmentsUrl(type, topicId),
      code: "GeEP",
      read: (body) => parseExplorePublisherPage(decodeJson(body)),
    });
  }

  getHighlight(id: string): Promise<ApiResult<HighlightItem>> {
    if (!isUsableId(id)) return emptyIdResult();
    return this.request({
      url: mainApiUrl(`/v4/api/v1/highlights/${pathSegment(id)}`),
      code: "GeHC",
      read: (body) => parseHighlight(decodeJson(body)),
      readBeforeSuccessLine: true,
    });
  }

  getHighlightContents(id: string, nextPageUrl: PageUrl): Promise<ApiResult<ContentPage>> {
    if (nextPageUrl == null && !isUsableId(id)) return emptyIdResult();
    return this.request({
      url: nextPageUrl ?? mainApiUrl(`/v4/api/v1/highlights/${pathSegment(id)}/contents`),
      code: "GeHC",
      read: parseContentListPage,
    });
  }

  getPublisher(id: string | number): Promise<ApiResult<PublisherInfo>> {
    if (!isUsableId(id)) return emptyIdResult();
    return this.request({
      url: mainApiUrl(`/v4/api/v1/publishers/${pathSegment(id)}`),
      code: "GePr",
      rule404: true,
      read: parsePublisherDetail,
      successLogChannel: "devLog",
    });
  }

  getPublisherContents(
    sortByScore: boolean,
    nextPageUrl: PageUrl,
    publisherId: string | number,
  ): Promise<ApiResult<ContentPage>> {
    if (nextPageUrl == null && !isUsableId(publisherId)) return emptyIdResult();
    return this.request({
      url: nextPageUrl ?? mainApiUrl(`/v4/api/v1/publishers/${pathSegment(publisherId)}/contents`),
      code: "GeCont",
      ...(sortByScore ? { query: { sortBy: "score" } } : {}),
      read: parseContentListPage,
    });
  }

  getVideoFeed(nextPageUrl: PageUrl, contentId: string): Promise<ApiResult<ContentPage>> {
    if (nextPageUrl == null && !isUsableId(contentId)) return emptyIdResult();
    return this.request({
      url: nextPageUrl ?? mainApiUrl(`/v4/api/v2/videos/${pathSegment(contentId)}`),
      code: "GeRV",
      read: (body) => parseContentPageJson(decodeJson(body)),
      readBeforeSuccessLine: true,
      successLogChannel: "devLog",
    });
  }

  getTopic(id: string | number): Promise<ApiResult<TopicInfo>> {
    if (!isUsableId(id)) return emptyIdResult();
    return this.request({
      url: mainApiUrl(`/v4/api/v1/topics/${pathSegment(id)}`),
      code: "GePro",
      rule404: true,
      read: parseTopicDetailJson,
    });
  }

  getTopicContents(nextPageUrl: PageUrl, topicId: string | number): Promise<ApiResult<ContentPage>> {
    if (nextPageUrl == null && !isUsableId(topicId)) return emptyIdResult();
    return this.request({
      url: nextPageUrl ?? mainApiUrl(`/v4/api/v1/topics/${pathSegment(topicId)}/contents`),
      code: "GeTC",
      read: parseContentListPage,
    });
  }

  /** One content item; a 404 is the logic exception from its body, then a failure like every other. */
  getContentById(id: string): Promise<ApiResult<ContentItem>> {
    if (!isUsableId(id)) return emptyIdResult();
    return this.request({
      url: contentByIdUrl(id),
      code: "GeFD",
      rule404: true,
      read: (bodyText) => contentItemFromJson(decodeJson(bodyText)),
    });
  }

  /**
   * One Quillbox post. A failed status prints the reply with the URL; every error maps as
   * the screens show it (a lost connection as "No internet connection").
   */
  getQuillboxPostById(postId: string): Promise<ApiResult<QuillboxPost>> {
    if (!isUsableId(postId)) return emptyIdResult();
    return this.request({
      url: quillboxUrl(`/api/quillbox/${pathSegment(postId)}`),
      code: "GeBE",
      read: (bodyText) => quillboxPostFromJson(decodeJson(bodyText)),
      failLineWithBody: true,
      mapError: mapErrorToFailure,
    });
  }

  /** A URL text (even an empty one) is requested as it is, without the sort suffix. */
  getContentCommentList(
    contentId: string,
    sortRelevant: boolean,
    url?: string | null,
  ): Promise<ApiResult<CommentPage>> {
    if (typeof url !== "string" && !isUsableId(contentId)) return emptyIdResult();
    return this.request({
      url: typeof url === "string" ? url : contentCommentsUrl(contentId, sortRelevant),
      code: "GeCo",
      read: parseCommentPage,
      successLogChannel: "devLog",
    });
  }

  getCommentDetail(commentId: string): Promise<ApiResult<CommentResponse>> {
    if (!isUsableId(commentId)) return emptyIdResult();
    return this.request({
      url: commentUrl(commentId),
      code: "GCBId",
      rule404: true,
      read: parseCommentResponse,
    });
  }

  /** A page of content items of the main API, by its URL unchanged. */
  getContentFeedPage(url: string): Promise<ApiResult<ContentPage>> {
    return pageRequest(this.request, url, parseContentListPage, "print");
  }

  /** A page by its URL; the failures of the exchange map as the screens show them. */
  getHotFeedPage(url: string, options: HotFeedPageOptions = {}): Promise<ApiResult<FeedServicePage>> {
    return this.request({
      url,
      code: "GeBE",
      ...(options.popular ? { query: { sortBy: "popular" } } : {}),
      ...(options.headers ? { headers: options.headers } : {}),
      read: parseFeedServicePage,
      failLineWithBody: true,
      errorLine: "at",
      mapError: mapErrorToFailure,
    });
  }

  /** A page of Quillbox posts, by its URL unchanged. */
  getQuillboxPostPage(url: string): Promise<ApiResult<QuillboxPostPage>> {
    return pageRequest(this.request, url, parseQuillboxPostPage, "devLog");
  }

  /** The polls of the feeds; every failure but an unreadable body is unexpected, with the raised error's text. */
  getPolls(): Promise<ApiResult<ContentItem[]>> {
    return this.request({
      url: mainApiUrl("/v4/api/v1/poll"),
      code: "GePF",
      read: parsePollList,
      failLineWithBody: true,
      failLogChannel: "devLog",
      errorLine: "oneLine",
    });
  }

  /** The feed id travels as an encoded query value, so it cannot add parameters of its own. */
  getAnnouncements(feedId: string): Promise<ApiResult<AnnouncementBannerModel[]>> {
    return this.request({
      url: mainApiUrl(withQuery("/v4/api/v1/announcements", "feed", feedId)),
      code: "GeAAB",
      read: parseAnnouncementList,
      readBeforeSuccessLine: true,
      failLineWithBody: true,
    });
  }

  getSuggestedArticles(contentId: string): Promise<ApiResult<SuggestedArticle[]>> {
    if (!isUsableId(contentId)) return emptyIdResult();
    return this.request({
      url: mainApiUrl(`/v4/api/v1/suggestions/articles/${pathSegment(contentId)}`),
      code: "GeRA",
      read: parseSuggestedArticlesJson,
    });
  }

  postContentShare(uniqueId: string): Promise<ApiResult<ContentShareResult>> {
    return this.request({
      verb: "POST",
      url: mainApiUrl("/v4/api/v1/contents/share"),
      code: "RSL",
      body: { uniqueId },
      read: parseContentShareJson,
    });
  }

  /**
   * The page an in-app browser address names in its JSON reply's "link", whatever the
   * status. The app's headers go with it only to the service hosts; every error (no
   * answer, a body that is not a JSON object, no "link" text) is a failure.
   */
  async getBrowserLink(url: string): Promise<ApiResult<string>> {
    try {
      const options = {
        ...(isServiceDestination(url) ? {} : { headers: {} }),
        ...(this.signal ? { signal: this.signal } : {}),
      };
      // No endpoint of its own: the code only labels a time-out.
      const response = await httpGet(new ApiHttpHelper(), url, ErrorEndpointCode.fallback, options);
      return ApiResult.value(ObjectReader.root(decodeJson(response.bodyText)).requiredText("link"));
    } catch (error) {
      return failureOf(error);
    }
  }

  /**
   * Saves or unsaves an item; true when the server took it. The id then joins or leaves
   * the bookmarked ids.
   */
  async setContentSaved(contentId: string, save: boolean): Promise<boolean> {
    const result = await this.request({
      verb: "POST",
      url: mainApiUrl(BOOKMARKS_PATH),
      code: "Sub",
      body: { type: save ? "subscribe" : "unsubscribe", contentId },
      read: () => true,
    });
    if (result.kind === "failure") return false;
    applySavedChange(contentId, save);
    return true;
  }

  /** Sends the languages; true on 200 (which also marks them shared), false on any failure. */
  async patchUserLanguages(mainLanguage: Language, subLanguages: readonly Language[]): Promise<boolean> {
    const result = await this.request({
      verb: "PATCH",
      url: mainApiUrl(OWN_PROFILE_PATH),
      code: "US",
      body: { mainLanguage, subLanguages: subLanguages.join(","), hms: isHuaweiDevice() ? 1 : 0 },
      read: () => true,
    });
    if (result.kind === "failure") return false;
    await preferences().setBool(userSharedMainLangPrefKey, true);
    return true;
  }

  /**
   * Sets the reader's reaction to an item (like 1 to angry 6; 0 removes it); true when the
   * server took it, so a card can undo what it showed beforehand.
   */
  async sendContentReaction(contentId: string, reaction: number): Promise<boolean> {
    if (!isUsableId(contentId)) return false;
    const result = await this.request({
      verb: "POST",
      url: mainApiUrl(`/v4/api/v1/contents/${pathSegment(contentId)}/reactions`),
      code: "RTC",
      body: { reaction },
      read: () => true,
    });
    if (result.kind === "failure") printLog(`reaction not sent: ${result.failure.message}`);
    return result.kind === "value";
  }

  /** Follows or unfollows the publishers; false on any refusal or failure. */
  async postPublisherSubscription(follow: boolean, ids: readonly string[]): Promise<boolean> {
    if (ids.length === 0 || !ids.every(isUsableId)) return false;
    const result = await this.request({
      verb: "POST",
      url: mainApiUrl("/v4/api/v1/publishers/subscription"),
      code: "PubS",
      body: { action: follow ? "subscribe" : "unsubscribe", ids },
      read: () => true,
      rule404: true,
    });
    if (result.kind === "failure") printLog(`subscription not changed: ${result.failure.message}`);
    return result.kind === "value";
  }

  /** Hides an item from the reader's feeds on the feed service; true on its 201. */
  hideContent(contentId: string): Promise<boolean> {
    return this.feedContentAction(contentId, "hide");
  }

  /** Tells the feed service the reader does not want items like this one; true on its 201. */
  markNotInterested(contentId: string): Promise<boolean> {
    return this.feedContentAction(contentId, "not-interested");
  }

  private async feedContentAction(contentId: string, action: "hide" | "not-interested"): Promise<boolean> {
    if (!isUsableId(contentId)) return false;
    const result = await this.request({
      verb: "POST",
      url: feedServiceUrl(`/api/contents/${pathSegment(contentId)}/${action}`),
      code: "SCNI",
      successStatus: 201,
      read: () => true,
    });
    if (result.kind === "failure") printLog(`${action} not sent: ${result.failure.message}`);
    return result.kind === "value";
  }

  /** Hides (or shows again) every item of a publisher; an id that is not a whole number sends nothing. */
  async hidePublisher(publisherId: string | number, hide = true): Promise<boolean> {
    const id = wholeNumberId(publisherId);
    if (id === null) return false;
    const result = await this.request({
      verb: "POST",
      url: feedServiceUrl("/api/publishers/hide"),
      code: "HP",
      body: { publisherId: id, hide },
      successStatus: 201,
      read: () => true,
    });
    if (result.kind === "failure") printLog(`publisher not hidden: ${result.failure.message}`);
    return result.kind === "value";
  }

  /** Blocks a Quillbox user; an id that is not a whole number sends nothing. */
  async blockUser(userId: string | number): Promise<boolean> {
    const id = wholeNumberId(userId);
    if (id === null) return false;
    const result = await this.request({
      verb: "POST",
      url: quillboxUrl("/api/block-user"),
      code: "HP",
      body: { firebase_id: id, hide: true },
      successStatus: 201,
      read: () => true,
    });
    if (result.kind === "failure") printLog(`user not blocked: ${result.failure.message}`);
    return result.kind === "value";
  }

  /** Follows or unfollows a reader; false on any refusal or failure. */
  async setUserFollowed(userFirebaseId: string, follow: boolean): Promise<boolean> {
    if (!isUsableId(userFirebaseId)) return false;
    const result = await this.request({
      verb: "PUT",
      url: mainApiUrl(follow ? "/v4/api/v1/users/follow-user" : "/v4/api/v1/users/unfollow-user"),
      code: "PubS",
      body: { firebase_id: userFirebaseId },
      read: () => true,
      rule404: true,
      failLineWithBody: true,
    });
    if (result.kind === "failure") printLog(`follow not changed: ${result.failure.message}`);
    return result.kind === "value";
  }

  /** Deletes one of the reader's own short posts. */
  deleteQuillboxPost(postId: string): Promise<ApiResult<boolean>> {
    if (!isUsableId(postId)) return emptyIdResult();
    return this.request({
      verb: "DELETE",
      url: quillboxUrl(`${QUILLBOX_POSTS_PATH}/${pathSegment(postId)}`),
      code: "GeBE",
      read: () => true,
      failLineWithBody: true,
      mapError: mapErrorToFailure,
    });
  }

  /** Reports an item for one of the post report reasons; true when the server took it. */
  async reportContent(contentId: string, reasonId: number): Promise<boolean> {
    if (!isUsableId(contentId)) return false;
    const result = await this.request({
      verb: "POST",
      url: mainApiUrl(`/v4/api/v1/contents/${pathSegment(contentId)}/report`),
      code: "SR",
      body: { reasonId },
      read: () => true,
    });
    if (result.kind === "failure") printLog(`report not sent: ${result.failure.message}`);
    return result.kind === "value";
  }

  /**
   * Creates or finds the account of an identity; null on any failure. Sent once. Its body
   * holds the sign-in proofs and its reply the access token, so neither is logged: the
   * success line shows the masked text form.
   */
  async postAuthLogin(request: AuthLoginRequest): Promise<AuthLoginResult | null> {
    const result = await this.request({
      verb: "POST",
      url: mainApiUrl(AUTH_LOGIN_PATH),
      code: "RWT",
      body: authLoginBody(request),
      quietBody: true,
      read: parseAuthLoginResult,
      successLine: (login) => `register with token response ${authLoginResultText(login)}`,
      failLine: "API call fail at: v4/api/v1/auth/login",
    });
    // A reply without a token or profile is no account, however it is wrapped.
    if (result.kind === "failure") return null;
    return result.value.accessToken === "" || result.value.profileId === "" ? null : result.value;
  }

  /** Ends the session of the token the request carries; failures are logged and swallowed. */
  async postAuthLogout(): Promise<void> {
    printLog("perform log out");
    const result = await this.request({
      verb: "POST",
      url: mainApiUrl(AUTH_LOGOUT_PATH),
      code: "LO",
      read: () => true,
      failLine: "API call fail at: v4/api/v1/auth/logout",
    });
    if (result.kind === "failure") printLog(`log out not sent: ${result.failure.message}`);
  }

  /**
   * Ends every session of the account on the server before it is deleted; true only
   * when the reply says so. Sent while the token is still valid.
   */
  async postAuthRevoke(): Promise<boolean> {
    const result = await this.request({
      verb: "POST",
      url: mainApiUrl(AUTH_REVOKE_PATH),
      code: "DA",
      body: { deviceId: deviceAppInfo("deviceFacts").deviceId },
      read: (body) => ObjectReader.root(decodeJson(body)).bool("success"),
      failLine: "API call fail at: v4/api/v1/auth/revoke",
      failLineWithBody: true,
    });
    return result.kind === "value" && result.value;
  }

  /** A ticket number from the support service; the body (with the token) stays out of the log. */
  async createSupportTicket(body: SupportTicketBody): Promise<ApiResult<SupportTicket>> {
    let url: string;
    try {
      url = supportTicketUrl();
    } catch (error) {
      return failureOf(error);
    }
    return this.request({
      verb: "POST",
      url,
      code: "ST",
      body,
      quietBody: true,
      read: (text) => supportTicketFromJson(decodeJson(text)),
    });
  }

  /** Clears the reading history; the reply's "done" (false when missing, refused or failed). */
  async clearHistory(): Promise<boolean> {
    const result = await this.request({
      verb: "POST",
      url: mainApiUrl(HISTORY_CLEAR_PATH),
      code: "CHC",
      read: (text) => ObjectReader.root(decodeJson(text)).bool("done"),
    });
    return result.kind === "value" && result.value;
  }

  /**
   * Saves the four notification switches; true when the service took them (status 200),
   * whatever the switches say.
   */
  async updateNotificationSettings(switches: {
    readonly comment: boolean;
    readonly reaction: boolean;
    readonly following: boolean;
    readonly repost: boolean;
  }): Promise<boolean> {
    const { comment, reaction, following, repost } = switches;
    const result = await this.request({
      verb: "PATCH",
      url: notificationServiceUrl(NOTIFICATION_SETTINGS_PATH),
      code: "UCS",
      body: { comment, reaction, following, repost },
      read: () => true,
    });
    return result.kind === "value";
  }

  /** Follows or unfollows topics; an empty list is still sent. False on any refusal or failure. */
  async setTopicsFollowed(subscribe: boolean, ids: readonly string[]): Promise<boolean> {
    if (!ids.every(isUsableId)) return false;
    const result = await this.request({
      verb: "POST",
      url: mainApiUrl(TOPIC_SUBSCRIPTION_PATH),
      code: "ToS",
      body: { action: subscribe ? "subscribe" : "unsubscribe", ids },
      read: () => true,
    });
    if (result.kind === "failure") printLog(`topics not changed: ${result.failure.message}`);
    return result.kind === "value";
  }

  /** The own profile; a value of null when the reply says the profile is incomplete. */
  getOwnProfile(): Promise<ApiResult<UserProfile | null>> {
    return this.request({
      url: mainApiUrl(OWN_PROFILE_PATH),
      code: "GeS",
      read: (bodyText) => {
        const decoded = decodeJson(bodyText);
        return ObjectReader.root(decoded).has("profile") ? userProfileFromMeJson(decoded) : null;
      },
      successLine: (profile) => (profile === null ? "API get: Profile is incomplete" : undefined),
    });
  }

  /** The own profile, for its push frequency. */
  getPushFrequency(): Promise<ApiResult<PushFrequencySetting>> {
    return this.request({
      url: mainApiUrl(OWN_PROFILE_PATH),
      code: "GeSe",
      read: (body) => pushFrequencySettingFromJson(decodeJson(body)),
    });
  }

  /** Sends the push frequency to the own profile; false for any refusal or failure. */
  async patchPushPreferences(body: PushPreferences): Promise<boolean> {
    const result = await this.request({
      url: mainApiUrl(OWN_PROFILE_PATH),
      code: "USe",
      verb: "PATCH",
      body,
      read: () => true,
    });
    return result.kind === "value";
  }

  getCurrentIp(): Promise<ApiResult<IpLookupResult>> {
    return this.request({
      url: settings.ipResolverUrl,
      code: "GeCI",
      // a cloud function outside the main API: none of the account's headers go there
      headers: {},
      read: parseIpLookupResult,
      successLabel: "get current IP",
      failLine: "API call fail at: get current IP",
    });
  }

  /** A third-party service: sent with no app headers at all, and only for a literal address. */
  async getIpGeoLocation(ip: string): Promise<ApiResult<IpGeoLocation>> {
    if (!isIpLiteral(ip)) return failureOf(new InvalidIpAddressError(ip));
    return this.request({
      url: `${settings.ipGeoOrigin}/json/${pathSegment(ip)}`,
      code: "GeII",
      headers: {},
      read: parseIpGeoLocation,
      successLabel: "get IP info",
      failLine: "API call fail at: get IP info",
    });
  }

  getUserLanguageSettings(): Promise<ApiResult<UserLanguageSettings>> {
    return this.request({ url: mainApiUrl(OWN_PROFILE_PATH), code: "GeS", read: parseUserLanguageSettings });
  }

  /** A non-empty next-page URL is requested unchanged; otherwise the first page. */
  getFollowingCircle(nextPageUrl?: string | null): Promise<ApiResult<FollowingCirclePage>> {
    return this.request({
      url: nextPageUrl ? nextPageUrl : mainApiUrl("/v4/api/v1/following/circle?withIsRead=true"),
      code: "GeFCR",
      read: parseFollowingCircleJson,
      failLineWithBody: true,
    });
  }

  /** A URL text (even an empty one) is requested as it is; none asks for the content's first page. */
  getContentComments(contentId: string, nextPageUrl?: string | null): Promise<ApiResult<ContentCommentPage>> {
    if (typeof nextPageUrl !== "string" && !isUsableId(contentId)) return emptyIdResult();
    return this.request({
      url: typeof nextPageUrl === "string" ? nextPageUrl : contentCommentsUrl(contentId, false),
      code: "GeFC",
      read: parseContentCommentPage,
      successLogChannel: "devLog",
    });
  }

  getCommentById(commentId: string): Promise<ApiResult<ContentComment>> {
    if (!isUsableId(commentId)) return emptyIdResult();
    return this.request({
      url: commentUrl(commentId),
      code: "GeFCBId",
      rule404: true,
      read: (body) => parseContentComment(ObjectReader.root(decodeJson(body)).requiredObject("data")),
    });
  }

  // The comment writes. The first family answers the comment view and the article
  // comment list with full comments, the second the feed comment sheet with content
  // comments; they differ in codes, bodies and results, not in how they are sent.

  createComment(
    message: string,
    contentId: string,
    replyTo: string | null,
    taggedUsers?: readonly CommentUser[],
  ): Promise<ApiResult<CommentResponse>> {
    return this.request({
      verb: "POST",
      url: commentServiceUrl("/api/comments"),
      code: "SC",
      body: { ...commentMessageBody(message, taggedUsers), contentId, replyTo },
      successStatus: 201,
      failureOfReply: createFailureOf,
      read: parseCommentResponse,
    });
  }

  editComment(
    message: string,
    commentId: string,
    contentId: string,
    taggedUsers?: readonly CommentUser[],
  ): Promise<ApiResult<CommentResponse>> {
    if (!isUsableId(commentId)) return emptyIdResult();
    return this.request({
      verb: "PUT",
      url: commentUrl(commentId),
      code: "EC",
      body: { ...commentMessageBody(message, taggedUsers), contentId, replyTo: null },
      read: parseCommentResponse,
    });
  }

  likeComment(commentId: string): Promise<ApiResult<CommentReactResult>> {
    return this.reactToComment(commentId, "like", "LC");
  }

  dislikeComment(commentId: string): Promise<ApiResult<CommentReactResult>> {
    return this.reactToComment(commentId, "dislike", "DLC");
  }

  deleteComment(commentId: string): Promise<ApiResult<CommentDeleteResult>> {
    return this.deleteCommentAs(commentId, "DC");
  }

  /** A URL text is requested as it is; none asks for the first page of the replies. */
  getCommentReplies(
    commentId: string,
    contentId: string,
    nextPageUrl?: PageUrl,
  ): Promise<ApiResult<CommentPage>> {
    return this.repliesOf(commentId, contentId, nextPageUrl, parseCommentPage);
  }

  createFeedComment(
    message: string,
    contentId: string,
    replyTo: string | null,
    taggedUsers?: readonly CommentUser[],
  ): Promise<ApiResult<ContentComment>> {
    return this.request({
      verb: "POST",
      url: commentServiceUrl("/api/comments"),
      code: "SFC",
      body: { ...commentMessageBody(message, taggedUsers), contentId, replyTo },
      successStatus: 201,
      failureOfReply: createFailureOf,
      read: parseCreatedContentComment,
    });
  }

  editFeedComment(
    message: string,
    commentId: string,
    taggedUsers?: readonly CommentUser[],
  ): Promise<ApiResult<ContentComment>> {
    if (!isUsableId(commentId)) return emptyIdResult();
    return this.request({
      verb: "PUT",
      url: commentUrl(commentId),
      code: "EFC",
      body: commentMessageBody(message, taggedUsers),
      read: parseDataContentComment,
    });
  }

  likeFeedComment(commentId: string): Promise<ApiResult<CommentReactResult>> {
    return this.reactToComment(commentId, "like", "LFC");
  }

  dislikeFeedComment(commentId: string): Promise<ApiResult<CommentReactResult>> {
    return this.reactToComment(commentId, "dislike", "DLFC");
  }

  deleteFeedComment(commentId: string): Promise<ApiResult<CommentDeleteResult>> {
    return this.deleteCommentAs(commentId, "DFC");
  }

  /** A URL text is requested as it is; none asks for the first page of the replies. */
  getFeedCommentReplies(
    commentId: string,
    contentId: string,
    nextPageUrl?: PageUrl,
  ): Promise<ApiResult<ContentCommentPage>> {
    return this.repliesOf(commentId, contentId, nextPageUrl, parseContentCommentPage);
  }

  sendCommentReport(commentId: string, reasonId: number): Promise<ApiResult<CommentReportResult>> {
    if (!isUsableId(commentId)) return emptyIdResult();
    return this.request({
      verb: "POST",
      url: `${commentUrl(commentId)}/report`,
      code: "RC",
      body: { reportReason: reasonId },
      successStatus: 201,
      failLogChannel: "devLog",
      read: readBody(readCommentReportResult),
    });
  }

  private reactToComment(
    commentId: string,
    type: "like" | "dislike",
    code: "LC" | "DLC" | "LFC" | "DLFC",
  ): Promise<ApiResult<CommentReactResult>> {
    if (!isUsableId(commentId)) return emptyIdResult();
    const quiet = code === "LC" || code === "DLC";
    return this.request({
      verb: "POST",
      url: `${commentUrl(commentId)}/react`,
      code,
      body: { type },
      successStatus: 201,
      ...(code === "DLC" ? { successLogChannel: "devLog" as const } : {}),
      ...(quiet ? { failLogChannel: "devLog" as const } : {}),
      read: readBody(readCommentReactResult),
    });
  }

  private deleteCommentAs(commentId: string, code: "DC" | "DFC"): Promise<ApiResult<CommentDeleteResult>> {
    if (!isUsableId(commentId)) return emptyIdResult();
    return this.request({
      verb: "DELETE",
      url: commentUrl(commentId),
      code,
      read: readBody(readCommentDeleteResult),
    });
  }

  private repliesOf<T>(
    commentId: string,
    contentId: string,
    nextPageUrl: PageUrl,
    read: (bodyText: string) => T,
  ): Promise<ApiResult<T>> {
    if (typeof nextPageUrl !== "string" && !(isUsableId(commentId) && isUsableId(contentId))) {
      return emptyIdResult();
    }
    return this.request({
      url: typeof nextPageUrl === "string" ? nextPageUrl : commentRepliesUrl(commentId, contentId),
      code: "GeCo",
      read,
    });
  }

  /** The reasons in the interface language. */
  getCommentReportReasons(): Promise<ApiResult<CommentReportReasonList>> {
    return this.request({
      url: commentServiceUrl("/api/reportings/reasons"),
      code: "GRCR",
      query: { mainLang: getCurrentAppLanguage() },
      read: parseCommentReportReasons,
    });
  }

  /** The news list; its first page asks for news only, a next-page URL goes unchanged. */
  getNotifications(nextPageUrl?: PageUrl): Promise<ApiResult<NotificationListResponse>> {
    return this.request({
      url: nextPageUrl ?? notificationServiceUrl("/api/notifications"),
      code: "GeNPNH",
      ...(nextPageUrl == null ? { query: { notiType: "content" } } : {}),
      read: parseNotificationResponse,
    });
  }

  /** Every notification (the "All" tab). */
  getNotificationsV2(nextPageUrl?: PageUrl): Promise<ApiResult<NotificationListResponse>> {
    return this.request({
      url: nextPageUrl ?? notificationServiceUrl("/api/v2/notifications"),
      code: "GePNH",
      read: parseNotificationResponse,
    });
  }

  /** The reader's activity (the "Activity" tab). */
  getNotificationActivity(nextPageUrl?: PageUrl): Promise<ApiResult<NotificationListResponse>> {
    return this.request({
      url: nextPageUrl ?? notificationServiceUrl("/api/notifications/activity"),
      code: "GeCPNH",
      read: parseNotificationResponse,
    });
  }

  /**
   * The switches of the reader's notifications. A failed or unreadable reply is a
   * failure, so the screen shows its error view rather than every switch off.
   */
  getNotificationSettings(): Promise<ApiResult<JsonObject>> {
    return this.request({
      url: notificationServiceUrl("/api/notifications/settings"),
      code: "GeCoS",
      read: readNotificationSwitches,
      readBeforeSuccessLine: true,
    });
  }

  // The query travels apart from the URL, so the fail line never names what the reader typed.

  /** All sections take no query at all; one section is asked for by type and page. */
  getSearchSuggestions(page: number, type: SearchType): Promise<ApiResult<SearchSuggestions>> {
    return this.request({
      url: mainApiUrl("/v4/api/v1/search-suggestions"),
      code: "GeSS",
      ...(type === "all" ? {} : { query: { type, page: String(page) } }),
      read: (body) => parseSearchResults(decodeJson(body)),
      readBeforeSuccessLine: true,
    });
  }

  getWebSearch(page: number, keywords: string, type: SearchType): Promise<ApiResult<WebSearchResults>> {
    return this.request({
      url: mainApiUrl("/v4/api/v1/web/search"),
      code: "GeSea",
      query: { type, keywords, page: String(page) },
      read: (body) => parseWebSearchResults(decodeJson(body)),
      readBeforeSuccessLine: true,
    });
  }

  /** True when the name is free; every other answer is a failure. */
  postUsernameAvailability(username: string): Promise<ApiResult<true>> {
    return postAvailability("/v4/api/v1/me/username/availability", { username });
  }

  postEmailAvailability(email: string): Promise<ApiResult<true>> {
    return postAvailability("/v4/api/v1/me/email/availability", { email });
  }

  /** Sends the five answers of the complete-profile wizard as they stand. */
  postCompleteProfile(fields: CompleteProfileFields): Promise<ApiResult<true>> {
    return sendProfileWrite("POST", COMPLETE_PROFILE_PATH, {
      name: fields.name,
      username: fields.username,
      birth_date: fields.birthDate,
      gender: fields.gender,
      email: fields.email,
    });
  }

  /**
   * Changes the profile's fields: an empty name, birth date or gender keeps the cached one.
   * The bio goes only when given, and then when it is not empty or clears a stored one.
   */
  updateProfile(changes: ProfileChanges, cached: UserProfile | null): Promise<ApiResult<true>> {
    return sendProfileWrite("PUT", PROFILE_CHANGE_PATH, profileChangeBody(changes, cached));
  }

  /** Uploads the cropped picture; the upload may take up to a minute. */
  postProfilePicture(picture: ProfilePictureFile): Promise<ApiResult<true>> {
    const url = mainApiUrl(PROFILE_PICTURE_PATH);
    return readProfileReply(PROFILE_PICTURE_PATH, url, () =>
      httpPostMultipart(
        new ApiHttpHelper(),
        url,
        "RA",
        {
          field: "profile_picture",
          fileName: picture.fileName,
          contentType: "application/octet-stream",
          bytes: picture.bytes,
        },
        PROFILE_PICTURE_TIMEOUT_MS,
      ),
    );
  }

  /** Marks one notification read; its reply's "data", or false for any refusal or failure. */
  async markNotificationRead(notificationId: string): Promise<boolean> {
    if (!isUsableId(notificationId)) return false;
    const url = notificationServiceUrl(`/api/notifications/${pathSegment(notificationId)}/read`);
    try {
      const response = await httpPost(new ApiHttpHelper(), url, "MAR");
      if (response.status !== 201) throw apiErrorFromResponse(response, "MAR");
      const data = ObjectReader.root(decodeJson(response.bodyText) ?? {}).bool("data", null);
      printLog(`SUCCESS: ${url}, Response: ${response.bodyText}`);
      return data ?? false;
    } catch (error) {
      devLogError(error);
      return false;
    }
  }

  /** Another reader's public profile. */
  getUserSummary(userId: string | number): Promise<ApiResult<UserProfile>> {
    if (!isUsableId(userId)) return emptyIdResult();
    return this.request({
      url: mainApiUrl(`/v4/api/v1/users/${pathSegment(userId)}/summary`),
      code: "GeS",
      read: (body) => parseUserProfile(decodeJson(body)),
      readBeforeSuccessLine: true,
    });
  }

  /** A next-page URL is requested unchanged; none asks for the first page. */
  getSubscribedPublishers(nextPageUrl?: string | null): Promise<ApiResult<SubscribedPublishersPage>> {
    return this.request({
      url: nextPageUrl ?? mainApiUrl("/v4/api/v1/publishers?subscribed=true"),
      code: "GFP",
      read: parseSubscribedPublishersPage,
      successLogChannel: "devLog",
    });
  }

  /** The first page only: the history is read as one page. */
  getReadingHistory(): Promise<ApiResult<ContentPage>> {
    return this.request({ url: mainApiUrl("/v4/api/v1/history"), code: "GeHiC", read: parseHistoryPage });
  }

  getTopics(): Promise<ApiResult<TopicInfo[]>> {
    return this.request({
      url: mainApiUrl("/v4/api/v1/topics"),
      code: "GeTL",
      read: (body) => readObjectList(decodeJson(body), readTopicDetail),
    });
  }

  getPostReportReasons(): Promise<ApiResult<ReportReasonList>> {
    return this.request({
      url: mainApiUrl("/v4/api/v1/report-reasons/post"),
      code: "GeR",
      read: parseReportReasonsJson,
    });
  }

  /** The feed id travels as an encoded query value. */
  getHighlights(feedId: string): Promise<ApiResult<HighlightItem[]>> {
    return this.request({
      url: mainApiUrl(withQuery("/v4/api/v1/highlights", "feedId", feedId)),
      code: "GeH",
      read: (body) => readObjectList(decodeJson(body), readHighlight),
      failLineWithBody: true,
    });
  }

  // Recent activity: a next-page URL is requested unchanged, whatever host it names
  // (the header guard still applies).

  getRecentReactions(nextPageUrl?: PageUrl): Promise<ApiResult<RecentReactionsPage>> {
    return recentList(
      this.request,
      nextPageUrl ?? feedServiceUrl("/api/feeds/reactions/recent"),
      parseRecentReactionsPage,
    );
  }

  getUserRecentReactions(
    userId: string | number,
    nextPageUrl?: PageUrl,
  ): Promise<ApiResult<RecentReactionsPage>> {
    if (nextPageUrl == null && !isUsableId(userId)) return emptyIdResult();
    const url = nextPageUrl ?? feedServiceUrl(`/api/feeds/user/${pathSegment(userId)}/reactions/recent`);
    return recentList(this.request, url, parseRecentReactionsPage);
  }

  getRecentComments(nextPageUrl?: PageUrl): Promise<ApiResult<CommentPage>> {
    return recentList(
      this.request,
      nextPageUrl ?? commentServiceUrl("/api/comments/recent"),
      parseCommentPage,
    );
  }

  getUserRecentComments(userId: string | number, nextPageUrl?: PageUrl): Promise<ApiResult<CommentPage>> {
    if (nextPageUrl == null && !isUsableId(userId)) return emptyIdResult();
    const url = nextPageUrl ?? commentServiceUrl(`/api/comments/user/${pathSegment(userId)}/recent`);
    return recentList(this.request, url, parseCommentPage);
  }

  getHiddenPublishers(): Promise<ApiResult<HiddenPublisher[]>> {
    return this.request({
      url: feedServiceUrl("/api/publishers/hidden-list"),
      code: "GL",
      read: parseHiddenPublishers,
      readBeforeSuccessLine: true,
    });
  }

  /** The ids of the followed readers, or of the followed publishers with the flag. */
  getQuillboxFollowees(publishers = false): Promise<ApiResult<string[]>> {
    return this.request({
      url: quillboxUrl(publishers ? "/api/followee?type=publisher" : "/api/followee"),
      code: "SCNI",
      read: parseFolloweeIds,
    });
  }

  /** The readers who follow the reader, or with `following` those the reader follows. */
  getQuillboxFollowList(
    userId: string | number,
    following: boolean,
    nextPageUrl?: string | null,
  ): Promise<ApiResult<QuillboxFollowListPage>> {
    if (nextPageUrl == null && !isUsableId(userId)) return emptyIdResult();
    return this.request({
      url: nextPageUrl ?? quillboxUserUrl(userId, following ? "following" : "follower"),
      code: "GFP",
      read: parseFollowListPage,
      successLogChannel: "devLog",
    });
  }
}
