// The signed-in reader's own profile: its read, the check that keeps the stored
// profile-exists flag right, and the quiet refresh after a return to the app.

import type { ApiFailure } from "../../data/errors/failures";
import type { UserProfile } from "../../data/models/profile";
import { type OnFailure, type OnSuccess, runRepository } from "../../data/services/request";
import { applyProfileExistsCheck, fetchOwnProfile } from "../session/ownProfile";
import { cachedOwnProfile } from "../session/state";

/** The last own profile loaded (null before the first, or when the profile is incomplete). */
export const ownProfile = cachedOwnProfile;

/**
 * Keeps the loaded profile and the profile-exists flag (with its stored copy) in step.
 * A reader whose profile has vanished on the server moves to a new anonymous account
 * (the sign-out the start-up registers with the session module).
 */
const applyOwnProfile = applyProfileExistsCheck;

/** The own-profile read handed to one of two callbacks; never fails. */
export function fetchOwnProfileWithCallbacks(
  onError: OnFailure,
  onSuccess: OnSuccess<UserProfile | null>,
): Promise<void> {
  return runRepository(fetchOwnProfile, onError, async (profile) => {
    await applyOwnProfile(profile);
    await onSuccess(profile);
  });
}

function ignore(_value: ApiFailure | UserProfile | null): void {}

/** Re-reads the own profile; failures are ignored. */
export function reloadSignedInProfile(): Promise<void> {
  return fetchOwnProfileWithCallbacks(ignore, ignore);
}
