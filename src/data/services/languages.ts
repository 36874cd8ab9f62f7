// The reader's languages on the own profile: the read, the PATCH and the local save.

import { deviceAppInfo, isDeviceAppInfoSet } from "../../base/device/deviceAppInfo";
import type { Language } from "../../base/enums";
import { devLog, devLogError, printLog, textOf } from "../../platform/log";
import { preferences } from "../../platform/preferences";
import { platform } from "../../platform/registry";
import { mapErrorToFailure } from "../errors/mapErrorToFailure";
import { apiErrorFromResponse } from "../errors/responseErrors";
import type { ApiResult } from "../errors/result";
import { ApiHttpHelper, httpPatch } from "../http/helpers";
import { parseUserLanguageSettings, type UserLanguageSettings } from "../models/languages";
import { OWN_PROFILE_PATH } from "./accounts";
import { mainApiUrl } from "./apiService";
import type { OnFailure } from "./request";
import { requestJson } from "./request";

/** This install has settled its main language with the server. */
export const userSharedMainLangPrefKey = "userSharedMainLangPrefKey";
/** The reader is to be asked for the languages at the next start. */
export const userLanguageRequireUpdatePrefKey = "userLanguageRequireUpdatePrefKey";
export const userMainLangPrefKey = "userMainLang";
export const userSubLangPrefKey = "userSubLang";

export function getUserLanguageSettings(): Promise<ApiResult<UserLanguageSettings>> {
  return requestJson({ url: mainApiUrl(OWN_PROFILE_PATH), code: "GeS", read: parseUserLanguageSettings });
}

function isHuaweiDevice(): boolean {
  return isDeviceAppInfoSet("mobileServices") && deviceAppInfo("mobileServices") === "hms";
}

/** Sends the languages; true on 200 (which also marks them shared), false on any failure. */
export async function patchUserLanguages(
  mainLanguage: Language,
  subLanguages: readonly Language[],
): Promise<boolean> {
  const url = mainApiUrl(OWN_PROFILE_PATH);
  try {
    const body = { mainLanguage, subLanguages: subLanguages.join(","), hms: isHuaweiDevice() ? 1 : 0 };
    const response = await httpPatch(new ApiHttpHelper(), url, body, "US");
    if (response.status !== 200) {
      printLog(`API call fail at: ${url}`);
      throw apiErrorFromResponse(response, "US");
    }
    printLog(`SUCCESS: ${url}, Response: ${response.bodyText}`);
    await preferences().setBool(userSharedMainLangPrefKey, true);
    return true;
  } catch (error) {
    devLogError(error);
    return false;
  }
}

const languageText = (language: Language) => `Language.${language}`;

/**
 * Stores the languages locally, then sends them. The main language is taken out of
 * the settings' own sub-language list first. onSuccess gets the PATCH's outcome.
 */
export async function saveAndSyncUserLanguages(
  settings: UserLanguageSettings,
  onFailure: OnFailure,
  onSuccess: (sent: boolean) => void | Promise<void>,
): Promise<void> {
  const overlay = platform().loadingOverlay;
  try {
    overlay.show();
    const list = settings.subLanguages;
    for (let i = list.length - 1; i >= 0; i--) if (list[i] === settings.mainLanguage) list.splice(i, 1);
    const prefs = preferences();
    await prefs.setString(userMainLangPrefKey, languageText(settings.mainLanguage));
    await prefs.setString(userSubLangPrefKey, list.map(languageText).join(","));
    const sent = await patchUserLanguages(settings.mainLanguage, list);
    overlay.hide();
    await onSuccess(sent);
  } catch (error) {
    devLog(textOf(error));
    try {
      overlay.hide();
      await onFailure(mapErrorToFailure(error));
    } catch (again) {
      devLogError(again);
    }
  }
}
