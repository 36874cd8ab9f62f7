// Which mobile services the phone carries (Google Play services, Huawei Mobile
// Services) and the Huawei Push Kit switches. The browser answers from the
// simulated device; Push Kit calls fail on a device without Huawei services.

import { settings } from "../config";
import { PlatformException } from "./platform-error";
import { CallLog } from "./registry";
import { ScriptedFailures } from "./scripted-failures";

declare module "./registry" {
  interface PlatformFacilities {
    mobileServices: MobileServicesFacility;
  }
}

interface MobileServicesFacility {
  isGooglePlayServicesAvailable(): Promise<boolean>;
  isHuaweiMobileServicesAvailable(): Promise<boolean>;
  /** Push Kit: whether it initialises itself (and fetches a token) at start. */
  isAutoInitEnabled(): Promise<boolean>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** Push Kit: lets push messages be shown. */
  turnOnPush(): Promise<void>;
}

export class BrowserMobileServices implements MobileServicesFacility {
  private autoInit = false;
  private pushOn = false;

  async isGooglePlayServicesAvailable(): Promise<boolean> {
    return settings.device.mobileServices === "gms";
  }

  async isHuaweiMobileServicesAvailable(): Promise<boolean> {
    return settings.device.mobileServices === "hms";
  }

  private requireHuawei(): void {
    if (settings.device.mobileServices !== "hms") {
      throw new PlatformException(
        "HMS_UNAVAILABLE",
        "Huawei Mobile Services are not available on this device",
      );
    }
  }

  async isAutoInitEnabled(): Promise<boolean> {
    this.requireHuawei();
    return this.autoInit;
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.requireHuawei();
    this.autoInit = enabled;
  }

  async turnOnPush(): Promise<void> {
    this.requireHuawei();
    this.pushOn = true;
  }

  /** Whether push was switched on in this instance (for dev tools). */
  isPushOn(): boolean {
    return this.pushOn;
  }
}

/** @internal tests */
export class FakeMobileServices implements MobileServicesFacility {
  readonly log = new CallLog();
  readonly failures = new ScriptedFailures();
  google = true;
  huawei = false;
  autoInit = false;
  pushOn = false;

  async isGooglePlayServicesAvailable(): Promise<boolean> {
    this.log.record("isGooglePlayServicesAvailable");
    this.failures.check("isGooglePlayServicesAvailable");
    return this.google;
  }

  async isHuaweiMobileServicesAvailable(): Promise<boolean> {
    this.log.record("isHuaweiMobileServicesAvailable");
    this.failures.check("isHuaweiMobileServicesAvailable");
    return this.huawei;
  }

  async isAutoInitEnabled(): Promise<boolean> {
    this.log.record("isAutoInitEnabled");
    this.failures.check("isAutoInitEnabled");
    return this.autoInit;
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.log.record("setAutoInitEnabled", enabled);
    this.failures.check("setAutoInitEnabled");
    this.autoInit = enabled;
  }

  async turnOnPush(): Promise<void> {
    this.log.record("turnOnPush");
    this.failures.check("turnOnPush");
    this.pushOn = true;
  }
}
