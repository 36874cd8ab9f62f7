/*
 * Checks what the activity rows say and which page a tap opens, with no network or screen. The
 * text cases fill templates from a small English table that is set before each test. The tap cases
 * pass the open functions a set of openers that answers loads with fixed results and records every
 * push, toast and requested id. Rows come from builders that cast partial objects to the model
 * types, so a field left out is undefined at run time.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearLocaleTables, setLocaleTable } from "../../base/l10n";
import type { PageRecord } from "../../core/navigation";
import { ApiLogicFailure } from "../../data/errors/failures";
import { ApiResult } from "../../data/errors/result";
import type { Comment } from "../../data/models/comment";
import { type ContentItem, contentItemFromJson } from "../../data/models/content";
import { type QuillboxPost, quillboxPostFromJson } from "../../data/models/quillbox";
import type { RecentReaction } from "../../data/models/recentReactions";
import { clearDevLog } from "../../platform/log";
import {
  type ActivityOpeners,
  commentRowKey,
  commentRowText,
  openComment,
  openReaction,
  quotedItemOf,
  reactionRowText,
} from "./profileActivity";

beforeEach(() => {
  clearDevLog();
  // "reacted to this" is stored in lower case, so the expected "Reacted to this" shows the capital
  // that reactionRowText adds; the line with others comes out as stored.
  setLocaleTable("en", {
    profile_reacted_2: "reacted to this",
    profile_reacted_2_with_others: "you and $number others reacted",
    commented_feed_with_others: "feed +$number",
    commented_with_others: "+$number commented",
    profile_commented: "you commented",
    replying_to: "replying to $user",
    replying_feed_with_others: "replying to $user on a post",
  });
});
afterEach(() => clearLocaleTables());

/**
 * The change is spread last and so overrides the defaults. Left alone, the row is an untagged
 * article comment with a count of 1, which selects "profile_commented".
 */
const comment = (change: Partial<Comment>): Comment =>
  ({
    id: "m",
    contentId: "c-1",
    contentType: "article",
    taggedUsers: [],
    totalComments: 1,
    contentItem: null,
    quillboxPost: null,
    ...change,
  }) as Comment;
/**
 * With quillboxPost null by default, a tap takes the content branch and loads "c-1"; a test has to
 * pass a post to reach the other one.
 */
const reaction = (change: Partial<RecentReaction>): RecentReaction =>
  ({
    id: "r",
    contentId: "c-1",
    reaction: "like",
    totalReactions: 1,
    content: null,
    quillboxPost: null,
    ...change,
  }) as RecentReaction;
/**
 * The row text reads just the name of a tagged user.
 */
const user = { name: "Ben", firebaseId: "fb-ben" } as Comment["taggedUsers"][number];

describe("the rows' texts", () => {
  // The total includes the reader: 3 in all leaves 2 others. Both 0 and 1 fall under the limit of
  // 2 and share the line without a number.
  it.each([
    [0, "Reacted to this"],
    [1, "Reacted to this"],
    [2, "you and 1 others reacted"],
    [3, "you and 2 others reacted"],
  ])("a reaction with %i in all reads %j", (total, text) => {
    expect(reactionRowText(reaction({ totalReactions: total }))).toBe(text);
  });

  // Each case gives the change, the expected key and the filled text. A feed comment has no line
  // of its own for a single comment, so a count of 1 reads "+0", while an article comment switches
  // key at 2.
  it.each<[string, Partial<Comment>, string, string]>([
    [
      "a feed comment alone",
      { contentType: "feed", totalComments: 1 },
      "commented_feed_with_others",
      "feed +0",
    ],
    [
      "an article comment with others",
      { contentType: "article", totalComments: 4 },
      "commented_with_others",
      "+3 commented",
    ],
    [
      "an article comment alone",
      { contentType: "article", totalComments: 1 },
      "profile_commented",
      "you commented",
    ],
    [
      "a reply on an article",
      { contentType: "article", taggedUsers: [user] },
      "replying_to",
      "replying to Ben",
    ],
    [
      "a reply on a feed item",
      { contentType: "feed", taggedUsers: [user] },
      "replying_feed_with_others",
      "replying to Ben on a post",
    ],
  ])("%s", (_, change, key, text) => {
    const row = comment(change);
    expect([commentRowKey(row), commentRowText(row)]).toEqual([key, text]);
  });

  // The empty id yields null although the type is "quillbox", because the id is tested first.
  // "QuillBox" shows that the type is compared without regard to case.
  it.each([
    ["no quoted item", { unique_id: "", content_type: "quillbox" }, null],
    ["a quoted post", { unique_id: "q-2", content_type: "QuillBox", content: "hello" }, "post"],
    ["a quoted article", { unique_id: "a-1", content_type: "article", title: "News" }, "content"],
  ])("a repost with %s", (_, repost, kind) => {
    // Going through the real parser fills both the parsed quote and its raw JSON, and quotedItemOf
    // reads the two of them.
    const post = quillboxPostFromJson({ unique_id: "q-1", repost_content: repost });
    expect(quotedItemOf(post)?.kind ?? null).toBe(kind);
  });
});

