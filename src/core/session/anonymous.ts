// Anonymous accounts: every install gets one at first start, through the cloud
// authentication (Google-services and other devices) or Huawei Push Kit alone.

import { deviceAppInfo } from "../../base/device/deviceAppInfo";
import type { AuthLoginResult } from "../../data/models/auth";
import { ApiService } from "../../data/services/apiService";
import { CloudAuthError } from "../../platform/cloud-auth";
import { printLog, REDACTED, textOf } from "../../platform/log";
import { platform } from "../../platform/registry";
import { runInitAnalyticsUser } from "./analyticsUser";
import {
  getPushMessagingToken,
  persistAuthSession,
  saveAnonymousAccessToken,
  saveAuthType,
} from "./authStore";

const CLOUD_AUTH_PLUGIN = "firebase_auth";
/**
 * How long a Huawei registration waits for Push Kit's first token: as long as a request.
 * @internal tests
 */
export const HMS_TOKEN_WAIT_MS = 10_000;

function noAccount(): CloudAuthError {
  return new CloudAuthError("network-request-failed", "the backend gave no account");
}

function printStack(error: unknown): void {
  printLog(error instanceof Error ? (error.stack ?? "") : "");
}

function printAuthError(error: unknown, otherPrefix = ""): void {
  if (error instanceof CloudAuthError) printLog(`[${CLOUD_AUTH_PLUGIN}/${error.code}] ${error.message}`);
  else printLog(`${otherPrefix}${textOf(error)}`);
  printStack(error);
}

async function storeAnonymousLogin(result: AuthLoginResult, cloudUserId?: string): Promise<void> {
  printLog(`vt token gotten from api register: ${REDACTED}`);
  await saveAnonymousAccessToken(result.accessToken);
  await persistAuthSession({
    isNewUser: result.isNewUser,
    profileId: result.profileId,
    profilePicUrl: result.profilePicUrl,
    accessToken: result.accessToken,
    displayName: result.loginDisplayName,
    ...(cloudUserId === undefined ? {} : { cloudUserId }),
  });
  await saveAuthType("anonymous");
  // waited for, so the identities are set before the registration counts as done
  await runInitAnalyticsUser();
}

/**
 * Cloud-auth anonymous sign-in, then the backend login; null on any failure (logged).
 * The push token does not depend on the sign-in, so it is asked for at the same time.
 */
export async function signInAnonymouslyAndRegister(): Promise<AuthLoginResult | null> {
  try {
    const [credential, pushToken] = await Promise.all([
      platform().cloudAuth.signInAnonymously(),
      getPushMessagingToken(),
    ]);
    const result = await new ApiService().postAuthLogin({
      deviceId: deviceAppInfo("deviceFacts").deviceId,
      platform: deviceAppInfo("platform"),
      pushToken,
      idToken: credential.idToken,
    });
    if (!result) throw noAccount();
    await storeAnonymousLogin(result, credential.user.uid);
    return result;
  } catch (error) {
    printAuthError(error);
    return null;
  }
}

class PushTokenTimeout extends Error {
  override readonly name = "PushTokenTimeout";
  constructor() {
    super(`no Huawei push token within ${HMS_TOKEN_WAIT_MS / 1000} s`);
  }
}

/** Push Kit's first token; fails once HMS_TOKEN_WAIT_MS has passed without one. */
export function firstHuaweiToken(): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PushTokenTimeout()), HMS_TOKEN_WAIT_MS);
  });
  return Promise.race([platform().push.huawei.getToken(""), timeout]).finally(() => clearTimeout(timer));
}

/** The Huawei variant: Push Kit's token is the identity; null on any failure (logged). */
export async function signInAnonymouslyAndRegisterHms(): Promise<AuthLoginResult | null> {
  try {
    printLog("done step 1");
    const pushId = await firstHuaweiToken();
    printLog("done step 2");
    const result = await new ApiService().postAuthLogin({
      hms: true,
      huaweiPushId: pushId,
      deviceId: deviceAppInfo("deviceFacts").deviceId,
      platform: deviceAppInfo("platform"),
    });
    if (!result) throw noAccount();
    printLog("done step 3");
    await storeAnonymousLogin(result);
    printLog("done step 4");
    return result;
  } catch (error) {
    printAuthError(error, "got error at hms here ");
    return null;
  }
}
