// Entry of the UI instance: the browser's platform facilities, then the start-up.
// Only what the splash needs to be drawn is imported here. The initialisation behind the
// splash is a chunk the document fetches beside this one, asked for as this one runs; the
// main screen's wiring (./home) comes with the main screen, and the account hooks bring
// their code when first run. Features register their pages and tabs in ./home, not here.
import { applyDevDeviceOverrides } from "../config";
import { setInitAnalyticsUser } from "../core/session/analyticsUser";
import { preloadSplashAnimation } from "../core/shell/SplashScreen";
import { setAppStartHooks } from "../core/shell/startHooks";
import { browserFacilities } from "../platform/browser-facilities";
import { CloudPushSource } from "../platform/push-source";
import { installPlatform } from "../platform/registry";
import { splashInitOnDemand } from "./startup/splashInitOnDemand";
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
(facilities.secureStorage as { prepare?: () => Promise<void> }).prepare?.();
// the splash's files come while the platform services start
preloadSplashAnimation();
// Links handed to the app while it starts wait for the home start-up's listener.
(facilities.appLinks as { startEarly?: () => void }).startEarly?.();
setAppStartHooks({
  initAppAtSplash: splashInitOnDemand(),
  prepareHome: () => import("./home").then((home) => home.prepareHome()),
});
setInitAnalyticsUser(() =>
  import("../core/analytics/initAnalyticsUser").then((analytics) => analytics.initAnalyticsUser()),
);
main();
