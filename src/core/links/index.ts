export {
  isSiteLink,
  launchUrlChecked,
  openLinkInApp,
  openUrl,
  routeDeepLink,
  setDeepLinkRouter,
  setInAppLinkHandler,
} from "./linkOpener";
export { hitTrackingUrl } from "./tracking";
