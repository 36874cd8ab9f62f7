// The header set every request carries, built afresh for each request. Every input
// can be given explicitly (a background instance passes its own); what is not given
// is read from the UI instance's process-wide values at the moment of the call.

import { type DeviceFacts, deviceAppInfo, type PackageFacts } from "../../base/device/deviceAppInfo";
import { getCurrentAppLanguage } from "../../base/l10n";
import { userAnonymousVtTokenPrefKey, userAuthProfileIdPrefKey, userVtTokenKey } from "../../base/prefs/keys";
import { settings } from "../../config";
import { devLogError, printLog } from "../../platform/log";
import { type Preferences, preferences } from "../../platform/preferences";
import { readSavedAuthType, readSavedProfileId, readSessionToken } from "../session";
import { getAdPreviewCode, getDebugAdPreviewCode, getSelectedSubLanguages } from "./headerInputs";

/** Header name to value, in the order they are sent. */
export type HeaderMap = Record<string, string>;

const JSON_CONTENT_TYPE = "application/json; charset=UTF-8";

/** Picks the preference that holds the token to send. */
export type TokenKeyRule = (prefs: Preferences) => string;

/** The UI rule: the anonymous account's token while the login type is anonymous. */
const tokenKeyByLoginType: TokenKeyRule = (prefs) =>
  readSavedAuthType(prefs) === "anonymous" ? userAnonymousVtTokenPrefKey : userVtTokenKey;

/** What the header set is made of. */
interface HeaderInputs {
  readonly prefs: Preferences;
  /** "android" or "ios". */
  readonly platformName: string;
  readonly packageFacts: Pick<PackageFacts, "version" | "buildNumber">;
  readonly deviceFacts: Pick<DeviceFacts, "brand" | "model" | "osVersion">;
  /** The interface language code. */
  readonly language: string;
  readonly subLanguages: readonly string[];
  /** The code of the last ad-preview deep link. */
  readonly adPreviewCode: string;
  /** The code typed into the debug dialog; wins when not empty. */
  readonly debugAdPreviewCode: string;
  readonly tokenKey: TokenKeyRule;
}

export interface BuildHeaderOptions extends Partial<HeaderInputs> {
  /** The body to be sent; exactly "" leaves out Content-Type. */
  readonly bodyText?: string;
}

function readToken(prefs: Preferences, tokenKey: TokenKeyRule): string {
  // Only a missing token falls back; a stored empty text is sent as it is.
  return readSessionToken(tokenKey(prefs), prefs) ?? settings.anonymousBearerToken;
}

function joinSubLanguages(codes: () => readonly string[]): string {
  try {
    return codes().join("");
  } catch (error) {
    devLogError(error, "ApiHttpHelper");
    return "";
  }
}

/** "vantelo-<platform>-<version>-<build>-<profile id or null>". */
function agentText(platformName: string, pkg: HeaderInputs["packageFacts"], prefs: Preferences): string {
  const profileId = readSavedProfileId(prefs) ?? "null";
  return `vantelo-${platformName}-${pkg.version}-${pkg.buildNumber}-${profileId}`;
}

export function buildRequestHeaders(options: BuildHeaderOptions = {}): HeaderMap {
  const prefs = options.prefs ?? preferences();
  const platformName = options.platformName ?? deviceAppInfo("platform");
  const pkg = options.packageFacts ?? deviceAppInfo("packageFacts");
  const device = options.deviceFacts ?? deviceAppInfo("deviceFacts");
  const token = readToken(prefs, options.tokenKey ?? tokenKeyByLoginType);
  const subLanguages = joinSubLanguages(() => options.subLanguages ?? getSelectedSubLanguages());
  const agent = agentText(platformName, pkg, prefs);
  const debugCode = options.debugAdPreviewCode ?? getDebugAdPreviewCode();

  const headers: HeaderMap = {
    app: `vantelo-${platformName}`,
    headers: agent,
    platform: platformName,
    app_build: pkg.buildNumber,
    app_version: pkg.version,
    app_model: device.model,
    app_brand: device.brand,
    app_os_version: device.osVersion,
    vttoken: token,
  };
  if (token !== "") headers.Authorization = `Bearer ${token}`;
  headers.mainlanguage = options.language ?? getCurrentAppLanguage();
  if (subLanguages !== "") headers.subLanguages = subLanguages;
  headers.AdPreviewCode = debugCode !== "" ? debugCode : (options.adPreviewCode ?? getAdPreviewCode());
  headers.app_vt_version = "1";
  headers.vt_profile_id = prefs.getString(userAuthProfileIdPrefKey) ?? settings.defaultProfileIdHeader;
  headers["user-agent"] = agent;
  if (options.bodyText !== "") headers["Content-Type"] = JSON_CONTENT_TYPE;
  return withSendableValues(headers);
}

// What fetch can carry: tab, blank, visible ASCII and the Latin-1 range; no control characters.
const SENDABLE_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

/**
 * Drops each header whose value cannot be sent, with a log line: one bad value from
 * outside (a device name, a stored id, a code from a link) must not fail every request.
 */
function withSendableValues(headers: HeaderMap): HeaderMap {
  for (const [name, value] of Object.entries(headers)) {
    if (SENDABLE_VALUE.test(value)) continue;
    delete headers[name];
    printLog(`header ${name} left out: its value cannot be sent`);
  }
  return headers;
}
