/*
 * Runs the personalised feed against a scripted HTTP context and checks its items, the
 * process-wide video URLs and the requests sent. Each test starts with a new context and feed, and
 * may replace the standing handler. A load posts queued tracking events before it gets its page,
 * so the request list shows both in order.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../../config";
import { enqueueTrackingEvent } from "../../core/analytics/queue";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { PersonalizedVideoFeed, personalizedVideoUrls } from "./personalizedVideoFeed";

const main = settings.hosts.mainApi;
const first = `${main}/v4/api/v1/videos/personalized`;
const video = (id: string, url: string) => ({
  uniqueId: id,
  contentType: "video",
  publisher: { id: 1 },
  meta: { video: { url } },
});
const article = { uniqueId: "a1", contentType: "article", publisher: { id: 1 } };
const pageBody = (items: unknown[], next = "") =>
  JSON.stringify({ content: items, pagination: { nextPageUrl: next } });

let ctx: RequestTestContext;
let feed: PersonalizedVideoFeed;
beforeEach(() => {
  ctx = setUpRequestTest();
  ctx.http.handle((request) =>
    request.method === "POST"
      ? { status: 200, body: '{"success":true}' }
      : { status: 200, body: pageBody([video("v1", "v1.mp4")]) },
  );
  feed = new PersonalizedVideoFeed();
});
afterEach(() => {
  // The feed's subscription writes the process-wide URL list, so it ends before the context is
  // restored.
  feed.dispose();
  ctx.restore();
});

const ids = () => feed.pages.value.items.map((item) => item.uniqueId);
const urls = () => ctx.http.requests.map((r) => `${r.method} ${r.url.replace(main, "")}`);

describe("PersonalizedVideoFeed", () => {
  it("keeps only a page's videos and lists their non-empty video URLs", async () => {
    // With no event queued the load sends no POST, so this answer goes to the page request.
    ctx.http.answer({ status: 200, body: pageBody([video("v1", "v1.mp4"), article, video("v2", "")]) });
    await feed.start();
    expect(ids()).toEqual(["v1", "v2"]);
    expect(personalizedVideoUrls()).toEqual(["v1.mp4"]);
  });

  it("posts the queued events before each page, then pages by next-page URL and stops at the last", async () => {
    const next = `${first}?page=2`;
    ctx.http.handle((request) => {
      if (request.method === "POST") return { status: 200, body: '{"success":true}' };
      const second = request.url === next;
      return {
        status: 200,
        body: pageBody([second ? video("v2", "v2.mp4") : video("v1", "v1.mp4")], second ? "" : next),
      };
    });
    enqueueTrackingEvent({ event: "VideoView" });
    await feed.start();
    // The first load's flush emptied the queue; without a new event the second page would have no
    // POST before it.
    enqueueTrackingEvent({ event: "VideoView" });
    await feed.loadMore();
    // No next page is left, so this call adds no request to the list.
    await feed.loadMore();
    expect(urls()).toEqual([
      "POST /tracking/v1/track",
      "GET /v4/api/v1/videos/personalized",
      "POST /tracking/v1/track",
      "GET /v4/api/v1/videos/personalized?page=2",
    ]);
    expect(ids()).toEqual(["v1", "v2"]);
    expect(personalizedVideoUrls()).toEqual(["v1.mp4", "v2.mp4"]);
    expect(feed.pages.value.status).toBe("ended");
  });

  it("runs one load at a time, and a new start empties the video URLs", async () => {
    // loadMore() comes while the first page is still loading and must not send a second request.
    await Promise.all([feed.start(), feed.loadMore()]);
    expect(ctx.http.requests.map((r) => r.url)).toEqual([first]);
    expect(personalizedVideoUrls()).toEqual(["v1.mp4"]);
    // Not awaited: the old URLs must be gone once start() returns, before the new page arrives.
    const again = feed.start();
    expect(personalizedVideoUrls()).toEqual([]);
    await again;
    expect(personalizedVideoUrls()).toEqual(["v1.mp4"]);
  });
});
