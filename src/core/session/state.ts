// Process-wide account values: the cloud user, the profile flags and the follow lists.

import { Observable } from "../../base/state/observable";
import type { UserProfile } from "../../data/models/profile";
import type { CloudUser } from "../../platform/cloud-auth";

/** The cloud authentication's current user, captured on Google-services devices. */
export const cloudAuthUser = new Observable<CloudUser | null>(null);

/** Whether an own profile was known when last loaded; mirrors `isProfileExistInLocalKey`. */
export const profileExistsFlag = new Observable<boolean>(false);

/** Whether the last own-profile read found a profile (false: the profile is incomplete). */
export const profileCompleteFlag = new Observable<boolean>(false);

/** The signed-in reader's profile from the last own-profile read. */
export const cachedOwnProfile = new Observable<UserProfile | null>(null);

/** Ids of the publishers the reader follows. */
export const followedPublisherIds = new Observable<readonly string[]>([]);

/** Ids of the readers the reader follows on Quillbox. */
export const followedUserIds = new Observable<readonly string[]>([]);

/**
 * Back to the values of a fresh process (tests).
 * @internal tests
 */
export function resetSessionState(): void {
  cloudAuthUser.value = null;
  profileExistsFlag.value = false;
  profileCompleteFlag.value = false;
  cachedOwnProfile.value = null;
  followedPublisherIds.value = [];
  followedUserIds.value = [];
}
