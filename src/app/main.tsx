// Entry of the UI instance: the browser's platform facilities, then the start-up.
import { applyDevDeviceOverrides } from "../config";
import { registerSplashAdPageView } from "../core/ads/register";
import { initAnalyticsUser } from "../core/analytics/initAnalyticsUser";
import { installDeepLinkRouter } from "../core/navigation/deepLinks";
import { registerSiteWebPageView } from "../core/navigation/registerSiteWebPage";
import { signOutAndRegisterAnonymous } from "../core/profile";
import { setInitAnalyticsUser } from "../core/session/analyticsUser";
import { setSignOutAndRegisterAnonymous } from "../core/session/ownProfile";
import { setAppStartHooks } from "../core/shell/startHooks";
import { registerContentNotFoundPageView } from "../core/views/registerContentNotFoundPage";
import { registerHomeFeedTabHostView } from "../features/feeds/registerHomeFeedTabHost";
import { registerTopicPageView } from "../features/feeds/registerTopicPage";
import { loadContentById, loadQuillboxPostById } from "../features/notifications/contentLoading";
import { setHuaweiBackgroundHandler } from "../features/notifications/startup";
import { registerShortVideoTabView } from "../features/short-video/register";
import { browserFacilities, installPlatform } from "../platform/index";
import { CloudPushSource } from "../platform/push-source";
import { installBackgroundDevHooks } from "./background/devHooks";
import { backgroundMessageHuaweiCallback } from "./background/entryPoints";
import { disposeHomeStartUp, runHomeStartUp } from "./startup/homeStartUp";
import { initAppAtSplash } from "./startup/initAppAtSplash";
import { main } from "./startup/startUp";

function pageStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // storage can be refused to the page; the build's device facts stand
    return undefined;
  }
}

applyDevDeviceOverrides(pageStorage());
const facilities = browserFacilities({ pushSource: new CloudPushSource() });
installPlatform(facilities);
// Links handed to the app while it starts wait for the home start-up's listener.
(facilities.appLinks as { startEarly?: () => void }).startEarly?.();
registerSplashAdPageView();
registerTopicPageView();
registerHomeFeedTabHostView();
registerSiteWebPageView();
registerContentNotFoundPageView();
registerShortVideoTabView();
installDeepLinkRouter({ loadContentById, loadQuillboxPostById });
setHuaweiBackgroundHandler(backgroundMessageHuaweiCallback);
setAppStartHooks({ initAppAtSplash, runHomeStartUp, disposeHomeStartUp });
installBackgroundDevHooks();
setSignOutAndRegisterAnonymous(signOutAndRegisterAnonymous);
setInitAnalyticsUser(initAnalyticsUser);
main();
