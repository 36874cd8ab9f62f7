// The signed-in reader's profile and push preferences.
export { fetchOwnProfileWithCallbacks, reloadSignedInProfile } from "./ownProfile";
export {
  fetchPushFrequency,
  logPushPermissionState,
  type PushFrequencySetting,
  updatePushFrequency,
} from "./pushFrequency";
export {
  deleteAccountToAnonymous,
  logOutToAnonymous,
  type SignOutOutcome,
  signOutAndRegisterAnonymous,
} from "./signOut";
