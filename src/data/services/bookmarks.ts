// The bookmarked-id list as the bookmark page fills it.

import { bookmarkedIds } from "../../base/device/sharedValues";
import { rebuildApp } from "../../base/state/rebuild";
import type { ContentItem, ContentPage } from "../models/content";

/** A Quillbox item is bookmarked under its post's id, any other item under its own. */
export function bookmarkIdOf(item: ContentItem): string {
  return item.quillboxPost ? item.quillboxPost.uniqueId : item.uniqueId;
}

/** Replaces the whole list with the page's ids, in order, and redraws the app. */
export function applyBookmarkPage(page: ContentPage): void {
  bookmarkedIds.value = page.items.map(bookmarkIdOf);
  rebuildApp();
}
