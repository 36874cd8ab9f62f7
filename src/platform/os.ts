// Which operating system the app runs on. A browser cannot tell, so the build's
// simulated device says (settings.device.os).

import { settings } from "../config";
import { CallLog } from "./registry";
import { ScriptedFailures } from "./scripted-failures";

declare module "./registry" {
  interface PlatformFacilities {
    osIdentity: OsIdentity;
  }
}

const OS_NAMES = ["android", "ios", "macos", "windows", "linux", "other"] as const;
export type OsName = (typeof OS_NAMES)[number];

interface OsIdentity {
  current(): OsName;
}

function osNameOf(value: unknown): OsName {
  return (OS_NAMES as readonly unknown[]).includes(value) ? (value as OsName) : "other";
}

export class BrowserOsIdentity implements OsIdentity {
  current(): OsName {
    // read on every call: a dev/test override may lay another OS over the build's
    return osNameOf(settings.device.os);
  }
}

/** @internal tests */
export class FakeOsIdentity implements OsIdentity {
  readonly log = new CallLog();
  readonly failures = new ScriptedFailures();
  constructor(public os: OsName = "android") {}

  current(): OsName {
    this.log.record("current");
    this.failures.check("current");
    return this.os;
  }
}
