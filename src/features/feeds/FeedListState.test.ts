/*
 * Drives the feed tab's container against a fake HTTP layer, from first page to detach. Each test
 * queues or computes the replies, attaches a state so that it starts loading, waits for its status
 * or rows to settle, then checks the rows, the paging status and the requests sent. Scrolling goes
 * through the shared load-more rule with made-up scroll positions. The request context and the
 * analytics fake are rebuilt before each test, while the chosen publisher and topic live outside
 * the state and are set by the tests themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadMoreOnScroll } from "../../base/state/loadMore";
import { settings } from "../../config";
import type { FeedListTabConfig } from "../../core/remote-config/tabConfig";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { FakeAudioPlayerFacility } from "../../platform/audio-player";
import { FakeCloudAnalytics } from "../../platform/cloud-analytics";
import type { HttpRequest } from "../../platform/http";
import { FakeLoadingOverlayFacility } from "../../platform/loading-overlay";
import { installPlatform } from "../../platform/registry";
import { FeedListState } from "./FeedListState";
import { chosenFeedCallbacks, setChosenPublisherId, setChosenTopicId } from "./feedChoice";
import { mergePolls } from "./feedTabList";
import { FEED_LIST_PAGING } from "./HomeFeedListState";
import { testItem } from "./testItems";

const hot = `${settings.hosts.feed}/api/feeds/hot`;
const main = settings.hosts.mainApi;

/** A feed-service page of the items (each "id:kind"), with its next-page URL. */
function feedPage(specs: readonly string[], next = ""): string {
  // "x:poll" becomes id x of type poll, and "a1" alone becomes an article. A poll entry carries no
  // publisher, as it merely marks a place that the separate poll list fills.
  const content = specs.map((spec) => {
    const [id, type = "article"] = spec.split(":");
    const poll = type === "poll";
    return {
      contentId: id,
      type,
      title: `title ${id}`,
      ...(poll ? {} : { publisher: { id: 1001, name: "Harbour Daily" } }),
      stats: { reactions: 0, comments: 0, shares: 0, views: 0, reposts: 0 },
      reactions: {},
      publishedAt: "2024-05-01T10:00:00Z",
    };
  });
  return JSON.stringify({ data: { content, nextPageUrl: next } });
}

/**
 * A poll as the poll list returns it, with uniqueId and contentType where the feed service's page
 * has contentId and type.
 */
const pollJson = (id: string) => ({
  uniqueId: id,
  contentType: "poll",
  title: `poll ${id}`,
  meta: { poll: { id, option_type: "single", options: [{ id: 1, text: "Yes", votes: 1 }] } },
});

/**
 * Overrides are spread last, so a test names just the fields it changes.
 */
function tab(overrides: Partial<FeedListTabConfig> = {}): FeedListTabConfig {
  return {
    tabName: { en: "🔥 HOT", ms: "🔥 HOT", zh: "🔥 热门" },
    type: "feed",
    feedIdName: "F_F_-2",
    isDefault: true,
    segmentId: "-2",
    segmentType: "feed",
    isCommentEnabled: false,
    isPersonalised: false,
    contentApi: hot,
    ...overrides,
  };
}

let ctx: RequestTestContext;
let analytics: FakeCloudAnalytics;
/**
 * Keeps the query but drops the host, giving for example "GET /api/feeds/hot?page=2", so first and
 * next pages can be told apart.
 */
const path = (r: HttpRequest) => `${r.method} ${new URL(r.url).pathname}${new URL(r.url).search}`;

beforeEach(() => {
  ctx = setUpRequestTest();
  analytics = new FakeCloudAnalytics();
  // Installed before any state is built. The analytics fake is also kept in a variable, because
  // the empty-feed tests read its events.
  installPlatform({
    cloudAnalytics: analytics,
    audioPlayer: new FakeAudioPlayerFacility(),
    loadingOverlay: new FakeLoadingOverlayFacility(),
  });
});
afterEach(() => {
  // Needed after the Quillbox test, whose fake clock would otherwise carry over and stall the
  // waits of later tests.
  vi.useRealTimers();
  ctx.restore();
});

/**
 * Returns while the first page is still on its way, so a test can look at the loading state or
 * wait for the end of it.
 */
function started(overrides: Partial<FeedListTabConfig> = {}, withComments = false): FeedListState {
  const state = new FeedListState({ tab: tab(overrides), withComments });
  state.attach();
  return state;
}

