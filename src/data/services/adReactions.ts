// The reader's reaction to an in-house ad, on the ad service.
import { pathSegment } from "../../base/lib/url";
import { settings } from "../../config";
import { devLogError, printLog } from "../../platform/log";
import { ApiHttpHelper, httpPost } from "../http";

/** Sends the reaction number (0 removes it); true on 200, false on any other answer or error. */
export async function reactToZuletAd(adId: string, reactionNumber: number): Promise<boolean> {
  const url = `${settings.hosts.zulet}/ads/${pathSegment(adId)}/reaction`;
  try {
    const response = await httpPost(new ApiHttpHelper(), url, "RTC", {
      body: { reaction_id: reactionNumber },
    });
    if (response.status === 200) return true;
    printLog(`API call fail at: ${url}`);
    return false;
  } catch (error) {
    devLogError(error, "reactToZuletAd");
    return false;
  }
}
