// Facts about the phone: Android and iOS device information, the memory figure and
// the platform's unique device id. The browser answers from the simulated device.

import { settings } from "../config";
import { PlatformException } from "./platform-error";
import { CallLog } from "./registry";
import { ScriptedFailures } from "./scripted-failures";

declare module "./registry" {
  interface PlatformFacilities {
    deviceInfo: DeviceInfoFacility;
  }
}

export interface AndroidDeviceInfo {
  readonly brand: string;
  readonly model: string;
  /** The operating system's release version, such as "14". */
  readonly releaseVersion: string;
}

export interface IosDeviceInfo {
  /** The vendor-scoped device id; null when the system withholds it. */
  readonly identifierForVendor: string | null;
  /** The device's name. */
  readonly name: string;
  readonly model: string;
  readonly systemVersion: string;
}

interface DeviceInfoFacility {
  androidInfo(): Promise<AndroidDeviceInfo>;
  iosInfo(): Promise<IosDeviceInfo>;
  /** The platform's memory figure as an integer, or null when it gives none. */
  memoryFigure(): Promise<number | null>;
  /** The platform's unique device id; rejects when the platform cannot give one. */
  uniqueDeviceId(): Promise<string>;
}

const DEVICE_ID_KEY = "vantelo.device.uniqueId";

/** A random id kept in the given storage, made on first use. */
export function persistedRandomId(storage: Pick<Storage, "getItem" | "setItem">, key: string): string {
  const stored = storage.getItem(key);
  if (stored) return stored;
  const fresh = globalThis.crypto.randomUUID();
  storage.setItem(key, fresh);
  return fresh;
}

export class BrowserDeviceInfo implements DeviceInfoFacility {
  constructor(private readonly storage: () => Storage | undefined = () => globalThis.localStorage) {}

  async androidInfo(): Promise<AndroidDeviceInfo> {
    const d = settings.device;
    return { brand: d.brand, model: d.model, releaseVersion: d.osVersion };
  }

  async iosInfo(): Promise<IosDeviceInfo> {
    const d = settings.device;
    let identifierForVendor: string | null = null;
    try {
      identifierForVendor = await this.uniqueDeviceId();
    } catch {
      // the system may withhold it; the field says so
    }
    return { identifierForVendor, name: d.brand, model: d.model, systemVersion: d.osVersion };
  }

  async memoryFigure(): Promise<number | null> {
    const figure = settings.device.memoryFigure;
    return typeof figure === "number" && Number.isFinite(figure) ? Math.trunc(figure) : null;
  }

  async uniqueDeviceId(): Promise<string> {
    const storage = this.storage();
    if (!storage) throw new PlatformException("UNAVAILABLE", "no storage to keep a device id in");
    try {
      return persistedRandomId(storage, DEVICE_ID_KEY);
    } catch (error) {
      throw new PlatformException("UNAVAILABLE", "the device id could not be read", String(error));
    }
  }
}

/** @internal tests */
export class FakeDeviceInfo implements DeviceInfoFacility {
  readonly log = new CallLog();
  readonly failures = new ScriptedFailures();
  android: AndroidDeviceInfo = { brand: "FakeBrand", model: "FakeModel", releaseVersion: "14" };
  ios: IosDeviceInfo = {
    identifierForVendor: "fake-vendor-id",
    name: "Fake iPhone",
    model: "iPhone",
    systemVersion: "17.4",
  };
  memory: number | null = 6000;
  deviceId = "fake-unique-device-id";

  async androidInfo(): Promise<AndroidDeviceInfo> {
    this.log.record("androidInfo");
    this.failures.check("androidInfo");
    return this.android;
  }

  async iosInfo(): Promise<IosDeviceInfo> {
    this.log.record("iosInfo");
    this.failures.check("iosInfo");
    return this.ios;
  }

  async memoryFigure(): Promise<number | null> {
    this.log.record("memoryFigure");
    this.failures.check("memoryFigure");
    return this.memory;
  }

  async uniqueDeviceId(): Promise<string> {
    this.log.record("uniqueDeviceId");
    this.failures.check("uniqueDeviceId");
    return this.deviceId;
  }
}
