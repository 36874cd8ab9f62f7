// Small process-wide values other parts update: the badge count, the bookmarked
// ids and the last IP geolocation.

import type { ContentItem, ContentPage } from "../../data/models/content";
import type { IpGeoLocation } from "../../data/models/ip";
import { rebuildApp } from "../shell/rebuild";
import { Observable } from "../state/observable";

/** Notifications shown and not yet seen; the badge view listens to it. */
export const notificationBadgeCount = new Observable<number>(0);

/** Ids of the items the reader has bookmarked. */
export const bookmarkedIds = new Observable<readonly string[]>([]);

let lastGeoLocation: IpGeoLocation | undefined;

/** The last geolocation a lookup gave, absent until one succeeds. */
export function lastIpGeoLocation(): IpGeoLocation | undefined {
  return lastGeoLocation;
}

export function setLastIpGeoLocation(location: IpGeoLocation | undefined): void {
  lastGeoLocation = location;
}

/** A Quillbox item is bookmarked under its post's id, any other item under its own. */
export function bookmarkIdOf(item: ContentItem): string {
  return item.quillboxPost ? item.quillboxPost.uniqueId : item.uniqueId;
}

/** Replaces the whole list with the page's ids, in order, and redraws the app. */
export function applyBookmarkPage(page: ContentPage): void {
  bookmarkedIds.value = page.items.map(bookmarkIdOf);
  rebuildApp();
}

/** Back to the start values (tests). */
export function resetSharedDeviceValues(): void {
  notificationBadgeCount.value = 0;
  bookmarkedIds.value = [];
  lastGeoLocation = undefined;
}
