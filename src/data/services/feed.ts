// The feed service's hot-feed page, read by the home feed lists and by the
// home-screen widget's refresh (which brings headers of its own instance).

import { settings } from "../../config";
import { HttpClientError } from "../../platform/http";
import { printLog, textOf } from "../../platform/log";
import { ApiException } from "../errors/exceptions";
import { UnexpectedFailure } from "../errors/failures";
import { isFormatError } from "../errors/format";
import { mapErrorToFailure } from "../errors/mapErrorToFailure";
import { apiErrorFromResponse } from "../errors/responseErrors";
import { ApiResult } from "../errors/result";
import type { HeaderMap } from "../http/headers";
import { ApiHttpHelper, httpGet } from "../http/helpers";
import { type FeedServicePage, parseFeedServicePage } from "../models/feedService";
import type { ApiService } from "./apiService";

export const HOT_FEED_PATH = "/api/feeds/hot";

/** The hot feed's first page on the feed host. */
export function hotFeedUrl(): string {
  return `${settings.hosts.feed}${HOT_FEED_PATH}`;
}

export interface HotFeedPageOptions {
  /** Asks for the page sorted by popularity. */
  readonly popular?: boolean;
  /** Sent instead of the request headers of the UI instance. */
  readonly headers?: Readonly<HeaderMap>;
}

/** Failures of the exchange (API exceptions, time-outs, connections, formats), not programming errors. */
function isExchangeError(error: unknown): boolean {
  if (error instanceof ApiException || error instanceof HttpClientError || isFormatError(error)) return true;
  const name = (error as { name?: unknown } | null)?.name;
  return (
    (error instanceof Error || error instanceof DOMException) &&
    (name === "AbortError" || name === "TimeoutError")
  );
}

export async function fetchHotFeedPage(
  _service: ApiService,
  url: string,
  options: HotFeedPageOptions = {},
): Promise<ApiResult<FeedServicePage>> {
  try {
    const response = await httpGet(new ApiHttpHelper(), url, "GeBE", {
      ...(options.popular ? { query: { sortBy: "popular" } } : {}),
      ...(options.headers ? { headers: options.headers } : {}),
    });
    if (response.status !== 200) {
      printLog(`API call fail at: ${url}, response: ${response.bodyText}`);
      throw apiErrorFromResponse(response, "GeBE");
    }
    printLog(`SUCCESS: ${url}, Response: ${response.bodyText}`);
    return ApiResult.value(parseFeedServicePage(response.bodyText));
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? "") : "";
    printLog(`Error at ${url}, ${textOf(error)}, ${stack}`);
    return ApiResult.failure(
      isExchangeError(error) ? mapErrorToFailure(error) : new UnexpectedFailure(textOf(error)),
    );
  }
}
