// The app's deep-link router: the process-wide DeepLinkHandler bound to the app's
// navigator, loaders, ad service and bottom tabs, the in-app site page for app links,
// and the hand-over of links that arrive from the platform.

import { printLog, textOf } from "../../platform/log";
import { platform } from "../../platform/registry";
import { AdService } from "../ads/adService";
import { launchUrlChecked, setDeepLinkRouter, setInAppBrowser, setInAppLinkHandler } from "../links";
import { pendingEmailLinkAddress, signInWithEmailLink } from "./deepLinksEmail";
import { type DeepLinkRoute, isWebPageUrl } from "./deepLinksGrammar";
import { type DeepLinkActions, type DeepLinkContext, DeepLinkHandler } from "./deepLinksRouter";
import { switchBottomTab } from "./mainScreenCalls";
import { appNavigatorKey } from "./Navigator";
import { SiteWebPage } from "./pages";
import { openInAppBrowser } from "./siteFrame";

/** The router's actions that features own (the loaders, the feed-post comments); handed in at start. */
export type FeatureActions = Pick<
  DeepLinkActions,
  "loadContentById" | "loadQuillboxPostById" | "showFeedPostComments"
>;

const noFeatureActions: FeatureActions = {
  loadContentById: () => Promise.resolve(),
  loadQuillboxPostById: () => Promise.resolve(),
  showFeedPostComments: () => {},
};

let featureActions: FeatureActions = noFeatureActions;

/** The router's actions bound to the app. */
function appDeepLinkActions(): DeepLinkActions {
  return {
    navigator: () => appNavigatorKey.current,
    loadContentById: (...args) => featureActions.loadContentById(...args),
    loadQuillboxPostById: (...args) => featureActions.loadQuillboxPostById(...args),
    showFeedPostComments: (...args) => featureActions.showFeedPostComments(...args),
    loadZuletSplashAd: (onAd) => new AdService().loadZuletSplashAd(onAd),
    switchBottomTab: (index) => switchBottomTab(index),
    signInWithEmailLink,
    pendingEmailAddress: () => pendingEmailLinkAddress.value,
    emailSignInDone: () => pendingEmailLinkAddress.clear(),
    showToast: (text) => platform().toast.show(text),
    openOutside: (link) => launchUrlChecked(link, "external"),
  };
}

let handler: DeepLinkHandler | undefined;

/** The process-wide handler, made on first use. */
function deepLinkHandler(): DeepLinkHandler {
  handler ??= new DeepLinkHandler(appDeepLinkActions());
  return handler;
}

/**
 * Replaces the process-wide handler (tests); undefined goes back to the app's.
 * @internal tests
 */
export function setDeepLinkHandler(next: DeepLinkHandler | undefined): void {
  handler = next;
}

/** The screens are up once the app's navigator is mounted. */
export const appLinkContext: DeepLinkContext = {
  get mounted() {
    return appNavigatorKey.current !== null;
  },
};

/** Routes a link from the given screen (see DeepLinkHandler.handleDeepLinkUri). */
function handleDeepLinkUri(context: DeepLinkContext, uri: URL): Promise<void> {
  return deepLinkHandler().handleDeepLinkUri(context, uri);
}

/** Opens a route made outside a link (a notification tap); settles when what it started has finished. */
export function openRoute(route: DeepLinkRoute): Promise<void> {
  return deepLinkHandler().open(appLinkContext, route);
}

/** Hands a link that opened the app, or arrived while it runs, to the router. */
export function openDeepLinkPayload(context: DeepLinkContext, link: URL | string | null | undefined): void {
  if (link === null || link === undefined) return;
  printLog(`url string: ${textOf(String(link))}`);
  let uri: URL;
  try {
    uri = typeof link === "string" ? new URL(link) : link;
  } catch {
    printLog(`deep link refused: ${link} is not a URI`);
    return;
  }
  handleDeepLinkUri(context, uri).catch((error: unknown) => printLog(textOf(error)));
}

/**
 * Shows a URL in the in-app site page, when the app's navigator is up. Only web
 * pages open there; other schemes are refused.
 * @internal tests
 */
export function handleAppLink(url: string): void {
  if (!appNavigatorKey.current) return;
  if (!isWebPageUrl(url)) {
    printLog(`in-app page refused: ${url} is not a web page`);
    return;
  }
  deepLinkHandler().pushPage(SiteWebPage(url, true, true));
}

/** Registers the router and the in-app site page with the link opener; called once at start. */
export function installDeepLinkRouter(actions: FeatureActions = noFeatureActions): void {
  featureActions = actions;
  setDeepLinkRouter((uri) => handleDeepLinkUri(appLinkContext, uri));
  setInAppLinkHandler(handleAppLink);
  setInAppBrowser(openInAppBrowser);
}
