/*
 * Tests the loading steps of the feed list and the personalised videos with small fake hosts in
 * place of screens. A host applies state changes at once, and the feed list host also logs its
 * callbacks as strings, so a test can compare their order. Requests go to scripted HTTP, and the
 * shared list of sent requests shows what was asked and what was refused. The chosen ids, video
 * URLs and tracking queue are module state, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FeedPageStateManage, PublisherPageStateManage } from "../../base/enums/screenStates";
import { settings } from "../../config";
import { enqueueTrackingEvent, resetTrackingQueue } from "../../core/analytics/queue";
import type { HttpRequest } from "../../platform/http";
import { type RequestTestContext, setUpRequestTest } from "../http/testing";
import type { ContentItem, ContentPage } from "../models/content";
import { contentItemFromJson } from "../models/content";
import {
  appendPersonalizedVideos,
  type FeedListHost,
  type FeedTabInfo,
  loadChosenPublisherFeed,
  loadChosenTopicFeed,
  loadFeedTabPage,
  loadPersonalizedVideos,
  type PersonalizedVideoHost,
  startFeedList,
} from "./feedListSteps";
import {
  chosenFeedCallbacks,
  chosenPublisherId,
  chosenTopicId,
  personalizedVideoUrls,
  resetFeedState,
  setChosenPublisherId,
  setChosenTopicId,
} from "./feedState";

const main = settings.hosts.mainApi;
const video = (id: string, url: string) => ({
  uniqueId: id,
  contentType: "video",
  publisher: { id: 1 },
  meta: { video: { url } },
});
const article = { uniqueId: "a1", contentType: "article", publisher: { id: 1 } };
/**
 * An empty next URL marks the last page, which is the default here.
 */
const pageBody = (items: unknown[], next = "") =>
  JSON.stringify({ content: items, pagination: { nextPageUrl: next } });

let ctx: RequestTestContext;
let sent: HttpRequest[];
beforeEach(() => {
  ctx = setUpRequestTest();
  resetFeedState();
  resetTrackingQueue();
  // The same array the fake HTTP appends to, so it fills while a test runs. It is taken anew here
  // because each test has its own context.
  sent = ctx.http.requests;
  // The default replies: a POST is the sending of tracking events, anything else gets a page with
  // one video. A reply queued by a test goes first.
  ctx.http.handle((request) => {
    if (request.method === "POST") return { status: 200, body: '{"success":true}' };
    return { status: 200, body: pageBody([video("v1", "v1.mp4")]) };
  });
});
afterEach(() => {
  // Covers a test that fails while the fake clock is still installed.
  vi.useRealTimers();
  resetTrackingQueue();
  resetFeedState();
  ctx.restore();
});

const path = (r: HttpRequest) => `${r.method} ${new URL(r.url).pathname}`;

/**
 * The default segment "-2" is neither the chosen tab nor a personalised one, so a page load on it
 * neither sends events nor waits.
 */
function feedListHost(tab: Partial<FeedTabInfo> = {}) {
  const events: string[] = [];
  const host: FeedListHost = {
    tab: { contentApi: `${main}/v4/api/v1/feeds/personalized`, feedIdName: "F_P_1", segmentId: "-2", ...tab },
    mounted: true,
    loading: false,
    popularOnly: false,
    status: "loaded" as FeedPageStateManage,
    // The change runs before the log entry, as a screen would apply it before drawing.
    setState(change) {
      change();
      events.push("redraw");
    },
    register: () => void events.push("register"),
    loadFeedTabComments: () => void events.push("comments"),
    afterStart: () => void events.push("afterStart"),
    steps: {
      // This step and the chosen-page step clear the loading flag, because the loader sets it and
      // leaves the clearing to the list. The other two steps need not, as loading a tab page does
      // not touch the flag.
      onFailure: (f) => {
        events.push(`failure ${f.message}`);
        host.loading = false;
      },
      onHotFeedPage: () => void events.push("hot page"),
      onContentPage: (page) => void events.push(`content page ${page.items.length}`),
      onChosenPage: (page, current) => {
        events.push(`chosen page ${page.items.length} after ${current?.items.length ?? "none"}`);
        host.loading = false;
      },
    },
  };
  return { host, events };
}

