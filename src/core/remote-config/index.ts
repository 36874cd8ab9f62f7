// Remote configuration: the tab configuration and the update prompt.
export {
  builtInTabConfiguration,
  builtInTabConfigurationJson,
  builtInTabConfigurationText,
} from "./builtInTabs";
export { ConfirmDialog, type ConfirmDialogProps } from "./ConfirmDialog";
export {
  ANDROID_APP_UPDATE_KEY,
  defaultAppUpdateText,
  type RemoteConfigTexts,
  readRemoteConfiguration,
  readTabsNewText,
  remoteConfigDefaults,
  remoteConfigSettings,
  setRemoteConfigSettings,
  TABS_NEW_KEY,
} from "./remoteConfiguration";
export {
  type BottomTabConfig,
  bottomTabConfigFromJson,
  type EmbeddedTabConfig,
  type FeedListTabConfig,
  type FeedTabConfig,
  type FeedTabType,
  feedTabConfigFromJson,
  type LanguageTextMap,
  parseTabConfiguration,
  type TabConfiguration,
  type WebTabConfig,
} from "./tabConfig";
export {
  appliedTabConfiguration,
  applyTabConfiguration,
  FEED_BOTTOM_TAB_COUNT,
  type FeedTabController,
  feedTabConfigs,
  feedTabControllers,
  resetTabState,
  tabConfigurationFromText,
} from "./tabState";
export { buildNumberOf, checkAppUpdateKind, UNKNOWN_BUILD_NUMBER } from "./updateCheck";
export { openStorePage, showUpdateDialog } from "./updatePrompt";
