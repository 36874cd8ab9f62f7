// The reader's languages on the own profile: the read, the PATCH and the local save.

import { deviceAppInfo, isDeviceAppInfoSet } from "../../base/device/deviceAppInfo";
import type { Language } from "../../base/enums";
import { preferences } from "../../platform/preferences";
import { platform } from "../../platform/registry";
import { ApiResult } from "../errors/result";
import { parseUserLanguageSettings, type UserLanguageSettings } from "../models/languages";
import { OWN_PROFILE_PATH } from "./accounts";
import { type OnFailure, requestJson, runRepository } from "./request";
import { mainApiUrl } from "./serviceUrls";

/** This install has settled its main language with the server. */
export const userSharedMainLangPrefKey = "userSharedMainLangPrefKey";
/** The reader is to be asked for the languages at the next start. */
export const userLanguageRequireUpdatePrefKey = "userLanguageRequireUpdatePrefKey";
const userMainLangPrefKey = "userMainLang";
const userSubLangPrefKey = "userSubLang";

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
  const result = await requestJson({
    verb: "PATCH",
    url: mainApiUrl(OWN_PROFILE_PATH),
    code: "US",
    body: { mainLanguage, subLanguages: subLanguages.join(","), hms: isHuaweiDevice() ? 1 : 0 },
    read: () => true,
  });
  if (result.kind === "failure") return false;
  await preferences().setBool(userSharedMainLangPrefKey, true);
  return true;
}

const languageText = (language: Language) => `Language.${language}`;

/**
 * Stores the languages locally, then sends them. The main language is taken out of
 * the settings' own sub-language list first. onSuccess gets the PATCH's outcome.
 */
export function saveAndSyncUserLanguages(
  settings: UserLanguageSettings,
  onFailure: OnFailure,
  onSuccess: (sent: boolean) => void | Promise<void>,
): Promise<void> {
  const overlay = platform().loadingOverlay;
  return runRepository(
    async () => {
      overlay.show();
      const list = settings.subLanguages;
      for (let i = list.length - 1; i >= 0; i--) if (list[i] === settings.mainLanguage) list.splice(i, 1);
      const prefs = preferences();
      await prefs.setString(userMainLangPrefKey, languageText(settings.mainLanguage));
      await prefs.setString(userSubLangPrefKey, list.map(languageText).join(","));
      const sent = await patchUserLanguages(settings.mainLanguage, list);
      overlay.hide();
      return ApiResult.value(sent);
    },
    (failure) => {
      overlay.hide();
      return onFailure(failure);
    },
    onSuccess,
  );
}
