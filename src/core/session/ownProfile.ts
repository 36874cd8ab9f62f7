// The own profile: its read keeps the profile flags right, and a signed-in reader
// whose profile has vanished on the server is moved to a fresh anonymous account.

import { isProfileExistInLocalKey } from "../../base/prefs/keys";
import { serviceSlot } from "../../base/state/services";
import type { ApiResult } from "../../data/errors/result";
import type { UserProfile } from "../../data/models/profile";
import { ApiService } from "../../data/services/apiService";
import { devLog, devLogError } from "../../platform/log";
import { preferences } from "../../platform/preferences";
import { cachedOwnProfile, profileCompleteFlag, profileExistsFlag } from "./state";

/** GET of the own profile; sets the profile-complete flag from the reply. */
export async function fetchOwnProfile(): Promise<ApiResult<UserProfile | null>> {
  const result = await new ApiService().getOwnProfile();
  if (result.kind === "value") profileCompleteFlag.value = result.value !== null;
  return result;
}

declare module "../../base/state/services" {
  interface AppServices {
    signOutAndRegisterAnonymous: () => Promise<void>;
  }
}

// The one sign-out sequence lives with the profile code (it rebuilds the main screen,
// which this layer cannot import); the app start hands it in.
const signOutAndRegisterAnonymous = serviceSlot(
  "signOutAndRegisterAnonymous",
  () => () => Promise.reject(new Error("the sign-out sequence has not been handed in")),
);

export function setSignOutAndRegisterAnonymous(fn: () => Promise<void>): void {
  signOutAndRegisterAnonymous.set(fn);
}

/** Runs after every successful own-profile read. */
export async function applyProfileExistsCheck(profile: UserProfile | null): Promise<void> {
  cachedOwnProfile.value = profile;
  if (profile) {
    profileExistsFlag.value = true;
    await preferences().setBool(isProfileExistInLocalKey, true);
    return;
  }
  if (!profileExistsFlag.value) return;
  profileExistsFlag.value = false;
  await preferences().setBool(isProfileExistInLocalKey, false);
  devLog("own profile is gone: moving to a new anonymous account", "AuthService");
  try {
    await signOutAndRegisterAnonymous.get()();
  } catch (error) {
    // the sequence never fails; fetching its code can
    devLogError(error, "AuthService");
  }
}

/** The own-profile read with the profile-exists check; failures are ignored. Never fails. */
export async function refreshOwnProfileSilently(): Promise<void> {
  try {
    const result = await fetchOwnProfile();
    if (result.kind === "value") await applyProfileExistsCheck(result.value);
  } catch (error) {
    devLogError(error, "AuthService");
  }
}
