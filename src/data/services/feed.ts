// The feed service's hot feed, read by the home feed lists and by the home-screen
// widget's refresh (which brings headers of its own instance).

import { feedServiceUrl } from "./serviceUrls";

export const HOT_FEED_PATH = "/api/feeds/hot";

/** The hot feed's first page on the feed host. */
export function hotFeedUrl(): string {
  return feedServiceUrl(HOT_FEED_PATH);
}
