// The bookmarked-id list as the bookmark page fills it and the save toggle changes it.

import { bookmarkedIds } from "../../base/device/sharedValues";
import { rebuildApp } from "../../base/state/rebuild";
import type { ContentItem, ContentPage } from "../models/content";
import { BOOKMARKS_PATH } from "./contentLists";
import { requestJson } from "./request";
import { mainApiUrl } from "./serviceUrls";

/** A Quillbox item is bookmarked under its post's id, any other item under its own. */
function bookmarkIdOf(item: ContentItem): string {
  return item.quillboxPost ? item.quillboxPost.uniqueId : item.uniqueId;
}

/** Replaces the whole list with the page's ids, in order, and redraws the app. */
export function applyBookmarkPage(page: ContentPage): void {
  bookmarkedIds.value = page.items.map(bookmarkIdOf);
  rebuildApp();
}

/**
 * Saves or unsaves an item; true when the server took it. The id then joins or leaves
 * the bookmarked ids here, the one place that list changes by one.
 */
export async function setContentSaved(contentId: string, save: boolean): Promise<boolean> {
  const result = await requestJson({
    verb: "POST",
    url: mainApiUrl(BOOKMARKS_PATH),
    code: "Sub",
    body: { type: save ? "subscribe" : "unsubscribe", contentId },
    read: () => true,
  });
  if (result.kind === "failure") return false;
  const ids = bookmarkedIds.value;
  if (save && !ids.includes(contentId)) bookmarkedIds.value = [...ids, contentId];
  if (!save && ids.includes(contentId)) bookmarkedIds.value = ids.filter((id) => id !== contentId);
  return true;
}
