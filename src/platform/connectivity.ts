// The kind of network connection, and the phone's carriers (asked on iOS only).

import { settings } from "../config";
import { CallLog } from "./registry";
import { ScriptedFailures } from "./scripted-failures";

declare module "./registry" {
  interface PlatformFacilities {
    connectivity: ConnectivityFacility;
  }
}

export type ConnectionKind = "wifi" | "mobile" | "vpn" | "none" | "ethernet" | "bluetooth" | "other";

export interface Carrier {
  readonly name: string;
}

interface ConnectivityFacility {
  checkConnectivity(): Promise<ConnectionKind>;
  /** The phone's carriers, first the primary one; empty when there is no SIM. */
  carriers(): Promise<readonly Carrier[]>;
}

/** The Network Information API's answer, where the browser has it. */
interface NetworkInformationLike {
  readonly type?: string;
}

interface NavigatorLike {
  readonly onLine?: boolean;
  readonly connection?: NetworkInformationLike;
}

const KIND_OF_TYPE: Readonly<Record<string, ConnectionKind>> = {
  wifi: "wifi",
  wimax: "wifi",
  cellular: "mobile",
  ethernet: "ethernet",
  bluetooth: "bluetooth",
  none: "none",
};

/**
 * Offline is none; a reported type maps to its kind; a browser that reports none is "other".
 * @internal tests
 */
export function connectionKindOf(nav: NavigatorLike | undefined): ConnectionKind {
  if (nav?.onLine === false) return "none";
  const type = nav?.connection?.type;
  return (type && KIND_OF_TYPE[type]) || "other";
}

export class BrowserConnectivity implements ConnectivityFacility {
  constructor(private readonly nav: () => NavigatorLike | undefined = () => globalThis.navigator) {}

  async checkConnectivity(): Promise<ConnectionKind> {
    return connectionKindOf(this.nav());
  }

  async carriers(): Promise<readonly Carrier[]> {
    return settings.device.carriers.map((name) => ({ name }));
  }
}

/** @internal tests */
export class FakeConnectivity implements ConnectivityFacility {
  readonly log = new CallLog();
  readonly failures = new ScriptedFailures();
  kind: ConnectionKind = "wifi";
  carrierList: readonly Carrier[] = [];

  async checkConnectivity(): Promise<ConnectionKind> {
    this.log.record("checkConnectivity");
    this.failures.check("checkConnectivity");
    return this.kind;
  }

  async carriers(): Promise<readonly Carrier[]> {
    this.log.record("carriers");
    this.failures.check("carriers");
    return this.carrierList;
  }
}