describe("loadFeedTabPage", () => {
  it("clears the choices, stores popularOnly, shows loading and starts the tab's comments", async () => {
    setChosenPublisherId("1001");
    setChosenTopicId("18");
    const { host, events } = feedListHost();
    await loadFeedTabPage(host, host.tab.contentApi, { popularOnly: true });
    // The imported ids are live bindings, so they show the values after the load and not those at
    // import.
    expect([chosenPublisherId, chosenTopicId, host.popularOnly]).toEqual([null, null, true]);
    // The comments come after the redraw because their start is deferred to a microtask, and
    // before the page because the load does not wait for them.
    expect(events).toEqual(["redraw", "comments", "content page 1"]);
    expect(sent.map(path)).toEqual(["GET /v4/api/v1/feeds/personalized"]);
  });

  it.each([
    ["-5", true],
    ["-3", true],
    ["-2", false],
  ])("segment %s posts the queued events and waits 1 s first: %s", async (segmentId, flushes) => {
    vi.useFakeTimers();
    // Something must be queued, or there would be no POST to see.
    enqueueTrackingEvent({ event: "ArticleView" });
    const { host } = feedListHost({ segmentId });
    const done = loadFeedTabPage(host, host.tab.contentApi);
    // One millisecond short of the wait: a personalised tab has sent its events but not asked for
    // the page, while segment "-2" has already asked. The last millisecond below releases the page
    // request.
    await vi.advanceTimersByTimeAsync(999);
    expect(sent.map(path)).toEqual(
      flushes ? ["POST /tracking/v1/track"] : ["GET /v4/api/v1/feeds/personalized"],
    );
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(sent.map(path).at(-1)).toBe("GET /v4/api/v1/feeds/personalized");
  });

  it("does nothing once the list is no longer shown", async () => {
    const { host, events } = feedListHost();
    // A copy, because the host's mounted field is read-only.
    await loadFeedTabPage({ ...host, mounted: false }, host.tab.contentApi);
    expect([events, sent]).toEqual([[], []]);
  });
});

describe("the chosen publisher and topic feeds", () => {
  // Each row breaks one half of the guard: the right tab without an id, then an id on the wrong
  // tab.
  it.each([
    ["no topic chosen on the chosen tab", "-1", null],
    ["a topic chosen on another tab", "-2", "18"],
  ])("%s: nothing is sent and the loading flag stays clear", async (_, segmentId, topicId) => {
    setChosenTopicId(topicId);
    const { host } = feedListHost({ segmentId });
    await loadChosenTopicFeed(host);
    expect([host.loading, sent]).toEqual([false, []]);

    // A later load with a choice is not refused.
    setChosenTopicId("18");
    // The copy takes over the current loading flag, so a flag left set by the refused call would
    // block this load too.
    const chosenTab = { ...host, tab: { ...host.tab, segmentId: "-1" } };
    await loadChosenTopicFeed(chosenTab);
    expect(sent.map(path)).toEqual(["GET /v4/api/v1/topics/18/contents"]);
  });

  it("loads the chosen topic's page with the flag set until the list's step clears it", async () => {
    setChosenTopicId("18");
    const { host, events } = feedListHost({ segmentId: "-1" });
    const current: ContentPage = { items: [contentItemFromJson(article)], nextPageUrl: "" };
    const next = `${main}/v4/api/v1/topics/18/contents?page=2`;
    // Not awaited, because the flag is set before the first pause and must be seen while the
    // request is still running.
    const done = loadChosenTopicFeed(host, { nextPageUrl: next, currentPage: current });
    expect(host.loading).toBe(true);
    // A second load while the first runs is refused.
    await loadChosenTopicFeed(host);
    await done;
    // A single URL proves that the second load was refused, and that the given next URL is used
    // instead of the topic's first page.
    expect(sent.map((r) => r.url)).toEqual([next]);
    expect(events).toEqual(["redraw", "chosen page 1 after 1"]);
    expect(host.loading).toBe(false);
    expect(ctx.printed).toContain("load from chosen topic: 18");
  });

  it("loads the chosen publisher's first page, encoding the id as one segment", async () => {
    // Left as it is, the slash would split the id into two path segments; encoded, "10/01" becomes
    // "10%2F01".
    setChosenPublisherId("10/01");
    const { host } = feedListHost({ segmentId: "-1" });
    await loadChosenPublisherFeed(host);
    expect(sent.map((r) => r.url)).toEqual([`${main}/v4/api/v1/publishers/10%2F01/contents`]);
    expect(ctx.printed).toContain("load from chosen publisher 10/01");
  });

  it("refuses an empty chosen id as a failure, which clears the flag", async () => {
    // A blank id is not null, so it passes the guard and the flag is set. The refusal comes later,
    // through the failure callback, which is what clears the flag again.
    setChosenPublisherId(" ");
    const { host, events } = feedListHost({ segmentId: "-1" });
    await loadChosenPublisherFeed(host);
    expect(sent).toEqual([]);
    expect(events).toEqual(["redraw", "failure empty id"]);
    expect(host.loading).toBe(false);
  });
});

