// One item by its id: a content item of the main API, a Quillbox post of the Quillbox
// service. The ids come from push payloads and links, so each is sent as exactly one
// path segment, and an id that names no item is refused before any request.

import { devLogError, printLog } from "../../platform/log";
import { UnexpectedFailure } from "../errors/failures";
import { mapErrorToFailure } from "../errors/mapErrorToFailure";
import { apiErrorFromResponse } from "../errors/responseErrors";
import { ApiResult } from "../errors/result";
import { ApiHttpHelper, httpGet } from "../http/helpers";
import { pathSegment } from "../http/url";
import { type ContentItem, contentItemFromJson } from "../models/content";
import { decodeJson } from "../models/json";
import { type QuillboxPost, quillboxPostFromJson } from "../models/quillbox";
import { mainApiUrl } from "./apiService";
import { quillboxUrl } from "./quillbox";
import { requestJson } from "./request";

export const CONTENT_BY_ID_PATH = "/v4/api/v1/contents/";
export const QUILLBOX_POST_PATH = "/api/quillbox/";

/** The failure of an id that names no item; sent, it would ask for the list or a parent path. */
export const EMPTY_ID_MESSAGE = "empty id";

/** An empty or blank id, or a dot segment (which URL parsing resolves even when encoded), names no item. */
export function isUsableId(id: string): boolean {
  const trimmed = id.trim();
  return trimmed !== "" && trimmed !== "." && trimmed !== "..";
}

export function contentByIdUrl(id: string): string {
  return mainApiUrl(CONTENT_BY_ID_PATH + pathSegment(id));
}

export function quillboxPostUrl(postId: string): string {
  return quillboxUrl(QUILLBOX_POST_PATH + pathSegment(postId));
}

function emptyIdFailure<T>(): ApiResult<T> {
  return ApiResult.failure(new UnexpectedFailure(EMPTY_ID_MESSAGE));
}

/** One content item; a 404 is the logic exception from its body, then a failure like every other. */
export function getContentById(id: string): Promise<ApiResult<ContentItem>> {
  if (!isUsableId(id)) return Promise.resolve(emptyIdFailure());
  return requestJson({
    url: contentByIdUrl(id),
    code: "GeFD",
    rule404: true,
    read: (bodyText) => contentItemFromJson(decodeJson(bodyText)),
  });
}

/**
 * One Quillbox post. A failed status prints the reply with the URL; every error maps as
 * the screens show it (a lost connection as "No internet connection").
 */
export async function getQuillboxPostById(postId: string): Promise<ApiResult<QuillboxPost>> {
  if (!isUsableId(postId)) return emptyIdFailure();
  const url = quillboxPostUrl(postId);
  try {
    const response = await httpGet(new ApiHttpHelper(), url, "GeBE");
    if (response.status !== 200) {
      printLog(`API call fail at: ${url}, response: ${response.bodyText}`);
      throw apiErrorFromResponse(response, "GeBE");
    }
    printLog(`SUCCESS: ${url}, Response: ${response.bodyText}`);
    return ApiResult.value(quillboxPostFromJson(decodeJson(response.bodyText)));
  } catch (error) {
    devLogError(error);
    // an error that is no failure of the exchange comes out as an UnexpectedFailure with its text
    return ApiResult.failure(mapErrorToFailure(error));
  }
}
