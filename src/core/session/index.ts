// The account state the app core needs: stored sign-in, anonymous accounts,
// the own-profile check, the follow lists and the start-up language check.

export { setInitAnalyticsUser } from "./analyticsUser";
export {
  HMS_TOKEN_WAIT_MS,
  signInAnonymouslyAndRegister,
  signInAnonymouslyAndRegisterHms,
} from "./anonymous";
export { currentServiceType, loadSessionTokens, persistAuthSession, readSavedProfileId } from "./authStore";
export { fetchQuillboxFollowees } from "./followees";
export * from "./keys";
export { applyStartupLanguages, SHARED_LANGUAGE_MARKER } from "./languageSync";
export {
  applyProfileExistsCheck,
  refreshOwnProfileSilently,
  setSignOutAndRegisterAnonymous,
} from "./ownProfile";
export {
  cachedOwnProfile,
  cloudAuthUser,
  followedPublisherIds,
  followedUserIds,
  profileExistsFlag,
  resetSessionState,
} from "./state";
