// The profile's writes and checks on the main API: whether a username or an e-mail
// address is still free, completing the profile and changing its fields. Each answers
// true on 200; a refusal carries the reply's "code" as its message
// ("PROFILE.USERNAME.EXISTS"), so the screens can tell the refusals apart.

import { translateKey } from "../../base/l10n";
import { devLog, devLogError, printLog, textOf } from "../../platform/log";
import { ApiLogicException } from "../errors/exceptions";
import { ApiLogicFailure } from "../errors/failures";
import { mapErrorToFailure } from "../errors/mapErrorToFailure";
import { ApiResult } from "../errors/result";
import { ApiHttpHelper, httpPost, httpPut } from "../http/helpers";
import type { ApiResponse } from "../http/response";
import { decodeJson, ObjectReader } from "../models/json";
import { failureOf } from "./request";
import { mainApiUrl } from "./serviceUrls";

/**
 * The refusal of a non-200 reply: its body's "code", or the generic text. A body that is
 * not a JSON object is a format error of its own, mapped as every other format error.
 */
function refusalOf(error: ApiLogicException): ApiResult<true> {
  try {
    const decoded = decodeJson(error.serverMessage ?? "");
    const code = ObjectReader.root(decoded ?? {}).text("code", null);
    return ApiResult.failure(
      new ApiLogicFailure(code ?? translateKey("something_went_wrong_error_title"), ""),
    );
  } catch (unreadable) {
    devLog(textOf(unreadable));
    return ApiResult.failure(mapErrorToFailure(unreadable));
  }
}

/** True when the name is free; every other answer is a failure, mapped as every request function maps it. */
export function postAvailability(path: string, body: Record<string, string>): Promise<ApiResult<true>> {
  return sendProfileWrite("POST", path, body);
}

/** A profile write or check: POST or PUT of the JSON body, true on 200, a refusal with its code. */
export function sendProfileWrite(
  verb: "POST" | "PUT",
  path: string,
  body: Readonly<Record<string, string>>,
): Promise<ApiResult<true>> {
  const url = mainApiUrl(path);
  return readProfileReply(path, url, () =>
    verb === "POST"
      ? httpPost(new ApiHttpHelper(), url, "LO", { body })
      : httpPut(new ApiHttpHelper(), url, body, "LO"),
  );
}

/** The reply rule of the profile's writes, for any way of sending them. */
export async function readProfileReply(
  path: string,
  url: string,
  send: () => Promise<ApiResponse>,
): Promise<ApiResult<true>> {
  try {
    const response = await send();
    if (response.status === 200) {
      printLog(`SUCCESS: ${url}, Response: ${response.bodyText}`);
      return ApiResult.value(true);
    }
    printLog(`API call fail at: ${path.slice(1)}`);
    throw new ApiLogicException(String(response.status), null, response.bodyText, null, "RA");
  } catch (error) {
    if (!(error instanceof ApiLogicException)) return failureOf(error);
    devLogError(error);
    return refusalOf(error);
  }
}
