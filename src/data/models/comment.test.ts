import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearDevLog, devLogEntries, setPrintSink } from "../../platform/log";
import {
  type Comment,
  commentFromJson,
  commentUserFromJson,
  commentUserToJson,
  parseCommentPage,
  parseCommentResponse,
  parseContentComment,
  parseContentCommentPage,
  parseCreatedContentComment,
  prepareCommentMessage,
  readCommentAuthor,
  readCommentDeleteResult,
  readCommentReactResult,
  readCommentReportResult,
  taggedUsersToJson,
} from "./comment";
import { JsonReadError } from "./json";

let previousSink: (line: string) => void;
beforeEach(() => {
  clearDevLog();
  previousSink = setPrintSink(() => {});
});
afterEach(() => {
  setPrintSink(previousSink);
});

const user = { id: 7, name: "Aisyah", profileId: "r_7", firebaseId: "fb7", profileUrl: "a.svg" };
const other = { id: 8, firebaseId: "fb8" };

/** A whole comment of the service; tests take keys away or add attachments. */
function commentJson(extra: Record<string, unknown> = {}, stats: Record<string, unknown> = {}) {
  return {
    _id: "c1-1",
    message: "Great read",
    contentId: "art-1",
    contentType: "article",
    user,
    stats: {
      isLinkClickable: true,
      totalReplies: 2,
      isOwner: false,
      reactedType: 1,
      reactions: { totalLiked: 12, totalDisliked: 3 },
      ...stats,
    },
    statusField: { pinned: true },
    taggedUsers: [other],
    replied: { parentId: "c1-0" },
    status: 1,
    totalReply: 2,
    pinnedAt: "2025-03-10T08:00:00Z",
    updateAt: "2025-03-10T09:00:00Z",
    createdAt: "2025-03-10T07:00:00Z",
    deletedAt: null,
    ...extra,
  };
}

const article = {
  uniqueId: "art-1",
  contentType: "article",
  title: "Rain over the harbour",
  publisher: { id: 42, name: "Harbour Daily" },
  meta: { article: { content: "<p>Body</p>" } },
};
const poll = {
  uniqueId: "poll-1",
  contentType: "poll",
  title: "Which way?",
  publisher: { id: 42, name: "Harbour Daily" },
  meta: { poll: { id: 3, option_type: "single", options: [{ id: 1, text: "Left", votes: 4 }] } },
};
const quillbox = { id: 51, unique_id: "qb-51", content: "Morning", user_profile: { name: "Dan" } };

/** Developer-log lines other than the content reader's own "map: " trace. */
function errorLines(): string[] {
  return devLogEntries()
    .map((e) => e.message)
    .filter((m) => !m.startsWith("map: "));
}

function readError(run: () => unknown): JsonReadError {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(JsonReadError);
    return error as JsonReadError;
  }
  throw new Error("expected the read to fail");
}

