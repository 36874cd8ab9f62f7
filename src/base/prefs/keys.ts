// Preference keys shared by several subsystems, spelled as stored data expects.

export const isDarkModeKey = "isDarkModeKey";
/**
 * As with its neighbours, the string repeats the constant's name letter for letter.
 */
export const isCompactModeKey = "isCompactModeKey";
export const isFirstTimeCompactModeKey = "isFirstTimeCompactModeKey";
export const videoAutoplayKey = "videoAutoplayKey";
export const videoMuteKey = "videoMuteKey";
export const articleDetailTextSizePrefKey = "articleDetailTextSizePrefKey";
export const allowSwipingKey = "allowSwipingKey";
export const userVtTokenKey = "userVtTokenKey";
export const userAnonymousVtTokenPrefKey = "userAnonymousVtTokenPrefKey";
export const userAuthProfileIdPrefKey = "userAuthProfileIdPrefKey";
export const userAuthTypePrefKey = "userAuthTypePrefKey";
export const notificationCountKey = "notificationCountKey";
export const appLaunchCountKey = "appLaunchCountKey";
/**
 * The string is the name of the stored entry, so respelling it would look up a different entry and
 * leave what was saved under this one unread.
 */
export const velAnalayticsEventListKey = "velAnalayticsEventListKey";
export const canLaunchRatingKey = "canLaunchRatingKey";
export const userPnFrequencyKey = "userPnFrequencyKey";
/**
 * Neither this string nor previousTabIndex ends in Key; adding the suffix for uniformity would
 * change the entry they name.
 */
export const hasUserAllowedOrDeniedPNPermission = "hasUserAllowedOrDeniedPNPermission";
export const isProfileExistInLocalKey = "isProfileExistInLocalKey";
export const previousTabIndex = "previousTabIndex";
