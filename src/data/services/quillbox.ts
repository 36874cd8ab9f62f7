// Quillbox service requests of the account: whom the reader follows, and a reader's
// followers and followees page by page.

import { isUsableId, pathSegment } from "../../base/lib/url";
import type { ApiResult } from "../errors/result";
import { anyAsText, decodeJson, describe, JsonReadError } from "../models/json";
import { parseFollowListPage, type QuillboxFollowListPage } from "../models/quillboxFollow";
import { requestJson } from "./request";
import { emptyIdResult, quillboxUrl } from "./serviceUrls";

const QUILLBOX_USER_PATH = "/api/user/";
export const QUILLBOX_POSTS_PATH = "/api/quillbox";

/** Quillbox host + "/api/user/" + the reader's id + "/" + what. */
export function quillboxUserUrl(userId: string | number, what: string): string {
  return quillboxUrl(`${QUILLBOX_USER_PATH}${pathSegment(userId)}/${what}`);
}

/** The followee reply: a JSON list whose items are ids, each kept as its text form. */
function parseFolloweeIds(bodyText: string): string[] {
  const decoded = decodeJson(bodyText);
  if (!Array.isArray(decoded)) throw new JsonReadError("", `expected list, got ${describe(decoded)}`);
  return decoded.map(anyAsText);
}

/** The ids of the followed readers, or of the followed publishers with the flag. */
export function getQuillboxFollowees(publishers = false): Promise<ApiResult<string[]>> {
  return requestJson({
    url: quillboxUrl(publishers ? "/api/followee?type=publisher" : "/api/followee"),
    code: "SCNI",
    read: parseFolloweeIds,
  });
}

/** The readers who follow the reader, or with `following` those the reader follows. */
export function getQuillboxFollowList(
  userId: string | number,
  following: boolean,
  nextPageUrl?: string | null,
): Promise<ApiResult<QuillboxFollowListPage>> {
  if (nextPageUrl == null && !isUsableId(userId)) return emptyIdResult();
  return requestJson({
    url: nextPageUrl ?? quillboxUserUrl(userId, following ? "following" : "follower"),
    code: "GFP",
    read: parseFollowListPage,
    successLogChannel: "devLog",
  });
}
