// The end of every cloud-auth sign-in (the backend login, the stored session, the
// merge of the anonymous account's data) and the e-mail link's own completion,
// which the deep-link router starts when the mailed link opens the app.

import { deviceAppInfo } from "../../base/device/deviceAppInfo";
import type { AuthType } from "../../base/enums";
import { parseUrl } from "../../base/lib/url";
import { serviceSlot } from "../../base/state/services";
import { settings } from "../../config";
import { mapErrorToFailure } from "../../data/errors/mapErrorToFailure";
import { apiErrorFromResponse } from "../../data/errors/responseErrors";
import { ApiResult } from "../../data/errors/result";
import { ApiHttpHelper, httpPost } from "../../data/http/helpers";
import type { AuthLoginResult } from "../../data/models/auth";
import { ApiService } from "../../data/services/apiService";
import { CloudAuthError, type CloudUserCredential } from "../../platform/cloud-auth";
import { devLogError, printError, printLog } from "../../platform/log";
import { hasAppPreferences, preferences } from "../../platform/preferences";
import { platform } from "../../platform/registry";
import { runInitAnalyticsUser } from "../session/analyticsUser";
import { getPushMessagingToken, persistAuthSession, saveAuthType } from "../session/authStore";

/**
 * Where the address of the last sign-in link is kept, so a link opened in a later run still completes.
 * @internal tests
 */
export const pendingEmailLinkAddressKey = "pendingEmailLinkAddressKey";

const EMAIL_LINK_NOT_VALID = "email login link not valid";
const CREDENTIAL_ALREADY_IN_USE = "credential-already-in-use";

function keep(write: Promise<boolean>): Promise<void> {
  return write.then(
    () => undefined,
    (error: unknown) => devLogError(error, "EmailLink"),
  );
}

declare module "../../base/state/services" {
  interface AppServices {
    pendingEmailAddress: string | null;
  }
}

const pendingAddress = serviceSlot("pendingEmailAddress", () => null);

/**
 * The address the last sign-in link was sent to: held for this run and kept in the
 * preferences until a sign-in with it succeeds.
 */
export const pendingEmailLinkAddress = {
  /** The held address, else the stored one, else "". */
  get value(): string {
    const held = pendingAddress.get();
    if (held !== null) return held;
    if (!hasAppPreferences()) return "";
    return preferences().getString(pendingEmailLinkAddressKey) ?? "";
  },

  /** Called once the link has been sent. */
  set(address: string): Promise<void> {
    pendingAddress.set(address);
    return hasAppPreferences()
      ? keep(preferences().setString(pendingEmailLinkAddressKey, address))
      : Promise.resolve();
  },

  /** Called once the sign-in with the address has finished. */
  clear(): Promise<void> {
    pendingAddress.set(null);
    return hasAppPreferences() ? keep(preferences().remove(pendingEmailLinkAddressKey)) : Promise.resolve();
  },

  /** Forgets the held address, as a new run starts (tests). */
  forgetForNewRun(): void {
    pendingAddress.set(null);
  },
};

const CONFIGURED_API_KEYS: ReadonlySet<string> = new Set(
  Object.values(settings.cloudPlatformOptions).map((options) => options.apiKey),
);

/** A sign-in link that names an API key (itself or in the link it wraps) must name one of ours. */
function carriesConfiguredApiKey(link: string): boolean {
  const outer = parseUrl(link);
  const inner = outer?.searchParams.get("link");
  const urls = [outer, inner ? parseUrl(inner) : null];
  return urls.every((url) => {
    const key = url?.searchParams.get("apiKey");
    return key === null || key === undefined || CONFIGURED_API_KEYS.has(key);
  });
}

/**
 * Whether a URL the server handed back may receive the reader's headers: on the main
 * API's origin (scheme, host and port), and https unless that origin itself is not.
 * @internal tests
 */
export function isOnMainApiHost(url: string): boolean {
  const target = parseUrl(url);
  const main = parseUrl(settings.hosts.mainApi);
  if (!target || !main || target.origin === "null" || target.origin !== main.origin) return false;
  return target.protocol === "https:" || main.protocol !== "https:";
}

