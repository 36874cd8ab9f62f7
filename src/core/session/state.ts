// Process-wide account values: the cloud user, the profile flags and the follow lists.

import { Observable } from "../../base/state/observable";
import { serviceObject } from "../../base/state/services";
import type { UserProfile } from "../../data/models/profile";
import type { CloudUser } from "../../platform/cloud-auth";

declare module "../../base/state/services" {
  interface AppServices {
    followedUserIds: Observable<readonly string[]>;
    followedPublisherIds: Observable<readonly string[]>;
    cachedOwnProfile: Observable<UserProfile | null>;
    profileCompleteFlag: Observable<boolean>;
    profileExistsFlag: Observable<boolean>;
    cloudAuthUser: Observable<CloudUser | null>;
  }
}

/** The cloud authentication's current user, captured on Google-services devices. */
export const cloudAuthUser = serviceObject("cloudAuthUser", () => new Observable<CloudUser | null>(null));

/** Whether an own profile was known when last loaded; mirrors `isProfileExistInLocalKey`. */
export const profileExistsFlag = serviceObject("profileExistsFlag", () => new Observable<boolean>(false));

/** Whether the last own-profile read found a profile (false: the profile is incomplete). */
export const profileCompleteFlag = serviceObject("profileCompleteFlag", () => new Observable<boolean>(false));

/** The signed-in reader's profile from the last own-profile read. */
export const cachedOwnProfile = serviceObject(
  "cachedOwnProfile",
  () => new Observable<UserProfile | null>(null),
);

/** Ids of the publishers the reader follows. */
export const followedPublisherIds = serviceObject(
  "followedPublisherIds",
  () => new Observable<readonly string[]>([]),
);

/** Ids of the readers the reader follows on Quillbox. */
export const followedUserIds = serviceObject("followedUserIds", () => new Observable<readonly string[]>([]));
