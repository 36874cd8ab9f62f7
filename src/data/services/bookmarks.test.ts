/*
 * Checks that applying a bookmark page swaps the shared id list wholesale and then requests a
 * rebuild. The list and the rebuild signal are module-level state, so each test sets its own
 * starting ids and the rebuild listener is dropped after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bookmarkedIds } from "../../base/device/sharedValues";
import { rebuildRequests } from "../../base/state/rebuild";
import type { ContentItem, ContentPage } from "../models/content";
import { applyBookmarkPage } from "./bookmarks";

let stopRebuilds = () => {};
const onRebuild = (fn: () => void) => {
  // Keeps only the latest unsubscribe, so call this once per test.
  stopRebuilds = rebuildRequests.subscribe(() => fn());
};

afterEach(() => {
  stopRebuilds();
});

// Only the fields the bookmark list reads.
function item(uniqueId: string, quillboxPostId?: string): ContentItem {
  return {
    uniqueId,
    quillboxPost: quillboxPostId === undefined ? null : { uniqueId: quillboxPostId },
  } as unknown as ContentItem;
}

describe("applyBookmarkPage", () => {
  it("replaces the list in page order, a Quillbox item by its post's id, then rebuilds the app", () => {
    const order: string[] = [];
    bookmarkedIds.value = ["stale"];
    // Subscribed after the stale ids are set, so the log starts with the page's own change.
    bookmarkedIds.subscribe((ids) => order.push(`notified ${ids.join(",")}`));
    onRebuild(() => order.push("rebuild"));
    const page: ContentPage = {
      items: [item("article-1"), item("wrapper-7", "post-7"), item("video-2")],
      nextPageUrl: "",
    };
    applyBookmarkPage(page);
    expect(bookmarkedIds.value).toEqual(["article-1", "post-7", "video-2"]);
    // Fails if the rebuild is requested before the new ids are assigned.
    expect(order).toEqual(["notified article-1,post-7,video-2", "rebuild"]);
  });

  it("empties the list for an empty page", () => {
    const rebuild = vi.fn();
    onRebuild(rebuild);
    // Starts non-empty, so an untouched list cannot pass.
    bookmarkedIds.value = ["a", "b"];
    applyBookmarkPage({ items: [], nextPageUrl: "" });
    expect(bookmarkedIds.value).toEqual([]);
    expect(rebuild).toHaveBeenCalledOnce();
  });
});
