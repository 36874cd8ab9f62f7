// The backend login of the main API, and the own profile's path.

import { getCurrentAppLanguage } from "../../base/l10n";
import { fold } from "../errors/result";
import { getSelectedSubLanguages } from "../http/headerInputs";
import { type AuthLoginResult, authLoginResultText, parseAuthLoginResult } from "../models/auth";
import { requestJson } from "./request";
import { mainApiUrl } from "./serviceUrls";

const AUTH_LOGIN_PATH = "/v4/api/v1/auth/login";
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
function authLoginBody(request: AuthLoginRequest): Record<string, unknown> {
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
  const result = await requestJson({
    verb: "POST",
    url: mainApiUrl(AUTH_LOGIN_PATH),
    code: "RWT",
    body: authLoginBody(request),
    read: parseAuthLoginResult,
    successLine: (login) => `register with token response ${authLoginResultText(login)}`,
    failLine: "API call fail at: v4/api/v1/auth/login",
  });
  return fold(
    result,
    () => null,
    // A reply without a token or profile is no account, however it is wrapped.
    (login) => (login.accessToken === "" || login.profileId === "" ? null : login),
  );
}
