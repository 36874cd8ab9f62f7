// The signed-in reader's profile and push preferences.
export {
  applyOwnProfile,
  fetchOwnProfile,
  fetchOwnProfileWithCallbacks,
  ownProfile,
  reloadSignedInProfile,
} from "./ownProfile";
export {
  fetchPushFrequency,
  getPushFrequency,
  logPushPermissionState,
  type PushFrequencySetting,
  patchPushPreferences,
  pushFrequencySettingFromJson,
  pushPreferencesBody,
  syncPushFrequencySetting,
  updatePushFrequency,
} from "./pushFrequency";
export { type ProviderSignOut, setProviderSignOut, signOutAndRegisterAnonymous } from "./signOut";
