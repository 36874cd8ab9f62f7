export {
  DEFAULT_SITE_DOMAIN,
  type DeepLinkRouter,
  type InAppLinkHandler,
  isSiteLink,
  type LaunchMode,
  LinkOpener,
  launchUrlChecked,
  type OpenUrlOptions,
  openLinkInApp,
  openUrl,
  routeDeepLink,
  setDeepLinkRouter,
  setInAppLinkHandler,
  setSiteDomain,
  siteDomain,
} from "./linkOpener";
export { hitTrackingUrl } from "./tracking";
