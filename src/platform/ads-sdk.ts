// The mobile ads SDK. Only its start-up is called; the browser has no SDK, so its
// initialise answers at once.

import { CallLog } from "./registry";

declare module "./registry" {
  interface PlatformFacilities {
    adsSdk: AdsSdkFacility;
  }
}

export interface AdsInitializationStatus {
  /** Per ad-network adapter: whether it is ready. */
  readonly adapters: Readonly<Record<string, { readonly ready: boolean; readonly description: string }>>;
}

export interface AdsSdkFacility {
  initialize(): Promise<AdsInitializationStatus>;
}

export class BrowserAdsSdkFacility implements AdsSdkFacility {
  initialize(): Promise<AdsInitializationStatus> {
    return Promise.resolve({ adapters: {} });
  }
}

export class FakeAdsSdkFacility implements AdsSdkFacility {
  readonly log = new CallLog();
  /** When set, initialize() fails with it. */
  initError: Error | undefined;

  initialize(): Promise<AdsInitializationStatus> {
    this.log.record("initialize");
    return this.initError ? Promise.reject(this.initError) : Promise.resolve({ adapters: {} });
  }
}
