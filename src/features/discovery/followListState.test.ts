/*
 * Runs a follow list against scripted HTTP replies, once per list kind, and checks the requests
 * sent, the items kept and the status. Replies are served in order, so the sequence of awaited
 * loads decides which reply each one meets.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../../config";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { QuillboxFollowList } from "./followListState";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
});
afterEach(() => {
  ctx.restore();
});

const user = (id: number) => ({
  publisher_id: String(id),
  name: `Reader ${id}`,
  profile_picture: "r.svg",
  is_verified: 0,
  type: "user",
});
/**
 * Only the ids and the next address vary between pages; a null address marks the last page.
 */
const page = (ids: number[], nextPageUrl: string | null) => ({
  status: 200,
  json: {
    data: ids.map(user),
    pagination: { total: 3, current_page: 1, total_pages: 2, next_page_url: nextPageUrl },
  },
});

describe("a Quillbox follow list", () => {
  it.each([
    ["followers", "follower"],
    ["following", "following"],
  ] as const)("pages the %s list and, after a failed page, asks again only when told", async (kind, path) => {
    const next = `${settings.hosts.quillbox}/next?page=2`;
    // Four loads meet three replies: the fourth comes after the list has ended and must send
    // nothing.
    ctx.http.answer(page([1, 2], next), { status: 500, body: "down" }, page([3], null));
    let redraws = 0;
    const list = new QuillboxFollowList(kind, "u 7", () => void redraws++);
    await list.loadNextPage();
    await list.loadNextPage();
    expect([list.list.status, list.list.failure?.kind]).toEqual(["failed", "UnexpectedFailure"]);
    await list.loadNextPage();
    expect(list.list.items.map((u) => u.publisherId)).toEqual(["1", "2", "3"]);
    expect(list.list.status).toBe("ended");
    await list.loadNextPage();
    const urls = ctx.http.requests.map((r) => r.url);
    expect(urls).toHaveLength(3);
    expect(urls[0]).toContain(`/u%207/${path}`);
    // The failed load leaves its address in place, so the next load asks for the same page again.
    expect(urls.slice(1)).toEqual([next, next]);
    expect(redraws).toBeGreaterThan(0);
    list.dispose();
  });
});
