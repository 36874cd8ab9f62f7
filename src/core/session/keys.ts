// Preference keys of the stored sign-in that only the account code writes.

export const userAuthProfileIdWithoutPrefixPrefKey = "userAuthProfileIdWithoutPrefixPrefKey";
export const userAuthProfileFirebaseIdPrefKey = "userAuthProfileFirebaseIdPrefKey";
export const userAuthUserNamePrefKey = "userAuthUserNamePrefKey";
export const userAuthProfilePicUrlPrefKey = "userAuthProfilePicUrlPrefKey";
export const isNewUserKey = "isNewUserKey";