describe("commentFromJson", () => {
  it("reads every field of a whole comment", () => {
    const c = commentFromJson(commentJson());
    expect(c).toMatchObject<Partial<Comment>>({
      id: "c1-1",
      message: "Great read",
      contentId: "art-1",
      contentType: "article",
      author: user,
      isLinkClickable: true,
      totalReplies: 2,
      pinned: true,
      isOwner: false,
      liked: true,
      disliked: false,
      taggedUsers: [{ id: 8, name: "******", profileId: null, firebaseId: "fb8", profileUrl: null }],
      parentId: "c1-0",
      status: 1,
      totalLiked: 12,
      totalDisliked: 3,
      firstReplyComment: null,
      totalReply: 2,
      contentItem: null,
      quillboxPost: null,
      totalComments: 0,
    });
    expect(c.createdAt.toISOString()).toBe("2025-03-10T07:00:00.000Z");
    expect(c.isDeleted).toBe(false);
  });

  it("reads missing texts as the text null and missing optionals as none", () => {
    const { _id, message, contentId, statusField, replied, status, ...rest } = commentJson();
    const c = commentFromJson(rest);
    expect([c.id, c.message, c.contentId]).toEqual(["null", "null", "null"]);
    expect([c.pinned, c.parentId, c.status]).toEqual([false, null, null]);
  });

  it("counts a comment whose stats lack isOwner as someone else's", () => {
    const json = commentJson();
    const { isOwner, ...stats } = json.stats;
    expect(commentFromJson({ ...json, stats }).isOwner).toBe(false);
    expect(commentFromJson(commentJson({}, { isOwner: true })).isOwner).toBe(true);
  });

  it.each<[unknown, boolean, boolean]>([
    [1, true, false],
    [2, false, true],
    [0, false, false],
    ["1", false, false],
    [undefined, false, false],
  ])("reactedType %j gives liked %s and disliked %s", (reactedType, liked, disliked) => {
    const c = commentFromJson(commentJson({}, { reactedType }));
    expect([c.liked, c.disliked]).toEqual([liked, disliked]);
  });

  it.each([
    ["video", "video"],
    ["Video", "ad"],
    ["POLL", "ad"],
    [undefined, "ad"],
  ])("contentType %j gives the kind %s: only exact member names match", (contentType, kind) => {
    expect(commentFromJson(commentJson({ contentType })).contentType).toBe(kind);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["no user", { user: undefined }, "user: expected object, got nothing"],
    ["no stats", { stats: undefined }, "stats: expected object, got nothing"],
    ["no reactions", { stats: { totalReplies: 1 } }, "stats.reactions: expected object, got nothing"],
    ["no totalReplies", { stats: { reactions: {} } }, "stats.totalReplies: expected integer, got nothing"],
    ["no taggedUsers", { taggedUsers: undefined }, "taggedUsers: expected list, got nothing"],
    ["a tagged user without id", { taggedUsers: [{ firebaseId: "x" }] }, "taggedUsers[0].id"],
    ["a date that is not one", { updateAt: "yesterday" }, "updateAt: expected date-time"],
  ])("fails as a whole with %s", (_, change, message) => {
    expect(readError(() => commentFromJson(commentJson(change))).message).toContain(message);
  });

  it("reads the first reply with the same reader, as deep as it nests", () => {
    const reply = commentJson({ _id: "c1-1-r1", firstReplyComment: commentJson({ _id: "c1-1-r2" }) });
    const c = commentFromJson(commentJson({ firstReplyComment: reply }));
    expect(c.firstReplyComment?.id).toBe("c1-1-r1");
    expect(c.firstReplyComment?.firstReplyComment?.id).toBe("c1-1-r2");
  });

  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ["an article", { article }, "art-1", null],
    ["a poll", { poll }, "poll-1", null],
    ["both: the poll wins", { article, poll }, "poll-1", null],
    ["a quillbox post", { quillbox }, null, "qb-51"],
    ["an attachment that is no object", { article: "art-1", poll: [] }, null, null],
  ])("attaches %s", (_, extra, itemId, postId) => {
    const c = commentFromJson(commentJson(extra));
    expect(c.contentItem?.uniqueId ?? null).toBe(itemId);
    expect(c.quillboxPost?.uniqueId ?? null).toBe(postId);
    expect(errorLines()).toEqual([]);
  });

  it("keeps the comment and the parts read before a failing attachment, logging it twice", () => {
    const badArticle = { ...article, createdAt: "not a date" };
    const c = commentFromJson(commentJson({ article: badArticle, quillbox }));
    expect(c.id).toBe("c1-1");
    expect([c.contentItem, c.quillboxPost]).toEqual([null, null]);
    const lines = errorLines();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain("article.createdAt: expected date-time");

    clearDevLog();
    const badPost = { ...quillbox, published_date: 5 };
    const kept = commentFromJson(commentJson({ poll, quillbox: badPost }));
    expect([kept.contentItem?.uniqueId, kept.quillboxPost]).toEqual(["poll-1", null]);
    expect(errorLines()).toHaveLength(2);
  });
});

