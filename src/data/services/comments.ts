// Comment lists and single comments of the comment service.

import { isUsableId, pathSegment } from "../../base/lib/url";
import type { ApiResult } from "../errors/result";
import {
  type CommentPage,
  type CommentResponse,
  parseCommentPage,
  parseCommentResponse,
} from "../models/comment";
import { requestJson } from "./request";
import { commentServiceUrl, emptyIdResult } from "./serviceUrls";

export const CONTENT_COMMENTS_PATH = "/api/v2/content/";
export const COMMENT_PATH = "/api/comments/";

export function contentCommentsUrl(contentId: string, sortRelevant: boolean): string {
  const path = `${CONTENT_COMMENTS_PATH}${pathSegment(contentId)}/comments`;
  return commentServiceUrl(sortRelevant ? `${path}?sort=relevant` : path);
}

/** A URL text (even an empty one) is requested as it is, without the sort suffix. */
export function getContentCommentList(
  contentId: string,
  sortRelevant: boolean,
  url?: string | null,
): Promise<ApiResult<CommentPage>> {
  if (typeof url !== "string" && !isUsableId(contentId)) return emptyIdResult();
  return requestJson({
    url: typeof url === "string" ? url : contentCommentsUrl(contentId, sortRelevant),
    code: "GeCo",
    read: parseCommentPage,
    successLogChannel: "devLog",
  });
}

export function getCommentDetail(commentId: string): Promise<ApiResult<CommentResponse>> {
  if (!isUsableId(commentId)) return emptyIdResult();
  return requestJson({
    url: commentServiceUrl(COMMENT_PATH + pathSegment(commentId)),
    code: "GCBId",
    rule404: true,
    read: parseCommentResponse,
  });
}
