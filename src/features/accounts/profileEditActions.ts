// The ways out of the two profile edit screens: the writes, the reload, toasts, events.

import { AnalyticsLogger } from "../../core/analytics/logger";
import { type PageRecord, pushPage } from "../../core/navigation";
import { fetchOwnProfileWithCallbacks } from "../../core/profile/ownProfile";
import type { ApiFailure } from "../../data/errors/failures";
import type { ProfileChanges } from "../../data/services/apiService";
import { platform } from "../../platform/registry";
import { changeProfilePicture, saveProfileChanges } from "./profileRequests";

export interface ProfileEditActions {
  /** Saves the changes; the failure, or null once saved. */
  save(changes: ProfileChanges): Promise<ApiFailure | null>;
  /** Picks, crops and uploads a picture: "saved", "failed", or "cancelled" when the reader stopped. */
  changePicture(): Promise<"saved" | "failed" | "cancelled">;
  reloadOwnProfile(): Promise<boolean>;
  push(record: PageRecord): Promise<unknown>;
  toast(text: string): void;
  log(name: string): void;
}

export const appProfileEditActions: ProfileEditActions = {
  save: async (changes) => {
    let failure: ApiFailure | null = null;
    await saveProfileChanges(
      changes,
      (f) => {
        failure = f;
      },
      () => {},
    );
    return failure;
  },
  changePicture: async () => {
    let outcome: "saved" | "failed" | "cancelled" = "cancelled";
    await changeProfilePicture(
      () => {
        outcome = "failed";
      },
      () => {
        outcome = "saved";
      },
    );
    return outcome;
  },
  reloadOwnProfile: async () => {
    let loaded = false;
    await fetchOwnProfileWithCallbacks(
      () => {},
      () => {
        loaded = true;
      },
    );
    return loaded;
  },
  push: (record) => pushPage(record),
  toast: (text) => platform().toast.show(text),
  log: (name) => new AnalyticsLogger().logAnalyticsEvent([], name),
};