describe("comment authors", () => {
  it("reads a user with defaults and writes it keyed by its firebase id", () => {
    const u = commentUserFromJson({ id: 3, firebaseId: "fb3" });
    expect(u).toEqual({ id: 3, name: "******", profileId: null, firebaseId: "fb3", profileUrl: null });
    expect(JSON.stringify(commentUserToJson(u))).toBe(
      '{"fb3":{"id":3,"name":"******","profileId":null,"firebaseId":"fb3","profileUrl":null}}',
    );
    expect(commentUserToJson(commentUserFromJson(user))).toEqual({ fb7: user });
  });

  it.each([
    [{ firebaseId: "x" }, "id: expected integer, got nothing"],
    [{ id: 1 }, "firebaseId: expected text, got nothing"],
    [{ id: "1", firebaseId: "x" }, "id: expected integer, got text"],
    [{ id: 1, firebaseId: "x", name: 5 }, "name: expected text, got number"],
  ])("refuses %j", (json, message) => {
    expect(readError(() => commentUserFromJson(json)).message).toBe(message);
    expect(readError(() => readCommentAuthor(json)).message).toBe(message);
  });
});

describe("comment pages and responses", () => {
  it("reads a comment page and a single-comment response", () => {
    const page = parseCommentPage(
      JSON.stringify({
        success: true,
        data: { data: [commentJson()], nextPageUrl: "http://c/next", totalComments: 40, isDisabled: true },
      }),
    );
    expect(page.comments.map((c) => c.id)).toEqual(["c1-1"]);
    expect([page.nextPageUrl, page.totalComments, page.isDisabled]).toEqual(["http://c/next", 40, true]);
    const bare = parseCommentPage('{"success":false,"data":{"data":[]}}');
    expect([bare.nextPageUrl, bare.totalComments, bare.isDisabled]).toEqual([null, 0, false]);
    expect(parseCommentResponse(JSON.stringify({ success: true, data: commentJson() })).comment.id).toBe(
      "c1-1",
    );
  });

  it.each<[string, (text: string) => unknown, string, string]>([
    ["a page without success", parseCommentPage, '{"data":{"data":[]}}', "success: expected boolean"],
    ["a page without its list", parseCommentPage, '{"success":true,"data":{}}', "data.data: expected list"],
    ["a page that is a list", parseCommentPage, "[]", "expected object, got list"],
    ["a response without data", parseCommentResponse, '{"success":true}', "data: expected object"],
    ["a content page that is no JSON", parseContentCommentPage, "<html>", "not JSON"],
  ])("refuses %s", (_, parse, text, message) => {
    expect(readError(() => parse(text)).message).toContain(message);
  });
});

describe("content comments", () => {
  const json = {
    _id: 9,
    message: "Hi",
    user: { id: 7, firebaseId: "fb7" },
    stats: { isOwner: true, isLinkClickable: false, reactedType: 2 },
    taggedUsers: [],
  };

  it("reads the light record with its defaults", () => {
    const c = parseContentComment(json);
    expect(c).toMatchObject({
      id: "9",
      message: "Hi",
      contentId: "",
      authorName: "******",
      likeCount: 0,
      dislikeCount: 0,
      isOwner: true,
      pinned: false,
      liked: false,
      disliked: true,
      isLinkClickable: false,
      taggedUsers: [],
      totalReply: null,
      firstReplyComment: null,
    });
    const page = parseContentCommentPage(
      JSON.stringify({ data: { data: [{ ...json, firstReplyComment: json }], totalComments: 3 } }),
    );
    expect(page.comments[0]?.firstReplyComment?.id).toBe("9");
    expect([page.isDisabled, page.nextPageUrl, page.totalComments]).toEqual([false, null, 3]);
  });

  it.each([
    ["isOwner", "stats.isOwner: expected boolean, got nothing"],
    ["isLinkClickable", "stats.isLinkClickable: expected boolean, got nothing"],
  ])("requires %s", (key, message) => {
    const stats: Record<string, unknown> = { ...json.stats };
    delete stats[key];
    expect(readError(() => parseContentComment({ ...json, stats })).message).toBe(message);
  });
});

