// The account state the app core needs: stored sign-in, anonymous accounts,
// the own-profile check, the follow lists and the start-up language check.

export { setInitAnalyticsUser } from "./analyticsUser";
export {
  HMS_TOKEN_WAIT_MS,
  signInAnonymouslyAndRegister,
  signInAnonymouslyAndRegisterHms,
} from "./anonymous";
export {
  type AuthSession,
  currentServiceType,
  getPushMessagingToken,
  persistAuthSession,
  readSavedAuthType,
  readSavedProfileId,
  saveAccessToken,
  saveAnonymousAccessToken,
  saveAuthType,
  saveCloudAuthUserId,
  saveIsNewUser,
  saveProfileId,
  saveProfileIdWithoutPrefix,
  saveProfilePicUrl,
  saveUserName,
} from "./authStore";
export { fetchQuillboxFollowees, refreshFollowedPublishers } from "./followees";
export * from "./keys";
export { applyStartupLanguages, platformLocaleName, SHARED_LANGUAGE_MARKER } from "./languageSync";
export {
  applyProfileExistsCheck,
  fetchOwnProfile,
  refreshOwnProfileSilently,
  registerAnonymousAgain,
  setSignOutAndRegisterAnonymous,
} from "./ownProfile";
export {
  cachedOwnProfile,
  cloudAuthUser,
  followedPublisherIds,
  followedUserIds,
  profileCompleteFlag,
  profileExistsFlag,
  resetSessionState,
} from "./state";
