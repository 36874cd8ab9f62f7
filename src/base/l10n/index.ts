// Localisation and formatting: text lookup, relative times, compact counts.
export { formatCompactCount } from "./compactCount";
export { type AppLanguageCode, appLanguageCodes, isAppLanguageCode, localeFilePaths } from "./languageCodes";
export {
  formatRelativeTime,
  LocalDateTime,
  resetRelativeTimeClock,
  setRelativeTimeClock,
} from "./relativeTime";
export {
  clearLocaleTables,
  currentAppLanguage,
  getCurrentAppLanguage,
  localizedStringTable,
  pluralKey,
  setCurrentAppLanguage,
  setLocaleTable,
  translateKey,
} from "./translate";
