// The site page's view loads when the first site link opens, not with the start-up code.
import { lazy } from "react";
import { registerPageView } from "./pageViews";

export function registerSiteWebPageView(): void {
  registerPageView(
    "SiteWebPage",
    lazy(() => import("./SiteWebPage")),
  );
}
