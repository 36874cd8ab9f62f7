// The start-up check of the reader's languages against the server's record.

import type { Language } from "../../base/enums";
import { isAppLanguageCode, setCurrentAppLanguage } from "../../base/l10n";
import { settings as appSettings } from "../../config";
import { setSelectedSubLanguages } from "../../data/http/headerInputs";
import type { UserLanguageSettings } from "../../data/models/languages";
import { ApiCallbackRepository } from "../../data/services/apiCallbackRepository";
import { userLanguageRequireUpdatePrefKey, userSharedMainLangPrefKey } from "../../data/services/languages";
import { devLogError } from "../../platform/log";
import { preferences } from "../../platform/preferences";
import { platform } from "../../platform/registry";

/** The secure-storage value that marks the languages as shared with the server. */
export const SHARED_LANGUAGE_MARKER = "updated";

/** The platform's locale name, such as "ms-MY". */
function platformLocaleName(): string {
  return appSettings.device.locale || globalThis.navigator?.language || "";
}

function notAwaited(write: Promise<unknown>): void {
  write.catch((error: unknown) => devLogError(error, "LanguageSync"));
}

const uniqueCodes = (languages: readonly Language[]) => [...new Set(languages)];

/**
 * Brings the device in line with the server's languages. A first start of this install
 * (not yet shared, no content languages on the server) takes the main language from the
 * platform locale, sends it, and asks the reader for the languages at the next start.
 */
export function applyStartupLanguages(
  server: UserLanguageSettings,
  shared: boolean,
  locale: () => string = platformLocaleName,
): void {
  const prefs = preferences();
  setSelectedSubLanguages(uniqueCodes(server.subLanguages));
  if (!shared && server.subLanguages.length === 0) {
    const prefix = locale().slice(0, 2).toLowerCase();
    const main: Language = isAppLanguageCode(prefix) ? prefix : "en";
    setCurrentAppLanguage(main);
    void new ApiCallbackRepository().saveAndSyncUserLanguages(
      { mainLanguage: main, subLanguages: [...server.subLanguages] },
      () => {},
      () => {},
    );
    notAwaited(prefs.setBool(userLanguageRequireUpdatePrefKey, true));
  } else {
    setCurrentAppLanguage(server.mainLanguage);
  }
  notAwaited(prefs.setBool(userSharedMainLangPrefKey, true));
  notAwaited(platform().secureStorage.write(userSharedMainLangPrefKey, SHARED_LANGUAGE_MARKER));
}
