// The following circle of the home feed, page by page.

import type { ApiResult } from "../errors/result";
import { type FollowingCirclePage, parseFollowingCircleJson } from "../models/followingCircle";
import { requestJson } from "./request";
import { mainApiUrl } from "./serviceUrls";

const FOLLOWING_CIRCLE_PATH = "/v4/api/v1/following/circle?withIsRead=true";

/** A non-empty next-page URL is requested unchanged; otherwise the first page. */
export function getFollowingCircle(nextPageUrl?: string | null): Promise<ApiResult<FollowingCirclePage>> {
  return requestJson({
    url: nextPageUrl ? nextPageUrl : mainApiUrl(FOLLOWING_CIRCLE_PATH),
    code: "GeFCR",
    read: parseFollowingCircleJson,
    failLineWithBody: true,
  });
}
