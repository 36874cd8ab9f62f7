/*
 * Drives feed tab lists against faked HTTP answers and checks the requests sent, the items shown
 * and the calls made on the host. The cases go from a tab's own pages to the chosen publisher and
 * topic feeds, then to start and to a first page requested before its list exists. The choices,
 * the registered callbacks and the early run live outside any single list, so a test can set them
 * through one list or setter and see the effect in another. Order matters in many cases: a check
 * placed before an await tests what happens synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../config";
import { enqueueTrackingEvent } from "../../core/analytics/queue";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { feedItemReplies, feedPage } from "../../data/models/fixtures/feedService";
import type { HttpRequest } from "../../platform/http";
import {
  chosenFeedCallbacks,
  chosenPublisherId,
  chosenTopicId,
  setChosenPublisherId,
  setChosenTopicId,
} from "./feedChoice";
import { type FeedTabInfo, FeedTabList } from "./feedTabList";

const main = settings.hosts.mainApi;
const personalizedFeed = `${main}/v4/api/v1/feeds/personalized`;
const article = (id: string) => ({ uniqueId: id, contentType: "article", publisher: { id: 1 } });
/**
 * An empty next-page URL ends the paging, so a test that wants a second page has to pass one.
 */
const pageBody = (ids: string[], next = "") =>
  JSON.stringify({ content: ids.map(article), pagination: { nextPageUrl: next } });

let ctx: RequestTestContext;
let sent: HttpRequest[];
beforeEach(() => {
  ctx = setUpRequestTest();
  // Holds the request array itself, so requests sent later in a test show up here without reading
  // it again.
  sent = ctx.http.requests;
  // The fallback for requests without a queued answer: tracking posts succeed, and anything else
  // gets one item, a1, with no next page. Answers queued with ctx.http.answer are used up first.
  ctx.http.handle((request) => {
    if (request.method === "POST") return { status: 200, body: '{"success":true}' };
    return { status: 200, body: pageBody(["a1"]) };
  });
});
afterEach(() => {
  // The early run and the mark that a list has started are static and outlive a test. Left set,
  // the mark would turn startEarly into a no-op in the tests that follow.
  FeedTabList.dropEarly();
  vi.useRealTimers();
  ctx.restore();
});

const path = (r: HttpRequest) => `${r.method} ${new URL(r.url).pathname}`;

/**
 * Segment "-2" is neither the chosen-feed segment nor a personalised one, so by default a tab
 * sends its request without the flush and the wait.
 */
const tabInfo = (tab: Partial<FeedTabInfo> = {}): FeedTabInfo => ({
  contentApi: personalizedFeed,
  feedIdName: "F_P_1",
  segmentId: "-2",
  ...tab,
});

function feedTab(tab: Partial<FeedTabInfo> = {}) {
  // Host calls are logged in order, with setState written as "redraw", so tests can check both
  // which calls came and their sequence.
  const events: string[] = [];
  const list = new FeedTabList(tabInfo(tab), {
    register: () => void events.push("register"),
    loadFeedTabComments: () => void events.push("comments"),
    afterStart: () => void events.push("afterStart"),
    setState: () => void events.push("redraw"),
    onEmptyFeed: () => void events.push("empty"),
  });
  // Reads through list.pages, which before start may belong to a matching early run rather than to
  // the list's own paginator.
  const ids = () => list.pages.value.items.map((item) => item.uniqueId);
  return { list, events, ids };
}

