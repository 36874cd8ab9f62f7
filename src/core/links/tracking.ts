// Tracking links of ads (impressions, clicks, skips): a plain GET that nobody waits
// for. The app's headers never go with it: these links may point anywhere.

import { ErrorEndpointCode } from "../../base/enums";
import { isHttpUrl } from "../../base/lib/url";
import { ApiHttpHelper, httpGet } from "../../data/http";
import { devLog, textOf } from "../../platform/log";

/**
 * Fires a GET at the link and ignores how it ends. Anything but an http(s) URL
 * (an empty link included) is skipped. The promise never rejects.
 */
export async function hitTrackingUrl(url: string): Promise<void> {
  if (!isHttpUrl(url)) return;
  try {
    // No endpoint of its own: the code only labels a time-out, which is dropped anyway.
    await httpGet(new ApiHttpHelper(), url, ErrorEndpointCode.fallback, { headers: {} });
  } catch (error) {
    devLog(`tracking link failed: ${textOf(error)}`, "hitTrackingUrl");
  }
}
