// Localisation and formatting: text lookup, relative times, compact counts.
export { formatCompactCount } from "./compactCount";
export {
  formatRelativeTime,
  LocalDateTime,
  resetRelativeTimeClock,
  setRelativeTimeClock,
} from "./relativeTime";
export {
  type AppLanguageCode,
  appLanguageCodes,
  clearLocaleTables,
  currentAppLanguage,
  getCurrentAppLanguage,
  isAppLanguageCode,
  localeFilePaths,
  localizedStringTable,
  pluralKey,
  setCurrentAppLanguage,
  setLocaleTable,
  translateKey,
} from "./translate";
