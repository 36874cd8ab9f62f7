// The request headers of a background instance: the one header builder, given the
// instance's own inputs. Android values throughout, and the token chosen by whether
// any login type is stored.

import { userAnonymousVtTokenPrefKey, userAuthTypePrefKey, userVtTokenKey } from "../../base/prefs/keys";
import { buildRequestHeaders, type HeaderMap, type TokenKeyRule } from "../../data/http/headers";
import { BackgroundInstance } from "./instance";

/** Any stored login type reads the reader's token; none, the anonymous account's. */
const tokenKeyByStoredLoginType: TokenKeyRule = (prefs) =>
  prefs.getString(userAuthTypePrefKey) !== null ? userVtTokenKey : userAnonymousVtTokenPrefKey;

export async function buildBackgroundRequestHeaders(
  instance: BackgroundInstance = new BackgroundInstance(),
): Promise<HeaderMap> {
  const prefs = await instance.preferences();
  const device = await instance.deviceAppInfo();
  return buildRequestHeaders({
    prefs,
    platformName: "android",
    packageFacts: device.packageFacts,
    deviceFacts: device.deviceFacts,
    language: instance.language,
    subLanguages: instance.subLanguages,
    adPreviewCode: instance.adPreviewCode,
    debugAdPreviewCode: instance.debugAdPreviewCode,
    tokenKey: tokenKeyByStoredLoginType,
  });
}