describe("a tap on a row", () => {
  const article = contentItemFromJson({
    uniqueId: "c-1",
    title: "News",
    contentType: "article",
    isNative: true,
  });
  const post = quillboxPostFromJson({ unique_id: "q-1", content: "hi" });

  // Both loads write to one list with a kind prefix, so a single comparison shows which load ran
  // and that the other did not.
  function openers(content: ApiResult<ContentItem>, loaded: ApiResult<QuillboxPost> = ApiResult.value(post)) {
    const pushed: PageRecord[] = [];
    const toasts: string[] = [];
    const asked: string[] = [];
    const value: ActivityOpeners = {
      push: async (record) => pushed.push(record),
      loadContent: async (id) => {
        asked.push(`content ${id}`);
        return content;
      },
      loadPost: async (id) => {
        asked.push(`post ${id}`);
        return loaded;
      },
      toast: (text) => toasts.push(text),
    };
    return { value, pushed, toasts, asked };
  }

  it("a reaction opens its item by kind, or tells why it cannot", async () => {
    const ok = openers(ApiResult.value(article));
    await openReaction(ok.value, reaction({}));
    expect(ok.pushed.map((r) => r.name)).toEqual(["NativeArticlePage"]);
    // The failure's first argument is the message, and that text is what the toast must show.
    const refused = openers(ApiResult.failure(new ApiLogicFailure("gone", "")));
    await openReaction(refused.value, reaction({}));
    expect([refused.pushed, refused.toasts]).toEqual([[], ["gone"]]);
  });

  it("a reaction to a short post opens the post, and a post that cannot load opens nothing", async () => {
    const ok = openers(ApiResult.value(article));
    // The reaction still carries contentId "c-1", so asking for "post q-1" alone proves that the
    // post takes precedence.
    await openReaction(ok.value, reaction({ quillboxPost: post }));
    expect([ok.asked, ok.pushed.map((r) => r.name)]).toEqual([["post q-1"], ["QuillboxPostDetailPage"]]);
    // The content load would succeed here; the empty push list therefore also shows that a failed
    // post does not fall back to the content item. Unlike a failed content load, it raises no
    // toast.
    const failing = openers(ApiResult.value(article), ApiResult.failure(new ApiLogicFailure("x", "")));
    await openReaction(failing.value, reaction({ quillboxPost: post }));
    expect([failing.pushed, failing.toasts]).toEqual([[], []]);
  });

  it("a comment opens its item on the comment; one on a feed item asks for nothing", async () => {
    const ok = openers(ApiResult.value(article));
    await openComment(ok.value, comment({ id: "m-9", contentId: "c-1", contentType: "article" }));
    // toMatchObject compares the named fields alone, so other fields of the page record may change
    // freely.
    expect(ok.pushed[0]).toMatchObject({
      name: "NativeArticlePage",
      openComments: true,
      focusCommentId: "m-9",
    });
    const feed = openers(ApiResult.value(article));
    await openComment(feed.value, comment({ contentType: "feed" }));
    expect([feed.asked, feed.pushed]).toEqual([[], []]);
    const onPost = openers(ApiResult.value(article));
    // The pinned id must be the comment's "m-1", not the post's "q-1", which serves for the load.
    await openComment(onPost.value, comment({ id: "m-1", contentType: "quillbox", quillboxPost: post }));
    expect(onPost.pushed[0]).toMatchObject({ name: "QuillboxPostDetailPage", pinnedCommentId: "m-1" });
  });
});
