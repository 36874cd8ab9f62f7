// The ad service (Zulet requests, the splash ad) and the splash ad's page.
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
  NoZuletReaderError,
  readZuletAdList,
  readZuletSplashAd,
  registerZuletAdReader,
  type ZuletAdList,
  type ZuletAdRecords,
  type ZuletRecordType,
  type ZuletSplashAd,
  type ZuletSplashAdList,
  zuletSplashAdFromJson,
} from "./zuletAds";
