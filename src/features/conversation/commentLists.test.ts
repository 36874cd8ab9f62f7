/*
 * Drives CommentList and ContentCommentList through scripted HTTP replies and checks what they
 * list, when they stop and which requests they send. The comments come from the local catalogue,
 * turned into the JSON a reply carries, so the ids compared are the ones the lists parsed. A test
 * queues its replies in the order the list will ask for them, awaits loadCommentList, then reads
 * the listed ids and the recorded requests. The request context is replaced before each test and
 * restored after it, so queued replies and recorded requests do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildCatalogue } from "../../../local-services/catalogue";
import { commentsOf } from "../../../local-services/catalogue/comments";
import { commentJson } from "../../../local-services/catalogue/commentWire";
import { settings } from "../../config";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { CommentList, ContentCommentList } from "./commentLists";

const catalogue = buildCatalogue();
/**
 * More than 3 comments are needed because the next statement takes four, and the paging tests need
 * a full page of 3 plus one comment left for a later page.
 */
const item = catalogue.items.find((it) => commentsOf(catalogue, it).length > 3)!;
const [a, b, c, d] = commentsOf(catalogue, item).map((x) =>
  commentJson(catalogue, x, { origin: "http://m" }),
);
/**
 * The total is 9 whatever the list holds, so a test that reads 9 shows the count came from the
 * reply and not from the listed comments.
 */
const page = (list: unknown[], nextPageUrl: string | null = null) => ({
  status: 200,
  json: { success: true, data: { data: list, nextPageUrl, totalComments: 9, isDisabled: false } },
});
const ids = (list: { list: { items: readonly { id: string }[] } }) => list.list.items.map((x) => x.id);

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
});
afterEach(() => {
  ctx.restore();
});

describe("the comment list", () => {
  it("puts the comment it was opened for first, fetching it when the page lacks it", async () => {
    // Replies are used in order: the page first, then the single comment c, which is asked for
    // because neither a nor b is the focused one.
    ctx.http.answer(page([a, b]), { status: 200, json: { success: true, data: c } });
    const list = new CommentList(item.uniqueId, String(c?._id), () => {});
    await list.loadCommentList({ pinHighlighted: true });
    expect(ids(list)).toEqual([c, a, b].map((x) => x?._id));
    expect([list.status, list.totalComments]).toEqual(["loaded", 9]);
    // The order matters here: the detail request can go out only once the page has arrived without
    // c. The first query is there because the list starts sorted by relevance.
    expect(ctx.http.requests.map((r) => new URL(r.url).pathname + new URL(r.url).search)).toEqual([
      `/api/v2/content/${item.uniqueId}/comments?sort=relevant`,
      `/api/comments/${c?._id}`,
    ]);
  });

  it("moves a focused comment on the page to the top without a request", async () => {
    // One reply is enough: b is already on the page, so it moves ahead of a and no detail request
    // follows.
    ctx.http.answer(page([a, b]));
    const list = new CommentList(item.uniqueId, String(b?._id), () => {});
    await list.loadCommentList({ pinHighlighted: true });
    expect(ids(list)).toEqual([b?._id, a?._id]);
    expect(ctx.http.requests).toHaveLength(1);
  });

  it("shows a failed page as an error, no longer loading, and starts again for a new order", async () => {
    ctx.http.answer({ status: 500, body: "down" }, page([a]));
    const list = new CommentList(item.uniqueId, null, () => {});
    await list.loadCommentList();
    expect([list.status, list.list.status]).toEqual(["error", "failed"]);
    // changeSort starts the paginator again instead of asking for a next page, so the earlier
    // failure gives way to the fresh first page.
    await list.changeSort(false);
    expect([list.status, ids(list)]).toEqual(["loaded", [a?._id]]);
    // Sorting by time is sent as no sort parameter at all, unlike the relevance order.
    expect(new URL(ctx.http.requests[1]!.url).search).toBe("");
  });
});

describe("the content comment list", () => {
  it("pages by the reply's next-page URL unchanged", async () => {
    const next = `${settings.hosts.comment}/api/v2/content/${item.uniqueId}/comments?page=2`;
    // a full first page, so the list goes on to the next one
    ctx.http.answer(page([a, b, c], next), page([d]));
    const list = new ContentCommentList(item.uniqueId, () => {});
    await list.loadCommentList();
    await list.loadCommentList();
    // The third call must send nothing: the second page held one comment, fewer than 3, so the
    // list has ended.
    await list.loadCommentList();
    expect(ids(list)).toEqual([a, b, c, d].map((x) => x?._id));
    expect(ctx.http.requests.map((r) => r.url)).toEqual([
      `${settings.hosts.comment}/api/v2/content/${item.uniqueId}/comments`,
      next,
    ]);
  });
});

describe("where the comment lists end", () => {
  const next = `${settings.hosts.comment}/api/v2/content/${item.uniqueId}/comments?page=2`;
  // pages answered in turn; how many requests three asks for more send, and the ids listed
  it.each<[string, unknown[][], (string | null)[], number, unknown[]]>([
    ["a first page of 2 ends the list", [[a, b]], [next], 1, [a, b]],
    ["a page of 3 goes on; an empty one after it ends", [[a, b, c], []], [next, next], 2, [a, b, c]],
    ["a full page without a next URL ends the list", [[a, b, c]], [null], 1, [a, b, c]],
    ["a full page with an empty next URL ends the list", [[a, b, c]], [""], 1, [a, b, c]],
    [
      "a comment met again on a later page is listed once",
      [
        [a, b, c],
        [c, d, a],
      ],
      [next, null],
      2,
      [a, b, c, d],
    ],
    ["a page that repeats a comment lists it once", [[a, a, b, c]], [null], 1, [a, b, c]],
  ])("%s", async (_name, pages, nextUrls, requests, listed) => {
    // Both lists must follow the same rules, so each row runs once per kind. This works because
    // every row's replies are used up by the first kind, leaving none queued for the second.
    for (const kind of ["content", "article"] as const) {
      ctx.http.answer(...pages.map((p, i) => page(p, nextUrls[i] ?? null)));
      const list =
        kind === "content"
          ? new ContentCommentList(item.uniqueId, () => {})
          : new CommentList(item.uniqueId, null, () => {});
      const more = () =>
        list instanceof ContentCommentList ? list.loadCommentList() : list.loadCommentList();
      // Four loads are one first page and three asks for more, beyond the 2 requests any row
      // expects, so a list that failed to stop would raise the count. Each is awaited because a
      // load during another one does nothing.
      for (let i = 0; i < 4; i++) await more();
      expect(ctx.http.requests).toHaveLength(requests);
      expect(ids(list)).toEqual(listed.map((x) => (x as { _id: string })._id));
      // Empties the shared record in place so that the second kind is counted from zero.
      ctx.http.requests.length = 0;
    }
  });

  // Page one becomes b, a, c through pinning. Page two brings d and b, and b is dropped because
  // its id is already listed, which leaves b, a, c, d.
  it("lists a notified comment once when a later page brings it again", async () => {
    ctx.http.answer(page([a, b, c], next), page([d, b]));
    const list = new CommentList(item.uniqueId, String(b?._id), () => {});
    await list.loadCommentList({ pinHighlighted: true });
    await list.loadCommentList();
    expect(ids(list)).toEqual([b, a, c, d].map((x) => x?._id));
  });
});
