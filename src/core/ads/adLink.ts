// Where an ad's call-to-action link leads. One rule for every ad: a lead form opens in
// the app's web page, a page of the product site goes through the deep-link router,
// anything else takes the default link policy.

import { isHttpUrl } from "../../base/lib/url";
import { printLog } from "../../platform/log";
import { hitTrackingUrl, isSiteLink, openLinkInApp, openUrl, routeDeepLink } from "../links";

/**
 * Opens an ad's destination by the rule above; `beforeSiteRoute` runs just before a
 * site page is routed (the splash ad closes itself then). Answers whether it was opened.
 */
export async function openAdDestination(url: string, beforeSiteRoute?: () => void): Promise<boolean> {
  // the lead test comes first: a lead form of the site itself opens framed too
  if (url.includes("/lead/")) return openLinkInApp(url);
  if (isSiteLink(url)) {
    beforeSiteRoute?.();
    return routeDeepLink(url);
  }
  printLog("open deep link");
  return openUrl(url);
}

/**
 * The tap on an in-feed ad: counts the click (not awaited), then opens the
 * call-to-action link. Only web addresses are opened: an ad has no business
 * starting a call, a mail or another app's scheme.
 */
export function openZuletAdLink(clickLink: string, ctaUrl: string): Promise<boolean> {
  void hitTrackingUrl(clickLink);
  if (!isHttpUrl(ctaUrl)) {
    printLog(`Could not launch ${ctaUrl}`);
    return Promise.resolve(false);
  }
  return openAdDestination(ctaUrl);
}
