// Leaving the current account for a new anonymous one, so the app never runs
// signed out. The provider sign-outs and the logout request belong to the sign-in
// code, which hands them in; this sequence runs them at their place.

import { rebuildApp } from "../../base/state/rebuild";
import { ApiRepository } from "../../data/services/apiRepository";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";
import { rebuildMainScreen } from "../navigation/mainScreenCalls";
import { signInAnonymouslyAndRegister, signInAnonymouslyAndRegisterHms } from "../session/anonymous";
import { currentServiceType } from "../session/authStore";
import { refreshFollowedPublishers } from "../session/followees";
import { cachedOwnProfile } from "../session/state";

const LOG_NAME = "AuthService";

/**
 * What the sign-in code does before the anonymous registration: on Huawei devices the
 * Huawei ID cancel and the logout request; elsewhere the Google and Facebook sign-outs,
 * the logout request and the push token's deletion.
 */
export type ProviderSignOut = (huawei: boolean) => Promise<void>;

let providerSignOut: ProviderSignOut = () => Promise.resolve();

export function setProviderSignOut(steps: ProviderSignOut): void {
  providerSignOut = steps;
}

function refreshBookmarkIds(): Promise<void> {
  return new ApiRepository().refreshBookmarkIds();
}

function started(step: () => Promise<unknown>): void {
  step().catch((error: unknown) => devLogError(error, LOG_NAME));
}

/** Signs out everywhere and registers a new anonymous account. Never fails. */
export async function signOutAndRegisterAnonymous(): Promise<void> {
  const overlay = platform().loadingOverlay;
  overlay.show();
  try {
    let registered: unknown;
    if (currentServiceType() === "hms") {
      await providerSignOut(true);
      registered = await signInAnonymouslyAndRegisterHms();
      started(refreshFollowedPublishers);
      started(refreshBookmarkIds);
    } else {
      await platform().cloudAuth.signOut();
      await providerSignOut(false);
      registered = await signInAnonymouslyAndRegister();
      await refreshFollowedPublishers();
      await refreshBookmarkIds();
    }
    if (registered) cachedOwnProfile.value = null;
    rebuildApp();
    rebuildMainScreen();
  } catch (error) {
    devLogError(error, LOG_NAME);
  } finally {
    overlay.hide();
  }
}
