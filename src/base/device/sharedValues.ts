// Small process-wide values other parts update: the badge count and the bookmarked ids.

import { Observable } from "../state/observable";

/** Notifications shown and not yet seen; the badge view listens to it. */
export const notificationBadgeCount = new Observable<number>(0);

/** Ids of the items the reader has bookmarked. */
export const bookmarkedIds = new Observable<readonly string[]>([]);

/**
 * Back to the start values (tests).
 * @internal tests
 */
export function resetSharedDeviceValues(): void {
  notificationBadgeCount.value = 0;
  bookmarkedIds.value = [];
}
