// Entry of the UI instance: the browser's platform facilities, then the start-up.
import { applyDevDeviceOverrides } from "./config";
import { registerSplashAdPageView } from "./core/ads/register";
import { initAnalyticsUser } from "./core/analytics/initAnalyticsUser";
import { installBackgroundDevHooks } from "./core/background/devHooks";
import { installDeepLinkRouter } from "./core/navigation/deepLinks";
import { setProviderSignInAnalytics } from "./core/navigation/deepLinksEmail";
import { signOutAndRegisterAnonymous } from "./core/profile";
import { setInitAnalyticsUser } from "./core/session/anonymous";
import { setSignOutAndRegisterAnonymous } from "./core/session/ownProfile";
import { main } from "./core/startup/startUp";
import { registerTopicPageView } from "./features/feeds/registerTopicPage";
import { browserFacilities, installPlatform } from "./platform/index";
import { CloudPushSource } from "./platform/push-source";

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
installDeepLinkRouter();
installBackgroundDevHooks();
setSignOutAndRegisterAnonymous(signOutAndRegisterAnonymous);
setInitAnalyticsUser(initAnalyticsUser);
setProviderSignInAnalytics(initAnalyticsUser);
main();
