// The provider sign-ins the sheets start: Google, Facebook and Huawei ID, each ending
// in the backend login. A value of null is a success with nothing to show (the
// reader cancelled, or the backend gave no account).

import { deviceAppInfo } from "../../base/device/deviceAppInfo";
import type { AuthType } from "../../base/enums";
import { translateKey } from "../../base/l10n";
import { completeProviderSignIn, mergeUserData } from "../../core/navigation/deepLinksEmail";
import type { SignOutReason } from "../../core/profile/signOut";
import { firstHuaweiToken } from "../../core/session/anonymous";
import { persistAuthSession, saveAuthType } from "../../core/session/authStore";
import { ApiLogicFailure } from "../../data/errors/failures";
import { mapErrorToFailure } from "../../data/errors/mapErrorToFailure";
import { ApiResult } from "../../data/errors/result";
import type { AuthLoginResult } from "../../data/models/auth";
import { ApiService } from "../../data/services/apiService";
import { CloudAuthError, type ProviderCredential } from "../../platform/cloud-auth";
import { printError, printLog } from "../../platform/log";
import { platform } from "../../platform/registry";
import type { HuaweiAccount, HuaweiAuthParams } from "../../platform/sign-in-providers";

export type SignInOutcome = ApiResult<AuthLoginResult | null>;

const CREDENTIAL_ALREADY_IN_USE = "credential-already-in-use";
const ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL = "account-exists-with-different-credential";

/** The cloud sign-in with a provider's credential, then the backend login of that user. */
async function signInWithCloudCredential(credential: ProviderCredential, type: AuthType) {
  const signedIn = await platform().cloudAuth.signInWithCredential(credential);
  return completeProviderSignIn(signedIn, type);
}

/** A credential the service called in use is tried once more; a second refusal is a failure. */
async function retryInUse(credential: ProviderCredential, type: AuthType): Promise<SignInOutcome> {
  try {
    return ApiResult.value(await signInWithCloudCredential(credential, type));
  } catch (again) {
    printError(again);
    return ApiResult.failure(mapErrorToFailure(again));
  }
}

export async function signInWithGoogle(): Promise<SignInOutcome> {
  const google = platform().googleSignIn;
  let credential: ProviderCredential | null = null;
  try {
    // signed out first, so the chooser always shows
    await google.signOut();
    const account = await google.signIn();
    if (!account) return ApiResult.value(null);
    const tokens = await google.getTokens(account.email, true);
    credential = {
      provider: "google",
      idToken: tokens.idToken ?? account.idToken,
      accessToken: tokens.accessToken,
    };
    return ApiResult.value(await signInWithCloudCredential(credential, "google"));
  } catch (error) {
    if (error instanceof CloudAuthError) {
      printLog(`google login auth error ${error.code}`);
      if (error.code === CREDENTIAL_ALREADY_IN_USE && credential) return retryInUse(credential, "google");
    } else {
      printError(error);
    }
    return ApiResult.failure(mapErrorToFailure(error));
  }
}

export async function signInWithFacebook(): Promise<SignInOutcome> {
  const facebook = platform().facebookLogin;
  let credential: ProviderCredential | null = null;
  try {
    const login = await facebook.logIn(["email", "public_profile"]);
    // Asked for as the login asks for it; the address is personal data and is not logged.
    await facebook.getUserData("name,email,picture.width(200)");
    if (!login.accessToken) return ApiResult.value(null);
    credential = { provider: "facebook", accessToken: login.accessToken };
    return ApiResult.value(await signInWithCloudCredential(credential, "facebook"));
  } catch (error) {
    if (!(error instanceof CloudAuthError)) {
      printLog(`login fb err ${String(error)}`);
      return ApiResult.failure(mapErrorToFailure(error));
    }
    printLog(`facebook login auth error ${error.message} ${error.code}`);
    if (error.code === CREDENTIAL_ALREADY_IN_USE && credential) return retryInUse(credential, "facebook");
    if (error.code === ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL)
      return ApiResult.failure(new ApiLogicFailure(translateKey("other_login_error_message")));
    return ApiResult.failure(mapErrorToFailure(error));
  }
}

/** What every Huawei ID call asks for: access token, id token, profile and e-mail. */
const HUAWEI_AUTH_PARAMS: HuaweiAuthParams = Object.freeze({
  accessToken: true,
  idToken: true,
  profile: true,
  email: true,
});

export async function signInWithHuawei(): Promise<SignInOutcome> {
  try {
    const account = await platform().huaweiId.signIn(HUAWEI_AUTH_PARAMS);
    printLog("huawei login succeeded");
    return ApiResult.value(await registerHuaweiUser(account));
  } catch (error) {
    printLog(`huawei login auth error ${String(error)}`);
    return ApiResult.failure(mapErrorToFailure(error));
  }
}

/**
 * The backend login of a Huawei ID reader: Push Kit's token and the account record,
 * whose id token alone names the reader. Null on any failure (logged).
 * @internal tests
 */
export async function registerHuaweiUser(account: HuaweiAccount): Promise<AuthLoginResult | null> {
  try {
    printLog("huawei handle social login method");
    const pushId = await firstHuaweiToken();
    if (!account.idToken) throw new Error("the Huawei account carries no id token");
    const result = await new ApiService().postAuthLogin({
      hms: true,
      huaweiPushId: pushId,
      huaweiAccount: account,
      deviceId: deviceAppInfo("deviceFacts").deviceId,
      platform: deviceAppInfo("platform"),
    });
    printLog("register huawei user with json");
    if (!result) return null;
    await persistAuthSession({
      isNewUser: result.isNewUser,
      profileId: result.profileId,
      profilePicUrl: result.profilePicUrl,
      accessToken: result.accessToken,
      displayName: result.loginDisplayName,
    });
    await saveAuthType("huawei");
    printLog("finished update auth type to AuthType.huawei");
    if (result.isNewUser && result.mergeUrl !== "") await mergeUserData(result.mergeUrl);
    printLog("return logged in user");
    return result;
  } catch (error) {
    printError(error);
    return null;
  }
}

/** @internal tests */
export async function cancelHuaweiAuthorization(): Promise<boolean> {
  try {
    const answer = await platform().huaweiId.cancelAuthorization(HUAWEI_AUTH_PARAMS);
    printLog(`huawei delete auth: ${answer}`);
    return answer;
  } catch (error) {
    printLog(`huawei delete auth error ${String(error)}`);
    return false;
  }
}

/**
 * The provider sign-outs before a new anonymous registration. On Huawei devices the
 * Huawei ID cancel (kept on a logout) and the logout request; elsewhere the Google and
 * Facebook sign-outs (not on a deletion), the logout request and the push token's
 * deletion (the cloud sign-out comes first).
 */
export async function providerSignOut(huawei: boolean, reason: SignOutReason = "profileGone"): Promise<void> {
  const api = new ApiService();
  if (huawei) {
    if (reason !== "logout") await cancelHuaweiAuthorization();
    await api.postAuthLogout();
    return;
  }
  if (reason !== "deletion") {
    await platform().googleSignIn.signOut();
    await platform().facebookLogin.logOut();
  }
  await api.postAuthLogout();
  await platform().push.deleteToken();
}
