// Entry of the UI instance: the browser's platform facilities, then the start-up.
import { applyDevDeviceOverrides } from "./config";
import { registerSplashAdPageView } from "./core/ads/register";
import { installDeepLinkRouter } from "./core/navigation/deepLinks";
import { signOutAndRegisterAnonymous } from "./core/profile";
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
installPlatform(browserFacilities({ pushSource: new CloudPushSource() }));
registerSplashAdPageView();
registerTopicPageView();
installDeepLinkRouter();
setSignOutAndRegisterAnonymous(signOutAndRegisterAnonymous);
main();
