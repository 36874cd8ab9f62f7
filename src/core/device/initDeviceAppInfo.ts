// Reads the device, package, network and platform-service facts from a facility set.
// The UI instance stores them in the DeviceAppInfo holder at start-up; a background
// instance reads a record of its own from its own facilities. Each read fails soft
// to its default where one is stated; anything else is raised to the caller.

import {
  type DeviceAppInfoFields,
  type DeviceFacts,
  setDeviceAppInfo,
} from "../../base/device/deviceAppInfo";
import type { ServiceType } from "../../base/enums";
import { serviceObject } from "../../base/state/services";
import { settings } from "../../config";
import type { ConnectionKind } from "../../platform/connectivity";
import { printLog, textOf } from "../../platform/log";
import type { PackageInfo, PackageInfoFacility } from "../../platform/package-info";
import { PlatformException } from "../../platform/platform-error";
import { type PlatformFacilities, platform } from "../../platform/registry";

declare module "../../base/state/services" {
  interface AppServices {
    packageInfoReads: WeakMap<PackageInfoFacility, Promise<PackageInfo>>;
  }
}

const PACKAGE_ID = settings.packageId;
/** What the record holds when there is no advertising id to give. */
const NO_ADVERTISING_ID = "null";

/** The facilities the facts are read from. */
export type DeviceFacilities = Pick<
  PlatformFacilities,
  "osIdentity" | "advertisingId" | "deviceInfo" | "packageInfo" | "connectivity" | "mobileServices"
>;

type Key = keyof DeviceAppInfoFields;
type Sink = <K extends Key>(field: K, value: DeviceAppInfoFields[K]) => void;

/** A read that failed part-way: the fields read before it stopped, and why it stopped. */
export class DeviceAppInfoReadError extends Error {
  constructor(
    readonly partial: Partial<DeviceAppInfoFields>,
    readonly reason: unknown,
  ) {
    super(`device facts read failed: ${textOf(reason)}`);
    this.name = "DeviceAppInfoReadError";
  }
}

function isAndroid(f: DeviceFacilities): boolean {
  return f.osIdentity.current() === "android";
}

/** "android" on Android; every other system is reported as "ios". */
function platformNameOf(f: DeviceFacilities): string {
  return isAndroid(f) ? "android" : "ios";
}

async function advertisingIdOf(f: DeviceFacilities): Promise<string> {
  try {
    const ads = f.advertisingId;
    if (!(await ads.isLimitAdTrackingEnabled())) return (await ads.advertisingId()) ?? NO_ADVERTISING_ID;
  } catch {
    // an unreadable id is no id
  }
  return NO_ADVERTISING_ID;
}

/** gms, hms or noneAvailable; an error in either check gives noneAvailable. */
async function mobileServicesOf(f: DeviceFacilities): Promise<ServiceType> {
  try {
    if (await f.mobileServices.isGooglePlayServicesAvailable()) return "gms";
    if (await f.mobileServices.isHuaweiMobileServicesAvailable()) return "hms";
    return "noneAvailable";
  } catch {
    return "noneAvailable";
  }
}

async function uniqueDeviceIdOf(f: DeviceFacilities): Promise<string> {
  try {
    return await f.deviceInfo.uniqueDeviceId();
  } catch (error) {
    printLog(error);
    return "";
  }
}

interface DeviceRead {
  readonly facts: DeviceFacts;
  readonly memorySpace: number;
}

/** The device id waits for the mobile services: Google-services phones use the advertising id. */
async function deviceFactsOf(
  f: DeviceFacilities,
  mobileServices: Promise<ServiceType>,
  advertisingId: string,
): Promise<DeviceRead> {
  const info = f.deviceInfo;
  if (!isAndroid(f)) {
    const ios = await info.iosInfo();
    const facts: DeviceFacts = {
      deviceId: ios.identifierForVendor ?? "",
      brand: ios.name,
      model: ios.model,
      osVersion: ios.systemVersion,
    };
    return { facts, memorySpace: 0 };
  }
  const android = await info.androidInfo();
  const figure = await info.memoryFigure();
  const uniqueId = await uniqueDeviceIdOf(f);
  const services = await mobileServices;
  const memory = typeof figure === "number" && Number.isFinite(figure) ? figure : undefined;
  const facts: DeviceFacts = {
    deviceId: services === "gms" ? advertisingId : uniqueId,
    brand: android.brand,
    model: android.model,
    osVersion: android.releaseVersion,
    ...(memory === undefined ? {} : { memory }),
  };
  return { facts, memorySpace: memory === undefined ? 0 : memory / 1000 };
}

