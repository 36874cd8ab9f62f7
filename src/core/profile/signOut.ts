// Leaving the current account for a new anonymous one, so the app never runs
// signed out: after a vanished profile, a logout and an account deletion. The
// provider sign-outs and the logout request belong to the sign-in code, which hands
// them in; this sequence runs them at their place.

import type { ServiceType } from "../../base/enums";
import type { AuthLoginResult } from "../../data/models/auth";
import { ApiRepository } from "../../data/services/apiRepository";
import { devLogError, printLog } from "../../platform/log";
import { platform } from "../../platform/registry";
import { rebuildMainScreen } from "../navigation/mainScreenCalls";
import { signInAnonymouslyAndRegister, signInAnonymouslyAndRegisterHms } from "../session/anonymous";
import { currentServiceType, fallBackToAnonymous } from "../session/authStore";
import { refreshFollowedPublishers } from "../session/followees";
import { cachedOwnProfile, cloudAuthUser, profileCompleteFlag } from "../session/state";

const LOG_NAME = "AuthService";

/** Why the account is left: each asks for its own provider steps. */
export type SignOutReason = "profileGone" | "logout" | "deletion";

/**
 * What the sign-in code does before the anonymous registration. On Huawei devices:
 * the Huawei ID cancel (not on a logout) and the logout request. Elsewhere: the Google
 * and Facebook sign-outs (not on a deletion), the logout request and the push token's
 * deletion.
 */
export type ProviderSignOut = (huawei: boolean, reason: SignOutReason) => Promise<void>;

let providerSignOut: ProviderSignOut = () => Promise.resolve();

export function setProviderSignOut(steps: ProviderSignOut): void {
  providerSignOut = steps;
}

/** How the account was left: a new anonymous account, or the fallback while one is retried. */
export type SignOutOutcome = "registered" | "fallback";

/** First retry of a failed registration; each further one waits twice as long, up to the cap. */
const RETRY_FIRST_MS = 30_000;
const RETRY_MAX_MS = 10 * 60_000;
let retryTimer: ReturnType<typeof setTimeout> | undefined;

function refreshBookmarkIds(): Promise<void> {
  return new ApiRepository().refreshBookmarkIds();
}

function started(step: () => Promise<unknown>): void {
  step().catch((error: unknown) => devLogError(error, LOG_NAME));
}

function register(services: ServiceType): Promise<AuthLoginResult | null> {
  return services === "hms" ? signInAnonymouslyAndRegisterHms() : signInAnonymouslyAndRegister();
}

/** Registers again later, backing off, until an anonymous account is had. */
function retryRegistrationLater(services: ServiceType, waitMs = RETRY_FIRST_MS): void {
  clearTimeout(retryTimer);
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    void register(services).then(
      (account) => {
        if (account) rebuildMainScreen();
        else retryRegistrationLater(services, Math.min(waitMs * 2, RETRY_MAX_MS));
      },
      (error: unknown) => devLogError(error, LOG_NAME),
    );
  }, waitMs);
}

/**
 * Stops a pending retry (tests, and a registration that came another way).
 * @internal tests
 */
export function cancelRegistrationRetry(): void {
  clearTimeout(retryTimer);
  retryTimer = undefined;
}

/** The held cloud user is deleted with its account; a failure here does not stop the deletion. */
async function deleteDeviceIdentity(services: ServiceType): Promise<void> {
  try {
    if (services === "hms") await platform().push.deleteToken();
    if (cloudAuthUser.value) {
      await platform().cloudAuth.deleteUser();
      cloudAuthUser.value = null;
    }
  } catch (error) {
    devLogError(error, LOG_NAME);
  }
}

/**
 * Signs out everywhere, then registers a new anonymous account, which replaces the old
 * one's stored type and token. The old session is ended by then, so when no account
 * comes the app falls back to the built-in anonymous token, drops the old account's
 * state and retries the registration later. Throws when a step before the
 * registration fails; the account is then left as it was.
 */
async function leaveAccount(reason: SignOutReason, services: ServiceType): Promise<SignOutOutcome> {
  const huawei = services === "hms";
  if (!huawei && reason !== "deletion") await platform().cloudAuth.signOut();
  if (reason === "deletion") {
    // the server has ended the account: nothing on the way stops the new registration
    await providerSignOut(huawei, reason).catch((error: unknown) => devLogError(error, LOG_NAME));
    await deleteDeviceIdentity(services);
  } else {
    await providerSignOut(huawei, reason);
  }
  if (reason === "logout") printLog("I somehow performed anonymous login...");
  const account = await register(services);
  if (huawei || reason === "deletion") {
    started(refreshFollowedPublishers);
    started(refreshBookmarkIds);
  } else {
    await refreshFollowedPublishers();
    await refreshBookmarkIds();
  }
  cachedOwnProfile.value = null;
  profileCompleteFlag.value = false;
  if (account) {
    cancelRegistrationRetry();
    return "registered";
  }
  await fallBackToAnonymous();
  retryRegistrationLater(services);
  return "fallback";
}

/** After a vanished profile: signs out everywhere and registers anew. Never fails. */
export async function signOutAndRegisterAnonymous(): Promise<void> {
  const overlay = platform().loadingOverlay;
  overlay.show();
  try {
    await leaveAccount("profileGone", currentServiceType());
    rebuildMainScreen();
  } catch (error) {
    devLogError(error, LOG_NAME);
  } finally {
    overlay.hide();
  }
}

/**
 * The reader's logout, under the loading overlay. Null when a step failed before the
 * old session was ended: the reader is still signed in.
 */
export async function logOutToAnonymous(): Promise<SignOutOutcome | null> {
  const overlay = platform().loadingOverlay;
  overlay.show();
  try {
    const outcome = await leaveAccount("logout", currentServiceType());
    rebuildMainScreen();
    return outcome;
  } catch (error) {
    devLogError(error, LOG_NAME);
    return null;
  } finally {
    overlay.hide();
  }
}

/** Asks the server to end every session of the account; false for a refusal or a failure. */
export type RevokeAccount = () => Promise<boolean>;

/**
 * Deletes the reader's account, under the loading overlay. The revoke goes first, while
 * the token is still valid, and must succeed: otherwise nothing else is sent and the
 * reader stays signed in (null). The services are checked afresh, not read from the
 * start-up's record.
 */
export async function deleteAccountToAnonymous(
  revoke: RevokeAccount,
  detectServices: () => Promise<ServiceType>,
): Promise<SignOutOutcome | null> {
  const services = await detectServices();
  const overlay = platform().loadingOverlay;
  overlay.show();
  try {
    if (!(await revoke())) return null;
    const outcome = await leaveAccount("deletion", services);
    rebuildMainScreen();
    return outcome;
  } catch (error) {
    devLogError(error, LOG_NAME);
    return null;
  } finally {
    overlay.hide();
  }
}
