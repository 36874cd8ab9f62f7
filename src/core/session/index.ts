// The account state the app core needs: stored sign-in, anonymous accounts,
// the own-profile check, the follow lists and the start-up language check.

export {
  /** @internal tests */
  setInitAnalyticsUser,
} from "./analyticsUser";
export {
  /** @internal tests */
  HMS_TOKEN_WAIT_MS,
  signInAnonymouslyAndRegister,
  signInAnonymouslyAndRegisterHms,
} from "./anonymous";
export {
  currentServiceType,
  loadSessionTokens,
  /** @internal tests */
  persistAuthSession,
  readSavedProfileId,
} from "./authStore";
export { fetchQuillboxFollowees } from "./followees";
export * from "./keys";
export { applyStartupLanguages, SHARED_LANGUAGE_MARKER } from "./languageSync";
export {
  /** @internal tests */
  applyProfileExistsCheck,
  refreshOwnProfileSilently,
  /** @internal tests */
  setSignOutAndRegisterAnonymous,
} from "./ownProfile";
export {
  /** @internal tests */
  cachedOwnProfile,
  cloudAuthUser,
  /** @internal tests */
  followedPublisherIds,
  /** @internal tests */
  followedUserIds,
  profileExistsFlag,
} from "./state";
