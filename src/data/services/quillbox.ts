// Quillbox service requests of the account: whom the reader follows.

import type { ApiResult } from "../errors/result";
import { anyAsText, decodeJson, describe, JsonReadError } from "../models/json";
import { requestJson } from "./request";
import { quillboxUrl } from "./serviceUrls";

/** The followee reply: a JSON list whose items are ids, each kept as its text form. */
export function parseFolloweeIds(bodyText: string): string[] {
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
