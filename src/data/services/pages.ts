// Pages fetched by their full URL (main API content pages, Quillbox post pages) and
// the poll list. Their log lines carry the reply body, and a page request maps the
// failures of the exchange as the screens show them.

import type { ErrorEndpointCode } from "../../core/enums";
import { devLog, printLog, textOf } from "../../platform/log";
import type { ApiFailure } from "../errors/failures";
import { UnexpectedFailure } from "../errors/failures";
import { mapErrorToFailure } from "../errors/mapErrorToFailure";
import { apiErrorFromResponse } from "../errors/responseErrors";
import { ApiResult } from "../errors/result";
import { ApiHttpHelper, httpGet } from "../http/helpers";
import { type ContentItem, type ContentPage, parseContentListPage } from "../models/content";
import { JsonReadError } from "../models/json";
import { parsePollList } from "../models/polls";
import { parseQuillboxPostPage, type QuillboxPostPage } from "../models/quillboxPage";
import { unexpectedFailureOf } from "./request";
import { mainApiUrl } from "./serviceUrls";

export const POLLS_PATH = "/v4/api/v1/poll";

interface LoggedRequest<T> {
  readonly url: string;
  readonly code: ErrorEndpointCode;
  readonly read: (bodyText: string) => T;
  readonly successLogChannel: "print" | "devLog";
  /** The one diagnostic entry of a caught error. */
  readonly errorLine: (error: unknown) => string;
  readonly failureOf: (error: unknown) => ApiFailure;
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}

async function requestLogged<T>(request: LoggedRequest<T>): Promise<ApiResult<T>> {
  const { url, code } = request;
  try {
    const response = await httpGet(new ApiHttpHelper(), url, code);
    if (response.status !== 200) {
      devLog(`API call fail at: ${url}, response: ${response.bodyText}`);
      throw apiErrorFromResponse(response, code);
    }
    const line = `SUCCESS: ${url}, Response: ${response.bodyText}`;
    if (request.successLogChannel === "devLog") devLog(line);
    else printLog(line);
    return ApiResult.value(request.read(response.bodyText));
  } catch (error) {
    devLog(request.errorLine(error));
    return ApiResult.failure(request.failureOf(error));
  }
}

/**
 * A reply of the wrong shape is a fault of the data, not of the exchange: it stays an
 * unexpected failure with its text. Text that is not JSON at all maps like any format error.
 */
function isShapeFault(error: unknown): boolean {
  return error instanceof JsonReadError && !(error.path === "" && error.problem.startsWith("not JSON"));
}

function pageFailureOf(error: unknown): ApiFailure {
  return isShapeFault(error) ? new UnexpectedFailure(textOf(error)) : mapErrorToFailure(error);
}

function pageRequest<T>(url: string, read: (bodyText: string) => T, channel: "print" | "devLog") {
  return requestLogged({
    url,
    code: "GeBE",
    read,
    successLogChannel: channel,
    errorLine: (error) => `Error at ${url}, ${textOf(error)}, ${stackOf(error)}`,
    failureOf: pageFailureOf,
  });
}

/** A page of content items of the main API, by its URL unchanged. */
export function getContentFeedPage(url: string): Promise<ApiResult<ContentPage>> {
  return pageRequest(url, parseContentListPage, "print");
}

/** A page of Quillbox posts, by its URL unchanged. */
export function getQuillboxPostPage(url: string): Promise<ApiResult<QuillboxPostPage>> {
  return pageRequest(url, parseQuillboxPostPage, "devLog");
}

/** The polls of the feeds; every failure but an unreadable body is unexpected, with the raised error's text. */
export function getPolls(): Promise<ApiResult<ContentItem[]>> {
  return requestLogged({
    url: mainApiUrl(POLLS_PATH),
    code: "GePF",
    read: parsePollList,
    successLogChannel: "print",
    errorLine: (error) => `${textOf(error)}, ${stackOf(error)}`,
    failureOf: unexpectedFailureOf,
  });
}
