// The process-wide record of device, package, network and platform-service facts.
// Each field is set once at start-up; reading one before it is set is a programming error.

import type { ServiceType } from "../enums";
import { serviceSlot } from "../state/services";

export interface DeviceFacts {
  readonly deviceId: string;
  readonly brand: string;
  readonly model: string;
  readonly osVersion: string;
  /** The platform's memory figure, when it gives one. */
  readonly memory?: number;
}

export interface PackageFacts {
  readonly buildNumber: string;
  readonly version: string;
  readonly packageId: string;
}

export interface DeviceAppInfoFields {
  deviceFacts: DeviceFacts;
  packageFacts: PackageFacts;
  /** "android" on Android, otherwise "ios". */
  platform: string;
  /** The advertising id, or the text "null". */
  advertisingId: string;
  carrierName: string | undefined;
  connectionType: "wifi" | "mobile" | "vpn" | "unknown";
  mobileServices: ServiceType;
  /** Memory figure / 1000; 0 when the platform gives none. */
  memorySpace: number;
}

type Key = keyof DeviceAppInfoFields;

interface DeviceAppInfoRecord {
  readonly values: Partial<DeviceAppInfoFields>;
  readonly setKeys: Set<Key>;
}

declare module "../state/services" {
  interface AppServices {
    deviceAppInfo: DeviceAppInfoRecord;
  }
}

const record = serviceSlot("deviceAppInfo", () => ({ values: {}, setKeys: new Set<Key>() }));

/** @internal tests */
export class UnsetFieldError extends Error {
  constructor(field: string) {
    super(`DeviceAppInfo.${field} read before it was set`);
    this.name = "UnsetFieldError";
  }
}

/** Reads a field; throws UnsetFieldError when start-up has not set it. */
export function deviceAppInfo<K extends Key>(field: K): DeviceAppInfoFields[K] {
  const { values, setKeys } = record.get();
  if (!setKeys.has(field)) throw new UnsetFieldError(field);
  return values[field] as DeviceAppInfoFields[K];
}

export function setDeviceAppInfo<K extends Key>(field: K, value: DeviceAppInfoFields[K]): void {
  const { values, setKeys } = record.get();
  values[field] = value;
  setKeys.add(field);
}

export function isDeviceAppInfoSet(field: Key): boolean {
  return record.get().setKeys.has(field);
}

/** The stated defaults, for when a platform read fails before the record is complete. */
export const deviceAppInfoDefaults: Readonly<DeviceAppInfoFields> = {
  deviceFacts: { deviceId: "", brand: "", model: "", osVersion: "" },
  packageFacts: { buildNumber: "", version: "", packageId: "com.vantelo.android" },
  platform: "android",
  advertisingId: "null",
  carrierName: undefined,
  connectionType: "unknown",
  mobileServices: "noneAvailable",
  memorySpace: 0,
};

/** Sets every field still unset to its default; answers the fields it filled. */
export function fillUnsetDeviceAppInfo(): Key[] {
  const filled: Key[] = [];
  for (const field of Object.keys(deviceAppInfoDefaults) as Key[]) {
    if (record.get().setKeys.has(field)) continue;
    setDeviceAppInfo(field, deviceAppInfoDefaults[field]);
    filled.push(field);
  }
  return filled;
}
