// One item by its id: a content item of the main API, a Quillbox post of the Quillbox
// service. The ids come from push payloads and links, so each is sent as exactly one
// path segment, and an id that names no item is refused before any request.

import { isUsableId, pathSegment } from "../../base/lib/url";
import { mapErrorToFailure } from "../errors/mapErrorToFailure";
import type { ApiResult } from "../errors/result";
import { type ContentItem, contentItemFromJson } from "../models/content";
import { decodeJson } from "../models/json";
import { type QuillboxPost, quillboxPostFromJson } from "../models/quillbox";
import { requestJson } from "./request";
import { emptyIdResult, mainApiUrl, quillboxUrl } from "./serviceUrls";

const CONTENT_BY_ID_PATH = "/v4/api/v1/contents/";
const QUILLBOX_POST_PATH = "/api/quillbox/";

export function contentByIdUrl(id: string): string {
  return mainApiUrl(CONTENT_BY_ID_PATH + pathSegment(id));
}

function quillboxPostUrl(postId: string): string {
  return quillboxUrl(QUILLBOX_POST_PATH + pathSegment(postId));
}

/** One content item; a 404 is the logic exception from its body, then a failure like every other. */
export function getContentById(id: string): Promise<ApiResult<ContentItem>> {
  if (!isUsableId(id)) return emptyIdResult();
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
export function getQuillboxPostById(postId: string): Promise<ApiResult<QuillboxPost>> {
  if (!isUsableId(postId)) return emptyIdResult();
  return requestJson({
    url: quillboxPostUrl(postId),
    code: "GeBE",
    read: (bodyText) => quillboxPostFromJson(decodeJson(bodyText)),
    failLineWithBody: true,
    mapError: mapErrorToFailure,
  });
}
