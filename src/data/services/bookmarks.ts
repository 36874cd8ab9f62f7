// The bookmarked-id list as the bookmark page fills it and the save toggle changes it.

import { bookmarkedIds } from "../../base/device/sharedValues";
import { rebuildApp } from "../../base/state/rebuild";
import type { ContentItem, ContentPage } from "../models/content";

export const BOOKMARKS_PATH = "/v4/api/v1/bookmarks";

/** A Quillbox item is bookmarked under its post's id, any other item under its own. */
function bookmarkIdOf(item: ContentItem): string {
  return item.quillboxPost ? item.quillboxPost.uniqueId : item.uniqueId;
}

/** Replaces the whole list with the page's ids, in order, and redraws the app. */
export function applyBookmarkPage(page: ContentPage): void {
  bookmarkedIds.value = page.items.map(bookmarkIdOf);
  rebuildApp();
}

/** A save the server took: the id joins or leaves the list, the one place it changes by one. */
export function applySavedChange(contentId: string, save: boolean): void {
  const ids = bookmarkedIds.value;
  if (save && !ids.includes(contentId)) bookmarkedIds.value = [...ids, contentId];
  if (!save && ids.includes(contentId)) bookmarkedIds.value = ids.filter((id) => id !== contentId);
}
