// Pages fetched by their full URL (main API content pages, Quillbox post pages) and
// the poll list. Their log lines carry the reply body, and a page request maps the
// failures of the exchange as the screens show them.

import { textOf } from "../../platform/log";
import type { ApiFailure } from "../errors/failures";
import { UnexpectedFailure } from "../errors/failures";
import { mapErrorToFailure } from "../errors/mapErrorToFailure";
import type { ApiResult } from "../errors/result";
import { type ContentItem, type ContentPage, parseContentListPage } from "../models/content";
import { JsonReadError } from "../models/json";
import { parsePollList } from "../models/polls";
import { parseQuillboxPostPage, type QuillboxPostPage } from "../models/quillboxPage";
import { requestJson } from "./request";
import { mainApiUrl } from "./serviceUrls";

const POLLS_PATH = "/v4/api/v1/poll";

/**
 * A reply of the wrong shape is a fault of the data, not of the exchange: it stays an
 * unexpected failure with its text. Text that is not JSON at all maps like any format error.
 */
function isShapeFault(error: unknown): boolean {
  return error instanceof JsonReadError && !(error.path === "" && error.problem.startsWith("not JSON"));
}

function pageFailureOf(error: unknown): ApiFailure {
  return isShapeFault(error) ? new UnexpectedFailure(textOf(error), error) : mapErrorToFailure(error);
}

function pageRequest<T>(url: string, read: (bodyText: string) => T, channel: "print" | "devLog") {
  return requestJson({
    url,
    code: "GeBE",
    read,
    successLogChannel: channel,
    failLineWithBody: true,
    failLogChannel: "devLog",
    errorLine: "at",
    mapError: pageFailureOf,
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
  return requestJson({
    url: mainApiUrl(POLLS_PATH),
    code: "GePF",
    read: parsePollList,
    failLineWithBody: true,
    failLogChannel: "devLog",
    errorLine: "oneLine",
  });
}
