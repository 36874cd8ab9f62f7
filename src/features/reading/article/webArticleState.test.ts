/*
 * Runs the web article's state class against a fake web view, which records the calls made on it,
 * and a fake analytics store, which keeps the events sent. Each test opens a page through one
 * helper, drives it as the frame would, by a finished load or by posted messages, and then reads
 * what the fakes recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ArticlePage } from "../../../core/navigation/pages";
import { type RequestTestContext, setUpRequestTest } from "../../../data/http/testing";
import { placeholderContentItem } from "../../../data/models/content";
import { FakeCloudAnalytics } from "../../../platform/cloud-analytics";
import { installPlatform } from "../../../platform/registry";
import { FakeWebView, type WebViewMessage } from "../../../platform/web-view";
import type { ArticleOpeners } from "./articleActions";
import { WebArticleScreenState } from "./webArticleState";

let ctx: RequestTestContext;
let analytics: FakeCloudAnalytics;
beforeEach(() => {
  ctx = setUpRequestTest();
  analytics = new FakeCloudAnalytics();
  installPlatform({ cloudAnalytics: analytics });
});
afterEach(() => ctx.restore());

const openers: ArticleOpeners = { openImageViewer: async () => {}, report: async () => false };

/**
 * The screen height of 844 given here comes back as "844.0" in the end event, so the close tests
 * depend on this call.
 */
function openedPage() {
  const page = new WebArticleScreenState(ArticlePage(placeholderContentItem("w1")), openers);
  const view = new FakeWebView();
  page.attach();
  page.webViewCreated(view);
  page.measureScreen(390, 844);
  return { page, view };
}

/**
 * Gives undefined when no end event was sent, and the match against it then fails instead of
 * passing silently.
 */
const endParams = () => analytics.events.find((event) => event.name === "view_article_end")?.params;

describe("the web article's bridge", () => {
  it("asks for safe browsing on Android, then on each load ends the refresh, sizes the text and takes the height", async () => {
    const { page, view } = openedPage();
    view.contentHeight = 2400;
    await page.frameLoaded();
    // The first entry was recorded when the helper handed over the view; the other three come from
    // the load. The order matters: the refresh is awaited before the text is sized, and the height
    // is asked for last.
    expect(view.calls.map((call) => [call.method, ...call.args])).toEqual([
      ["startSafeBrowsing"],
      ["setRefreshing", { refreshing: false }],
      ["applyTextSize", "18.0px"],
      ["getContentHeight"],
    ]);
    expect([page.loadProgress, page.contentHeight]).toEqual([1, 2400]);
  });

  // The share is position over height: 1146 / 2000 = 0.573, sent as "0.57" and "57.30%". The
  // position starts at "0", so a height alone gives a real share of zero, while a height of 0
  // leaves the share unknown and its fields empty.
  it.each([
    // [case, what the page posted, total_depth, consumed_depth, consumed_depth_percentage]
    ["a page that posts nothing", [], "0.0", "", ""],
    [
      "read to a point",
      [
        { kind: "height", value: 2000 },
        { kind: "scroll", value: 1146 },
      ],
      "2000.0",
      "0.57",
      "57.30%",
    ],
    ["loaded and never scrolled", [{ kind: "height", value: 2000 }], "2000.0", "0.0", "0.00%"],
    [
      "a height but a page of height 0",
      [
        { kind: "height", value: 0 },
        { kind: "scroll", value: 30 },
      ],
      "0.0",
      "",
      "",
    ],
  ] as const)("reports at its close: %s", (_name, posted, total, consumed, percentage) => {
    const { page } = openedPage();
    for (const message of posted as readonly WebViewMessage[]) page.onBridgeMessage(message);
    // Detaching runs dispose, which builds the end events from the last position and height
    // posted.
    page.detach();
    expect(endParams()).toMatchObject({
      view_type: "web",
      total_depth: total,
      consumed_depth: consumed,
      consumed_depth_percentage: percentage,
      font_size: "18.0",
      screen_height: "844.0",
    });
    expect(analytics.events.find((event) => event.name === "ViewArticleEnd")?.params).toMatchObject({
      viewType: "web",
      totalDepth: total,
      maxDepth: consumed,
    });
  });
});
