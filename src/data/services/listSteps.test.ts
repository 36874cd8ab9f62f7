/*
 * Drives the loading steps with small hand-made hosts, which hold the values a step reads and the
 * callbacks it reports to. A test scripts the HTTP answers, calls a step one or more times, then
 * compares the requested URLs and the state the host ended up with. The steps keep nothing between
 * calls, so paging works only because a host's setter stores the new list where the next call
 * reads it. The tests therefore cover both the requests made and the calls that must return
 * without one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../../config";
import type { HttpRequest } from "../../platform/http";
import { type RequestTestContext, setUpRequestTest } from "../http/testing";
import type { ContentItem } from "../models/content";
import {
  type CommentSectionHost,
  emptyPagedItems,
  type HighlightPageHost,
  loadContentComments,
  loadExploreDirectory,
  loadHighlightContents,
  loadPublisher,
  loadPublisherContents,
  loadQuillboxFeed,
  loadTopic,
  loadTopicContents,
  type PagedItems,
  type PublisherPageHost,
  type QuillboxFeedHost,
  type TopicPageHost,
} from "./listSteps";

const main = settings.hosts.mainApi;
const item = (id: string) => ({ uniqueId: id, contentType: "article", publisher: { id: 1 } });

/** A list route of two pages: page 1 links to page 2, page 2 is the last. */
function twoPages(path: string) {
  return (request: HttpRequest) => {
    const url = new URL(request.url);
    // Any other path gets a 404, so a step that builds a wrong URL ends without items instead of
    // passing by accident.
    if (url.pathname !== path) return { status: 404, body: "unknown" };
    const second = url.searchParams.get("page") === "2";
    // Page 1 carries item "a" and a link ending in "?page=2"; page 2 carries "b" and an empty
    // link, which `appendPage` turns into `ended: true`.
    return {
      status: 200,
      body: JSON.stringify({
        content: [item(second ? "b" : "a")],
        pagination: { nextPageUrl: second ? "" : `${main}${path}?page=2` },
      }),
    };
  };
}

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
});
afterEach(() => {
  ctx.restore();
});

/** A host whose list the test's setter may replace. */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * Shortens main API URLs to path and query. The comment and quillbox tests use other hosts and so
 * compare whole URLs.
 */
const urls = () => ctx.http.requests.map((r) => r.url.replace(main, ""));
const ids = (list: PagedItems<ContentItem>) => list.items.map((i) => i.uniqueId);

function topicHost(): Mutable<TopicPageHost> & { tabKeys: string[]; failures: string[] } {
  const host = {
    topicId: "18",
    contents: emptyPagedItems<ContentItem>(),
    tabKeys: [] as string[],
    failures: [] as string[],
    // Writes to the same object the step was given. Without this the next call would still see the
    // empty list and ask for the first page again.
    setContents(contents: PagedItems<ContentItem>) {
      host.contents = contents;
    },
    onFailure: (f: { message: string }) => void host.failures.push(f.message),
    onTopic: () => {},
    setHomeTabKey: (key: string) => void host.tabKeys.push(key),
  };
  return host;
}

describe("the topic page", () => {
  it("loads more from the next-page URL it holds, stops at the end, and a refresh starts over", async () => {
    ctx.http.handle(twoPages("/v4/api/v1/topics/18/contents"));
    const host = topicHost();
    // The first call holds no next URL and asks for the first page, the second follows the stored
    // link, and the third finds the list ended and sends nothing, which leaves two requests for
    // three calls.
    await loadTopicContents(host);
    await loadTopicContents(host);
    await loadTopicContents(host);
    expect(ids(host.contents)).toEqual(["a", "b"]);
    expect(host.contents.ended).toBe(true);
    expect(urls()).toEqual(["/v4/api/v1/topics/18/contents", "/v4/api/v1/topics/18/contents?page=2"]);

    // A refresh starts from a fresh empty list, so the ended flag of the held one doesn't block it
    // and "a" replaces "a", "b" instead of following them.
    await loadTopicContents(host, { refresh: true });
    expect(ids(host.contents)).toEqual(["a"]);
  });

  it("loads the topic, sets the home tab key and replaces the list with the first page", async () => {
    const contents = twoPages("/v4/api/v1/topics/18/contents");
    ctx.http.handle((request) =>
      request.url.endsWith("/topics/18")
        ? { status: 200, body: '{"id":18,"name":"Business"}' }
        : contents(request),
    );
    const host = topicHost();
    // An ended list would stop a plain contents load. `loadTopic` passes `refresh: true`, so the
    // first page still arrives.
    host.contents = { items: [], nextPageUrl: "", ended: true };
    await loadTopic(host);
    expect(host.tabKeys).toEqual(["topic_business"]);
    // Read right after `loadTopic` resolves, so its promise has to cover the contents load started
    // in its callback as well.
    expect(ids(host.contents)).toEqual(["a"]);
  });
});

