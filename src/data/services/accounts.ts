// The backend login's body, the account and settings paths, and the support ticket.

import { getCurrentAppLanguage } from "../../base/l10n";
import { settings } from "../../config";
import type { HuaweiAccount } from "../../platform/sign-in-providers";
import { getSelectedSubLanguages } from "../http/headerInputs";
import { ObjectReader } from "../models/json";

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

export const AUTH_REVOKE_PATH = "/v4/api/v1/auth/revoke";
export const HISTORY_CLEAR_PATH = "/v4/api/v1/history/clear";
export const NOTIFICATION_SETTINGS_PATH = "/api/notifications/settings";
export const TOPIC_SUBSCRIPTION_PATH = "/v4/api/v1/topics/subscription";
const SUPPORT_PATH = "/support";

/** A ticket of the support service: its number goes into the e-mail's subject. */
export interface SupportTicket {
  readonly ticketId: string;
}

export function supportTicketFromJson(json: unknown): SupportTicket {
  return { ticketId: ObjectReader.root(json).requiredText("ticketId") };
}

/** What the support service learns of the reader and the phone; it carries the token. */
export interface SupportTicketBody {
  readonly profileId: string;
  readonly token: string;
  readonly brand: string;
  readonly model: string;
  readonly os: string;
  readonly ram: number | null;
  readonly app_version: null;
  readonly mobile_network: string;
  readonly firebaseId: string;
}

class InsecureSupportHostError extends Error {
  override readonly name = "InsecureSupportHostError";
  constructor(origin: string) {
    super(`the support ticket is sent only over https, not to ${origin}`);
  }
}

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * The ticket request's address. Its body holds the reader's token, so it goes only to
 * the configured support host and only over https (the loopback stand-ins excepted).
 */
export function supportTicketUrl(): string {
  const url = new URL(SUPPORT_PATH, settings.hosts.support);
  const secure = url.protocol === "https:" || (url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname));
  if (!secure) throw new InsecureSupportHostError(url.origin);
  return url.href;
}