describe("startFeedList", () => {
  it("treats the quillbox tab as loaded without a request", () => {
    // The follow-up step waits 2000 ms, which the fake clock passes at once.
    vi.useFakeTimers();
    const { host, events } = feedListHost({ feedIdName: "F_F_99" });
    host.status = "loading";
    startFeedList(host);
    vi.advanceTimersByTime(2000);
    expect(host.status).toBe("loaded");
    expect(events).toEqual(["register", "redraw", "afterStart"]);
    expect(ctx.printed).toContain("quillboxId: F_F_99");
    // The quillbox branch registers no callbacks, and the reset before the test removed any
    // earlier ones.
    expect(chosenFeedCallbacks()).toBeNull();
  });

  it("loads any other tab's first page and registers the chosen-feed callbacks", async () => {
    const { host } = feedListHost({ segmentId: "-1" });
    startFeedList(host);
    // The start does not return its page load, so the request has to be waited for by polling.
    await vi.waitFor(() => expect(sent.map(path)).toEqual(["GET /v4/api/v1/feeds/personalized"]));
    // Has to come after the start, whose first page load clears both choices. The callback reads
    // the id when it is called, so it sees this one.
    setChosenPublisherId("1001");
    await chosenFeedCallbacks()?.loadChosenPublisherFeed();
    expect(sent.map(path).at(-1)).toBe("GET /v4/api/v1/publishers/1001/contents");
  });
});

describe("the personalised video feed", () => {
  function videoHost(): PersonalizedVideoHost & { failures: string[] } {
    const failures: string[] = [];
    return {
      items: [],
      nextPageUrl: "",
      status: "loading" as PublisherPageStateManage,
      failures,
      setState: (change) => change(),
      onFailure: (f) => void failures.push(f.message),
    };
  }
  const shown: ContentItem[] = [contentItemFromJson(video("v0", "v0.mp4"))];

  it("keeps the page's videos after the items shown; only non-empty video URLs are listed", () => {
    const host = videoHost();
    const page: ContentPage = {
      items: [video("v1", "v1.mp4"), article, video("v2", "")].map((j) => contentItemFromJson(j)),
      nextPageUrl: `${main}/next`,
    };
    appendPersonalizedVideos(host, page, shown);
    // The article is dropped. The video with the empty URL stays in the list but adds no URL, and
    // v0 adds none either, since URLs are taken from the new page alone.
    expect(host.items.map((i) => i.uniqueId)).toEqual(["v0", "v1", "v2"]);
    expect([...personalizedVideoUrls]).toEqual(["v1.mp4"]);
    expect([host.nextPageUrl, host.status]).toEqual([`${main}/next`, "loaded"]);
  });

  it("loads the first page from the personalised URL, then the next page after the items shown", async () => {
    const host = videoHost();
    const next = `${main}/v4/api/v1/videos/personalized?page=2`;
    ctx.http.answer({ status: 200, body: pageBody([video("v1", "v1.mp4")], next) });
    await loadPersonalizedVideos(host);
    ctx.http.answer({ status: 200, body: pageBody([video("v2", "v2.mp4")]) });
    // The caller passes back the items and next URL that the first load left on the host. The
    // items are joined from what is passed, while the URL list grows by itself.
    await loadPersonalizedVideos(host, { shownItems: host.items, nextPageUrl: host.nextPageUrl });
    expect(sent.map((r) => r.url)).toEqual([`${main}/v4/api/v1/videos/personalized`, next]);
    expect(host.items.map((i) => i.uniqueId)).toEqual(["v1", "v2"]);
    expect([...personalizedVideoUrls]).toEqual(["v1.mp4", "v2.mp4"]);
  });

  it("asks for nothing after the last page, and runs one load at a time", async () => {
    const host = videoHost();
    // Items shown together with an empty next URL mean the end was reached; without items the same
    // empty URL asks for the first page.
    await loadPersonalizedVideos(host, { shownItems: shown, nextPageUrl: "" });
    expect(sent).toEqual([]);

    // The first call marks the host before it pauses, so the second finds the mark and returns.
    // The tracking queue is empty here, so the one request counted is the page.
    await Promise.all([loadPersonalizedVideos(host), loadPersonalizedVideos(host)]);
    expect(sent).toHaveLength(1);
    expect(host.items.map((i) => i.uniqueId)).toEqual(["v1"]);
  });
});