describe("the highlight and publisher pages", () => {
  it("appends the highlight's pages and stops at the end", async () => {
    ctx.http.handle(twoPages("/v4/api/v1/highlights/rain-week/contents"));
    const host: Mutable<HighlightPageHost> = {
      highlightId: "rain-week",
      contents: emptyPagedItems(),
      setContents: (c) => {
        host.contents = c;
      },
      onFailure: () => {},
      onHighlight: () => {},
    };
    for (let i = 0; i < 3; i++) await loadHighlightContents(host);
    expect(ids(host.contents)).toEqual(["a", "b"]);
    expect(ctx.http.requests).toHaveLength(2);
  });

  // The argument is the id of the publisher already loaded; "" stands for none yet and makes
  // `loadPublisherContents` return at once.
  function publisherHost(loadedPublisherId: string): PublisherPageHost {
    const host: Mutable<PublisherPageHost> = {
      publisherId: "1001",
      loadedPublisherId,
      sortByScore: false,
      contents: emptyPagedItems(),
      setContents: (c) => {
        host.contents = c;
      },
      onFailure: () => {},
      onPublisher: () => {},
    };
    return host;
  }

  it("loads a publisher's contents only once the publisher has loaded, with the sort it remembers", async () => {
    ctx.http.handle(twoPages("/v4/api/v1/publishers/1001/contents"));
    await loadPublisherContents(publisherHost(""));
    expect(ctx.http.requests).toEqual([]);

    const host = publisherHost("1001");
    await loadPublisherContents(host, { sortByScore: true });
    expect(host.sortByScore).toBe(true);
    expect(urls()).toEqual(["/v4/api/v1/publishers/1001/contents?sortBy=score"]);
    expect(host.contents.ended).toBe(false);
  });
  it("loads the publisher, stores its id as text and loads its first page with the same sort", async () => {
    const contents = twoPages("/v4/api/v1/publishers/1001/contents");
    ctx.http.handle((request) =>
      request.url.endsWith("/publishers/1001")
        ? { status: 200, body: '{"id":1001,"name":"Desk"}' }
        : contents(request),
    );
    const host = publisherHost("") as Mutable<PublisherPageHost>;
    // `loadPublisher` calls this before it loads the contents, and that load reads
    // `loadedPublisherId` from the host. If the id weren't stored here, it would still be "" and
    // the second request would never go out.
    host.onPublisher = (_, idText) => {
      host.loadedPublisherId = idText;
    };
    await loadPublisher(host, true);
    expect(host.loadedPublisherId).toBe("1001");
    expect(ids(host.contents)).toEqual(["a"]);
    expect(urls()).toEqual([
      "/v4/api/v1/publishers/1001",
      "/v4/api/v1/publishers/1001/contents?sortBy=score",
    ]);
  });
});

describe("the explore directory", () => {
  it("loads the categories, then a category's publishers; an index past them asks for nothing", async () => {
    ctx.http.answer(
      { status: 200, body: '[{"id":18,"name":"Business"}]' },
      { status: 200, body: '{"data":[],"pagination":{"nextPageUrl":""}}' },
    );
    let categories: readonly { id: number | null; name: string }[] = [];
    const host = {
      // A getter, so the step reads the list that `onCategories` stored last; a plain property
      // would keep the empty array it was created with.
      get categories() {
        return categories;
      },
      onCategories: (list: typeof categories) => {
        categories = list;
      },
      onSegments: () => {},
    };
    await loadExploreDirectory(host);
    // Index 0 picks the category with id 18, which becomes `topicId=18`. Index 5 finds no
    // category, so the third call adds no request.
    await loadExploreDirectory(host, 0);
    await loadExploreDirectory(host, 5);
    expect(urls()).toEqual(["/v4/api/v1/explore", "/v4/api/v1/explore/segments?type=publisher&topicId=18"]);
  });
});

describe("comment sections and the quillbox feed", () => {
  it("loads comments once at a time, showing the loading status only before the first page", async () => {
    ctx.http.handle(() => ({ status: 200, body: '{"success":true,"data":{"data":[],"nextPageUrl":null}}' }));
    // Starts with one entry so that a size of 0 below proves the load emptied the map.
    const replies = new Map<string, unknown>([["c1", []]]);
    const host: CommentSectionHost = {
      contentId: "art 1",
      loading: false,
      status: "loaded",
      nextPageUrl: null,
      loadedReplies: replies,
      redraw: () => {},
      onFailure: () => {},
      // The step sets `loading` but doesn't reset it; clearing it is left to the host's page
      // callback.
      onPage: () => {
        host.loading = false;
      },
    };
    // Not awaited on purpose: the status, the flag and the emptied replies are set before the
    // answer comes, and the next call has to meet a load still in progress. It returns without a
    // request, so one URL is expected.
    const first = loadContentComments(host);
    expect([host.status, host.loading, replies.size]).toEqual(["loading", true, 0]);
    await loadContentComments(host);
    await first;
    expect(ctx.http.requests.map((r) => r.url)).toEqual([
      `${settings.hosts.comment}/api/v2/content/art%201/comments`,
    ]);
  });

  it("loads the quillbox feed only when shown, not ended and not loading, unless forced", async () => {
    ctx.http.handle(() => ({ status: 200, body: '{"data":[],"pagination":{"next_page_url":""}}' }));
    const events: string[] = [];
    const host: QuillboxFeedHost = {
      mounted: true,
      ended: true,
      loading: false,
      status: "refreshed",
      clearPosts: () => void events.push("clear"),
      redraw: () => void events.push("redraw"),
      startFolloweeRequest: () => void events.push("followees"),
      onFailure: () => {},
      onPage: (_, completion) => {
        host.loading = false;
        completion?.resolve();
      },
    };
    // The host is mounted and idle, so `ended` alone is what stops this unforced load.
    await loadQuillboxFeed(host);
    expect(ctx.http.requests).toEqual([]);

    let resolved = false;
    await loadQuillboxFeed(host, { force: true, completion: { resolve: () => (resolved = true) } });
    expect(host.status).toBe("refreshing");
    // The first redraw belongs to the refresh, which runs because no next URL was given; the
    // second follows `loading` being set on a mounted host. The followee request comes last
    // because it is started from a promise callback, after the synchronous steps.
    expect(events).toEqual(["clear", "redraw", "redraw", "followees"]);
    expect(ctx.http.requests.map((r) => r.url)).toEqual([`${settings.hosts.quillbox}/api/feed`]);
    // The step only hands the completion on; it is the host's `onPage` that resolves it.
    expect(resolved).toBe(true);
  });
});
