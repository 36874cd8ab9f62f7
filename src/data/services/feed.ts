// The feed service's hot-feed page, read by the home feed lists and by the
// home-screen widget's refresh (which brings headers of its own instance).

import { mapErrorToFailure } from "../errors/mapErrorToFailure";
import type { ApiResult } from "../errors/result";
import type { HeaderMap } from "../http/headers";
import { type FeedServicePage, parseFeedServicePage } from "../models/feedService";
import { requestJson } from "./request";
import { feedServiceUrl } from "./serviceUrls";

export const HOT_FEED_PATH = "/api/feeds/hot";

/** The hot feed's first page on the feed host. */
export function hotFeedUrl(): string {
  return feedServiceUrl(HOT_FEED_PATH);
}

export interface HotFeedPageOptions {
  /** Asks for the page sorted by popularity. */
  readonly popular?: boolean;
  /** Sent instead of the request headers of the UI instance. */
  readonly headers?: Readonly<HeaderMap>;
}

/** A page by its URL; the failures of the exchange map as the screens show them. */
export function getHotFeedPage(
  url: string,
  options: HotFeedPageOptions = {},
): Promise<ApiResult<FeedServicePage>> {
  return requestJson({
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