describe("the tab's own pages", () => {
  it("forget the choices, show loading and start the tab's comments, then page by next-page URL", async () => {
    setChosenPublisherId("1001");
    setChosenTopicId("18");
    ctx.http.answer(
      { status: 200, body: pageBody(["a1"], `${main}/v4/api/v1/feeds/personalized?page=2`) },
      { status: 200, body: pageBody(["a2"]) },
    );
    const { list, events, ids } = feedTab();
    const first = list.loadFirstPage();
    // Checked before the await: the choices are cleared and loading begins within the call itself,
    // not when the answer comes.
    expect([chosenPublisherId(), chosenTopicId(), list.status]).toEqual([null, null, "loading"]);
    await first;
    await list.loadMore();
    // The second page had an empty next-page URL, so this call sends nothing and the request list
    // below stays at two.
    await list.loadMore();
    expect(ids()).toEqual(["a1", "a2"]);
    expect(list.status).toBe("loaded");
    expect(events.filter((e) => e === "comments")).toEqual(["comments"]);
    expect(sent.map((r) => r.url)).toEqual([personalizedFeed, `${personalizedFeed}?page=2`]);
  });

  it("ask the feed service sorted by popularity for every page when told", async () => {
    const hot = `${settings.hosts.feed}/api/feeds/hot`;
    ctx.http.answer(
      { status: 200, body: feedPage([feedItemReplies.article], { nextPageUrl: `${hot}?page=2` }) },
      { status: 200, body: feedPage([feedItemReplies.podcast], { nextPageUrl: "" }) },
    );
    const { list } = feedTab({ contentApi: hot });
    await list.loadFirstPage({ popularOnly: true });
    await list.loadMore();
    expect(list.popularOnly).toBe(true);
    expect(list.pages.value.items).toHaveLength(2);
    // The option is given once, to loadFirstPage; the list keeps it and reads it again for each
    // page it fetches, so the second request is sorted too.
    expect(sent.map((r) => new URL(r.url).searchParams.get("sortBy"))).toEqual(["popular", "popular"]);
  });

  it.each([
    ["-5", true],
    ["-3", true],
    ["-2", false],
  ])("segment %s posts the queued events and waits 1 s first: %s", async (segmentId, flushes) => {
    // The clock has to be faked before the load begins, or the one-second wait would run on real
    // time.
    vi.useFakeTimers();
    enqueueTrackingEvent({ event: "ArticleView" });
    const { list } = feedTab({ segmentId });
    const done = list.loadFirstPage();
    // At 999 ms a personalised tab has posted its events but still waits, while "-2" has already
    // asked for its page. One more millisecond completes the 1000 ms wait and releases the page
    // request.
    await vi.advanceTimersByTimeAsync(999);
    expect(sent.map(path)).toEqual(
      flushes ? ["POST /tracking/v1/track"] : ["GET /v4/api/v1/feeds/personalized"],
    );
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(sent.map(path).at(-1)).toBe("GET /v4/api/v1/feeds/personalized");
  });

  it("a personalised page given up during its wait is not asked for", async () => {
    vi.useFakeTimers();
    const { list } = feedTab({ segmentId: "-3" });
    void list.loadFirstPage();
    await vi.advanceTimersByTimeAsync(500);
    // The first load would ask at 1000 ms, the second, begun at 500, at 1500. By 2500 both waits
    // are over, but the first finds its signal aborted and returns, leaving one request. The event
    // queue is empty, so no post appears.
    void list.loadFirstPage();
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent.map(path)).toEqual(["GET /v4/api/v1/feeds/personalized"]);
  });

  it("a failed first page shows the error and loadMore asks for it again", async () => {
    ctx.http.answer({ status: 500, body: "busy" });
    const { list, ids } = feedTab();
    await list.loadFirstPage();
    expect(list.status).toBe("error");
    // The queued 500 is used up, so this retry of the same URL gets the fallback page with a1.
    await list.loadMore();
    expect([list.status, ids()]).toEqual(["loaded", ["a1"]]);
    expect(sent.map((r) => r.url)).toEqual([personalizedFeed, personalizedFeed]);
  });

  it("do nothing once the list has gone", async () => {
    const { list, events } = feedTab();
    list.dispose();
    await list.loadFirstPage();
    // The comments are started from a promise callback, after loadFirstPage has returned; one
    // timer turn gives a wrongly started call time to show up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([events, sent]).toEqual([[], []]);
  });
});

