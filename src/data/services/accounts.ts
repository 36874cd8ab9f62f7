// The backend login's body, and the account paths of the main API.

import { getCurrentAppLanguage } from "../../base/l10n";
import type { HuaweiAccount } from "../../platform/sign-in-providers";
import { getSelectedSubLanguages } from "../http/headerInputs";

export const AUTH_LOGIN_PATH = "/v4/api/v1/auth/login";
export const AUTH_LOGOUT_PATH = "/v4/api/v1/auth/logout";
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
  /** The Huawei ID account of a sign-in, sent as JSON text in hms_json. */
  readonly huaweiAccount?: HuaweiAccount;
  readonly hms?: boolean;
}

function huaweiAccountJson(account: HuaweiAccount): string {
  const { displayName, photoUriString, gender, unionId, openId, givenName, familyName, email, idToken } =
    account;
  return JSON.stringify({
    displayName,
    photoUriString,
    gender,
    unionId,
    openId,
    givenName,
    familyName,
    email,
    idToken,
  });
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
      ...(request.huaweiAccount ? { hms_json: huaweiAccountJson(request.huaweiAccount) } : {}),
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
