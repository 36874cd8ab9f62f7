// The stored sign-in: the login type, the profile id and the account's name and
// picture in the preferences; the two tokens in the secure storage, with the copy the
// request headers read at once.

import { deviceAppInfo, isDeviceAppInfoSet } from "../../base/device/deviceAppInfo";
import { AuthType, type ServiceType } from "../../base/enums";
import {
  isProfileExistInLocalKey,
  userAnonymousVtTokenPrefKey,
  userAuthProfileIdPrefKey,
  userAuthTypePrefKey,
  userVtTokenKey,
} from "../../base/prefs/keys";
import { keepSessionTokenCopy, readSavedProfileId } from "../../data/session";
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
import { cloudAuthUser, profileExistsFlag } from "./state";

export { readSavedProfileId };

/** The device's mobile services; none until start-up has detected them. */
export function currentServiceType(): ServiceType {
  return isDeviceAppInfoSet("mobileServices") ? deviceAppInfo("mobileServices") : "noneAvailable";
}

export function saveAuthType(type: AuthType): Promise<boolean> {
  return preferences().setString(userAuthTypePrefKey, AuthType.wire(type));
}

const TOKEN_KEYS = [userVtTokenKey, userAnonymousVtTokenPrefKey] as const;

/**
 * Loads the two tokens from the secure storage for this run. A token an earlier
 * install left in the preferences moves to the secure storage once and leaves the
 * preferences. Never fails: a key whose storage fails keeps being read where it is.
 */
export async function loadSessionTokens(): Promise<void> {
  const prefs = preferences();
  const secure = platform().secureStorage;
  await Promise.all(
    TOKEN_KEYS.map(async (key) => {
      try {
        const legacy = prefs.getString(key);
        let stored = await secure.read(key);
        if (stored === null && legacy !== null) {
          await secure.write(key, legacy);
          stored = legacy;
        }
        keepSessionTokenCopy(key, stored, prefs);
        if (legacy !== null) await prefs.remove(key);
      } catch (error) {
        devLogError(error, "AuthService");
      }
    }),
  );
}

/** This run sends the new token at once; the answer says whether it is stored for the next. */
async function saveToken(key: string, token: string): Promise<boolean> {
  const prefs = preferences();
  keepSessionTokenCopy(key, token, prefs);
  try {
    await platform().secureStorage.write(key, token);
    if (prefs.getString(key) !== null) await prefs.remove(key);
    return true;
  } catch (error) {
    devLogError(error, "AuthService");
    return false;
  }
}

const saveAccessToken = (token: string) => saveToken(userVtTokenKey, token);
export const saveAnonymousAccessToken = (token: string) => saveToken(userAnonymousVtTokenPrefKey, token);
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

/**
 * The keys only some logins write (picture, cloud-auth id, four-part id) and the
 * profile-exists flag belong to one account: a login of another account clears them
 * first, so nothing of the previous account is shown or sent as this one's.
 */
async function forgetPreviousAccount(): Promise<boolean> {
  const prefs = preferences();
  profileExistsFlag.value = false;
  const writes = await Promise.all([
    prefs.remove(userAuthProfilePicUrlPrefKey),
    prefs.remove(userAuthProfileFirebaseIdPrefKey),
    prefs.remove(userAuthProfileIdWithoutPrefixPrefKey),
    prefs.setBool(isProfileExistInLocalKey, false),
  ]);
  return writes.every(Boolean);
}

async function landed(write: Promise<boolean>): Promise<boolean> {
  try {
    return await write;
  } catch (error) {
    devLogError(error, "AuthService");
    return false;
  }
}

/**
 * Stores one login and settles once every write has landed, so what runs next (the
 * merge, the analytics identity, the next request) reads this login. False when a
 * write failed; this run still sends the new token.
 */
export async function persistAuthSession(session: AuthSession): Promise<boolean> {
  if (currentServiceType() === "gms") {
    try {
      cloudAuthUser.value = await platform().cloudAuth.currentUser();
    } catch (error) {
      devLogError(error, "AuthService");
    }
  }
  const previous = readSavedProfileId();
  // the clearing lands before the writes of this login
  const cleared =
    previous !== null && previous !== session.profileId ? [await landed(forgetPreviousAccount())] : [];
  const parts = session.profileId.split("_");
  const results = await Promise.all(
    [
      saveAccessToken(session.accessToken),
      saveProfileId(session.profileId),
      saveUserName(session.displayName),
      saveIsNewUser(session.isNewUser),
      session.cloudUserId === undefined ? null : saveCloudAuthUserId(session.cloudUserId),
      parts.length === 4 ? saveProfileIdWithoutPrefix(parts[3] ?? "") : null,
      session.profilePicUrl === null ? null : saveProfilePicUrl(session.profilePicUrl),
    ]
      .filter((write): write is Promise<boolean> => write !== null)
      .map(landed),
  );
  return [...cleared, ...results].every(Boolean);
}

/** The device's push-messaging token ("" when the service gives none). */
export async function getPushMessagingToken(): Promise<string> {
  return (await platform().push.getToken()) ?? "";
}

/**
 * What is left when a new anonymous account could not be had after the old one was
 * signed out: the anonymous type with no token (requests carry the built-in fallback
 * token) and no profile id (the next start registers again), and none of the old
 * account's profile state. A later registration replaces it.
 */
export async function fallBackToAnonymous(): Promise<void> {
  const prefs = preferences();
  for (const key of TOKEN_KEYS) keepSessionTokenCopy(key, null, prefs);
  await landed(forgetPreviousAccount());
  await Promise.all([
    landed(saveAuthType("anonymous")),
    landed(prefs.remove(userAuthProfileIdPrefKey)),
    ...TOKEN_KEYS.map(async (key) => {
      try {
        await platform().secureStorage.delete(key);
        await prefs.remove(key);
      } catch (error) {
        devLogError(error, "AuthService");
      }
    }),
  ]);
}
