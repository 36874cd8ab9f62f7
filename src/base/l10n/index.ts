// Localisation and formatting: text lookup, relative times, compact counts.
export { formatCompactCount } from "./compactCount";
export { type AppLanguageCode, appLanguageCodes, isAppLanguageCode, localeFilePaths } from "./languageCodes";
export {
  formatRelativeTime,
  LocalDateTime,
  /** @internal tests */
  setRelativeTimeClock,
} from "./relativeTime";
export {
  currentAppLanguage,
  getCurrentAppLanguage,
  localizedStringTable,
  pluralKey,
  setCurrentAppLanguage,
  setLocaleTable,
  translateKey,
} from "./translate";
