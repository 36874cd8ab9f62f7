// The app package's build number and version, from the build's settings.

import { settings } from "../config";
import { CallLog } from "./registry";
import { ScriptedFailures } from "./scripted-failures";

declare module "./registry" {
  interface PlatformFacilities {
    packageInfo: PackageInfoFacility;
  }
}

export interface PackageInfo {
  readonly buildNumber: string;
  readonly version: string;
}

export interface PackageInfoFacility {
  read(): Promise<PackageInfo>;
}

export class BrowserPackageInfo implements PackageInfoFacility {
  async read(): Promise<PackageInfo> {
    // Both values are taken from the settings at each call, with nothing cached here.
    return { buildNumber: settings.buildNumber, version: settings.appVersion };
  }
}

/** @internal tests */
export class FakePackageInfo implements PackageInfoFacility {
  readonly log = new CallLog();
  readonly failures = new ScriptedFailures();
  /**
   * Replace the whole object to change what read answers, since its fields are readonly.
   */
  info: PackageInfo = { buildNumber: "412", version: "4.12.0" };

  async read(): Promise<PackageInfo> {
    this.log.record("read");
    // Runs after the call is logged, so a call that a scripted failure ends still shows in the
    // log.
    this.failures.check("read");
    return this.info;
  }
}
