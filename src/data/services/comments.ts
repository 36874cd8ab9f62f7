// Comment lists, single comments and the report reasons of the comment service.

import { getCurrentAppLanguage } from "../../base/l10n";
import { isUsableId, pathSegment } from "../../base/lib/url";
import type { ApiResult } from "../errors/result";
import {
  type CommentPage,
  type CommentResponse,
  type ContentComment,
  type ContentCommentPage,
  parseCommentPage,
  parseCommentResponse,
  parseContentComment,
  parseContentCommentPage,
} from "../models/comment";
import { decodeJson, ObjectReader } from "../models/json";
import { type CommentReportReasonList, parseCommentReportReasons } from "../models/reportReasons";
import { requestJson } from "./request";
import { commentServiceUrl, emptyIdResult } from "./serviceUrls";

/**
 * Turns ids into comment-service requests and the answers into typed results. An id that is not
 * usable gets the empty-id result without a request, except where a ready-made URL makes the id
 * unnecessary. Lists and single comments each exist in two forms that share their path and differ
 * in the parser, so a change to a path here affects both. Ids go through pathSegment before they
 * enter a path.
 */
const CONTENT_COMMENTS_PATH = "/api/v2/content/";
const COMMENT_PATH = "/api/comments/";
const REPORT_REASONS_PATH = "/api/reportings/reasons";

/**
 * For an id c-1 the path is /api/v2/content/c-1/comments, followed by ?sort=relevant when
 * sortRelevant is true.
 */
function contentCommentsUrl(contentId: string, sortRelevant: boolean): string {
  const path = `${CONTENT_COMMENTS_PATH}${pathSegment(contentId)}/comments`;
  return commentServiceUrl(sortRelevant ? `${path}?sort=relevant` : path);
}

/** A URL text (even an empty one) is requested as it is, without the sort suffix. */
export function getContentCommentList(
  contentId: string,
  sortRelevant: boolean,
  url?: string | null,
): Promise<ApiResult<CommentPage>> {
  // The id is checked only when it is needed to build the URL; a next-page URL works even with an
  // unusable id.
  if (typeof url !== "string" && !isUsableId(contentId)) return emptyIdResult();
  return requestJson({
    url: typeof url === "string" ? url : contentCommentsUrl(contentId, sortRelevant),
    code: "GeCo",
    read: parseCommentPage,
    successLogChannel: "devLog",
  });
}

/**
 * Returns the whole answer as a CommentResponse, where getCommentById takes out the comment alone.
 */
export function getCommentDetail(commentId: string): Promise<ApiResult<CommentResponse>> {
  if (!isUsableId(commentId)) return emptyIdResult();
  return requestJson({
    url: commentServiceUrl(COMMENT_PATH + pathSegment(commentId)),
    code: "GCBId",
    rule404: true,
    read: parseCommentResponse,
  });
}

/** A URL text (even an empty one) is requested as it is; none asks for the content's first page. */
export function getContentComments(
  contentId: string,
  nextPageUrl?: string | null,
): Promise<ApiResult<ContentCommentPage>> {
  // Testing for a string instead of truthiness keeps an empty text apart from null and undefined,
  // which alone lead to the first page.
  if (typeof nextPageUrl !== "string" && !isUsableId(contentId)) return emptyIdResult();
  return requestJson({
    url: typeof nextPageUrl === "string" ? nextPageUrl : contentCommentsUrl(contentId, false),
    code: "GeFC",
    read: parseContentCommentPage,
    successLogChannel: "devLog",
  });
}

export function getCommentById(commentId: string): Promise<ApiResult<ContentComment>> {
  if (!isUsableId(commentId)) return emptyIdResult();
  return requestJson({
    url: commentServiceUrl(COMMENT_PATH + pathSegment(commentId)),
    code: "GeFCBId",
    rule404: true,
    // The comment sits under "data" in the answer, so that object is required first and then
    // parsed; an answer without it cannot yield a comment.
    read: (body) => parseContentComment(ObjectReader.root(decodeJson(body)).requiredObject("data")),
  });
}

/** The reasons in the interface language. */
export function getCommentReportReasons(): Promise<ApiResult<CommentReportReasonList>> {
  // The language is read at each call, so a request made after a language change asks for the new
  // one.
  return requestJson({
    url: commentServiceUrl(REPORT_REASONS_PATH),
    code: "GRCR",
    query: { mainLang: getCurrentAppLanguage() },
    read: parseCommentReportReasons,
  });
}
