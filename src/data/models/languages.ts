// The reader's main language and content languages as the own profile carries them.

import type { Language } from "../../base/enums";
import { decodeJson, describe, fromJson, type ObjectReader } from "./json";
import { languageFromCode } from "./meta";

export interface UserLanguageSettings {
  readonly mainLanguage: Language;
  /** Changed in place by the language views and the save step. */
  readonly subLanguages: Language[];
}

function readLanguagePreference(r: ObjectReader): UserLanguageSettings {
  const mainLanguage = languageFromCode(r.requiredText("mainLanguage"));
  const codes = r.requiredList("subLanguages");
  const subLanguages = codes.map((code, i) => {
    if (typeof code !== "string") r.fail(`subLanguages[${i}]`, `expected text, got ${describe(code)}`);
    return languageFromCode(code);
  });
  return { mainLanguage, subLanguages };
}

const parseLanguagePreference = fromJson(readLanguagePreference);

/** The /me reply body read into the reader's languages. */
export function parseUserLanguageSettings(bodyText: string): UserLanguageSettings {
  return parseLanguagePreference(decodeJson(bodyText));
}
