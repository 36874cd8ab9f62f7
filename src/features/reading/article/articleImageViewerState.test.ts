/*
 * Drives the gallery state without a view, attaching it to fake platform facilities and reading
 * back the analytics they recorded. Page changes and zooms are called directly, and the order of
 * the resulting events is compared as well as their values. Sharing is run with an injected image
 * fetch, so its failures and its success need no network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FITTED } from "../../../core/views/imageZoom";
import { type RequestTestContext, setUpRequestTest } from "../../../data/http/testing";
import { fakeFacilities } from "../../../platform/fake-facilities";
import { installPlatform } from "../../../platform/registry";
import { ArticleImageViewerState } from "./articleImageViewerState";

describe("the gallery", () => {
  let t: RequestTestContext;
  let fakes: ReturnType<typeof fakeFacilities>;
  const urls = ["a.jpg", "b.jpg", "c.jpg", "d.jpg", "e.jpg"];

  beforeEach(() => {
    t = setUpRequestTest();
    fakes = fakeFacilities();
    installPlatform({ ...fakes, http: t.http });
  });
  afterEach(() => t.restore());

  // Reads `fakes` when called, because `beforeEach` replaces it for each test. Other events are
  // filtered out by the name prefix.
  const events = () =>
    fakes.cloudAnalytics.events
      .filter((e) => e.name.startsWith("article_image"))
      .map((e) => [e.name, e.params]);

  // Attaching is what logs the start and first show events, so each test begins with those two
  // recorded.
  function open(startIndex: number) {
    const viewer = new ArticleImageViewerState({ contentId: "art-1", imageUrls: urls, startIndex });
    viewer.attach();
    return viewer;
  }

  it("opens on the third of five images, counts the pages shown and says so on closing", () => {
    // The opening image counts as one, and pages 3 and 4 bring the total to 3. Indexes stay
    // zero-based in the events.
    const viewer = open(2);
    viewer.onPageChanged(3);
    viewer.onPageChanged(4);
    // past the end and the page on screen change nothing
    viewer.onPageChanged(5);
    // Already on page 4, so this neither logs nor raises the count.
    viewer.onPageChanged(4);
    viewer.detach();
    expect(events()).toMatchObject([
      ["article_image_view_start", { content_id: "art-1", number_of_images: "5", index: "2" }],
      ["article_image_view_show", { content_id: "art-1", url: "c.jpg", index: "2" }],
      ["article_image_view_show", { content_id: "art-1", url: "d.jpg", index: "3" }],
      ["article_image_view_show", { content_id: "art-1", url: "e.jpg", index: "4" }],
      ["article_image_view_end", { content_id: "art-1", number_of_images_viewed: "3", duration: "0" }],
    ]);
  });

  it("logs a zoom with its scale only when the scale changed, and fits the next page", () => {
    const viewer = open(0);
    viewer.onZoom({ scale: 2.5, x: 0, y: 0 });
    // Only the offset moves here, the scale staying 2.5, so a single zoom event is expected.
    viewer.onZoom({ scale: 2.5, x: 40, y: 0 });
    expect(events().filter(([name]) => name === "article_image_view_zoom")).toMatchObject([
      ["article_image_view_zoom", { content_id: "art-1", url: "a.jpg", index: "0", zoom_scale: "2.5" }],
    ]);
    viewer.onPageChanged(1);
    expect(viewer.zoom).toBe(FITTED);
  });

  it.each([
    ["the image does not arrive", () => Promise.reject(new TypeError("offline"))],
    ["the browser has no share sheet", () => Promise.resolve(new Blob(["x"], { type: "image/jpeg" }))],
  ])("hides the busy mark and tells the reader when %s", async (_what, fetchImage) => {
    const viewer = open(1);
    // Left unawaited so the busy mark can be seen: it is set before the first await inside
    // `shareImage`.
    const sharing = viewer.shareImage(fetchImage);
    expect(viewer.sharing).toBe(true);
    await sharing;
    expect(viewer.sharing).toBe(false);
    // Both failures end in one toast and no share event, whether the fetch rejects or the image
    // arrives but can't be shared.
    expect(fakes.toast.log.calls.map((c) => c.method)).toEqual(["show"]);
    expect(events().some(([name]) => name === "article_image_view_share")).toBe(false);
  });

  it("shares the image as a file and logs it", async () => {
    const share = vi.fn(async () => {});
    vi.stubGlobal("navigator", { share, canShare: () => true });
    try {
      const viewer = open(1);
      await viewer.shareImage(async () => new Blob(["x"], { type: "image/png" }));
      const files = (share.mock.calls[0] as unknown as [ShareData])[0].files ?? [];
      // The name holds the current time in milliseconds, so it is matched by pattern; the type
      // comes from the blob.
      expect(files.map((f) => [f.type, /^article_details_image_\d+\.jpg$/.test(f.name)])).toEqual([
        ["image/png", true],
      ]);
      expect(events().at(-1)).toMatchObject([
        "article_image_view_share",
        { content_id: "art-1", url: "b.jpg", index: "1" },
      ]);
      expect(viewer.sharing).toBe(false);
    } finally {
      // Runs even when an expectation throws, so the stubbed `navigator` can't leak into later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
