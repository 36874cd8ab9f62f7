/*
 * Drives the small reading steps and the screen states around them against fake platform
 * facilities, checking what reaches analytics, HTTP, preferences and the web view. The fakes are
 * made anew and installed as the platform before each test, because the steps reach the platform
 * without being handed it. States are attached by hand, with nothing rendered, and the delays run
 * on a fake clock, so a test can stop one millisecond short of a deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { articleDetailTextSizePrefKey } from "../../base/prefs/keys";
import { settings } from "../../config";
import { ArticlePage, NativeArticlePage } from "../../core/navigation/pages";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import type { ContentItem } from "../../data/models/content";
import { fakeFacilities } from "../../platform";
import { installPlatform } from "../../platform/registry";
import { FakeWebView } from "../../platform/web-view";
import type { ArticleOpeners } from "./article/articleActions";
import { ArticleImageViewerState } from "./article/articleImageViewerState";
import { ArticleContentState, NativeArticleScreenState } from "./article/nativeArticleState";
import { PublisherWebsiteNoticeState } from "./article/publisherWebsiteNoticeState";
import { WebArticleScreenState } from "./article/webArticleState";
import { SocialEmbedWebViewState } from "./body/socialEmbedWebViewState";
import {
  loadNativeArticleContent,
  logNativeArticleViewStart,
  logWebArticleViewStart,
  reloadArticleWebView,
} from "./readingSteps";

let t: RequestTestContext;
let fakes: ReturnType<typeof fakeFacilities>;

beforeEach(() => {
  t = setUpRequestTest();
  fakes = fakeFacilities();
  // The request context's http comes after the spread, so requests go to the answers queued on
  // t.http whatever the fakes bring.
  installPlatform({ ...fakes, http: t.http });
});
afterEach(() => {
  vi.useRealTimers();
  t.restore();
});

const item = { uniqueId: "art-1", contentType: "article" } as ContentItem;
const openers: ArticleOpeners = { openImageViewer: async () => {}, report: async () => false };
/**
 * A factory, because attaching a body starts a progress timer and reads the stored size, so a
 * shared one would carry state between tests.
 */
const content = () =>
  new ArticleContentState({
    item,
    openComments: false,
    focusCommentId: null,
    onStoredTextSize: () => {},
    onDepth: () => {},
  });

/**
 * The two events carry the article id under different keys, content_id and articleID, so both are
 * folded into one column; viewType stays undefined for the event without it.
 */
function events() {
  return fakes.cloudAnalytics.events.map((e) => [
    e.name,
    e.params.content_id ?? e.params.articleID,
    e.params.viewType,
  ]);
}

