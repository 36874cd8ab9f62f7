// The reader's languages as this install keeps them.

import { deviceAppInfo, isDeviceAppInfoSet } from "../../base/device/deviceAppInfo";
import type { Language } from "../../base/enums";
import { preferences } from "../../platform/preferences";
import type { UserLanguageSettings } from "../models/languages";

/** This install has settled its main language with the server. */
export const userSharedMainLangPrefKey = "userSharedMainLangPrefKey";
/** The reader is to be asked for the languages at the next start. */
export const userLanguageRequireUpdatePrefKey = "userLanguageRequireUpdatePrefKey";
const userMainLangPrefKey = "userMainLang";
const userSubLangPrefKey = "userSubLang";

export function isHuaweiDevice(): boolean {
  return isDeviceAppInfoSet("mobileServices") && deviceAppInfo("mobileServices") === "hms";
}

const languageText = (language: Language) => `Language.${language}`;

/**
 * Stores the languages locally, the main language first taken out of the settings' own
 * sub-language list; gives that shortened list, which is what is sent.
 */
export async function storeUserLanguages(settings: UserLanguageSettings): Promise<Language[]> {
  const list = settings.subLanguages;
  for (let i = list.length - 1; i >= 0; i--) if (list[i] === settings.mainLanguage) list.splice(i, 1);
  const prefs = preferences();
  await prefs.setString(userMainLangPrefKey, languageText(settings.mainLanguage));
  await prefs.setString(userSubLangPrefKey, list.map(languageText).join(","));
  return list;
}
