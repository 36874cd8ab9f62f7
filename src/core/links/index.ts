export {
  isSiteLink,
  launchUrlChecked,
  openLinkInApp,
  openUrl,
  routeDeepLink,
  setDeepLinkRouter,
  setInAppBrowser,
  setInAppLinkHandler,
} from "./linkOpener";
export { hitTrackingUrl } from "./tracking";
