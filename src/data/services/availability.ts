// Whether a username or an e-mail address is still free, asked by the profile wizard.
// A refusal carries the reply's "code" as its message ("PROFILE.USERNAME.EXISTS").

import { translateKey } from "../../base/l10n";
import { devLogError, printLog, textOf } from "../../platform/log";
import { ApiLogicException } from "../errors/exceptions";
import { ApiLogicFailure, UnexpectedFailure } from "../errors/failures";
import { ApiResult } from "../errors/result";
import { ApiHttpHelper, httpPost } from "../http/helpers";
import { decodeJson, ObjectReader } from "../models/json";
import { mainApiUrl } from "./serviceUrls";

const USERNAME_AVAILABILITY_PATH = "/v4/api/v1/me/username/availability";
const EMAIL_AVAILABILITY_PATH = "/v4/api/v1/me/email/availability";

/**
 * The refusal of a non-200 reply: its body's "code", or the generic text. A body that is
 * not a JSON object throws, which the repository maps like any other error.
 */
function refusalOf(error: ApiLogicException): ApiResult<true> {
  const decoded = decodeJson(error.serverMessage ?? "");
  const code = ObjectReader.root(decoded ?? {}).text("code", null);
  return ApiResult.failure(new ApiLogicFailure(code ?? translateKey("something_went_wrong_error_title"), ""));
}

async function postAvailability(path: string, body: Record<string, string>): Promise<ApiResult<true>> {
  const url = mainApiUrl(path);
  try {
    const response = await httpPost(new ApiHttpHelper(), url, "LO", { body });
    if (response.status === 200) {
      printLog(`SUCCESS: ${url}, Response: ${response.bodyText}`);
      return ApiResult.value(true);
    }
    printLog(`API call fail at: ${path.slice(1)}`);
    throw new ApiLogicException(String(response.status), null, response.bodyText, null, "RA");
  } catch (error) {
    devLogError(error);
    if (error instanceof ApiLogicException) return refusalOf(error);
    return ApiResult.failure(new UnexpectedFailure(textOf(error), error));
  }
}

/** True when the name is free; every other answer is a failure. */
export function postUsernameAvailability(username: string): Promise<ApiResult<true>> {
  return postAvailability(USERNAME_AVAILABILITY_PATH, { username });
}

export function postEmailAvailability(email: string): Promise<ApiResult<true>> {
  return postAvailability(EMAIL_AVAILABILITY_PATH, { email });
}
