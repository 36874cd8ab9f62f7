// Following a publisher: the request under the loading overlay, and the followed ids
// changed only once the server has taken it, so no view shows a follow that failed.

import { ApiService } from "../../data/services/apiService";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";
import { followedPublisherIds } from "./state";

/** Follows (true) or unfollows one publisher; true when the server took it. */
export async function setPublisherFollowed(follow: boolean, publisherId: string): Promise<boolean> {
  const overlay = platform().loadingOverlay;
  overlay.show();
  try {
    const done = await new ApiService().postPublisherSubscription(follow, [publisherId]);
    if (done) {
      const ids = followedPublisherIds.value.filter((id) => id !== publisherId);
      followedPublisherIds.value = follow ? [...ids, publisherId] : ids;
    }
    return done;
  } catch (error) {
    devLogError(error, "setPublisherFollowed");
    return false;
  } finally {
    overlay.hide();
  }
}

/** Publishers of the app's own desks: never offered to follow. */
const UNFOLLOWABLE_PUBLISHER_IDS: ReadonlySet<string> = new Set(["96", "369", "1062", "101", "1869"]);

export function isFollowablePublisher(publisherId: string): boolean {
  return publisherId !== "" && !UNFOLLOWABLE_PUBLISHER_IDS.has(publisherId);
}
