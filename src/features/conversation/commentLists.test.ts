import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildCatalogue } from "../../../local-services/catalogue";
import { commentsOf } from "../../../local-services/catalogue/comments";
import { commentJson } from "../../../local-services/catalogue/commentWire";
import { settings } from "../../config";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { CommentList, ContentCommentList } from "./commentLists";

const catalogue = buildCatalogue();
const item = catalogue.items.find((it) => commentsOf(catalogue, it).length > 3)!;
const [a, b, c] = commentsOf(catalogue, item).map((x) => commentJson(catalogue, x, { origin: "http://m" }));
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
    ctx.http.answer(page([a, b]), { status: 200, json: { success: true, data: c } });
    const list = new CommentList(item.uniqueId, String(c?._id), () => {});
    await list.loadCommentList({ pinHighlighted: true });
    expect(ids(list)).toEqual([c, a, b].map((x) => x?._id));
    expect([list.status, list.totalComments]).toEqual(["loaded", 9]);
    expect(ctx.http.requests.map((r) => new URL(r.url).pathname + new URL(r.url).search)).toEqual([
      `/api/v2/content/${item.uniqueId}/comments?sort=relevant`,
      `/api/comments/${c?._id}`,
    ]);
  });

  it("moves a focused comment on the page to the top without a request", async () => {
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
    await list.changeSort(false);
    expect([list.status, ids(list)]).toEqual(["loaded", [a?._id]]);
    expect(new URL(ctx.http.requests[1]!.url).search).toBe("");
  });
});

describe("the content comment list", () => {
  it("pages by the reply's next-page URL unchanged", async () => {
    const next = `${settings.hosts.comment}/api/v2/content/${item.uniqueId}/comments?page=2`;
    ctx.http.answer(page([a], next), page([b]));
    const list = new ContentCommentList(item.uniqueId, () => {});
    await list.loadCommentListPage();
    await list.loadCommentListPage();
    await list.loadCommentListPage();
    expect(ids(list)).toEqual([a?._id, b?._id]);
    expect(ctx.http.requests.map((r) => r.url)).toEqual([
      `${settings.hosts.comment}/api/v2/content/${item.uniqueId}/comments`,
      next,
    ]);
  });
});