const ids = (state: FeedListState) => state.paging.items.map((item) => item.uniqueId);

describe("the first page", () => {
  it("loads through the page URL and shows loading, then the list", async () => {
    // Queued answers are used up in request order, one each; `handle` further down works out a
    // reply from the request instead.
    ctx.http.answer({ status: 200, body: feedPage(["a1", "a2"], `${hot}?page=2`) });
    const state = started();
    expect(state.status).toBe("loading");
    await vi.waitFor(() => expect(state.status).toBe("loaded"));
    expect(ids(state)).toEqual(["a1", "a2"]);
    expect(state.paging.status).toBe("loaded");
    expect(ctx.http.requests.map(path)).toEqual(["GET /api/feeds/hot"]);
  });

  it.each([
    ["an empty next-page URL", feedPage(["a1"], "")],
    ["a page without items, whatever its next-page URL", feedPage([], `${hot}?page=2`)],
  ])("ends the list on %s", async (_name, body) => {
    ctx.http.answer({ status: 200, body });
    const state = started();
    await vi.waitFor(() => expect(state.status).toBe("loaded"));
    expect(state.paging.status).toBe("ended");
    // On an ended list this resolves without sending anything, even in the second case, where the
    // page did name a next URL.
    await state.onLoadMore();
    // Counts the feed's own requests alone, since an empty page also makes the state send the
    // reader's languages.
    expect(ctx.http.requests.filter((r) => r.url.startsWith(hot))).toHaveLength(1);
  });

  it("shows the error view for a failed first page, and its retry loads again", async () => {
    ctx.http.answer({ status: 500, body: "{}" }, { status: 200, body: feedPage(["a1"]) });
    const state = started();
    await vi.waitFor(() => expect(state.status).toBe("error"));
    expect(state.failure).not.toBeNull();
    await state.retry();
    expect([state.status, ids(state)]).toEqual(["loaded", ["a1"]]);
  });

  it("asks for the tab's comments only when its comment bar is shown", async () => {
    // The two states share one handler and their requests may interleave, so replies do not depend
    // on order and the paths are sorted before comparing. Two feed reads and one comments read
    // mean that the first state asked for no comments.
    ctx.http.handle(() => ({ status: 200, body: feedPage(["a1"]) }));
    const plain = started();
    await vi.waitFor(() => expect(plain.status).toBe("loaded"));
    const withBar = started({}, true);
    await vi.waitFor(() => expect(withBar.status).toBe("loaded"));
    expect(ctx.http.requests.map((r) => new URL(r.url).pathname).sort()).toEqual([
      "/api/feeds/hot",
      "/api/feeds/hot",
      "/api/v2/content/F_F_-2/comments",
    ]);
  });

  it("loads nothing for the Quillbox tab, and logs its id at start and again 2 s on", async () => {
    // The fake clock has to be in place before the state starts, or the 2 s timer would be a real
    // one.
    vi.useFakeTimers();
    const logged = () => ctx.printed.filter((line) => line === "quillboxId: F_F_99").length;
    const state = started({ feedIdName: "F_F_99", segmentId: "99" });
    // Advancing by zero lets pending promises settle without reaching the 2 s timer, so one log
    // line is expected here.
    await vi.advanceTimersByTimeAsync(0);
    expect([state.isQuillboxFeed, state.status, ctx.http.requests, logged()]).toEqual([
      true,
      "loaded",
      [],
      1,
    ]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(logged()).toBe(2);
  });
});

describe("polls", () => {
  it("fill the page's poll places in order; a place left without a poll goes", () => {
    const items = [
      testItem({ uniqueId: "a1" }),
      pollPlace("p?1"),
      testItem({ uniqueId: "a2" }),
      pollPlace("p?2"),
    ];
    // Two places and one poll: the first place takes poll-1 and the second is dropped, leaving
    // three rows out of four.
    const merged = mergePolls(items, [testItem(pollJson("poll-1"))]);
    expect(merged.map((item) => item.uniqueId)).toEqual(["a1", "poll-1", "a2"]);
    expect(mergePolls(items, []).map((item) => item.uniqueId)).toEqual(["a1", "a2"]);
  });

  it("are asked for when a page has a place for one, and a failed poll list fails the page", async () => {
    // The order matters: the feed page comes first, and its poll place is what causes the second
    // request, for the poll list.
    ctx.http.answer(
      { status: 200, body: feedPage(["a1", "x:poll", "a2"]) },
      { status: 200, body: JSON.stringify([pollJson("poll-1")]) },
    );
    const state = started();
    await vi.waitFor(() => expect(state.status).toBe("loaded"));
    expect(ids(state)).toEqual(["a1", "poll-1", "a2"]);
    expect(ctx.http.requests.map((r) => new URL(r.url).pathname)).toEqual([
      "/api/feeds/hot",
      "/v4/api/v1/poll",
    ]);

    // The feed page itself succeeds here and just the poll list fails, yet the whole load ends in
    // the error view.
    ctx.http.answer({ status: 200, body: feedPage(["x:poll"]) }, { status: 500, body: "{}" });
    await state.loadFeedTabPage();
    expect(state.status).toBe("error");
  });
});

/**
 * The kind is set after testItem has built the item, so the result is a bare place without poll
 * data.
 */
function pollPlace(id: string) {
  return { ...testItem({ uniqueId: id }), contentType: "poll" as const };
}

describe("the next page", () => {
  /** The list's scroller at `offset`, out of a largest offset of 1,000 px. */
  const at = (offset: number) => ({ scrollTop: offset, clientHeight: 844, scrollHeight: 1844 });
  // The last argument says that the reader moved the list; a test below passes false to show what
  // a mere re-reading does.
  const scroll = (state: FeedListState, offset: number) =>
    loadMoreOnScroll(state.list, at(offset), FEED_LIST_PAGING, true);

  it("is asked for from 0.8 of the scroll extent, one request at a time", async () => {
    // The 20 ms delay keeps the second request open while three more scroll positions arrive,
    // which is what puts the one-at-a-time rule to the test.
    ctx.http.answer(
      { status: 200, body: feedPage(["a1"], `${hot}?page=2`) },
      { status: 200, body: feedPage(["a2"], ""), delayMs: 20 },
    );
    const state = started();
    await vi.waitFor(() => expect(state.status).toBe("loaded"));
    // 799 of 1,000 is 0.799, just short of the threshold, so the count stays at one; 800 is the
    // first offset that asks.
    scroll(state, 799);
    expect(ctx.http.requests).toHaveLength(1);
    for (const offset of [800, 900, 1000]) scroll(state, offset);
    await vi.waitFor(() => expect(ids(state)).toEqual(["a1", "a2"]));
    expect(ctx.http.requests.map(path)).toEqual(["GET /api/feeds/hot", "GET /api/feeds/hot?page=2"]);
  });

  it("that failed leaves the rows and no loading mark; the next scroll asks again", async () => {
    ctx.http.answer(
      { status: 200, body: feedPage(["a1"], `${hot}?page=2`) },
      { status: 500, body: "{}" },
      { status: 200, body: feedPage(["a2"], "") },
    );
    const state = started();
    await vi.waitFor(() => expect(state.status).toBe("loaded"));
    scroll(state, 900);
    await vi.waitFor(() => expect(state.paging.failure).not.toBeNull());
    // The two statuses part here: the list as a whole stays loaded with its rows, while the paging
    // alone is marked failed.
    expect([state.status, state.paging.status, ids(state)]).toEqual(["loaded", "failed", ["a1"]]);
    // a reading after the failure came, with no move of the reader's, leaves the retry shown
    expect(loadMoreOnScroll(state.list, at(900), FEED_LIST_PAGING, false)).toBe(false);
    // One pixel of real movement is enough to ask for the failed page again, and its success
    // clears the failure.
    scroll(state, 901);
    await vi.waitFor(() => expect(ids(state)).toEqual(["a1", "a2"]));
    expect(state.paging.failure).toBeNull();
  });

  it("is not asked for once the list has ended, nor while another screen's choice is set", async () => {
    ctx.http.answer(
      { status: 200, body: feedPage(["a1"], `${hot}?page=2`) },
      { status: 200, body: feedPage(["a2"], "") },
    );
    const state = started();
    await vi.waitFor(() => expect(state.status).toBe("loaded"));
    // A choice set anywhere blocks the next page, although this tab is not the chosen-feed one. It
    // is cleared again before the second scroll, which then goes through.
    setChosenTopicId("18");
    scroll(state, 1000);
    setChosenTopicId(null);
    expect([ctx.http.requests.length, state.paging.status]).toEqual([1, "loaded"]);
    scroll(state, 1000);
    await vi.waitFor(() => expect(state.paging.status).toBe("ended"));
    // False means that no load was started, matching the request count of two below.
    expect(scroll(state, 1000)).toBe(false);
    expect(ctx.http.requests).toHaveLength(2);
  });
});

describe("refresh", () => {
  it("replaces the list with the first page again, in the order asked for", async () => {
    ctx.http.answer(
      { status: 200, body: feedPage(["a1", "a2"], `${hot}?page=2`) },
      { status: 200, body: feedPage(["b1"], "") },
    );
    const state = started();
    await vi.waitFor(() => expect(state.status).toBe("loaded"));
    const refreshing = state.onRefresh(true);
    // Read before the await, as the status turns to loading in the same call that starts the
    // refresh.
    expect(state.status).toBe("loading");
    await refreshing;
    expect(ids(state)).toEqual(["b1"]);
    // Index 1 is the refresh, after the first load. The true passed to onRefresh becomes
    // sortBy=popular in its URL.
    expect(new URL(ctx.http.requests[1]?.url ?? "").searchParams.get("sortBy")).toBe("popular");
    expect(state.popularSort).toBe(true);
  });
});

describe("an empty feed", () => {
  it("is reported and sends the reader's languages again", async () => {
    ctx.http.handle((request) =>
      request.method === "PATCH" ? { status: 200, body: "{}" } : { status: 200, body: feedPage([]) },
    );
    const state = started();
    // The PATCH goes out after the event is logged, so once it is seen the event can be checked
    // without another wait.
    await vi.waitFor(() => expect(ctx.http.requests.map((r) => r.method)).toContain("PATCH"));
    expect(state.paging.items).toEqual([]);
    expect(analytics.events.map((e) => e.name)).toEqual(["empty_feed_list"]);
    const patch = ctx.http.requests.find((r) => r.method === "PATCH");
    expect(new URL(patch?.url ?? "").pathname).toBe("/v4/api/v1/me");
  });

  it("is not reported for a feed of one item", async () => {
    ctx.http.answer({ status: 200, body: feedPage(["a1"]) });
    const state = started();
    await vi.waitFor(() => expect(state.status).toBe("loaded"));
    expect([ids(state), analytics.events]).toEqual([["a1"], []]);
  });
});

describe("the chosen publisher and topic", () => {
  it("load through the hooks on the chosen-feed tab, replacing the tab's own page", async () => {
    // Replies by path, so the single row's id tells which of the three sources filled the list.
    ctx.http.handle((request) => {
      const url = new URL(request.url);
      const id = url.pathname.includes("/publishers/")
        ? "p1"
        : url.pathname.includes("/topics/")
          ? "t1"
          : "own";
      // This page has content and pagination at the top level, unlike feedPage, which nests its
      // content under data.
      return {
        status: 200,
        body: JSON.stringify({
          content: [{ uniqueId: id, contentType: "article", publisher: { id: 1 } }],
          pagination: { nextPageUrl: "" },
        }),
      };
    });
    const state = started({
      segmentId: "-1",
      feedIdName: "F_F_-1",
      contentApi: `${main}/v4/api/v1/feeds/following`,
    });
    await vi.waitFor(() => expect(ids(state)).toEqual(["own"]));
    setChosenPublisherId("1001");
    // Held without awaiting, so that the old rows and the loaded status can be checked while the
    // request is still open.
    const choosing = chosenFeedCallbacks()?.loadChosenPublisherFeed();
    // the rows stay until the chosen page is in
    expect([ids(state), state.status]).toEqual([["own"], "loaded"]);
    await choosing;
    expect(ids(state)).toEqual(["p1"]);
    // The publisher is cleared before the topic is set, so just one choice stands when the topic's
    // feed is loaded.
    setChosenPublisherId(null);
    setChosenTopicId("18");
    await chosenFeedCallbacks()?.loadChosenTopicFeed();
    expect(ids(state)).toEqual(["t1"]);
    expect(ctx.printed).toEqual(
      expect.arrayContaining(["load from chosen publisher success", "load from chosen topic success"]),
    );
    await chosenFeedCallbacks()?.reloadFeedTab();
    expect(ids(state)).toEqual(["own"]);
    // Detaching withdraws the callbacks, so other screens find null and cannot call into a list
    // that is gone.
    state.detach();
    expect(chosenFeedCallbacks()).toBeNull();
  });
});
