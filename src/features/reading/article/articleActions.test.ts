import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { translateKey } from "../../../base/l10n";
import { itemStore } from "../../../core/items/itemStore";
import { type RequestTestContext, setUpRequestTest } from "../../../data/http/testing";
import { type ContentItem, placeholderContentItem, REACTION_SIZE } from "../../../data/models/content";
import { FakeCloudAnalytics } from "../../../platform/cloud-analytics";
import { installPlatform } from "../../../platform/registry";
import { FakeToastFacility } from "../../../platform/toast";
import { ArticleActions, type ArticlePageHost } from "./articleActions";

const opened = vi.hoisted(() => ({
  openUrl: vi.fn(async (_url: string) => true),
  routeDeepLink: vi.fn(async (_url: string) => true),
  popPage: vi.fn(() => true),
  showReactionPicker: vi.fn(),
  showShareSheet: vi.fn(async () => false),
}));

vi.mock("../../../core/links", async (actual) => ({
  ...(await actual<typeof import("../../../core/links")>()),
  openUrl: opened.openUrl,
  routeDeepLink: opened.routeDeepLink,
}));
vi.mock("../../../core/navigation", async (actual) => ({
  ...(await actual<typeof import("../../../core/navigation")>()),
  popPage: opened.popPage,
}));
vi.mock("../../../core/views/reactionPicker", () => ({ showReactionPicker: opened.showReactionPicker }));
vi.mock("../../../core/views/shareSheet", () => ({ showShareSheet: opened.showShareSheet }));

let ctx: RequestTestContext;
let analytics: FakeCloudAnalytics;

beforeEach(() => {
  ctx = setUpRequestTest();
  analytics = new FakeCloudAnalytics();
  installPlatform({ cloudAnalytics: analytics });
});
afterEach(() => {
  ctx.restore();
  vi.clearAllMocks();
});

function pageHost(overrides: Partial<ArticlePageHost> = {}) {
  const item: ContentItem = {
    ...placeholderContentItem("a1"),
    images: [{ url: "https://m.test/1.jpg" }, { url: "https://m.test/2.jpg" }],
  };
  const host: ArticlePageHost = {
    viewType: "native",
    mounted: true,
    get item() {
      return item;
    },
    focusCommentId: null,
    textSize: 18,
    onTextSizeChanged: () => {},
    redraw: () => {},
    ...overrides,
  };
  return { host };
}

const viewer = vi.fn(async () => {});
const actionsOf = (host: ArticlePageHost) =>
  new ArticleActions(host, { openImageViewer: viewer, report: vi.fn() });
const logged = () =>
  analytics.events.map((event) => `${event.name} ${event.params.content_id ?? event.params.articleID ?? ""}`);

describe("a link in the body", () => {
  it.each([
    [
      "a page of the site closes the article and goes to the router",
      "https://www.vantelo.test/topic/42",
      "route",
    ],
    ["a page of a sub-domain of the site does too", "https://news.vantelo.test/publisher/9", "route"],
    ["a look-alike host is another site", "https://vantelo.test.evil.test/topic/42", "open"],
    ["the site's name in a path is another site", "https://evil.test/vantelo.test/topic/42", "open"],
    ["another web page opens outside", "https://publisher.example/story", "open"],
    ["an app link goes to the opener", "vantelo://applinks/publisher/9", "open"],
    ["a phone link opens nothing", "tel:+60312345", "none"],
    ["a script link opens nothing", "javascript:alert(1)", "none"],
  ])("%s", async (_what, url, outcome) => {
    const { host } = pageHost();
    await actionsOf(host).link(url);
    expect(opened.popPage).toHaveBeenCalledTimes(outcome === "route" ? 1 : 0);
    expect(opened.routeDeepLink.mock.calls).toEqual(outcome === "route" ? [[url]] : []);
    expect(opened.openUrl.mock.calls).toEqual(outcome === "open" ? [[url]] : []);
    expect(ctx.printed).toContain(`url tapped: ${url}`);
    expect(analytics.events.find((event) => event.name === "article_link_tap")?.params).toMatchObject({
      content_id: "a1",
    });
  });
});

