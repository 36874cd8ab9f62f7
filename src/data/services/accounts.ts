// Account requests of the main API: the backend login and the own profile.

import { getCurrentAppLanguage } from "../../base/l10n";
import { devLogError, printLog } from "../../platform/log";
import { apiErrorFromResponse } from "../errors/responseErrors";
import { ApiResult } from "../errors/result";
import { getSelectedSubLanguages } from "../http/headerInputs";
import { ApiHttpHelper, httpGet, httpPost } from "../http/helpers";
import { type AuthLoginResult, authLoginResultText, parseAuthLoginResult } from "../models/auth";
import { decodeJson, ObjectReader } from "../models/json";
import { type UserProfile, userProfileFromMeJson } from "../models/profile";
import { mainApiUrl } from "./apiService";
import { failureOf } from "./request";

export const AUTH_LOGIN_PATH = "/v4/api/v1/auth/login";
export const OWN_PROFILE_PATH = "/v4/api/v1/me";

/** What one backend login sends besides the languages. */
export interface AuthLoginRequest {
  readonly deviceId: string;
  readonly platform: string;
  /** The push-messaging token (Google services and other devices). */
  readonly pushToken?: string;
  /** The cloud authentication's id token of the signed-in user. */
  readonly idToken?: string;
  /** The Huawei Push Kit token; sent with the Huawei flag. */
  readonly huaweiPushId?: string;
  readonly hms?: boolean;
}

/** The login body: the Huawei form with the flag set, else the cloud-auth form. */
export function authLoginBody(request: AuthLoginRequest): Record<string, unknown> {
  const mainlanguage = getCurrentAppLanguage();
  const subLanguages = getSelectedSubLanguages().join("");
  if (request.hms) {
    return {
      pushID: request.huaweiPushId ?? null,
      deviceId: request.deviceId,
      platform: request.platform,
      hms: 1,
      app: "vantelo",
      mainlanguage,
      subLanguages,
    };
  }
  return {
    fcmToken: request.pushToken ?? null,
    firebaseToken: request.idToken ?? null,
    deviceId: request.deviceId,
    platform: request.platform,
    app: "vantelo",
    mainlanguage,
    subLanguages,
  };
}

/**
 * Creates or finds the account of an identity; null on any failure. Sent once. The reply
 * holds the access token, so it is never logged as it came: only its masked text form.
 */
export async function postAuthLogin(request: AuthLoginRequest): Promise<AuthLoginResult | null> {
  try {
    const response = await httpPost(new ApiHttpHelper(), mainApiUrl(AUTH_LOGIN_PATH), "RWT", {
      body: authLoginBody(request),
    });
    if (response.status !== 200) {
      printLog("API call fail at: v4/api/v1/auth/login");
      throw apiErrorFromResponse(response, "RWT");
    }
    const result = parseAuthLoginResult(response.bodyText);
    printLog(`register with token response ${authLoginResultText(result)}`);
    // A reply without a token or profile is no account, however it is wrapped.
    if (result.accessToken === "" || result.profileId === "") return null;
    return result;
  } catch (error) {
    devLogError(error);
    return null;
  }
}

/** The own profile; a value of null when the reply says the profile is incomplete. */
export async function getOwnProfile(): Promise<ApiResult<UserProfile | null>> {
  const url = mainApiUrl(OWN_PROFILE_PATH);
  try {
    const response = await httpGet(new ApiHttpHelper(), url, "GeS");
    if (response.status !== 200) {
      printLog(`API call fail at: ${url}`);
      throw apiErrorFromResponse(response, "GeS");
    }
    const decoded = decodeJson(response.bodyText);
    if (!ObjectReader.root(decoded).has("profile")) {
      printLog("API get: Profile is incomplete");
      return ApiResult.value(null);
    }
    printLog(`SUCCESS: ${url}, Response: ${response.bodyText}`);
    return ApiResult.value(userProfileFromMeJson(decoded));
  } catch (error) {
    return failureOf(error);
  }
}
