/*
 * Exercises a related article's tile and the block that fetches the suggestions, with HTTP answers
 * queued in advance and analytics caught by a fake. A tap runs the whole way from the logged event
 * through the content request to the page record handed to open, which the tests collect in place
 * of real navigation. The block is judged by its list and by the paths it asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PageRecord } from "../../core/navigation/pages";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import type { SuggestedArticle } from "../../data/models/announcement";
import { fakeFacilities } from "../../platform/fake-facilities";
import { installPlatform } from "../../platform/registry";
import { RelatedArticlesState } from "./relatedArticlesState";
import { RelatedArticleTileState } from "./relatedArticleTileState";

let t: RequestTestContext;
let fakes: ReturnType<typeof fakeFacilities>;

beforeEach(() => {
  t = setUpRequestTest();
  fakes = fakeFacilities();
  installPlatform({ ...fakes, http: t.http });
});
afterEach(() => t.restore());

const suggested = { uniqueId: "s9", title: "Next", isNative: true } as SuggestedArticle;

function tile() {
  const opened: PageRecord[] = [];
  const state = new RelatedArticleTileState({
    article: suggested,
    sourceId: "a1",
    open: (r) => opened.push(r),
  });
  // Needed for taps: onTap drops its result when the tile is not mounted, so without attach no
  // page would be recorded.
  state.attach();
  return { state, opened };
}

/**
 * Each event becomes name, source article, suggested article and state; state is undefined for
 * show and tap, which send none.
 */
const related = () =>
  fakes.cloudAnalytics.events
    .filter((e) => e.name.startsWith("related_article"))
    .map((e) => [e.name, e.params.content_id, e.params.related_article_content_id, e.params.state]);

describe("a related article", () => {
  it("says it was shown once, when wholly in view, however often it comes back", () => {
    const { state } = tile();
    // 0.4 and 0.99 are below 1 and ignored, the first 1 logs, 0.2 is ignored, and the last 1 is
    // stopped by shownLogged.
    for (const fraction of [0.4, 0.99, 1, 0.2, 1]) state.onVisibleFraction(fraction);
    expect(related()).toEqual([["related_article_show", "a1", "s9", undefined]]);
  });

  it.each<[string, object, string | null]>([
    [
      "a native article opens its page",
      { uniqueId: "s9", contentType: "article", isNative: true },
      "NativeArticlePage",
    ],
    [
      "a web article opens its page",
      { uniqueId: "s9", contentType: "article", isNative: false },
      "ArticlePage",
    ],
    ["a video opens its page", { uniqueId: "s9", contentType: "video" }, "VideoPage"],
    ["a poll opens nothing", { uniqueId: "s9", contentType: "poll" }, null],
    ["a short post opens nothing", { uniqueId: "s9", contentType: "quillbox" }, null],
  ])("%s", async (_what, json, page) => {
    t.http.answer({ status: 200, json });
    const { state, opened } = tile();
    await state.onTap();
    expect(opened.map((r) => r.name)).toEqual(page === null ? [] : [page]);
    // The tap is logged before the request, so it comes first even when the kind of item opens no
    // page.
    expect(related()[0]).toEqual(["related_article_tap", "a1", "s9", undefined]);
  });

  it("opens the not-found page when the item cannot be loaded", async () => {
    t.http.answer({ status: 404, json: {} });
    const { state, opened } = tile();
    await state.onTap();
    expect(opened.map((r) => r.name)).toEqual(["ContentNotFoundPage"]);
  });

  it("logs a save and an unsave", () => {
    const { state } = tile();
    state.onSaveToggled(true);
    state.onSaveToggled(false);
    expect(related().map((e) => e[3])).toEqual(["save", "unsave"]);
  });
});

describe("the related-articles block", () => {
  it("stays empty when the suggestions fail or a suggestion cannot be read", async () => {
    t.http.answer({ status: 500, json: {} }, { status: 200, json: [{ uniqueId: "x" }] });
    for (const _ of [1, 2]) {
      const block = new RelatedArticlesState({ contentId: "a1" });
      block.attach();
      await vi.waitFor(() => expect(t.http.requests.length).toBeGreaterThan(0));
      await new Promise((r) => setTimeout(r, 0));
      expect(block.articles).toEqual([]);
    }
    // An empty list is also the starting value, so the two paths prove that both blocks asked,
    // once each and with no retry after the 500.
    expect(t.http.requests.map((r) => new URL(r.url).pathname)).toEqual([
      "/v4/api/v1/suggestions/articles/a1",
      "/v4/api/v1/suggestions/articles/a1",
    ]);
  });
});
