// Localisation and formatting: text lookup, relative times, compact counts, failure texts.
export { formatCompactCount } from "./compactCount";
export {
  failureTitleText,
  noInternetErrorMessage,
  noInternetErrorTitle,
  somethingWentWrongMessage,
  somethingWentWrongTitle,
} from "./failureTexts";
export {
  formatRelativeTime,
  LocalDateTime,
  offsetTimeZoneName,
  type RelativeTimeClock,
  type RelativeTimeMessages,
  relativeTimeMessages,
  resetRelativeTimeClock,
  setRelativeTimeClock,
} from "./relativeTime";
export {
  type AppLanguageCode,
  appLanguageCodes,
  clearLocaleTables,
  getCurrentAppLanguage,
  isAppLanguageCode,
  localeFilePaths,
  localizedStringTable,
  pluralKey,
  setCurrentAppLanguage,
  setLocaleTable,
  translateKey,
} from "./translate";
