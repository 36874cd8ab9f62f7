// Main API reads and writes of single views: a feed's announcements, the articles
// suggested under an article, an item's share link, and the link an in-app browser
// address answers with.

import { ErrorEndpointCode } from "../../base/enums";
import { isUsableId, pathSegment } from "../../base/lib/url";
import { ApiResult } from "../errors/result";
import { ApiHttpHelper, httpGet } from "../http/helpers";
import { isServiceDestination } from "../http/hostGuard";
import {
  type AnnouncementBannerModel,
  type ContentShareResult,
  parseAnnouncementList,
  parseContentShareJson,
  parseSuggestedArticlesJson,
  type SuggestedArticle,
} from "../models/announcement";
import { decodeJson, ObjectReader } from "../models/json";
import { failureOf, requestJson } from "./request";
import { emptyIdResult, mainApiUrl, withQuery } from "./serviceUrls";

const ANNOUNCEMENTS_PATH = "/v4/api/v1/announcements";
const SUGGESTED_ARTICLES_PATH = "/v4/api/v1/suggestions/articles/";
const CONTENT_SHARE_PATH = "/v4/api/v1/contents/share";

/** The feed id travels as an encoded query value, so it cannot add parameters of its own. */
export function getAnnouncements(feedId: string): Promise<ApiResult<AnnouncementBannerModel[]>> {
  return requestJson({
    url: mainApiUrl(withQuery(ANNOUNCEMENTS_PATH, "feed", feedId)),
    code: "GeAAB",
    read: parseAnnouncementList,
    readBeforeSuccessLine: true,
    failLineWithBody: true,
  });
}

export function getSuggestedArticles(contentId: string): Promise<ApiResult<SuggestedArticle[]>> {
  if (!isUsableId(contentId)) return emptyIdResult();
  return requestJson({
    url: mainApiUrl(SUGGESTED_ARTICLES_PATH + pathSegment(contentId)),
    code: "GeRA",
    read: parseSuggestedArticlesJson,
  });
}

export function postContentShare(uniqueId: string): Promise<ApiResult<ContentShareResult>> {
  return requestJson({
    verb: "POST",
    url: mainApiUrl(CONTENT_SHARE_PATH),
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
export async function getBrowserLink(url: string): Promise<ApiResult<string>> {
  try {
    const options = isServiceDestination(url) ? {} : { headers: {} };
    // No endpoint of its own: the code only labels a time-out.
    const response = await httpGet(new ApiHttpHelper(), url, ErrorEndpointCode.fallback, options);
    return ApiResult.value(ObjectReader.root(decodeJson(response.bodyText)).requiredText("link"));
  } catch (error) {
    return failureOf(error);
  }
}
