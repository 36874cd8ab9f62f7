/*
 * Runs the short-post list against queued answers to check how pages add up, when the list ends,
 * and what a refresh or a failure does. The list is not attached, so each load is started by the
 * test itself. Each page load asks for the followees first and then for the feed, so the answers
 * are queued in that order, in pairs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildCatalogue } from "../../../local-services/catalogue";
import { quillboxPostJson } from "../../../local-services/catalogue/quillboxWire";
import { settings } from "../../config";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { fakeFacilities } from "../../platform";
import { installPlatform } from "../../platform/registry";
import { QuillboxTabFeedListState } from "./quillboxTabFeedListState";

const catalogue = buildCatalogue();
const posts = catalogue.items
  .filter((it) => it.kind === "quillbox")
  .slice(0, 3)
  .map((it) => quillboxPostJson(catalogue, it, "http://127.0.0.1:1"));
const feedUrl = (page: number) => `${settings.hosts.quillbox}/api/feed?page=${page}`;
/**
 * An empty next URL marks the last page; otherwise the body names page 2 and carries the URL that
 * the list should follow.
 */
const page = (data: unknown[], next: string) => ({
  status: 200,
  json: { data, pagination: { nextPage: next ? 2 : "", next_page_url: next } },
});
const followees = { status: 200, json: [] };

let t: RequestTestContext;
beforeEach(() => {
  t = setUpRequestTest();
  installPlatform({ ...fakeFacilities(), http: t.http });
});
afterEach(() => t.restore());

/**
 * Filters by path so that the followees requests do not count as pages.
 */
const feedRequests = () =>
  t.http.requests.filter((r) => new URL(r.url).pathname === "/api/feed").map((r) => r.url);

describe("the short-post list's pages", () => {
  it.each([
    ["posts with no next URL", page(posts.slice(0, 2), ""), 2],
    ["an empty page even with a next URL", page([], feedUrl(2)), 0],
    ["a next URL on another origin", page(posts.slice(0, 2), "http://elsewhere.test/api/feed?page=2"), 2],
  ])("ends the list on %s", async (_name, answer, count) => {
    t.http.answer(followees, answer);
    const list = new QuillboxTabFeedListState({});
    await list.loadQuillboxPage();
    expect([list.status, list.endReached, list.posts.length]).toEqual(["refreshed", true, count]);
    // An ended list resolves at once without asking, so the feed request count stays at one.
    await list.loadQuillboxPage();
    expect(feedRequests()).toHaveLength(1);
  });

  it("a refresh after the end starts over from the first page and replaces the posts", async () => {
    // Two posts and then one give three and the end; the refresh brings a single post with a next
    // URL, so the list holds one and is open again.
    t.http.answer(followees, page(posts.slice(0, 2), feedUrl(2)), followees, page(posts.slice(2), ""));
    t.http.answer(followees, page(posts.slice(0, 1), feedUrl(2)));
    const list = new QuillboxTabFeedListState({});
    await list.loadQuillboxPage();
    await list.loadQuillboxPage();
    expect([list.endReached, list.posts.length]).toEqual([true, 3]);
    await list.loadQuillboxPage(true);
    expect([list.endReached, list.posts.length]).toEqual([false, 1]);
    const [first, second, third] = feedRequests();
    expect(second).toBe(feedUrl(2));
    expect(third).toBe(first);
  });

  it("drops a late answer of the run a refresh replaced", async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The first run's feed answer is held at the gate, so it can arrive after the refresh has
    // finished.
    t.http.answer(followees).handle(async () => {
      await gate;
      return page(posts.slice(0, 2), feedUrl(2));
    });
    const list = new QuillboxTabFeedListState({});
    const first = list.loadQuillboxPage();
    // The first run must have sent its feed request before the next answers are queued, or it
    // could take those meant for the refresh.
    await vi.waitFor(() => expect(feedRequests()).toHaveLength(1));
    t.http.answer(followees, page(posts.slice(2), ""));
    await list.loadQuillboxPage(true);
    release();
    await first;
    // The late answer held two posts and a next URL; the refresh's single post and its end must
    // remain.
    expect([list.posts.length, list.endReached]).toEqual([1, true]);
  });

  it("keeps the posts on a failed next page and asks for it again", async () => {
    t.http.answer(followees, page(posts.slice(0, 2), feedUrl(2)), followees, { status: 500, body: "down" });
    t.http.answer(followees, page(posts.slice(2), ""));
    const list = new QuillboxTabFeedListState({});
    await list.loadQuillboxPage();
    await list.loadQuillboxPage();
    expect([list.status, list.posts.length]).toEqual(["error", 2]);
    await list.loadQuillboxPage();
    // The failed load keeps the two posts and the next URL, so the third feed request repeats page
    // 2 and its one post makes three.
    expect([list.status, list.posts.length, feedRequests()[2]]).toEqual(["refreshed", 3, feedUrl(2)]);
  });
});
