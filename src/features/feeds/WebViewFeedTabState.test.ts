/*
 * Drives the web-view tab's state against a fake HTTP layer and checks the status and address it
 * gives for a direct tab, for good and bad link replies, and for a retry. A test that needs a
 * reply queues it before it opens the state, because attaching starts the request. It then waits
 * for the status to leave loading. The request context is made anew for each test and restored
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../config";
import type { WebTabConfig } from "../../core/remote-config/tabConfig";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { WebViewFeedTabState } from "./WebViewFeedTabState";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
});
afterEach(() => ctx.restore());

const linkAddress = `${settings.hosts.mainApi}/v3/api/feed-link/1000`;

function tab(directTraffic: boolean): WebTabConfig {
  return {
    tabName: { en: "WeTV" },
    type: "webview",
    feedIdName: "F_F_1000",
    isDefault: false,
    segmentId: "1000",
    segmentType: "feed",
    isCommentEnabled: false,
    isPersonalised: false,
    webviewUrl: linkAddress,
    sharePageLink: null,
    directTraffic,
  };
}

function open(directTraffic: boolean) {
  const state = new WebViewFeedTabState({ tab: tab(directTraffic) });
  state.attach();
  return state;
}

/**
 * Resolves on a page and on an error alike, so the caller still has to check which one came.
 */
const settled = async (state: WebViewFeedTabState) =>
  vi.waitFor(() => expect(state.status).not.toBe("loading"));

describe("the web-view tab", () => {
  it("loads its address at once when it goes straight to its page", () => {
    const state = open(true);
    expect([state.status, state.address]).toEqual(["page", linkAddress]);
    // With directTraffic set, initState returns before it subscribes or loads, so nothing may be
    // requested.
    expect(ctx.http.requests).toHaveLength(0);
  });

  // The javascript: row is a well-formed reply with a link, but the link fails isHttpUrl, so the
  // loader turns it into a NoPageLinkFailure.
  it.each<[string, object, "page" | "error", string | null]>([
    [
      "a reply naming a page",
      { status: 200, json: { link: "https://tv.test/tonight" } },
      "page",
      "https://tv.test/tonight",
    ],
    ["a reply without a link", { status: 200, json: {} }, "error", null],
    ["a link that is no web page", { status: 200, json: { link: "javascript:alert(1)" } }, "error", null],
    ["a body that is not JSON", { status: 200, body: "<html>" }, "error", null],
    ["no answer at all", { error: new TypeError("offline") }, "error", null],
  ])("shows, for %s, %s", async (_what, answer, status, address) => {
    ctx.http.answer(answer);
    const state = open(false);
    expect(state.status).toBe("loading");
    await settled(state);
    expect([state.status, state.address]).toEqual([status, address]);
  });

  it("shows the page once a retry after a failure gets a link", async () => {
    ctx.http.answer(
      { error: new TypeError("offline") },
      { status: 200, json: { link: "https://tv.test/x" } },
    );
    const state = open(false);
    await settled(state);
    expect(state.status).toBe("error");
    state.retry();
    // settled would not do here: it takes any status but loading, so an error left from the first
    // try could satisfy it.
    await vi.waitFor(() => expect(state.status).toBe("page"));
    expect(state.address).toBe("https://tv.test/x");
  });
});
