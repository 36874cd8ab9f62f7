// The feed comment sheet's state against a scripted comment service: the comment it
// was opened for comes first, its events name that comment, and a reply ends with its send.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeAllDialogs, openDialogs } from "../../core/navigation/dialogs";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { fakeFacilities } from "../../platform";
import { type HttpRequest, requestBodyText } from "../../platform/http";
import { installPlatform } from "../../platform/registry";
import { FeedCommentListState } from "./feedCommentListState";

const ann = { id: 1, name: "Ann", profileId: "p1", firebaseId: "F1", profileUrl: null };

/**
 * By default the reader has already disliked the comment, with one like and one dislike counted,
 * so a like has to move both numbers. Fields in extra come last and replace the defaults whole.
 */
function commentJson(id: string, message = "hi", extra: Record<string, unknown> = {}) {
  return {
    _id: id,
    message,
    user: ann,
    createdAt: "2026-12-31T10:00:00Z",
    stats: {
      isOwner: false,
      isLinkClickable: false,
      reactions: { totalLiked: 1, totalDisliked: 1 },
      reactedType: 2,
    },
    taggedUsers: [],
    ...extra,
  };
}

const page = (ids: string[]) => ({
  status: 200,
  json: {
    success: true,
    data: { data: ids.map((id) => commentJson(id)), nextPageUrl: null, totalComments: 9, isDisabled: false },
  },
});

let t: RequestTestContext;
let fakes: ReturnType<typeof fakeFacilities>;
let byId: Record<string, unknown>;

/**
 * Answers by method and path instead of from a queue, so tests need not fix the order of requests.
 * The single-comment path is checked before the general GET, which would otherwise answer it with
 * a page.
 */
function serve(request: HttpRequest) {
  const path = new URL(request.url).pathname;
  if (request.method === "GET" && path.startsWith("/api/comments/")) {
    const found = byId[path.split("/").pop()!];
    return found
      ? { status: 200, json: { success: true, data: found } }
      : { status: 404, json: { success: false } };
  }
  if (request.method === "GET") return page(["k1", "k2", "k3"]);
  // Reactions are also POSTs, so they are kept out here and get the short reply at the end. A
  // created comment echoes the message sent and always has the id "new".
  if (request.method === "POST" && !path.endsWith("like") && !path.endsWith("dislike")) {
    const body = JSON.parse(requestBodyText(request));
    return { status: 201, json: { success: true, data: commentJson("new", body.message) } };
  }
  return { status: 201, json: { success: true, data: { commentId: "k1" } } };
}

/**
 * Pairs each event's name with its comment_id; an event without that parameter shows as undefined.
 */
const events = () =>
  fakes.cloudAnalytics.log.calls
    .filter((c) => c.method === "logEvent")
    .map((c) => [c.args[0], (c.args[1] as Record<string, unknown>).comment_id]);

async function openSheet(commentId: string | null) {
  const state = new FeedCommentListState({ contentId: "a1", commentId });
  state.attach();
  // Attaching starts the load without returning its promise, so the test waits for the status
  // before it touches the list.
  await vi.waitFor(() => expect(state.status).toBe("loaded"));
  return state;
}

beforeEach(() => {
  t = setUpRequestTest();
  fakes = fakeFacilities();
  installPlatform({ ...fakes, http: t.http });
  t.http.handle(serve);
  // k9 is known to the service but is not on the page, so it has to be fetched. k404 is in neither
  // place and gets a 404.
  byId = { k9: commentJson("k9", "the notified one") };
});
afterEach(() => {
  closeAllDialogs();
  t.restore();
});

describe("the feed comment sheet", () => {
  it.each([
    ["a comment on the first page moves to the top, listed once", "k2", ["k2", "k1", "k3"], 0],
    ["a comment not on it is fetched and put first", "k9", ["k9", "k1", "k2", "k3"], 0],
    ["a comment the service does not know leaves the page and says so", "k404", ["k1", "k2", "k3"], 1],
  ])("%s", async (_name, opened, order, dialogs) => {
    const state = await openSheet(opened);
    await vi.waitFor(() => expect(state.comments.map((c) => c.id)).toEqual(order));
    expect(openDialogs.value).toHaveLength(dialogs);
  });

  it("names the opened comment in its events, and the new comment in a send's", async () => {
    const state = await openSheet("k2");
    // Opening on k2 puts it first, so index 1 is k1. Acting on a comment other than the opened one
    // is what shows that these events name k2 regardless. This one call accounts for both
    // like_dislike events expected below.
    state.react(state.comments[1]!, true, false);
    state.report(state.comments[1]!);
    state.startReplyTo(state.comments[1]!);
    state.input.edit("@Ann sure");
    await state.send();
    state.input.edit("plain");
    // Sent without starting another reply. It must go out as a plain comment, which holds only if
    // the first send cleared the reply target.
    await state.send();
    expect(events().filter(([name]) => name !== "report_comment_view_show")).toEqual([
      ["feed_comment_view_start", undefined],
      ["feed_comment_view_like_dislike", "k2"],
      ["feed_comment_view_like_dislike", "k2"],
      ["feed_comment_view_report", "k2"],
      ["feed_comment_reply_comment", "new"],
      ["feed_comment_view_sent_comment", "new"],
    ]);
    // Likes and dislikes are POSTs too; the path ending leaves just the two sends.
    const sent = t.http.requests.filter(
      (r) => r.method === "POST" && new URL(r.url).pathname.endsWith("/comments"),
    );
    // The first send answers k1. The second has no replyTo, which becomes null here.
    expect(sent.map((r) => JSON.parse(requestBodyText(r)).replyTo ?? null)).toEqual(["k1", null]);
    // a like of a disliked comment moves both counts
    const liked = state.comments.find((c) => c.id === "k1");
    // Both sends returned the id "new", yet it is listed once, at the top. For k1 the like count
    // goes from 1 to 2 and the dislike count from 1 to 0.
    expect([state.comments.map((c) => c.id), liked?.liked, liked?.likeCount, liked?.dislikeCount]).toEqual([
      ["new", "k2", "k1", "k3"],
      true,
      2,
      0,
    ]);
  });
});
