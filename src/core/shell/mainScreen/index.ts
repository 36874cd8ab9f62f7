// The main screen and what other parts use of it.
export { MainScreen } from "../MainScreen";
export {
  BOTTOM_TAB_COUNT,
  composeButtonShown,
  MainScreenState,
  mainScreenHost,
  NOTIFICATIONS_TAB,
  PODCAST_TAB,
  PROFILE_TAB,
  SHELL_PAINTED_MARK,
  SHORT_VIDEO_TAB,
} from "../MainScreenState";
export { setIncompleteProfileSheet, showIncompleteProfileSheet } from "./IncompleteProfileSheet";
export { emptyQuillboxListHolder, QuillboxComposerPage, type QuillboxListHolder } from "./pages";
export { currentProfileStatus } from "./profileStatus";
export {
  type AttachableScrollController,
  ScrollController,
  type TabScrollController,
} from "./scrollController";
export {
  barsVisible,
  currentHomeTabKey,
  KALEIDO_SCREEN_NAME,
  NOTIFICATION_SCREEN_NAME,
  QUILLBOX_TAB_KEY,
  type ShortVideoPlayback,
  setCurrentHomeTabKey,
  setShortVideoPlayback,
  shortVideoTabActive,
} from "./shellValues";
export {
  type BottomTabPageProps,
  type FeedTabHostProps,
  type FeedTabPageProps,
  registerTabPageViews,
  type TabPageViews,
  type WebTabPageProps,
} from "./tabPages";