describe("write results", () => {
  it.each<[string, (json: unknown) => unknown, unknown, unknown]>([
    [
      "a reaction",
      readCommentReactResult,
      { success: true, data: { commentId: "c1" } },
      { success: true, commentId: "c1" },
    ],
    [
      "a delete with its message",
      readCommentDeleteResult,
      { success: true, message: "gone", data: { commentId: "c1" } },
      { message: "gone", success: true, commentId: "c1" },
    ],
    [
      "a delete without one",
      readCommentDeleteResult,
      { success: false, data: { commentId: "c1" } },
      { message: null, success: false, commentId: "c1" },
    ],
    [
      "a report in full",
      readCommentReportResult,
      { success: true, data: { commentId: "c1", reported: true, reasonId: 3 } },
      { success: true, commentId: "c1", reported: true, reasonId: 3 },
    ],
    [
      "a report with nothing but success",
      readCommentReportResult,
      { success: true },
      { success: true, commentId: null, reported: null, reasonId: null },
    ],
  ])("reads %s", (_name, read, json, expected) => {
    expect(read(json)).toEqual(expected);
  });

  it.each<[string, (json: unknown) => unknown, unknown, string]>([
    [
      "a reaction without data",
      readCommentReactResult,
      { success: true },
      "data: expected object, got nothing",
    ],
    [
      "a reaction without its id",
      readCommentReactResult,
      { success: true, data: {} },
      "data.commentId: expected text, got nothing",
    ],
    [
      "a delete whose success is text",
      readCommentDeleteResult,
      { success: "true", data: { commentId: "c" } },
      "success: expected boolean, got text",
    ],
    [
      "a report without success",
      readCommentReportResult,
      { data: { commentId: "c" } },
      "success: expected boolean, got nothing",
    ],
    [
      "a report whose reason is text",
      readCommentReportResult,
      { success: true, data: { reasonId: "3" } },
      "data.reasonId: expected integer, got text",
    ],
  ])("refuses %s", (_name, read, json, message) => {
    expect(readError(() => read(json)).message).toBe(message);
  });

  it("marks a created comment as the reader's own, and needs its stats", () => {
    const body = { data: commentJson({}, { isOwner: undefined }) };
    expect(parseCreatedContentComment(JSON.stringify(body)).isOwner).toBe(true);
    const { stats: _stats, ...bare } = commentJson();
    expect(readError(() => parseCreatedContentComment(JSON.stringify({ data: bare }))).message).toBe(
      "data.stats: expected object, got nothing",
    );
  });
});

describe("the message of a create or edit", () => {
  const ann = { id: 1, name: "Ann", profileId: null, firebaseId: "F", profileUrl: null };
  const odd = { id: 2, name: "J.(x)+[y]*", profileId: null, firebaseId: "G$&", profileUrl: null };

  it.each<[string, string, (typeof ann)[] | undefined, string]>([
    [
      "marks the tagged reader and collapses the breaks",
      "Hi @Ann\n\n\nsee  \n you\n",
      [ann],
      "Hi [~accountid:F]\nsee\n you",
    ],
    ["leaves every @ word alone without tagged readers", "@Ann and @Bo", undefined, "@Ann and @Bo"],
    ["takes CR LF and CR as breaks", "a\r\n\r\nb\rc", undefined, "a\nb\nc"],
    ["drops one trailing break", "a\n", undefined, "a"],
    ["keeps the blanks after a run of breaks", "a \t\n\t b", undefined, "a\n\t b"],
    [
      "matches a name with pattern characters as plain text",
      "@J.(x)+[y]* @JX(x)+[y]*",
      [odd],
      "[~accountid:G$&] @JX(x)+[y]*",
    ],
    ["marks only the first tagged reader", "@Ann @J.(x)+[y]*", [ann, odd], "[~accountid:F] @J.(x)+[y]*"],
    ["marks every mention of that reader", "@Ann, @Ann!", [ann], "[~accountid:F], [~accountid:F]!"],
  ])("%s", (_name, message, tagged, expected) => {
    expect(prepareCommentMessage(message, tagged)).toBe(expected);
  });

  it("maps the tagged readers by firebase id, a later one replacing an earlier", () => {
    expect(taggedUsersToJson([])).toEqual({});
    const again = { ...ann, name: "Ann B." };
    expect(taggedUsersToJson([ann, odd, again])).toEqual({
      F: { id: 1, name: "Ann B.", profileId: null, firebaseId: "F", profileUrl: null },
      "G$&": { id: 2, name: "J.(x)+[y]*", profileId: null, firebaseId: "G$&", profileUrl: null },
    });
  });
});
