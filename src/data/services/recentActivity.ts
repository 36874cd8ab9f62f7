// What a reader did lately (reactions on the feed service, comments on the comment
// service) and the publishers the reader has hidden. A next-page URL is requested
// unchanged, whatever host it names (the header guard still applies).

import { isUsableId, pathSegment } from "../../base/lib/url";
import type { ApiResult } from "../errors/result";
import { type CommentPage, parseCommentPage } from "../models/comment";
import { type HiddenPublisher, readHiddenPublisher } from "../models/discovery";
import { decodeJson, ObjectReader } from "../models/json";
import { parseRecentReactionsPage, type RecentReactionsPage } from "../models/recentReactions";
import { requestJson } from "./request";
import { commentServiceUrl, emptyIdResult, feedServiceUrl } from "./serviceUrls";

const RECENT_REACTIONS_PATH = "/api/feeds/reactions/recent";
const RECENT_COMMENTS_PATH = "/api/comments/recent";
const HIDDEN_PUBLISHERS_PATH = "/api/publishers/hidden-list";

type PageUrl = string | null | undefined;

function recentList<T>(url: string, read: (body: string) => T): Promise<ApiResult<T>> {
  return requestJson({ url, code: "GeCo", read, successLogChannel: "devLog" });
}

export function getRecentReactions(nextPageUrl?: PageUrl): Promise<ApiResult<RecentReactionsPage>> {
  return recentList(nextPageUrl ?? feedServiceUrl(RECENT_REACTIONS_PATH), parseRecentReactionsPage);
}

export function getUserRecentReactions(
  userId: string | number,
  nextPageUrl?: PageUrl,
): Promise<ApiResult<RecentReactionsPage>> {
  if (nextPageUrl == null && !isUsableId(userId)) return emptyIdResult();
  const url = nextPageUrl ?? feedServiceUrl(`/api/feeds/user/${pathSegment(userId)}/reactions/recent`);
  return recentList(url, parseRecentReactionsPage);
}

export function getRecentComments(nextPageUrl?: PageUrl): Promise<ApiResult<CommentPage>> {
  return recentList(nextPageUrl ?? commentServiceUrl(RECENT_COMMENTS_PATH), parseCommentPage);
}

export function getUserRecentComments(
  userId: string | number,
  nextPageUrl?: PageUrl,
): Promise<ApiResult<CommentPage>> {
  if (nextPageUrl == null && !isUsableId(userId)) return emptyIdResult();
  const url = nextPageUrl ?? commentServiceUrl(`/api/comments/user/${pathSegment(userId)}/recent`);
  return recentList(url, parseCommentPage);
}

/** "data" of the reply: a list of hidden publishers. */
function parseHiddenPublishers(bodyText: string): HiddenPublisher[] {
  return ObjectReader.root(decodeJson(bodyText)).requiredObjects("data", readHiddenPublisher);
}

export function getHiddenPublishers(): Promise<ApiResult<HiddenPublisher[]>> {
  return requestJson({
    url: feedServiceUrl(HIDDEN_PUBLISHERS_PATH),
    code: "GL",
    read: parseHiddenPublishers,
    readBeforeSuccessLine: true,
  });
}
