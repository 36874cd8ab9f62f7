// The reply of every backend login, and its text form for log lines.

import { settings } from "../../config";
import { REDACTED } from "../../platform/log";
import { decodeJson, fromJson, type ObjectReader } from "./json";

export interface AuthLoginResult {
  readonly accessToken: string;
  readonly userId: number;
  readonly profileId: string;
  readonly diffUser: boolean;
  readonly loginDisplayName: string;
  /** null when the reply names no picture. */
  readonly profilePicUrl: string | null;
  readonly mergeUrl: string;
  readonly isNewUser: boolean;
}

/** @internal tests */
export const HIDDEN_DISPLAY_NAME = "******";
/** @internal tests */
export const PLACEHOLDER_AVATAR_PATH = "/vantelo-mobile-app/placeholders/avatar.png";

/** The CDN's placeholder picture; the image host stands in until a CDN host is configured. */
function placeholderAvatarUrl(): string {
  const hosts = settings.hosts as typeof settings.hosts & { readonly cdn?: string };
  return `${hosts.cdn ?? hosts.imageProxy}${PLACEHOLDER_AVATAR_PATH}`;
}

function readAuthLoginResult(r: ObjectReader): AuthLoginResult {
  const displayName = r.text("loginDisplayName");
  const picture = r.text<null>("profilePicUrl", null);
  return {
    accessToken: r.text("accessToken"),
    userId: r.truncInt("userId"),
    profileId: r.text("profileId"),
    diffUser: r.bool("diffUser"),
    loginDisplayName: displayName === "" ? HIDDEN_DISPLAY_NAME : displayName,
    profilePicUrl: picture === "" ? placeholderAvatarUrl() : picture,
    mergeUrl: r.objectOrEmpty("urls").text("mergeUrl"),
    isNewUser: r.bool("isNewUser"),
  };
}

const authLoginResultFromJson = fromJson(readAuthLoginResult);

/** Reads a login reply body; a body that is not a JSON object fails. */
export function parseAuthLoginResult(bodyText: string): AuthLoginResult {
  return authLoginResultFromJson(decodeJson(bodyText));
}

/** The login record as log lines show it: the token is always masked. */
export function authLoginResultText(result: AuthLoginResult): string {
  return (
    `LoggedInUserModel(accessToken: ${REDACTED}, userId: ${result.userId}, ` +
    `profileId: ${result.profileId}, diffUser: ${result.diffUser}, userName: ${result.loginDisplayName}, ` +
    `profilePicUrl: ${result.profilePicUrl ?? "null"}, mergeUrl: ${result.mergeUrl})`
  );
}
