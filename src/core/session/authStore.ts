// The stored sign-in: the login type, the two tokens, the profile id and the
// account's name and picture, all in the preferences (the request headers read
// the tokens synchronously from there).

import { deviceAppInfo, isDeviceAppInfoSet } from "../../base/device/deviceAppInfo";
import { AuthType, type ServiceType } from "../../base/enums";
import {
  userAnonymousVtTokenPrefKey,
  userAuthProfileIdPrefKey,
  userAuthTypePrefKey,
  userVtTokenKey,
} from "../../base/prefs/keys";
import { readSavedProfileId } from "../../data/session";
import { devLogError } from "../../platform/log";
import { preferences } from "../../platform/preferences";
import { platform } from "../../platform/registry";
import {
  isNewUserKey,
  userAuthProfileFirebaseIdPrefKey,
  userAuthProfileIdWithoutPrefixPrefKey,
  userAuthProfilePicUrlPrefKey,
  userAuthUserNamePrefKey,
} from "./keys";
import { cloudAuthUser } from "./state";

export { readSavedProfileId };

/** The device's mobile services; none until start-up has detected them. */
export function currentServiceType(): ServiceType {
  return isDeviceAppInfoSet("mobileServices") ? deviceAppInfo("mobileServices") : "noneAvailable";
}

export function saveAuthType(type: AuthType): Promise<boolean> {
  return preferences().setString(userAuthTypePrefKey, AuthType.wire(type));
}

const saveAccessToken = (token: string) => preferences().setString(userVtTokenKey, token);
export const saveAnonymousAccessToken = (token: string) =>
  preferences().setString(userAnonymousVtTokenPrefKey, token);
const saveProfileId = (id: string) => preferences().setString(userAuthProfileIdPrefKey, id);
const saveProfileIdWithoutPrefix = (id: string) =>
  preferences().setString(userAuthProfileIdWithoutPrefixPrefKey, id);
const saveCloudAuthUserId = (uid: string) => preferences().setString(userAuthProfileFirebaseIdPrefKey, uid);
const saveUserName = (name: string) => preferences().setString(userAuthUserNamePrefKey, name);
const saveProfilePicUrl = (url: string) => preferences().setString(userAuthProfilePicUrlPrefKey, url);
const saveIsNewUser = (isNew: boolean) => preferences().setBool(isNewUserKey, isNew);

/** One backend login as it is stored. */
export interface AuthSession {
  readonly isNewUser: boolean;
  readonly profileId: string;
  /** null keeps the stored picture. */
  readonly profilePicUrl: string | null;
  readonly accessToken: string;
  readonly displayName: string;
  /** The cloud-auth user id, for flows that pass through the cloud authentication. */
  readonly cloudUserId?: string;
}

function notAwaited(write: Promise<boolean>): void {
  write.catch((error: unknown) => devLogError(error, "AuthService"));
}

/** Stores one login; values a login does not carry keep those of the previous account. */
export async function persistAuthSession(session: AuthSession): Promise<boolean> {
  if (currentServiceType() === "gms") {
    try {
      cloudAuthUser.value = await platform().cloudAuth.currentUser();
    } catch (error) {
      devLogError(error, "AuthService");
    }
  }
  notAwaited(saveAccessToken(session.accessToken));
  notAwaited(saveProfileId(session.profileId));
  notAwaited(saveUserName(session.displayName));
  notAwaited(saveIsNewUser(session.isNewUser));
  if (session.cloudUserId !== undefined) notAwaited(saveCloudAuthUserId(session.cloudUserId));
  const parts = session.profileId.split("_");
  if (parts.length === 4) await saveProfileIdWithoutPrefix(parts[3] ?? "");
  if (session.profilePicUrl !== null) await saveProfilePicUrl(session.profilePicUrl);
  return true;
}

/** The device's push-messaging token ("" when the service gives none). */
export async function getPushMessagingToken(): Promise<string> {
  return (await platform().push.getToken()) ?? "";
}
