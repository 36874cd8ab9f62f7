/*
 * Checks how a content item is turned into the record of the page that opens it, and the shape
 * such records have. One stored article reply serves as the model for the items; the tests change
 * just the fields the choice depends on. The expected names and defaults are written out here, so
 * a change to the record makers shows up as a failure.
 */
import { describe, expect, it } from "vitest";
import type { FeedContentType } from "../../base/enums";
import { type ContentItem, contentItemFromJson } from "../../data/models";
import { contentItemReplies } from "../../data/models/fixtures/content";
import { ArticlePage, PublisherPage, pageForContent, QuillboxPostDetailPage } from "./pages";

const base = contentItemFromJson(contentItemReplies.article);

/**
 * Overwrites three fields of the shared article, so a "video" item still carries the article's
 * other data. The id follows from the kind: `item("article")` gets `article-1`, which the default
 * test below expects.
 */
function item(contentType: FeedContentType, isNative = false): ContentItem {
  return { ...base, uniqueId: `${contentType}-1`, contentType, isNative };
}

describe("pageForContent", () => {
  it.each`
    kind          | isNative | withPolls | page
    ${"article"}  | ${true}  | ${false}  | ${"NativeArticlePage"}
    ${"article"}  | ${false} | ${false}  | ${"ArticlePage"}
    ${"video"}    | ${false} | ${false}  | ${"VideoPage"}
    ${"podcast"}  | ${false} | ${false}  | ${"PodcastPage"}
    ${"poll"}     | ${false} | ${true}   | ${"PollPage"}
    ${"poll"}     | ${false} | ${false}  | ${null}
    ${"ad"}       | ${false} | ${true}   | ${null}
    ${"quillbox"} | ${false} | ${true}   | ${null}
    ${"feed"}     | ${false} | ${true}   | ${null}
  `("$kind (native $isNative, polls $withPolls) opens $page", ({ kind, isNative, withPolls, page }) => {
    const content = item(kind, isNative);
    const record = pageForContent(content, { withPolls });
    // A kind that opens nothing gives null, and `?.name` turns that into undefined; `?? null`
    // brings it back to the table's null.
    expect(record?.name ?? null).toBe(page);
    // Compares by identity: the record must carry the item it was given, not a copy.
    if (record) expect((record as { item: ContentItem }).item).toBe(content);
  });

  it("gives the native article page the item's id and every page the defaults", () => {
    expect(pageForContent(item("article", true))).toEqual({
      name: "NativeArticlePage",
      item: item("article", true),
      uniqueId: "article-1",
      openComments: false,
      focusCommentId: null,
    });
    expect(pageForContent(item("video"))).toMatchObject({ openComments: false });
  });

  it("opens on the comments for a comment tag; only articles take the focus comment", () => {
    const options = { openComments: true, focusCommentId: "c-9" };
    expect(pageForContent(item("article"), options)).toMatchObject(options);
    expect(pageForContent(item("article", true), options)).toMatchObject(options);
    const video = pageForContent(item("video"), options);
    expect(video).toMatchObject({ openComments: true });
    // `toMatchObject` ignores extra properties, so the missing field needs a check of its own.
    expect(video).not.toHaveProperty("focusCommentId");
  });
});

describe("page records", () => {
  it("are frozen, with the name first and the fields in order", () => {
    const onPostUpdated = () => {};
    const post = contentItemFromJson(contentItemReplies.quillbox).quillboxPost!;
    const records = [
      [ArticlePage(base), ["name", "item", "openComments", "focusCommentId"]],
      [PublisherPage("p-1"), ["name", "publisherId", "flag"]],
      [
        QuillboxPostDetailPage(post, { list: [] }, onPostUpdated),
        ["name", "post", "cardContext", "onPostUpdated", "focusComposer", "pinnedCommentId"],
      ],
    ] as const;
    for (const [record, keys] of records) {
      expect(Object.isFrozen(record)).toBe(true);
      // Array equality also compares order, and `Object.keys` lists these names as they were
      // inserted. The post record is made with three arguments but has six keys, since the
      // defaults fill in the last two and the name comes first.
      expect(Object.keys(record)).toEqual(keys);
    }
    expect(PublisherPage("p-1").flag).toBe(false);
  });
});
