// Which mobile services the phone carries: Google's first, then Huawei's.

import type { ServiceType } from "../../base/enums";
import { platform } from "../../platform/registry";

/** gms, hms or noneAvailable; an error in either check gives noneAvailable. */
export async function detectMobileServices(): Promise<ServiceType> {
  try {
    const services = platform().mobileServices;
    if (await services.isGooglePlayServicesAvailable()) return "gms";
    if (await services.isHuaweiMobileServicesAvailable()) return "hms";
    return "noneAvailable";
  } catch {
    return "noneAvailable";
  }
}
