// Initialises the cloud platform (the default app) with an options record. The
// browser registers the options with the cloud stand-in, which refuses unknown ones.

import type { CloudPlatformOptions } from "../config";
import { type CloudCallOptions, cloudPost } from "./cloud-client";
import { CallLog } from "./registry";
import { ScriptedFailures } from "./scripted-failures";

declare module "./registry" {
  interface PlatformFacilities {
    cloudPlatform: CloudPlatformFacility;
  }
}

interface CloudPlatformFacility {
  /** Rejects when the service refuses the options or cannot be reached. */
  initializeApp(options: CloudPlatformOptions): Promise<void>;
}

export class BrowserCloudPlatform implements CloudPlatformFacility {
  constructor(private readonly call: CloudCallOptions = {}) {}

  async initializeApp(options: CloudPlatformOptions): Promise<void> {
    await cloudPost("/v1/app:init", options, this.call);
  }
}

/** @internal tests */
export class FakeCloudPlatform implements CloudPlatformFacility {
  readonly log = new CallLog();
  readonly failures = new ScriptedFailures();
  initialized: CloudPlatformOptions | undefined;

  async initializeApp(options: CloudPlatformOptions): Promise<void> {
    this.log.record("initializeApp", options);
    this.failures.check("initializeApp");
    this.initialized = options;
  }
}
