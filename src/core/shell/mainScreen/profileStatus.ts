// How far the reader's account goes: gates the actions that need a full profile.

import type { UserProfileState } from "../../../base/enums/screenStates";
import { readSavedAuthType } from "../../../data/session";
// the same holder the own-profile read fills (`ownProfile` of the profile module)
import { cachedOwnProfile } from "../../session/state";

/**
 * Anonymous when the stored login type is; otherwise complete once an own profile is
 * loaded in memory (the home start-up loads it), incomplete until then.
 */
export function currentProfileStatus(): UserProfileState {
  if (readSavedAuthType() === "anonymous") return "anonymous";
  return cachedOwnProfile.value === null ? "incomplete" : "complete";
}

/** The value the status follows besides the stored login type, for views that redraw with it. */
export const ownProfileInMemory = cachedOwnProfile;
