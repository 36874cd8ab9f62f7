// The ad service (Zulet requests, the splash ad), the fill of feed ad slots and the splash ad's page.
export {
  type AdRequestContext,
  type LoadedNetworkAd,
  loadBigCardAd,
  loadNetworkNativeAd,
  loadSponsoredAd,
  loadSpotlightAd,
  NETWORK_AD_CACHE_SIZE,
  networkAdCache,
  preloadNetworkAds,
  resetNetworkAds,
} from "./adFill";
export {
  AdService,
  adUserId,
  ZULET_AD_REQUEST_PATH,
  type ZuletAdRequest,
  zuletRequestBody,
  zuletSessionTimeKey,
} from "./adService";
export { registerSplashAdPageView } from "./register";
export {
  isShowableMedia,
  openSplashAdLink,
  SPLASH_AD_CLICKED_EVENT,
  SPLASH_AD_DISPLAYED_EVENT,
  SPLASH_AD_TAP_MESSAGE,
  type SplashAdPageProps,
  SplashAdPageState,
  type SplashAdRoutes,
  type SplashAdSkipButtonProps,
  SplashAdSkipButtonState,
} from "./splashAdState";
export {
  readZuletAdList,
  readZuletBigCardAd,
  readZuletSplashAd,
  readZuletSponsoredAd,
  readZuletSpotlightAd,
  type ZuletAdList,
  type ZuletAdRecords,
  type ZuletBigCardAd,
  type ZuletRecordType,
  type ZuletSplashAd,
  type ZuletSplashAdList,
  type ZuletSponsoredAd,
  type ZuletSpotlightAd,
  zuletSplashAdFromJson,
} from "./zuletAds";
