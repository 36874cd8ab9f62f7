// The header set every request carries, built afresh for each request.

import { settings } from "../../config";
import { deviceAppInfo } from "../../core/device/deviceAppInfo";
import { getCurrentAppLanguage } from "../../core/l10n";
import { userAnonymousVtTokenPrefKey, userAuthProfileIdPrefKey, userVtTokenKey } from "../../core/prefs/keys";
import { devLogError } from "../../platform/log";
import { type Preferences, preferences } from "../../platform/preferences";
import { buildAppAgentText, readSavedAuthType } from "../session";
import { getAdPreviewCode, getDebugAdPreviewCode, getSelectedSubLanguages } from "./headerInputs";

/** Header name to value, in the order they are sent. */
export type HeaderMap = Record<string, string>;

export const JSON_CONTENT_TYPE = "application/json; charset=UTF-8";
export const TOKEN_MASK = "***";
const TOKEN_HEADERS = new Set(["vttoken", "authorization"]);

export interface BuildHeaderOptions {
  /** The body to be sent; exactly "" leaves out Content-Type. */
  readonly bodyText?: string;
  /** The preferences view of the calling instance; the UI instance's by default. */
  readonly prefs?: Preferences;
}

function readToken(prefs: Preferences): string {
  const key = readSavedAuthType(prefs) === "anonymous" ? userAnonymousVtTokenPrefKey : userVtTokenKey;
  // Only a missing token falls back; a stored empty text is sent as it is.
  return prefs.getString(key) ?? settings.anonymousBearerToken;
}

function joinSubLanguages(): string {
  try {
    return getSelectedSubLanguages().join("");
  } catch (error) {
    devLogError(error, "ApiHttpHelper");
    return "";
  }
}

export function buildRequestHeaders(options: BuildHeaderOptions = {}): HeaderMap {
  const prefs = options.prefs ?? preferences();
  const platformName = deviceAppInfo("platform");
  const pkg = deviceAppInfo("packageFacts");
  const device = deviceAppInfo("deviceFacts");
  const token = readToken(prefs);
  const subLanguages = joinSubLanguages();
  const agent = buildAppAgentText(prefs);
  const debugCode = getDebugAdPreviewCode();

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
  headers.mainlanguage = getCurrentAppLanguage();
  if (subLanguages !== "") headers.subLanguages = subLanguages;
  headers.AdPreviewCode = debugCode !== "" ? debugCode : getAdPreviewCode();
  headers.app_vt_version = "1";
  headers.vt_profile_id = prefs.getString(userAuthProfileIdPrefKey) ?? settings.defaultProfileIdHeader;
  headers["user-agent"] = agent;
  if (options.bodyText !== "") headers["Content-Type"] = JSON_CONTENT_TYPE;
  return headers;
}

/** A copy with the token values masked, for the printed "Headers: " line. */
export function maskTokenHeaders(headers: Readonly<HeaderMap>): HeaderMap {
  const out: HeaderMap = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = TOKEN_HEADERS.has(name.toLowerCase()) ? TOKEN_MASK : value;
  }
  return out;
}
