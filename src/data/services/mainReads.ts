// Main API reads of the profile and discovery screens: another reader's summary, the
// followed publishers, the reading history, the topics, the post report reasons and
// a feed's highlights.

import { isUsableId, pathSegment } from "../../base/lib/url";
import type { ApiResult } from "../errors/result";
import type { ContentPage } from "../models/content";
import {
  type HighlightItem,
  parseHistoryPage,
  parseSubscribedPublishersPage,
  readHighlight,
  type SubscribedPublishersPage,
} from "../models/discovery";
import { decodeJson, readObjectList } from "../models/json";
import { parseUserProfile, type UserProfile } from "../models/profile";
import { parseReportReasonsJson, type ReportReasonList } from "../models/reportReasons";
import { readTopicDetail, type TopicInfo } from "../models/topic";
import { requestJson } from "./request";
import { emptyIdResult, mainApiUrl, withQuery } from "./serviceUrls";

const USERS_PATH = "/v4/api/v1/users/";
const SUBSCRIBED_PUBLISHERS_PATH = "/v4/api/v1/publishers?subscribed=true";
const HISTORY_PATH = "/v4/api/v1/history";
const TOPIC_LIST_PATH = "/v4/api/v1/topics";
const POST_REPORT_REASONS_PATH = "/v4/api/v1/report-reasons/post";
const HIGHLIGHT_LIST_PATH = "/v4/api/v1/highlights";

/** Another reader's public profile. */
export function getUserSummary(userId: string | number): Promise<ApiResult<UserProfile>> {
  if (!isUsableId(userId)) return emptyIdResult();
  return requestJson({
    url: mainApiUrl(`${USERS_PATH}${pathSegment(userId)}/summary`),
    code: "GeS",
    read: (body) => parseUserProfile(decodeJson(body)),
    readBeforeSuccessLine: true,
  });
}

/** A next-page URL is requested unchanged; none asks for the first page. */
export function getSubscribedPublishers(
  nextPageUrl?: string | null,
): Promise<ApiResult<SubscribedPublishersPage>> {
  return requestJson({
    url: nextPageUrl ?? mainApiUrl(SUBSCRIBED_PUBLISHERS_PATH),
    code: "GFP",
    read: parseSubscribedPublishersPage,
    successLogChannel: "devLog",
  });
}

/** The first page only: the history is read as one page. */
export function getReadingHistory(): Promise<ApiResult<ContentPage>> {
  return requestJson({ url: mainApiUrl(HISTORY_PATH), code: "GeHiC", read: parseHistoryPage });
}

export function getTopics(): Promise<ApiResult<TopicInfo[]>> {
  return requestJson({
    url: mainApiUrl(TOPIC_LIST_PATH),
    code: "GeTL",
    read: (body) => readObjectList(decodeJson(body), readTopicDetail),
  });
}

export function getPostReportReasons(): Promise<ApiResult<ReportReasonList>> {
  return requestJson({
    url: mainApiUrl(POST_REPORT_REASONS_PATH),
    code: "GeR",
    read: parseReportReasonsJson,
  });
}

/** The feed id travels as an encoded query value. */
export function getHighlights(feedId: string): Promise<ApiResult<HighlightItem[]>> {
  return requestJson({
    url: mainApiUrl(withQuery(HIGHLIGHT_LIST_PATH, "feedId", feedId)),
    code: "GeH",
    read: (body) => readObjectList(decodeJson(body), readHighlight),
    failLineWithBody: true,
  });
}
