// Main API content lists: bookmarks, explore segments, highlights, publishers,
// topics and the video feed. A next-page URL handed in replaces the default URL whole.

import { isUsableId, pathSegment } from "../../base/lib/url";
import type { ApiResult } from "../errors/result";
import { type ContentPage, parseContentListPage, parseContentPageJson } from "../models/content";
import {
  type ExplorePublisherPage,
  type HighlightItem,
  parseExplorePublisherPage,
  parseHighlight,
  parsePublisherDetail,
} from "../models/discovery";
import { decodeJson } from "../models/json";
import type { PublisherInfo } from "../models/publisher";
import { parseTopicDetailJson, type TopicInfo } from "../models/topic";
import { requestJson } from "./request";
import { emptyIdResult, mainApiUrl } from "./serviceUrls";

export const BOOKMARKS_PATH = "/v4/api/v1/bookmarks";
const EXPLORE_SEGMENTS_PATH = "/v4/api/v1/explore/segments";
/**
 * Paths ending in a slash take an encoded id directly after them; BOOKMARKS_PATH and
 * EXPLORE_SEGMENTS_PATH are complete without one.
 */
const HIGHLIGHTS_PATH = "/v4/api/v1/highlights/";
const PUBLISHERS_PATH = "/v4/api/v1/publishers/";
const TOPICS_PATH = "/v4/api/v1/topics/";
const VIDEO_FEED_PATH = "/v4/api/v2/videos/";

/**
 * Null and undefined both ask for the first page. Any string counts as a given URL, the empty one
 * included, because the functions below test with `??` and `== null`, not for truthiness.
 */
type PageUrl = string | null | undefined;

/** An empty next-page URL is requested as it is (and fails); only none takes the default. */
export function getBookmarks(nextPageUrl?: PageUrl): Promise<ApiResult<ContentPage>> {
  return requestJson({
    url: nextPageUrl ?? mainApiUrl(BOOKMARKS_PATH),
    code: "GeSC",
    read: parseContentListPage,
    successLogChannel: "devLog",
  });
}

/**
 * Only null and undefined leave topicId out, so a topic id of 0 is still sent: type "a b" with
 * topicId 0 gives ?type=a+b&topicId=0.
 */
function exploreSegmentsUrl(type: string, topicId?: string | number | null): string {
  const query = new URLSearchParams({ type });
  if (topicId !== null && topicId !== undefined) query.set("topicId", String(topicId));
  return mainApiUrl(`${EXPLORE_SEGMENTS_PATH}?${query}`);
}

/**
 * The type and topicId matter only for the first page; with a next-page URL they are ignored. They
 * travel as query values, so there is no path id to refuse.
 */
export function getExploreSegments(
  nextPageUrl: PageUrl,
  topicId: string | number | null | undefined,
  type: string,
): Promise<ApiResult<ExplorePublisherPage>> {
  return requestJson({
    url: nextPageUrl ?? exploreSegmentsUrl(type, topicId),
    code: "GeEP",
    read: (body) => parseExplorePublisherPage(decodeJson(body)),
  });
}

/**
 * The id is checked before the URL is built, so an unusable one gets a failure result and no
 * request is made.
 */
export function getHighlight(id: string): Promise<ApiResult<HighlightItem>> {
  if (!isUsableId(id)) return emptyIdResult();
  return requestJson({
    url: mainApiUrl(HIGHLIGHTS_PATH + pathSegment(id)),
    code: "GeHC",
    read: (body) => parseHighlight(decodeJson(body)),
    readBeforeSuccessLine: true,
  });
}

export function getHighlightContents(id: string, nextPageUrl?: PageUrl): Promise<ApiResult<ContentPage>> {
  // The id is checked only when it will be used. With a next-page URL, `??` never evaluates the
  // default address, so an empty id is accepted then, while an empty id with no URL is refused.
  if (nextPageUrl == null && !isUsableId(id)) return emptyIdResult();
  return requestJson({
    url: nextPageUrl ?? mainApiUrl(`${HIGHLIGHTS_PATH}${pathSegment(id)}/contents`),
    code: "GeHC",
    read: parseContentListPage,
  });
}

/**
 * The id is required on each call, as there is no next-page URL to stand in for it. This and
 * getTopic are the lookups here that set rule404; the list calls do not.
 */
export function getPublisher(id: string | number): Promise<ApiResult<PublisherInfo>> {
  if (!isUsableId(id)) return emptyIdResult();
  return requestJson({
    url: mainApiUrl(PUBLISHERS_PATH + pathSegment(id)),
    code: "GePr",
    rule404: true,
    read: parsePublisherDetail,
    successLogChannel: "devLog",
  });
}

/**
 * When sortByScore is false the query key is left out entirely. When it is true, sortBy=score is
 * handed to requestJson whichever address was chosen, a next page included.
 */
export function getPublisherContents(
  sortByScore: boolean,
  nextPageUrl: PageUrl,
  publisherId: string | number,
): Promise<ApiResult<ContentPage>> {
  if (nextPageUrl == null && !isUsableId(publisherId)) return emptyIdResult();
  return requestJson({
    url: nextPageUrl ?? mainApiUrl(`${PUBLISHERS_PATH}${pathSegment(publisherId)}/contents`),
    code: "GeCont",
    ...(sortByScore ? { query: { sortBy: "score" } } : {}),
    read: parseContentListPage,
  });
}

/**
 * Here the id ends the path, with no /contents after it: "a/b" gives /v4/api/v2/videos/a%2Fb. The
 * body is decoded first because parseContentPageJson takes the decoded value, unlike
 * parseContentListPage, which is given the body itself.
 */
export function getVideoFeed(nextPageUrl: PageUrl, contentId: string): Promise<ApiResult<ContentPage>> {
  if (nextPageUrl == null && !isUsableId(contentId)) return emptyIdResult();
  return requestJson({
    url: nextPageUrl ?? mainApiUrl(VIDEO_FEED_PATH + pathSegment(contentId)),
    code: "GeRV",
    read: (body) => parseContentPageJson(decodeJson(body)),
    readBeforeSuccessLine: true,
    successLogChannel: "devLog",
  });
}

export function getTopic(id: string | number): Promise<ApiResult<TopicInfo>> {
  if (!isUsableId(id)) return emptyIdResult();
  return requestJson({
    url: mainApiUrl(TOPICS_PATH + pathSegment(id)),
    code: "GePro",
    rule404: true,
    read: parseTopicDetailJson,
  });
}

/**
 * The next-page URL comes first here, but second in getHighlightContents. Both parameters accept a
 * string, so swapped arguments would still compile and the topic id would be requested as a URL.
 */
export function getTopicContents(
  nextPageUrl: PageUrl,
  topicId: string | number,
): Promise<ApiResult<ContentPage>> {
  if (nextPageUrl == null && !isUsableId(topicId)) return emptyIdResult();
  return requestJson({
    url: nextPageUrl ?? mainApiUrl(`${TOPICS_PATH}${pathSegment(topicId)}/contents`),
    code: "GeTC",
    read: parseContentListPage,
  });
}
