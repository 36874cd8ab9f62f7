// What a reader can do to turn away from an item or its author: report, hide, not
// interested, hide a publisher, block a user, follow or unfollow a user. Each runs under
// the loading overlay and settles with whether the service took it; every options sheet
// calls these, so a request is made one way wherever it starts.

import { ApiService } from "../../data/services/apiService";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";
import { followedUserIds } from "../session/state";

async function withOverlay(name: string, run: () => Promise<boolean>): Promise<boolean> {
  const overlay = platform().loadingOverlay;
  overlay.show();
  try {
    return await run();
  } catch (error) {
    devLogError(error, name);
    return false;
  } finally {
    overlay.hide();
  }
}

export function reportContentWithOverlay(contentId: string, reasonId: number): Promise<boolean> {
  return withOverlay("reportContent", () => new ApiService().reportContent(contentId, reasonId));
}

export function hideContentWithOverlay(contentId: string): Promise<boolean> {
  return withOverlay("hideContent", () => new ApiService().hideContent(contentId));
}

export function markNotInterestedWithOverlay(contentId: string): Promise<boolean> {
  return withOverlay("markNotInterested", () => new ApiService().markNotInterested(contentId));
}

/** Hides every item of a feed publisher. */
export function hidePublisherWithOverlay(publisherId: string): Promise<boolean> {
  return withOverlay("hidePublisher", () => new ApiService().hidePublisher(publisherId));
}

/** Blocks a short-post author by their numeric user id. */
export function blockUserWithOverlay(userId: string | number): Promise<boolean> {
  return withOverlay("blockUser", () => new ApiService().blockUser(userId));
}

/**
 * Follows (true) or unfollows a reader by firebase id. The followed ids, which every
 * follow button listens to, change only once the server took it.
 */
export async function followUser(userFirebaseId: string, follow: boolean): Promise<boolean> {
  const done = await withOverlay("followUser", () =>
    new ApiService().setUserFollowed(userFirebaseId, follow),
  );
  if (done) {
    const others = followedUserIds.value.filter((id) => id !== userFirebaseId);
    const next = follow ? [...others, userFirebaseId] : others;
    if (next.length !== followedUserIds.value.length) followedUserIds.value = next;
  }
  return done;
}
