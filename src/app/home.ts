// What the main screen needs wired before it is drawn: the pages and tabs the features
// register, the deep-link router with its loaders, the Huawei background handler, the
// home start-up and the widget's dev hooks. The shell loads this module with the main
// screen (prepareHome), so none of it rides in the first load; links that arrive
// meanwhile wait in the app-links facility for the home start-up's listener.

import { serviceSlot } from "../base/state/services";
import { registerSplashAdPageView } from "../core/ads/register";
import { installDeepLinkRouter } from "../core/navigation/deepLinks";
import { registerSiteWebPageView } from "../core/navigation/registerSiteWebPage";
import { appStartHooks, setAppStartHooks } from "../core/shell/startHooks";
import { registerQuotedItemLoaders } from "../core/views/quotedItemBox";
import { registerContentNotFoundPageView } from "../core/views/registerContentNotFoundPage";
import { registerAccountScreens } from "../features/accounts/register";
import { registerCommentSheets } from "../features/conversation/register";
import { registerReactionAndShareSheets } from "../features/conversation/registerSharing";
import { registerDiscoveryScreens } from "../features/discovery/register";
import { registerAdPlaceSlot } from "../features/feeds/AdSlot";
import { chosenFeedCallbacks } from "../features/feeds/feedChoice";
import { registerFeedContentCard } from "../features/feeds/registerContentCard";
import { registerHomeFeedListView } from "../features/feeds/registerHomeFeedList";
import { registerHomeFeedTabHostView } from "../features/feeds/registerHomeFeedTabHost";
import { registerPageFeedViews } from "../features/feeds/registerPageFeeds";
import { loadContentById, loadQuillboxPostById } from "../features/notifications/contentLoading";
import { showFeedPostComments } from "../features/notifications/feedComments";
import { setHuaweiBackgroundHandler } from "../features/notifications/startup";
import { registerReadingPageViews } from "../features/reading/register";
import { onFeedListsReload } from "../features/settings/refreshHooks";
import { registerSettingsScreens } from "../features/settings/register";
import { registerQuillboxComposerPage } from "../features/short-posts/registerQuillboxComposer";
import { registerQuillboxFeed } from "../features/short-posts/registerQuillboxFeed";
import { registerQuillboxPostDetailPage } from "../features/short-posts/registerQuillboxPostDetail";
import { registerShortVideoTabView } from "../features/short-video/register";
import { installBackgroundDevHooks } from "./background/devHooks";
import { backgroundMessageHuaweiCallback } from "./background/entryPoints";
import {
  disposeHomeStartUp,
  readRemoteConfigurationEarly,
  runHomeStartUp,
  startFirstFeedPageOnceSettled,
} from "./startup/homeStartUp";

declare module "../base/state/services" {
  interface AppServices {
    feedReloadHooked: boolean;
  }
}

const feedReloadHooked = serviceSlot("feedReloadHooked", () => false);

export function prepareHome(): void {
  // a new language choice reloads the feed list that installed the chosen-feed calls
  // (the settings cannot reach the feed lists themselves); hooked once per process
  if (!feedReloadHooked.get()) {
    feedReloadHooked.set(true);
    onFeedListsReload(() => void chosenFeedCallbacks()?.reloadFeedTab());
  }
  registerSplashAdPageView();
  registerAccountScreens();
  registerPageFeedViews();
  registerSettingsScreens();
  registerDiscoveryScreens();
  registerReadingPageViews();
  registerFeedContentCard();
  registerAdPlaceSlot();
  registerHomeFeedListView();
  registerHomeFeedTabHostView();
  registerSiteWebPageView();
  registerContentNotFoundPageView();
  registerQuillboxComposerPage();
  registerQuillboxFeed();
  registerQuillboxPostDetailPage();
  registerShortVideoTabView();
  registerCommentSheets();
  registerReactionAndShareSheets();
  installDeepLinkRouter({ loadContentById, loadQuillboxPostById, showFeedPostComments });
  registerQuotedItemLoaders({ loadContentById, loadQuillboxPostById });
  setHuaweiBackgroundHandler(backgroundMessageHuaweiCallback);
  setAppStartHooks({ ...appStartHooks(), runHomeStartUp, disposeHomeStartUp });
  installBackgroundDevHooks();
  readRemoteConfigurationEarly();
  startFirstFeedPageOnceSettled();
}
