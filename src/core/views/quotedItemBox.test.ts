/*
 * Runs tapQuotedItem against in-memory loaders and checks which page is pushed, which load was
 * asked for and whether a toast appeared. Each case builds a box, awaits the tap and then reads
 * the recorded arrays. The fake loaders await their callback before they settle, so any push or
 * toast has already happened once the tap resolves.
 */
import { describe, expect, it } from "vitest";
import { UnexpectedFailure } from "../../data/errors/failures";
import { type ContentItem, contentItemFromJson } from "../../data/models/content";
import type { QuillboxPost } from "../../data/models/quillbox";
import type { PageRecord } from "../navigation/pages";
import { type QuotedEmbed, type QuotedItemActions, tapQuotedItem } from "./quotedItemBox";

/**
 * The id comes from the content type alone, so an embedded article is asked for as "u-article"
 * whether it is native or not.
 */
const item = (contentType: string, isNative = false): ContentItem =>
  contentItemFromJson({ id: 7, uniqueId: `u-${contentType}`, title: "T", contentType, isNative });

/**
 * The tap reads only uniqueId from the quoted post, so a cast partial object is enough here.
 */
const post = { uniqueId: "qp-1" } as QuillboxPost;

/** Loads that answer as told and record what was asked and opened. */
function actions(answer: { item?: ContentItem; post?: QuillboxPost }) {
  const asked: string[] = [];
  const pushed: PageRecord[] = [];
  const toasts: string[] = [];
  const acts: QuotedItemActions = {
    // The two loaders take their arguments in different orders: the id comes first here and last
    // in the short-post loader.
    loadContentById: async (id, onFailure, onSuccess) => {
      asked.push(`content ${id}`);
      // An answer left out means failure, so actions({}) makes both loads fail.
      if (answer.item) await onSuccess(answer.item);
      else await onFailure(new UnexpectedFailure("gone"));
    },
    loadQuillboxPostById: async (onFailure, onSuccess, id) => {
      asked.push(`post ${id}`);
      if (answer.post) await onSuccess(answer.post);
      else await onFailure(new UnexpectedFailure("gone"));
    },
    push: (record) => pushed.push(record),
    showToast: (text) => toasts.push(text),
  };
  return { acts, asked, pushed, toasts };
}

describe("a tap on the quoted-item box", () => {
  // The embed is an article in every row while the loaded item varies, so the page must follow the
  // loaded kind: an embedded article that loads as a video opens VideoPage. A quoted post is set
  // too, which shows that the embed wins over it.
  it.each([
    ["a native article", item("article", true), "NativeArticlePage"],
    ["a web article", item("article"), "ArticlePage"],
    ["a video", item("video"), "VideoPage"],
    ["a podcast", item("podcast"), "PodcastPage"],
    ["a poll", item("poll"), null],
  ])("with an embedded %s opens %s, by the loaded item", async (_label, loaded, page) => {
    const { acts, asked, pushed } = actions({ item: loaded });
    const embed: QuotedEmbed = { kind: "contentItem", item: item("article") };
    await tapQuotedItem({ quotedPost: post, embed, cardContext: null }, acts);
    expect(asked).toEqual(["content u-article"]);
    expect(pushed.map((r) => r.name)).toEqual(page ? [page] : []);
    // Identity is compared, since the page must carry the loaded object and not the embedded one.
    if (page) expect((pushed[0] as { item: ContentItem }).item).toBe(loaded);
  });

  it("a native article opens with its content id", async () => {
    const loaded = item("article", true);
    const { acts, pushed } = actions({ item: loaded });
    await tapQuotedItem(
      { quotedPost: null, embed: { kind: "contentItem", item: loaded }, cardContext: null },
      acts,
    );
    expect(pushed[0]).toMatchObject({ name: "NativeArticlePage", uniqueId: loaded.uniqueId });
  });

  // The first two rows also carry a quoted post. Falling through to it after an unusable embed
  // would show up as "post qp-1" among the asks.
  it.each([
    ["an embed that is no content item", { kind: "other" } as QuotedEmbed, post, []],
    [
      "a failed content load",
      { kind: "contentItem", item: item("video") } as QuotedEmbed,
      post,
      ["content u-video"],
    ],
    ["no embed and no quoted post", null, null, []],
  ])("%s opens nothing and says nothing", async (_label, embed, quotedPost, expectedAsks) => {
    const { acts, asked, pushed, toasts } = actions({});
    await tapQuotedItem({ quotedPost, embed, cardContext: null }, acts);
    expect([asked, pushed, toasts]).toEqual([expectedAsks, [], []]);
  });

  it("without an embed opens the loaded quoted post's detail with the box's list holder", async () => {
    // Shares its id with the quoted post but has content, so the pushed record shows which of the
    // two objects was used.
    const loaded = { uniqueId: "qp-1", content: "fresh" } as QuillboxPost;
    const holder = { list: "quillbox" };
    const { acts, asked, pushed } = actions({ post: loaded });
    await tapQuotedItem({ quotedPost: post, embed: null, cardContext: holder }, acts);
    expect(asked).toEqual(["post qp-1"]);
    expect(pushed[0]).toMatchObject({
      name: "QuillboxPostDetailPage",
      post: loaded,
      cardContext: holder,
      focusComposer: false,
      pinnedCommentId: null,
    });
  });

  it("a failed quoted-post load toasts", async () => {
    const { acts, pushed, toasts } = actions({});
    await tapQuotedItem({ quotedPost: post, embed: null, cardContext: null }, acts);
    expect([pushed.length, toasts.length]).toEqual([0, 1]);
  });
});
