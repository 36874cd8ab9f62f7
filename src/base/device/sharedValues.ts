// Small process-wide values other parts update: the badge count and the bookmarked ids.

import { Observable } from "../state/observable";
import { serviceObject } from "../state/services";

declare module "../state/services" {
  interface AppServices {
    notificationBadgeCount: Observable<number>;
    bookmarkedIds: Observable<readonly string[]>;
  }
}

/** Notifications shown and not yet seen; the badge view listens to it. */
export const notificationBadgeCount = serviceObject("notificationBadgeCount", () => new Observable(0));

/** Ids of the items the reader has bookmarked. */
export const bookmarkedIds = serviceObject("bookmarkedIds", () => new Observable<readonly string[]>([]));
