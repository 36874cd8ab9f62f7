// The browser set of every facility. The entry and the background instances build it
// from here, not from index.ts, whose fakes would bring into the first load the
// modules only they need (a facility whose browser code comes on demand among them).

import { browserDeviceCloudFacilities } from "./device-cloud-facilities";
import { BrowserHttpFacility } from "./http";
import { browserMessagingUiFacilities } from "./messaging-ui-facilities";
import { BrowserPreferencesFacility } from "./preferences";
import type { PushMessageSource } from "./push";
import type { PlatformFacilities } from "./registry";

/** A fresh browser set: the UI instance installs one, each background instance builds its own. */
export function browserFacilities(options: { pushSource?: PushMessageSource } = {}): PlatformFacilities {
  return {
    ...browserDeviceCloudFacilities(),
    ...browserMessagingUiFacilities(options),
    preferences: new BrowserPreferencesFacility(),
    http: new BrowserHttpFacility(),
  } as PlatformFacilities;
}