// One ask per instance: keyed by the instance's package facility, so a background
// instance asks its own platform once and never reuses the UI instance's answer.
const packageInfoReads = serviceObject(
  "packageInfoReads",
  () => new WeakMap<PackageInfoFacility, Promise<PackageInfo>>(),
);

async function packageFactsOf(f: DeviceFacilities): Promise<DeviceAppInfoFields["packageFacts"]> {
  const facility = f.packageInfo;
  let read = packageInfoReads.get(facility);
  if (!read) {
    read = facility.read();
    packageInfoReads.set(facility, read);
  }
  let info: PackageInfo;
  try {
    info = await read;
  } catch (error) {
    // a failed read is not kept, so a later call asks again
    packageInfoReads.delete(facility);
    throw error;
  }
  return { buildNumber: info.buildNumber, version: info.version, packageId: PACKAGE_ID };
}

function printCarrierError(error: unknown): void {
  const platformError = error instanceof PlatformException ? error : undefined;
  printLog("carrier provider get error");
  printLog(platformError?.code ?? null);
  printLog(platformError ? platformError.message : textOf(error));
  printLog(platformError?.details ?? null);
  printLog(error instanceof Error ? (error.stack ?? "") : "");
}

async function carrierNameOf(f: DeviceFacilities): Promise<string | undefined> {
  if (isAndroid(f)) {
    printLog(`carrier provider: ${null}`);
    return undefined;
  }
  try {
    const carriers = await f.connectivity.carriers();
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

/**
 * Asked once; the value is not followed later in the process.
 * @internal tests
 */
export async function readConnectionType(
  f: DeviceFacilities = platform(),
): Promise<DeviceAppInfoFields["connectionType"]> {
  try {
    const kind = await f.connectivity.checkConnectivity();
    return CONNECTION_TYPES[kind] ?? "unknown";
  } catch {
    return "unknown";
  }
}

/**
 * Platform, then the advertising id, then four reads together. All four are waited
 * for before the first error (if any) is raised, so no read lands after the caller
 * has filled the gaps with defaults.
 */
async function fillDeviceAppInfo(f: DeviceFacilities, put: Sink): Promise<void> {
  put("platform", platformNameOf(f));
  const advertisingId = await advertisingIdOf(f);
  put("advertisingId", advertisingId);
  const services = mobileServicesOf(f);
  const results = await Promise.allSettled([
    services.then((s) => put("mobileServices", s)),
    deviceFactsOf(f, services, advertisingId).then(({ facts, memorySpace }) => {
      put("deviceFacts", facts);
      put("memorySpace", memorySpace);
    }),
    packageFactsOf(f).then((facts) => put("packageFacts", facts)),
    carrierNameOf(f).then(async (carrier) => {
      put("carrierName", carrier);
      put("connectionType", await readConnectionType(f));
    }),
  ]);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === "rejected");
  if (failed) throw failed.reason;
}

/**
 * A record of the facts read from the given facilities, touching no holder. A failed
 * read raises DeviceAppInfoReadError with the fields that were read.
 */
export async function readDeviceAppInfo(f: DeviceFacilities = platform()): Promise<DeviceAppInfoFields> {
  const record: Partial<DeviceAppInfoFields> = {};
  const put: Sink = (field, value) => {
    record[field] = value;
  };
  try {
    await fillDeviceAppInfo(f, put);
  } catch (error) {
    throw new DeviceAppInfoReadError({ ...record }, error);
  }
  return record as DeviceAppInfoFields;
}

/** Fills the UI instance's holder, field by field as each read lands; raises the first failure. */
export async function initDeviceAppInfo(f: DeviceFacilities = platform()): Promise<void> {
  await fillDeviceAppInfo(f, setDeviceAppInfo);
}