describe("the chosen publisher and topic feeds", () => {
  it.each([
    ["no topic chosen on the chosen tab", "-1", null],
    ["a topic chosen on another tab", "-2", "18"],
  ])("%s: nothing is sent and a later load is not refused", async (_, segmentId, topicId) => {
    setChosenTopicId(topicId);
    const { list } = feedTab({ segmentId });
    await list.loadChosenTopicFeed();
    expect([list.pages.value.status, sent]).toEqual(["idle", []]);

    setChosenTopicId("18");
    const chosenTab = feedTab({ segmentId: "-1" }).list;
    await chosenTab.loadChosenTopicFeed();
    expect(sent.map(path)).toEqual(["GET /v4/api/v1/topics/18/contents"]);
  });

  it("loads the chosen topic's pages, one at a time, the next by its next-page URL", async () => {
    setChosenTopicId("18");
    const next = `${main}/v4/api/v1/topics/18/contents?page=2`;
    ctx.http.answer({ status: 200, body: pageBody(["t1"], next) }, { status: 200, body: pageBody(["t2"]) });
    const { list, ids } = feedTab({ segmentId: "-1" });
    const done = list.loadChosenTopicFeed();
    expect(list.pages.value.status).toBe("loading");
    // Refused because a page is loading and the source is already a topic; without that check the
    // same first page would be requested twice.
    await list.loadChosenTopicFeed();
    await done;
    await list.loadMore();
    expect(sent.map((r) => r.url)).toEqual([`${main}/v4/api/v1/topics/18/contents`, next]);
    expect(ids()).toEqual(["t1", "t2"]);
    expect(ctx.printed).toContain("load from chosen topic: 18");
  });

  it("a choice made while the tab's own page loads wins over that page", async () => {
    // The tab's page takes 20 ms and the publisher's none, so the older request would answer last
    // and could overwrite the choice.
    ctx.http.handle((request) => ({
      status: 200,
      body: pageBody([request.url.includes("/publishers/") ? "p1" : "tab"]),
      delayMs: request.url.includes("/publishers/") ? 0 : 20,
    }));
    const { list, ids } = feedTab({ segmentId: "-1" });
    const tabPage = list.loadFirstPage();
    setChosenPublisherId("1001");
    // Allowed although a page is loading: nothing is loaded yet and the source is still the tab,
    // the one loading state that gives way to a choice.
    await list.loadChosenPublisherFeed();
    await tabPage;
    // Waits 40 ms, past the tab page's 20 ms, so a late answer would have landed before the check.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(ids()).toEqual(["p1"]);
  });

  // An unencoded slash would split the id "10/01" into two path segments and address another
  // resource.
  it("loads the chosen publisher's first page, encoding the id as one segment", async () => {
    setChosenPublisherId("10/01");
    const { list } = feedTab({ segmentId: "-1" });
    await list.loadChosenPublisherFeed();
    expect(sent.map((r) => r.url)).toEqual([`${main}/v4/api/v1/publishers/10%2F01/contents`]);
    expect(ctx.printed).toContain("load from chosen publisher 10/01");
  });

  it("another tab asks for no next page while a choice is set", async () => {
    ctx.http.answer({ status: 200, body: pageBody(["a1"], `${personalizedFeed}?page=2`) });
    const { list } = feedTab({ segmentId: "-2" });
    await list.loadFirstPage();
    setChosenPublisherId("1001");
    await list.loadMore();
    setChosenPublisherId(null);
    await list.loadMore();
    expect(sent.map((r) => r.url)).toEqual([personalizedFeed, `${personalizedFeed}?page=2`]);
    // The line is printed before the choice is checked, so the call that sent nothing is logged as
    // well: two lines for one next-page request.
    expect(ctx.printed.filter((line) => line === "call next page now")).toHaveLength(2);
  });

  it("is refused while the tab's next page loads", async () => {
    ctx.http.handle((request) => ({
      status: 200,
      body: pageBody(["a1"], request.url.includes("page=2") ? "" : `${personalizedFeed}?page=2`),
      delayMs: request.url.includes("page=2") ? 20 : 0,
    }));
    const { list } = feedTab({ segmentId: "-1" });
    await list.loadFirstPage();
    const next = list.loadMore();
    setChosenPublisherId("1001");
    // Here the list is loaded and its next page is on the way, so the choice is turned away
    // instead of replacing rows that are still growing.
    await list.loadChosenPublisherFeed();
    await next;
    // The paths leave out the query: the second entry is the request for page=2, not a repeat of
    // the first page.
    expect(sent.map(path)).toEqual([
      "GET /v4/api/v1/feeds/personalized",
      "GET /v4/api/v1/feeds/personalized",
    ]);
  });

  it("refuses an empty chosen id as a failure, which ends the loading", async () => {
    // A blank id is not null, so it passes the list's own check for a choice and is refused
    // further down, before a request goes out. The failure has to reach the paginator, or the tab
    // would stay on loading.
    setChosenPublisherId(" ");
    const { list } = feedTab({ segmentId: "-1" });
    await list.loadChosenPublisherFeed();
    expect(sent).toEqual([]);
    expect(list.pages.value.failure?.message).toContain("empty id");
    expect([list.pages.value.status, list.status]).toEqual(["failed", "error"]);
  });
});

