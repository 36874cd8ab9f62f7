// Entry of the UI instance: the browser's platform facilities, then the start-up.
import { applyDevDeviceOverrides } from "./config";
import { registerSplashAdPageView } from "./core/ads/register";
import { main } from "./core/startup/startUp";
import { browserFacilities, installPlatform } from "./platform/index";

function pageStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // storage can be refused to the page; the build's device facts stand
    return undefined;
  }
}

applyDevDeviceOverrides(pageStorage());
installPlatform(browserFacilities());
registerSplashAdPageView();
main();
