// The site page's view loads when the first site link opens, not with the start-up code.
import { registerPageView } from "./pageViews";
import { viewOnDemand } from "./viewOnDemand";

export function registerSiteWebPageView(): void {
  registerPageView(
    "SiteWebPage",
    viewOnDemand(() => import("./SiteWebPage")),
  );
}
