// The one way the app opens a link. Every path goes through the launcher's scheme
// rule first (web, contact, the app's own scheme, the store page), so a link from an
// ad, an article or a push message can never run script or reach local files.

import { parseUrl } from "../../base/lib/url";
import { settings } from "../../config";
import { isSiteUrl } from "../../platform/app-links";
import { devLogError, printLog } from "../../platform/log";
import { platform } from "../../platform/registry";
import { isLaunchableUrl, type LaunchMode } from "../../platform/url-launcher";
import { isAppLink, isWebPageUrl } from "../navigation/deepLinksGrammar";

export type { LaunchMode } from "../../platform/url-launcher";

/**
 * The product web site, until the build's settings carry it.
 * @internal tests
 */
export const DEFAULT_SITE_DOMAIN = settings.site.domain;

/**
 * The bare domain of the product web site; its subdomains count as the site too.
 * @internal tests
 */
export function setSiteDomain(domain: string): void {
  settings.site.domain = domain.trim().toLowerCase().replace(/\.$/, "");
}

/**
 * Whether the URL is a page of the product web site: an http(s) URL whose parsed host
 * is the site's domain or one of its subdomains, with no user part. A look-alike host
 * or the domain written into the path or the query is not the site. The same test
 * as the site part of isAppLink, so the opener and the router agree.
 */
export function isSiteLink(url: string): boolean {
  const parsed = parseUrl(url);
  return parsed !== null && isSiteUrl(parsed);
}

// ---------------------------------------------------------------------------
// Registered handlers: the deep-link router and the in-app web page are owned by
// the navigation layer, which registers them at start.

export type DeepLinkRouter = (url: URL) => unknown;
export type InAppLinkHandler = (url: string) => unknown;

let deepLinkRouter: DeepLinkRouter | undefined;
let inAppLinkHandler: InAppLinkHandler | undefined;

export function setDeepLinkRouter(router: DeepLinkRouter | undefined): void {
  deepLinkRouter = router;
}

export function setInAppLinkHandler(handler: InAppLinkHandler | undefined): void {
  inAppLinkHandler = handler;
}

// The in-app browser takes what a caller asks to see in the app; the site page's handler until it is registered.
let inAppBrowser: InAppLinkHandler | undefined;

export function setInAppBrowser(handler: InAppLinkHandler | undefined): void {
  inAppBrowser = handler;
}

function refuse(url: string): false {
  printLog(`Could not launch ${url}`);
  return false;
}

async function launch(url: string, mode: LaunchMode): Promise<boolean> {
  try {
    return await platform().urlLauncher.launch(url, mode);
  } catch (error) {
    devLogError(error, "LinkOpener");
    return false;
  }
}

async function openInApp(url: string, handler = inAppLinkHandler): Promise<boolean> {
  if (!isLaunchableUrl(url)) return refuse(url);
  if (!handler) return launch(url, "inApp");
  try {
    await handler(url);
    return true;
  } catch (error) {
    devLogError(error, "LinkOpener");
    return false;
  }
}

/**
 * Opens the URL when the launcher says it can; a refused URL prints
 * "Could not launch " and the URL and answers false.
 */
export async function launchUrlChecked(url: string, mode: LaunchMode = "external"): Promise<boolean> {
  if (!isLaunchableUrl(url)) return refuse(url);
  let can = false;
  try {
    can = await platform().urlLauncher.canLaunch(url);
  } catch (error) {
    devLogError(error, "LinkOpener");
  }
  if (!can) return refuse(url);
  return launch(url, mode);
}

export interface OpenUrlOptions {
  /** Show the link in the app's own web page, whatever it is. */
  readonly handleInApp?: boolean;
  /** Ask the launcher first and open outside the app. */
  readonly openChecked?: boolean;
}

/**
 * The default link policy: an app link opens inside the app (a web page in the
 * in-app site page, one on the app's own scheme through the router), any other link
 * in the application the system picks. Answers whether the link was handed on.
 */
export async function openUrl(url: string, options: OpenUrlOptions = {}): Promise<boolean> {
  if (!isLaunchableUrl(url)) return refuse(url);
  if (options.handleInApp) return openInApp(url, inAppBrowser ?? inAppLinkHandler);
  if (options.openChecked) return launchUrlChecked(url, "external");
  if (isAppLink(url)) return isWebPageUrl(url) ? openInApp(url) : routeDeepLink(url);
  return launch(url, "external");
}

/** Opens a link in the app's own web page. */
export function openLinkInApp(url: string): Promise<boolean> {
  return openUrl(url, { handleInApp: true });
}

/**
 * Hands a link to the deep-link router; until one is registered the link takes the
 * default policy instead, so it still opens.
 */
export async function routeDeepLink(url: string): Promise<boolean> {
  const parsed = parseUrl(url);
  if (!parsed || !isLaunchableUrl(url)) return refuse(url);
  // the app's own scheme goes to the system, which hands it back to the app as an app link
  if (!deepLinkRouter) return isWebPageUrl(url) ? openUrl(url) : launch(url, "external");
  try {
    await deepLinkRouter(parsed);
    return true;
  } catch (error) {
    devLogError(error, "LinkOpener");
    return false;
  }
}