/** The address without its query and fragment, for a log line. */
function withoutQuery(url: string): string {
  const parsed = parseUrl(url);
  return parsed ? `${parsed.origin}${parsed.pathname}` : "(not a URL)";
}

/**
 * Moves the anonymous account's data to the signed-in account: POST without a body
 * to the merge URL of the login reply. The POST carries the reader's token, so it
 * goes only to the main API's origin. Never throws: any failure answers false.
 */
export async function mergeUserData(url: string): Promise<boolean> {
  if (!isOnMainApiHost(url)) {
    printLog(`merge user data skipped: ${withoutQuery(url)} is not on the main API host`);
    return false;
  }
  try {
    const response = await httpPost(new ApiHttpHelper(), url, "MUD");
    printLog(`merge user data response status ${response.status}`);
    if (response.status !== 200) {
      printLog(`API call fail at: ${withoutQuery(url)}`);
      throw apiErrorFromResponse(response, "MUD");
    }
    return true;
  } catch (error) {
    printError(error);
    return false;
  }
}

/**
 * What every cloud-auth sign-in shares afterwards: the backend login with the user's
 * id token, the stored session and login type, the merge for a new account, and the
 * analytics identity. Null when the backend gives no account or any step fails.
 */
export async function completeProviderSignIn(
  credential: CloudUserCredential,
  authType: AuthType,
): Promise<AuthLoginResult | null> {
  try {
    const cloudAuth = platform().cloudAuth;
    const idToken = credential.idToken !== "" ? credential.idToken : await cloudAuth.getIdToken();
    const cloudUserId = credential.user.uid;
    const pushToken = await getPushMessagingToken();
    if (!idToken) throw new CloudAuthError("no-id-token", "the signed-in user has no identity token");
    const result = await new ApiService().postAuthLogin({
      idToken,
      pushToken,
      deviceId: deviceAppInfo("deviceFacts").deviceId,
      platform: deviceAppInfo("platform"),
    });
    if (!result) return null;
    await persistAuthSession({
      cloudUserId,
      accessToken: result.accessToken,
      profileId: result.profileId,
      displayName: result.loginDisplayName,
      profilePicUrl: result.profilePicUrl,
      isNewUser: result.isNewUser,
    });
    await saveAuthType(authType);
    if (result.isNewUser && result.mergeUrl !== "") await mergeUserData(result.mergeUrl);
    await runInitAnalyticsUser();
    return result;
  } catch (error) {
    printError(error);
    return null;
  }
}

/**
 * Signs in with a mailed sign-in link and the address it was sent to, behind the
 * loading overlay (gone before this settles). A value of null means the backend gave
 * no account. Never throws.
 */
export async function signInWithEmailLink(
  address: string,
  link: string,
): Promise<ApiResult<AuthLoginResult | null>> {
  const cloudAuth = platform().cloudAuth;
  const overlay = platform().loadingOverlay;
  overlay.show();
  let credentialBuilt = false;
  try {
    if (!cloudAuth.isSignInWithEmailLink(link) || !carriesConfiguredApiKey(link))
      throw new Error(EMAIL_LINK_NOT_VALID);
    credentialBuilt = true;
    const credential = await cloudAuth.signInWithEmailLink(address, link);
    overlay.hide();
    return ApiResult.value(await completeProviderSignIn(credential, "email"));
  } catch (error) {
    if (error instanceof CloudAuthError) {
      printLog(`email login auth error ${error.code}`);
      if (error.code === CREDENTIAL_ALREADY_IN_USE && credentialBuilt) return retrySignIn(address, link);
    } else {
      printError(error);
    }
    return ApiResult.failure(mapErrorToFailure(error));
  } finally {
    overlay.hide();
  }
}

async function retrySignIn(address: string, link: string): Promise<ApiResult<AuthLoginResult | null>> {
  try {
    const credential = await platform().cloudAuth.signInWithEmailLink(address, link);
    platform().loadingOverlay.hide();
    return ApiResult.value(await completeProviderSignIn(credential, "email"));
  } catch (again) {
    // a refused second try ends like any other refusal, not as an escaped error
    printError(again);
    return ApiResult.failure(mapErrorToFailure(again));
  }
}
