// The public IP and its geolocation, looked up at home start-up and on each
// return to the foreground, and reported as analytics events.

import { serviceSlot } from "../../base/state/services";
import type { IpGeoLocation } from "../../data/models/ip";
import { ApiService } from "../../data/services/apiService";
import { devLogError } from "../../platform/log";
import { AnalyticsLogger } from "../analytics/logger";

declare module "../../base/state/services" {
  interface AppServices {
    lastGeoLocation: IpGeoLocation | undefined;
  }
}

const lastGeoLocation = serviceSlot("lastGeoLocation", () => undefined);

/** The last geolocation a lookup gave, absent until one succeeds. */
export function lastIpGeoLocation(): IpGeoLocation | undefined {
  return lastGeoLocation.get();
}

/** @internal tests */
export function setLastIpGeoLocation(location: IpGeoLocation | undefined): void {
  lastGeoLocation.set(location);
}

function onIpGeoLocation(location: IpGeoLocation): void {
  setLastIpGeoLocation(location);
  const logger = new AnalyticsLogger();
  logger.logAnalyticsEvent(
    [
      { key: "IPAddress", value: location.query },
      { key: "IPCity", value: location.city },
      { key: "IPRegion", value: location.regionName },
      { key: "IPCountry", value: location.country },
      { key: "IPCoordinate", value: location.loc },
      { key: "IPOrg", value: location.org },
      { key: "IPPostal", value: location.zip },
    ],
    "IPLocation",
  );
  logger.logAnalyticsEvent([{ key: "name", value: lastIpGeoLocation()?.org ?? "" }], "TelcoProvider");
}

/** Never fails: each failed step ends the chain; the requests log their own failures. */
export async function refreshCurrentIp(): Promise<void> {
  try {
    const current = await new ApiService().getCurrentIp();
    if (current.kind === "failure") return;
    const location = await new ApiService().getIpGeoLocation(current.value.ip);
    if (location.kind === "failure") return;
    onIpGeoLocation(location.value);
  } catch (error) {
    devLogError(error, "refreshCurrentIp");
  }
}