describe("start", () => {
  it("treats the quillbox tab as loaded without a request", () => {
    vi.useFakeTimers();
    const { list, events } = feedTab({ feedIdName: "F_F_99" });
    list.start();
    vi.advanceTimersByTime(2000);
    expect(list.status).toBe("loaded");
    // No "comments" entry, since preparing a first page is skipped for this tab; the follow-up
    // step still runs at 2000 ms.
    expect(events).toEqual(["register", "redraw", "afterStart"]);
    expect(chosenFeedCallbacks()).toBeNull();
  });

  it("loads any other tab's first page and registers the chosen-feed calls until it goes", async () => {
    vi.useFakeTimers();
    const { list, events } = feedTab({ segmentId: "-1" });
    list.start();
    // Moving by 0 ms lets pending promises and zero-delay timers run while staying short of the 2
    // s follow-up.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map(path)).toEqual(["GET /v4/api/v1/feeds/personalized"]);
    setChosenPublisherId("1001");
    await chosenFeedCallbacks()?.loadChosenPublisherFeed();
    expect(sent.map(path).at(-1)).toBe("GET /v4/api/v1/publishers/1001/contents");
    // Reloading goes through loadFirstPage, which forgets the choice and returns the list to the
    // tab's own feed.
    await chosenFeedCallbacks()?.reloadFeedTab();
    expect([sent.map(path).at(-1), chosenPublisherId()]).toEqual(["GET /v4/api/v1/feeds/personalized", null]);

    list.dispose();
    // Passes the 2 s mark after disposal to show that the follow-up timer was cleared with the
    // list.
    await vi.advanceTimersByTimeAsync(2000);
    expect(chosenFeedCallbacks()).toBeNull();
    expect(events).not.toContain("afterStart");
  });
});