describe("the page's taps", () => {
  it("do nothing once the page has gone", async () => {
    const { host } = pageHost({ mounted: false });
    const actions = actionsOf(host);
    actions.share();
    actions.comment();
    await actions.reaction();
    await actions.link("https://publisher.example/");
    actions.imageTap({ kind: "index", index: 0 }, "https://m.test/1.jpg");
    expect(analytics.events).toEqual([]);
    expect(opened.showShareSheet).not.toHaveBeenCalled();
    expect(viewer).not.toHaveBeenCalled();
  });

  it("share: the bar's event, and on the web page the end-of-article one too", () => {
    actionsOf(pageHost().host).share();
    expect(logged()).toEqual(["detail_share_tap a1"]);
    analytics.events.length = 0;
    actionsOf(pageHost({ viewType: "web" }).host).share();
    expect(logged()).toEqual(["detail_share_tap a1", "eoa_share_article a1"]);
    expect(opened.showShareSheet).toHaveBeenCalledTimes(2);
  });

  it("reaction: opens on the reader's reaction, shows the picker's counts, sends it, and reports what changed", async () => {
    const earlier = [{ reaction: "like" as const, count: 3, selected: true, size: REACTION_SIZE }];
    const after = [
      { reaction: "like" as const, count: 2, selected: false, size: REACTION_SIZE },
      { reaction: "laugh" as const, count: 1, selected: true, size: REACTION_SIZE },
    ];
    ctx.http.answer({ status: 200, body: "{}" }, { status: 200, body: "{}" });
    await itemStore().react("a1", earlier);
    opened.showReactionPicker.mockResolvedValueOnce(after);
    await actionsOf(pageHost().host).reaction();
    expect(opened.showReactionPicker.mock.calls[0]?.[1]).toEqual(earlier);
    expect(itemStore().reactionsOf("a1", [])).toEqual(after);
    expect(logged()).toEqual([
      "detail_reaction_tap a1",
      "reaction_view_start a1",
      "eoa_reaction_article a1",
      "eoa_reaction_article a1",
    ]);
    await vi.waitFor(() => expect(ctx.http.requests).toHaveLength(2));
    expect(JSON.parse(String(ctx.http.requests[1]?.body))).toEqual({ reaction: 2 });
  });

  it("reaction: a refused one is taken back with a toast", async () => {
    const toast = new FakeToastFacility();
    installPlatform({ cloudAnalytics: analytics, toast });
    const after = [{ reaction: "like" as const, count: 1, selected: true, size: REACTION_SIZE }];
    ctx.http.answer({ status: 500, body: "{}" });
    opened.showReactionPicker.mockResolvedValueOnce(after);
    await actionsOf(pageHost().host).reaction();
    expect(itemStore().reactionsOf("a1", [])).toEqual([]);
    expect(toast.messages.value.map((m) => m.text)).toEqual([translateKey("reaction_failed")]);
  });

  it("reaction: a dismissed picker changes nothing and sends nothing", async () => {
    opened.showReactionPicker.mockResolvedValueOnce(undefined);
    await actionsOf(pageHost().host).reaction();
    expect([itemStore().reactionsOf("a1", []), ctx.http.requests]).toEqual([[], []]);
  });

  it("image: an index opens the viewer on the article's images, one past them on the tapped image alone", () => {
    const actions = actionsOf(pageHost().host);
    actions.imageTap({ kind: "index", index: 1 }, "https://m.test/2.jpg");
    actions.imageTap({ kind: "index", index: 5 }, "https://m.test/x.jpg");
    expect(viewer.mock.calls).toEqual([
      [
        [
          { url: "https://m.test/1.jpg", selected: false },
          { url: "https://m.test/2.jpg", selected: true },
        ],
        "a1",
      ],
      [[{ url: "https://m.test/x.jpg", selected: true }], "a1"],
    ]);
    expect(logged()).toEqual(["ViewPhotoStart a1", "ViewPhotoStart a1"]);
  });

  it("image: a source logs the tapped address", () => {
    actionsOf(pageHost().host).imageTap(
      { kind: "source", src: "https://m.test/1.jpg" },
      "https://m.test/1.jpg",
    );
    expect(analytics.events).toEqual([
      {
        name: "article_image_tap",
        params: expect.objectContaining({ content_id: "a1", link: "https://m.test/1.jpg" }),
      },
    ]);
  });

  it("save: the state the toggle reached", () => {
    const actions = actionsOf(pageHost().host);
    actions.bookmarkToggled(true);
    actions.bookmarkToggled(false);
    expect(analytics.events.map((event) => event.params.state)).toEqual(["save", "unsave"]);
  });
});

describe("the end actions", () => {
  it("share and flag log their event before opening the share sheet or the report", () => {
    const report = vi.fn(async () => true);
    const actions = new ArticleActions(pageHost().host, { openImageViewer: viewer, report });
    actions.endShare();
    actions.endFlag();
    expect(logged()).toEqual(["eoa_share_article a1", "eoa_flag_article a1"]);
    expect(opened.showShareSheet).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it("view original: the start, the page opened and waited for, then the dismissal and the end-of-article event", async () => {
    const item = { ...placeholderContentItem("a1"), sourceUrl: "https://publisher.example/story" };
    const { host } = pageHost({ item });
    let releaseOpen = () => {};
    opened.openUrl.mockImplementationOnce(
      () =>
        new Promise<boolean>((resolve) => {
          releaseOpen = () => resolve(true);
        }),
    );
    const viewing = actionsOf(host).viewOriginal();
    expect(logged()).toEqual(["OpenOriginalArticleWebsiteStart a1"]);
    expect(opened.openUrl).toHaveBeenCalledWith("https://publisher.example/story");
    releaseOpen();
    await viewing;
    expect(logged()).toEqual([
      "OpenOriginalArticleWebsiteStart a1",
      "OpenOriginalArticleWebsiteDismiss a1",
      "eoa_view_original_article_start a1",
    ]);
  });
});
