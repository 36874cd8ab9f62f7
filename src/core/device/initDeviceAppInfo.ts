// Fills the DeviceAppInfo record once at start-up from the platform's answers.
// Each read fails soft to its default where one is stated; anything else is
// raised to the start-up, which reports it and fills what is left unset.

import { settings } from "../../config";
import type { ConnectionKind } from "../../platform/connectivity";
import { printLog, textOf } from "../../platform/log";
import type { PackageInfo } from "../../platform/package-info";
import { PlatformException } from "../../platform/platform-error";
import { platform } from "../../platform/registry";
import type { ServiceType } from "../enums";
import { type DeviceAppInfoFields, type DeviceFacts, deviceAppInfo, setDeviceAppInfo } from "./deviceAppInfo";
import { detectMobileServices } from "./mobileServices";

export const PACKAGE_ID = settings.packageId;
/** What the record holds when there is no advertising id to give. */
export const NO_ADVERTISING_ID = "null";

function isAndroid(): boolean {
  return platform().osIdentity.current() === "android";
}

/** "android" on Android; every other system is reported as "ios". */
export function readPlatformName(): void {
  setDeviceAppInfo("platform", isAndroid() ? "android" : "ios");
}

export async function readAdvertisingId(): Promise<void> {
  let id = NO_ADVERTISING_ID;
  try {
    const ads = platform().advertisingId;
    if (!(await ads.isLimitAdTrackingEnabled())) id = (await ads.advertisingId()) ?? NO_ADVERTISING_ID;
  } catch {
    // an unreadable id is no id
  }
  setDeviceAppInfo("advertisingId", id);
}

async function readUniqueDeviceId(): Promise<string> {
  try {
    return await platform().deviceInfo.uniqueDeviceId();
  } catch (error) {
    printLog(error);
    return "";
  }
}

/** The device id waits for the mobile services: Google-services phones use the advertising id. */
export async function readDeviceFacts(mobileServices: Promise<ServiceType>): Promise<void> {
  const info = platform().deviceInfo;
  if (!isAndroid()) {
    const ios = await info.iosInfo();
    const facts: DeviceFacts = {
      deviceId: ios.identifierForVendor ?? "",
      brand: ios.name,
      model: ios.model,
      osVersion: ios.systemVersion,
    };
    setDeviceAppInfo("deviceFacts", facts);
    setDeviceAppInfo("memorySpace", 0);
    return;
  }
  const android = await info.androidInfo();
  const figure = await info.memoryFigure();
  const uniqueId = await readUniqueDeviceId();
  const services = await mobileServices;
  const memory = typeof figure === "number" && Number.isFinite(figure) ? figure : undefined;
  const facts: DeviceFacts = {
    deviceId: services === "gms" ? deviceAppInfo("advertisingId") : uniqueId,
    brand: android.brand,
    model: android.model,
    osVersion: android.releaseVersion,
    ...(memory === undefined ? {} : { memory }),
  };
  setDeviceAppInfo("deviceFacts", facts);
  setDeviceAppInfo("memorySpace", memory === undefined ? 0 : memory / 1000);
}

let packageInfoRead: Promise<PackageInfo> | undefined;

/** The package information is asked once per process; later reads reuse the answer. */
export async function readPackageFacts(): Promise<void> {
  packageInfoRead ??= platform().packageInfo.read();
  let info: PackageInfo;
  try {
    info = await packageInfoRead;
  } catch (error) {
    // a failed read is not kept, so a later call asks again
    packageInfoRead = undefined;
    throw error;
  }
  setDeviceAppInfo("packageFacts", {
    buildNumber: info.buildNumber,
    version: info.version,
    packageId: PACKAGE_ID,
  });
}

function printCarrierError(error: unknown): void {
  const platformError = error instanceof PlatformException ? error : undefined;
  printLog("carrier provider get error");
  printLog(platformError?.code ?? null);
  printLog(platformError ? platformError.message : textOf(error));
  printLog(platformError?.details ?? null);
  printLog(error instanceof Error ? (error.stack ?? "") : "");
}

async function readCarrierName(): Promise<string | undefined> {
  if (isAndroid()) {
    printLog(`carrier provider: ${null}`);
    return undefined;
  }
  try {
    const carriers = await platform().connectivity.carriers();
    return carriers[0]?.name;
  } catch (error) {
    printCarrierError(error);
    return undefined;
  }
}

const CONNECTION_TYPES: Partial<Record<ConnectionKind, DeviceAppInfoFields["connectionType"]>> = {
  wifi: "wifi",
  mobile: "mobile",
  vpn: "vpn",
};

/** Asked once; the value is not followed later in the process. */
export async function readConnectionType(): Promise<DeviceAppInfoFields["connectionType"]> {
  try {
    const kind = await platform().connectivity.checkConnectivity();
    return CONNECTION_TYPES[kind] ?? "unknown";
  } catch {
    return "unknown";
  }
}

export async function readCarrierAndConnection(): Promise<void> {
  setDeviceAppInfo("carrierName", await readCarrierName());
  setDeviceAppInfo("connectionType", await readConnectionType());
}

export async function readMobileServices(): Promise<ServiceType> {
  const services = await detectMobileServices();
  setDeviceAppInfo("mobileServices", services);
  return services;
}

/**
 * Fills the record: platform, then the advertising id, then four reads together.
 * All four are waited for before the first error (if any) is raised, so no read
 * lands after the caller has filled the gaps with defaults.
 */
export async function initDeviceAppInfo(): Promise<void> {
  readPlatformName();
  await readAdvertisingId();
  const services = readMobileServices();
  const results = await Promise.allSettled([
    services,
    readDeviceFacts(services),
    readPackageFacts(),
    readCarrierAndConnection(),
  ]);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === "rejected");
  if (failed) throw failed.reason;
}

/** Forgets the cached package information (tests). */
export function resetPackageInfoCache(): void {
  packageInfoRead = undefined;
}
