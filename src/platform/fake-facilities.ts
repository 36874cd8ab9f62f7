// The fakes of every facility, each recording its calls, for tests. Kept apart from the
// browser sets so that the first load never reaches a facility module only a fake needs.

import { FakeAdsSdkFacility } from "./ads-sdk";
import { FakeAdvertisingId } from "./advertising-id";
import { FakeAmplitude } from "./amplitude";
import { FakeAppChannelsFacility } from "./app-channels";
import { FakeAppLifecycle } from "./app-lifecycle";
import { FakeAppLinksFacility } from "./app-links";
import { FakeAssetBundleFacility } from "./asset-bundle";
import { FakeAudioPlayerFacility } from "./audio-player";
import { FakeCloudAnalytics } from "./cloud-analytics";
import { FakeCloudAuth } from "./cloud-auth";
import { FakeCloudPlatform } from "./cloud-platform";
import { FakeConnectivity } from "./connectivity";
import { FakeCrashReporter } from "./crash-reporter";
import type { DeviceCloudKeys } from "./device-cloud-facilities";
import { FakeDeviceInfo } from "./device-info";
import { FakeHapticsFacility } from "./haptics";
import { FakeHomeWidgetFacility } from "./home-widget";
import { FakeHttpFacility } from "./http";
import { FakeImagePickerFacility } from "./image-picker";
import { FakeLoadingOverlayFacility } from "./loading-overlay";
import { FakeLocalNotificationsFacility } from "./local-notifications";
import type { MessagingUiFacilities } from "./messaging-ui-facilities";
import { FakeMobileServices } from "./mobile-services";
import { FakeOrientation } from "./orientation";
import { FakeOsIdentity } from "./os";
import { FakePackageInfo } from "./package-info";
import { FakePreferencesFacility } from "./preferences";
import { FakePushFacility } from "./push";
import { installPlatform, type PlatformFacilities } from "./registry";
import { FakeRemoteConfig } from "./remote-config";
import { FakeSecureStorage } from "./secure-storage";
import { FakeFacebookLogin, FakeGoogleSignIn, FakeHuaweiId } from "./sign-in-providers";
import { FakeSocialShareFacility } from "./social-share";
import { FakeSocketFacility } from "./socket";
import { FakeToastFacility } from "./toast";
import { FakeUrlLauncherFacility } from "./url-launcher";
import { FakeVideoPlayerFacility } from "./video-player";
import { FakeWorkSchedulerFacility } from "./work-scheduler";

/** Fakes of the device, cloud and lifecycle facilities, each of its own class so a test reaches its log and scripts. */
function fakeDeviceCloudFacilities() {
  // Each call builds new instances, so two sets share no fake and what one records stays out of
  // the other. The satisfies clause checks the literal against the keys in DeviceCloudKeys, so a
  // missing or extra entry fails to compile, yet the inferred return type keeps the concrete fake
  // classes. A return annotation would narrow them to the facility interfaces.
  return {
    secureStorage: new FakeSecureStorage(),
    osIdentity: new FakeOsIdentity(),
    deviceInfo: new FakeDeviceInfo(),
    advertisingId: new FakeAdvertisingId(),
    packageInfo: new FakePackageInfo(),
    connectivity: new FakeConnectivity(),
    mobileServices: new FakeMobileServices(),
    orientation: new FakeOrientation(),
    appLifecycle: new FakeAppLifecycle(),
    cloudPlatform: new FakeCloudPlatform(),
    crashReporter: new FakeCrashReporter(),
    cloudAnalytics: new FakeCloudAnalytics(),
    amplitude: new FakeAmplitude(),
    remoteConfig: new FakeRemoteConfig(),
    cloudAuth: new FakeCloudAuth(),
    googleSignIn: new FakeGoogleSignIn(),
    facebookLogin: new FakeFacebookLogin(),
    huaweiId: new FakeHuaweiId(),
  } satisfies Pick<PlatformFacilities, DeviceCloudKeys>;
}

/** Fakes of the messaging, link, background and UI facilities. */
function fakeMessagingUiFacilities() {
  // Made before the literal because two entries need this one instance: it is returned as
  // appChannels, and the callback given to the ads fake closes over it. A channel call the ads
  // fake makes through that callback therefore arrives at the same object the test holds. A second
  // instance in either place would cut that link.
  const appChannels = new FakeAppChannelsFacility();
  return {
    push: new FakePushFacility(),
    localNotifications: new FakeLocalNotificationsFacility(),
    appLinks: new FakeAppLinksFacility(),
    workScheduler: new FakeWorkSchedulerFacility(),
    homeWidget: new FakeHomeWidgetFacility(),
    adsSdk: new FakeAdsSdkFacility((channel, method, args) =>
      appChannels.callFromShell(channel, method, args),
    ),
    urlLauncher: new FakeUrlLauncherFacility(),
    toast: new FakeToastFacility(),
    loadingOverlay: new FakeLoadingOverlayFacility(),
    haptics: new FakeHapticsFacility(),
    imagePicker: new FakeImagePickerFacility(),
    assetBundle: new FakeAssetBundleFacility(),
    socket: new FakeSocketFacility(),
    socialShare: new FakeSocialShareFacility(),
    appChannels,
    audioPlayer: new FakeAudioPlayerFacility(),
    videoPlayer: new FakeVideoPlayerFacility(),
  } satisfies MessagingUiFacilities;
}

/** Every facility as a fake that records its calls. */
export function fakeFacilities() {
  // Joins the two groups and adds preferences and http, which neither group holds. No key occurs
  // twice, which matters because a later spread would silently replace an earlier fake. Facility
  // modules merge their own key into PlatformFacilities, as haptics does, so a newly required key
  // fails to compile here until a fake for it is added.
  return {
    ...fakeDeviceCloudFacilities(),
    ...fakeMessagingUiFacilities(),
    preferences: new FakePreferencesFacility(),
    http: new FakeHttpFacility(),
  } satisfies PlatformFacilities;
}

/**
 * Taken from the function's result rather than from PlatformFacilities, so members keep their fake
 * types: fakes.haptics.log compiles, while the plain facility type offers just lightImpact and
 * selectionClick.
 */
export type FakeFacilities = ReturnType<typeof fakeFacilities>;

/** Installs a full set of fakes and hands them back for assertions. */
export function installFakePlatform(): FakeFacilities {
  // Held in a constant so that the set given to the registry is also the one returned. Calling
  // fakeFacilities again for the return value would hand the test fakes that the code under test
  // never touches.
  const fakes = fakeFacilities();
  installPlatform(fakes);
  return fakes;
}
