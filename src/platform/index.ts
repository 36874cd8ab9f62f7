// The platform layer: one module per facility, gathered here into the browser set
// the app installs at start and the set of fakes that tests install.

import { browserDeviceCloudFacilities, fakeDeviceCloudFacilities } from "./device-cloud-facilities";
import { BrowserHttpFacility, FakeHttpFacility } from "./http";
import { browserMessagingUiFacilities, fakeMessagingUiFacilities } from "./messaging-ui-facilities";
import { BrowserPreferencesFacility, FakePreferencesFacility } from "./preferences";
import type { PushMessageSource } from "./push";
import { installPlatform, type PlatformFacilities } from "./registry";

export {
  CallLog,
  installPlatform,
  type PlatformFacilities,
  platform,
  resetPlatform,
  setDefaultPlatform,
} from "./registry";

/** A fresh browser set: the UI instance installs one, each background instance builds its own. */
export function browserFacilities(options: { pushSource?: PushMessageSource } = {}): PlatformFacilities {
  return {
    ...browserDeviceCloudFacilities(),
    ...browserMessagingUiFacilities(options),
    preferences: new BrowserPreferencesFacility(),
    http: new BrowserHttpFacility(),
  } as PlatformFacilities;
}

/** Every facility as a fake that records its calls. */
export function fakeFacilities() {
  return {
    ...fakeDeviceCloudFacilities(),
    ...fakeMessagingUiFacilities(),
    preferences: new FakePreferencesFacility(),
    http: new FakeHttpFacility(),
  } satisfies PlatformFacilities;
}

export type FakeFacilities = ReturnType<typeof fakeFacilities>;

/** Installs a full set of fakes and hands them back for assertions. */
export function installFakePlatform(): FakeFacilities {
  const fakes = fakeFacilities();
  installPlatform(fakes);
  return fakes;
}
