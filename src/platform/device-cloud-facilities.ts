// The device, cloud and lifecycle facilities as a browser set (their fakes: fake-facilities.ts).

import { BrowserAdvertisingId } from "./advertising-id";
import { BrowserAmplitude } from "./amplitude";
import { BrowserAppLifecycle } from "./app-lifecycle";
import { BrowserCloudAnalytics } from "./cloud-analytics";
import { BrowserCloudAuth } from "./cloud-auth";
import { BrowserCloudPlatform } from "./cloud-platform";
import { BrowserConnectivity } from "./connectivity";
import { BrowserCrashReporter } from "./crash-reporter";
import { BrowserDeviceInfo } from "./device-info";
import { BrowserMobileServices } from "./mobile-services";
import { onDemandFacility } from "./on-demand";
import { BrowserOrientation } from "./orientation";
import { BrowserOsIdentity } from "./os";
import { BrowserPackageInfo } from "./package-info";
import type { PlatformFacilities } from "./registry";
import { BrowserRemoteConfig } from "./remote-config";
import { BrowserSecureStorage } from "./secure-storage";

/**
 * The keys this set has to supply. The function below returns a Pick over this union, so a key
 * added here without an entry there fails to compile, and so does a key that PlatformFacilities
 * does not declare.
 */
export type DeviceCloudKeys =
  | "secureStorage"
  | "osIdentity"
  | "deviceInfo"
  | "advertisingId"
  | "packageInfo"
  | "connectivity"
  | "mobileServices"
  | "orientation"
  | "appLifecycle"
  | "cloudPlatform"
  | "crashReporter"
  | "cloudAnalytics"
  | "amplitude"
  | "remoteConfig"
  | "cloudAuth"
  | "googleSignIn"
  | "facebookLogin"
  | "huaweiId";

/**
 * A fresh browser set; each call builds new instances (a background instance builds
 * its own). Construction touches nothing: listeners and storage are opened on first use.
 */
export function browserDeviceCloudFacilities(): Pick<PlatformFacilities, DeviceCloudKeys> {
  // Held in a variable because two places need the same instance: the secureStorage entry, and the
  // cloud sign-in, which gets it through its constructor. Building a second one for the sign-in
  // would leave the two working through separate objects.
  const secureStorage = new BrowserSecureStorage();
  // State held in an instance is not shared between sets. A new crash reporter, for example,
  // starts with collection on and has its own queue, so switching collection off in one set leaves
  // another set reporting, and send order holds only within one set. The device id is different:
  // it is kept in localStorage under a fixed key, so sets that use the same storage read the same
  // id.
  return {
    secureStorage,
    osIdentity: new BrowserOsIdentity(),
    deviceInfo: new BrowserDeviceInfo(),
    advertisingId: new BrowserAdvertisingId(),
    packageInfo: new BrowserPackageInfo(),
    connectivity: new BrowserConnectivity(),
    mobileServices: new BrowserMobileServices(),
    orientation: new BrowserOrientation(),
    appLifecycle: new BrowserAppLifecycle(),
    cloudPlatform: new BrowserCloudPlatform(),
    crashReporter: new BrowserCrashReporter(),
    cloudAnalytics: new BrowserCloudAnalytics(),
    amplitude: new BrowserAmplitude(),
    remoteConfig: new BrowserRemoteConfig(),
    cloudAuth: new BrowserCloudAuth(secureStorage),
    // the providers come with the first sign-in
    googleSignIn: onDemandFacility(
      () => import("./sign-in-providers").then((m) => new m.BrowserGoogleSignIn()),
      {
        signIn: true,
        signOut: true,
        getTokens: true,
      },
    ),
    facebookLogin: onDemandFacility(
      () => import("./sign-in-providers").then((m) => new m.BrowserFacebookLogin()),
      {
        logIn: true,
        getUserData: true,
        logOut: true,
      },
    ),
    huaweiId: onDemandFacility(() => import("./sign-in-providers").then((m) => new m.BrowserHuaweiId()), {
      signIn: true,
      cancelAuthorization: true,
    }),
  };
}