describe("a first page asked for before its list", () => {
  // One real timer turn, enough for a faked answer without delay to arrive.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("is taken over by the first list of that tab: one request, then that list pages on", async () => {
    ctx.http.answer(
      { status: 200, body: pageBody(["a1"], `${personalizedFeed}?page=2`) },
      { status: 200, body: pageBody(["a2"]) },
    );
    FeedTabList.startEarly(tabInfo());
    await settle();
    expect(sent.map((r) => r.url)).toEqual([personalizedFeed]);
    const { list, events, ids } = feedTab();
    list.start();
    // No await after start: the taken-over paginator already holds the page, so status and items
    // are right at once.
    expect([list.status, ids()]).toEqual(["loaded", ["a1"]]);
    await settle();
    // The early run has a host that does nothing, so its own comment call leaves no trace; the
    // single entry comes from the list that took over.
    expect(events.filter((e) => e === "comments")).toEqual(["comments"]);
    // The paginator still calls the early run's fetch function, which passes the request on to the
    // list that took over.
    await list.loadMore();
    expect(ids()).toEqual(["a1", "a2"]);
    expect(events).toContain("redraw");
    expect(sent.map((r) => r.url)).toEqual([personalizedFeed, `${personalizedFeed}?page=2`]);
    list.dispose();
  });

  it("still loading when taken over, it lands in the list that took it", async () => {
    // Does nothing until the request reaches the handler below, which replaces it with a function
    // that lets the answer through.
    let release: () => void = () => {};
    ctx.http.handle(
      () => new Promise((resolve) => (release = () => resolve({ status: 200, body: pageBody(["a1"]) }))),
    );
    FeedTabList.startEarly(tabInfo());
    const { list, ids } = feedTab();
    list.start();
    expect(list.status).toBe("loading");
    release();
    await vi.waitFor(() => expect(ids()).toEqual(["a1"]));
    expect(sent).toHaveLength(1);
    list.dispose();
  });

  it("is dropped by a first list of another tab, which asks for its own page", async () => {
    const other = `${main}/v4/api/v1/feeds/following`;
    FeedTabList.startEarly(tabInfo());
    const { list, ids } = feedTab({ contentApi: other, feedIdName: "F_F_-1" });
    list.start();
    await vi.waitFor(() => expect(list.status).toBe("loaded"));
    expect(ids()).toEqual(["a1"]);
    expect(sent.map((r) => r.url)).toEqual([personalizedFeed, other]);
    // a later list of the first tab no longer finds the dropped run
    const again = feedTab();
    // The first start cleared the waiting run even though the tab differed, so this list sends a
    // third request.
    again.list.start();
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    list.dispose();
    again.list.dispose();
  });

  it("reports an empty first page to the list that took it", async () => {
    ctx.http.answer({ status: 200, body: pageBody([]) });
    FeedTabList.startEarly(tabInfo());
    await settle();
    const { list, events } = feedTab();
    list.start();
    // The empty answer came while no real list was there to hear of it; the early run remembered
    // it, and start reports it during the takeover.
    expect(events).toContain("empty");
    list.dispose();
  });

  it("is drawn by a list of its tab before that list starts; the start then needs no other draw", async () => {
    FeedTabList.startEarly(tabInfo());
    await settle();
    const { list, events, ids } = feedTab();
    expect([list.status, ids()]).toEqual(["loaded", ["a1"]]);
    list.start();
    // The value captured when the list was built is the same one found at start, so the takeover
    // skips its redraw.
    expect(events).not.toContain("redraw");
    // a list of another tab draws its own (empty) pages meanwhile
    expect(feedTab({ contentApi: `${main}/v4/api/v1/feeds/following` }).list.status).toBe("loading");
    list.dispose();
  });

  it("lands after the first draw of the list that takes it: the start draws again", async () => {
    FeedTabList.startEarly(tabInfo());
    const { list, events, ids } = feedTab();
    // The list is built while the early page is still loading, so its captured first value differs
    // from the one found at start. That difference triggers the redraw; without it the loading
    // view would stay.
    expect(list.status).toBe("loading");
    await settle();
    list.start();
    expect([events.includes("redraw"), ids()]).toEqual([true, ["a1"]]);
    list.dispose();
  });

  it("is not asked for once a list has started: no list would take it", async () => {
    const { list } = feedTab();
    list.start();
    await settle();
    // The started list set the static mark, so this returns before building a run that would
    // otherwise wait with nobody to take it.
    FeedTabList.startEarly(tabInfo());
    await settle();
    expect(sent.map((r) => r.url)).toEqual([personalizedFeed]);
    list.dispose();
  });

  it("is not asked for on the Quillbox tab, which loads nothing itself", async () => {
    FeedTabList.startEarly(tabInfo({ feedIdName: "F_F_99" }));
    await settle();
    expect(sent).toEqual([]);
  });
});
