// The advertising id and whether the reader limited ad tracking. A browser has no
// advertising id; the stand-in is a random id kept for this install.

import { settings } from "../config";
import { persistedRandomId } from "./device-info";
import { CallLog } from "./registry";
import { ScriptedFailures } from "./scripted-failures";

declare module "./registry" {
  interface PlatformFacilities {
    advertisingId: AdvertisingIdFacility;
  }
}

interface AdvertisingIdFacility {
  isLimitAdTrackingEnabled(): Promise<boolean>;
  /** The advertising id, or null when the platform has none. */
  advertisingId(): Promise<string | null>;
}

const AD_ID_KEY = "vantelo.device.advertisingId";

export class BrowserAdvertisingId implements AdvertisingIdFacility {
  constructor(private readonly storage: () => Storage | undefined = () => globalThis.localStorage) {}

  async isLimitAdTrackingEnabled(): Promise<boolean> {
    return settings.device.limitedAdTracking === true;
  }

  async advertisingId(): Promise<string | null> {
    // a reader who limited tracking gets no id, as the platforms answer a zeroed one
    if (settings.device.limitedAdTracking) return null;
    const storage = this.storage();
    if (!storage) return null;
    try {
      return persistedRandomId(storage, AD_ID_KEY);
    } catch {
      return null;
    }
  }
}

/** @internal tests */
export class FakeAdvertisingId implements AdvertisingIdFacility {
  readonly log = new CallLog();
  readonly failures = new ScriptedFailures();
  limited = false;
  id: string | null = "00000000-fake-4000-8000-advertising0";

  async isLimitAdTrackingEnabled(): Promise<boolean> {
    this.log.record("isLimitAdTrackingEnabled");
    this.failures.check("isLimitAdTrackingEnabled");
    return this.limited;
  }

  async advertisingId(): Promise<string | null> {
    this.log.record("advertisingId");
    this.failures.check("advertisingId");
    return this.id;
  }
}
