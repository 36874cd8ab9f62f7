// The device, cloud and lifecycle facilities, as a browser set and as a set of fakes.

import { BrowserAdvertisingId, FakeAdvertisingId } from "./advertising-id";
import { BrowserAmplitude, FakeAmplitude } from "./amplitude";
import { BrowserAppLifecycle, FakeAppLifecycle } from "./app-lifecycle";
import { BrowserCloudAnalytics, FakeCloudAnalytics } from "./cloud-analytics";
import { BrowserCloudAuth, FakeCloudAuth } from "./cloud-auth";
import { BrowserCloudPlatform, FakeCloudPlatform } from "./cloud-platform";
import { BrowserConnectivity, FakeConnectivity } from "./connectivity";
import { BrowserCrashReporter, FakeCrashReporter } from "./crash-reporter";
import { BrowserDeviceInfo, FakeDeviceInfo } from "./device-info";
import { BrowserMobileServices, FakeMobileServices } from "./mobile-services";
import { BrowserOrientation, FakeOrientation } from "./orientation";
import { BrowserOsIdentity, FakeOsIdentity } from "./os";
import { BrowserPackageInfo, FakePackageInfo } from "./package-info";
import type { PlatformFacilities } from "./registry";
import { BrowserRemoteConfig, FakeRemoteConfig } from "./remote-config";
import { BrowserSecureStorage, FakeSecureStorage } from "./secure-storage";

type DeviceCloudKeys =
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
  | "cloudAuth";

/**
 * A fresh browser set; each call builds new instances (a background instance builds
 * its own). Construction touches nothing: listeners and storage are opened on first use.
 */
export function browserDeviceCloudFacilities(): Pick<PlatformFacilities, DeviceCloudKeys> {
  const secureStorage = new BrowserSecureStorage();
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
  };
}

/** A fresh set of fakes, each of its own class so a test reaches its log and scripts. */
export function fakeDeviceCloudFacilities() {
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
  } satisfies Pick<PlatformFacilities, DeviceCloudKeys>;
}

export type FakeFacilitiesA = ReturnType<typeof fakeDeviceCloudFacilities>;
