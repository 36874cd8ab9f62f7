// The interface languages and where their tables are shipped. Free of imports, so the
// build configuration can read the paths too.

export type AppLanguageCode = "en" | "zh" | "ms";

export const appLanguageCodes: readonly AppLanguageCode[] = ["en", "zh", "ms"];

/** Where each language's table is shipped, relative to the app's base. */
export const localeFilePaths: Readonly<Record<AppLanguageCode, string>> = {
  en: "asset/locale/localization_en.json",
  zh: "asset/locale/localization_zh.json",
  ms: "asset/locale/localization_ms.json",
};

export function isAppLanguageCode(code: string): code is AppLanguageCode {
  return code === "en" || code === "zh" || code === "ms";
}