describe("the start of a reading view", () => {
  it.each([
    [
      "native",
      logNativeArticleViewStart,
      [
        ["view_article_start", "art-1", undefined],
        ["ViewArticleStart", "art-1", "native"],
      ],
    ],
    [
      "web",
      logWebArticleViewStart,
      [
        ["ViewArticleStart", "art-1", "web"],
        ["view_article_start", "art-1", undefined],
      ],
    ],
  ])(
    "the %s page logs its two events half a second after it opened, in its order",
    async (_n, step, expected) => {
      // The fake clock must be in place before step runs, since step calls setTimeout straight
      // away. At 499 ms nothing is logged, and 1 ms more reaches the 500 ms delay.
      vi.useFakeTimers();
      const logging = step("art-1");
      await vi.advanceTimersByTimeAsync(499);
      expect(events()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await logging;
      expect(events()).toEqual(expected);
    },
  );
});

describe("the article pages' start", () => {
  it.each([
    ["loaded", { json: { uniqueId: "art-1", contentType: "article", title: "Full" } }],
    ["error", { status: 500, body: "down" }],
  ] as const)("the native page logs its start, then loads the full item: %s", async (status, answer) => {
    vi.useFakeTimers();
    t.http.answer(answer);
    const page = new NativeArticleScreenState(NativeArticlePage(item, item.uniqueId), openers);
    page.attach();
    expect(page.item.value).toBe(item);
    await vi.advanceTimersByTimeAsync(500);
    expect(events().map((e) => e[0])).toEqual(["view_article_start", "ViewArticleStart"]);
    vi.useRealTimers();
    await vi.waitFor(() => expect(page.status).toBe(status));
    expect(page.loadedItem?.title ?? null).toBe(status === "loaded" ? "Full" : null);
  });

  it("the web page gets its red pull-to-refresh, which reloads the web view, and lets the rating prompt be offered", async () => {
    vi.useFakeTimers();
    const page = new WebArticleScreenState(ArticlePage(item), openers);
    page.attach();
    await vi.advanceTimersByTimeAsync(500);
    expect(events().map((e) => e[0])).toEqual(["ViewArticleStart", "view_article_start"]);
    const view = new FakeWebView();
    page.webViewCreated(view);
    expect([page.refreshControl.enabled, page.refreshControl.color]).toEqual([true, 0xffec3535]);
    await page.refreshControl.onRefresh();
    expect(view.calls.filter((call) => call.method === "reload")).toHaveLength(1);
    expect(t.prefs.getBool("canLaunchRatingKey")).toBe(true);
  });
});

describe("article steps", () => {
  it("loads the full article by its id into exactly one step", async () => {
    // A 500 answer must reach onFailure once and onSuccess not at all; counting both catches a
    // step that runs the two.
    t.http.answer({ status: 500, body: "down" });
    const onFailure = vi.fn();
    const onSuccess = vi.fn();
    await loadNativeArticleContent("art-1", onFailure, onSuccess);
    expect(t.http.lastRequest()?.url).toBe(`${settings.hosts.mainApi}/v4/api/v1/contents/art-1`);
    expect([onFailure.mock.calls.length, onSuccess.mock.calls.length]).toEqual([1, 0]);
  });

  it("reloads the web view only once there is one", async () => {
    const reload = vi.fn();
    // With no web view the optional call does nothing and still resolves; the second call reloads,
    // so the total is 1.
    await reloadArticleWebView({ webView: null });
    await reloadArticleWebView({ webView: { reload } });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["nothing stored", null, 18],
    ["a stored size", 21.5, 21.5],
  ])("the article body starts at 18 and takes the stored size: %s", async (_n, stored, expected) => {
    // Stored before attach, because that is when the size is read: with 21.5 stored the body still
    // says 18 until attach, then 21.5.
    if (stored !== null) await t.prefs.setDouble(articleDetailTextSizePrefKey, stored);
    const body = content();
    expect(body.textSize).toBe(18);
    body.attach();
    expect(body.textSize).toBe(expected);
  });

  it("runs the body's stand-in progress in 30 ms steps until it passes 99, and stops with the body", () => {
    vi.useFakeTimers();
    const body = content();
    body.attach();
    // Three steps of 30 ms, 90 ms in all, are enough to finish. The further 300 ms would be ten
    // more steps, yet progress stays at 100 and no timer is left.
    vi.advanceTimersByTime(30 * 3);
    expect(body.loadProgress).toBe(100);
    vi.advanceTimersByTime(300);
    expect(body.loadProgress).toBe(100);
    expect(vi.getTimerCount()).toBe(0);
    const other = content();
    other.attach();
    // Detached before its first step, so the timer count of 0 shows that detach clears a timer
    // still running.
    other.detach();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("reading views", () => {
  it("the publisher notice hides itself 4 s after it is shown, and opens the terms through the link opener", async () => {
    vi.useFakeTimers();
    const notice = new PublisherWebsiteNoticeState({});
    notice.attach();
    expect(notice.shown).toBe(false);
    notice.show();
    // 3999 ms after show the notice is still up, and the next millisecond, the 4000th, hides it.
    vi.advanceTimersByTime(3999);
    expect(notice.shown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(notice.shown).toBe(false);
    await notice.openTerms();
    expect(fakes.urlLauncher.log.calls.at(-1)?.args[0]).toBe(`${settings.site.origin}/terms#5.2`);
  });

  it("a social embed that never reports a height stays 800 high", () => {
    const embed = new SocialEmbedWebViewState({ html: "", src: "", width: 358, dark: false });
    embed.attach();
    expect(embed.height).toBe(800);
    // A report of 0 is ignored rather than collapsing the embed, so 800 holds until a positive
    // height such as 512 arrives.
    embed.onHeight(0);
    expect(embed.height).toBe(800);
    embed.onHeight(512);
    expect(embed.height).toBe(512);
  });

  it("the image viewer counts the first image and each page shown after it", () => {
    const viewer = new ArticleImageViewerState({
      contentId: "art-1",
      imageUrls: ["a.png", "b.png"],
      startIndex: 0,
    });
    viewer.attach();
    viewer.onPageChanged(1);
    // One image is counted without any page change and onPageChanged(1) adds the second. The index
    // is zero-based, so 1 goes with b.png, and it is sent as text.
    expect(viewer.imagesShown).toBe(2);
    expect(fakes.cloudAnalytics.events.at(-1)).toMatchObject({
      name: "article_image_view_show",
      params: { content_id: "art-1", url: "b.png", index: "1" },
    });
  });
});
