// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { isCompactModeKey } from "../../base/prefs/keys";
import { registerAdPlaceView } from "../../core/ads/adPlace";
import { VideoPage as VideoPageRecord } from "../../core/navigation/pages";
import {
  type CompactContentCardProps,
  type ContentCardProps,
  registerContentPageViews,
} from "../../core/video/contentCardSlot";
import { ApiResult } from "../../data/errors/result";
import { type ContentItem, type ContentPage, contentItemFromJson } from "../../data/models/content";
import { setPrintSink } from "../../platform/log";
import { memoryBacking, StoredPreferences, setAppPreferences } from "../../platform/preferences";
import VideoPage from "./VideoPage";
import type { VideoPageSource } from "./videoPageState";

/**
 * Builds an item through the real JSON parser, so the tests use the shape the app gets from its
 * API. The id also goes into the title and the video address.
 */
function video(id: string): ContentItem {
  // Log output is muted for the parse alone; the finally block puts the earlier sink back even if
  // parsing throws.
  const previous = setPrintSink(() => {});
  try {
    return contentItemFromJson({
      uniqueId: id,
      contentType: "video",
      title: `Video ${id}`,
      publisher: { id: 7, name: "Harbour Daily" },
      videoUrl: `https://media.test/${id}.mp4`,
    });
  } finally {
    setPrintSink(previous);
  }
}

/** How often a card for each item was mounted. */
const mounts = new Map<string, number>();

/**
 * Stands in for the full card and counts its mounts. The effect depends on the id, so a redraw
 * with the same id adds nothing, while an unmount and remount of the same video raises its count
 * to 2.
 */
function CountingCard({ content }: ContentCardProps) {
  useEffect(() => {
    mounts.set(content.uniqueId, (mounts.get(content.uniqueId) ?? 0) + 1);
  }, [content.uniqueId]);
  return <article data-card={content.uniqueId} />;
}

function CompactCard({ content }: CompactContentCardProps) {
  return <article data-compact-card={content.uniqueId} />;
}

/**
 * A source that hands out the given pages in order, one per fetch. It takes them off the caller's
 * array; once that is empty, a fetch finishes without reporting success or failure.
 */
function source(pages: ContentPage[]): VideoPageSource {
  return {
    async fetchVideoFeed(_onFailure, onSuccess) {
      const next = pages.shift();
      if (next) onSuccess(next);
    },
    getContentById: async (id) => ApiResult.value(video(id)),
  };
}

beforeEach(() => {
  // Fake timers must be in place before the page renders, so that the timers it starts are under
  // the test's control.
  vi.useFakeTimers();
  mounts.clear();
  setLocaleTable("en", { video_page_title: "Video", retry: "Retry" });
  registerContentPageViews({ card: CountingCard, compactCard: CompactCard });
  registerAdPlaceView(({ slotKey, sectionType }) => <aside data-ad={slotKey} data-section={sectionType} />);
});
afterEach(() => {
  // The page is unmounted before the registered views and preferences are cleared, so nothing
  // redraws without them. These are shared between tests and would otherwise leak into the next
  // one.
  cleanup();
  registerContentPageViews(null);
  registerAdPlaceView(null);
  setAppPreferences(undefined);
  // Timers still pending are run while the fake clock is in place, before the real one returns.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe("the video screen's rows", () => {
  it("keeps each further video's card through redraws and later pages", async () => {
    const view = render(
      <VideoPage
        record={VideoPageRecord(video("top"))}
        source={source([
          { items: [video("a"), video("b")], nextPageUrl: "p2" },
          { items: [video("c")], nextPageUrl: "" },
        ])}
      />,
    );
    // Moving the clock by 0 ms still flushes the promises, which brings in the first page.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    const cards = () =>
      [...view.container.querySelectorAll("[data-card]")].map((e) => e.getAttribute("data-card"));
    expect(cards()).toEqual(["top", "a", "b"]);
    // the theme's rebuild redraws the page; a scroll to the end brings the next page
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    // The scroller is the section's last div only because no comment bar is drawn here; a bar
    // would follow it and this selector would find that instead.
    const scroller = view.container.querySelector("[data-video-page] > div:last-child");
    if (!scroller) throw new Error("no scroller");
    // happy-dom lays nothing out: the scroller stands at its end
    for (const [key, value] of [
      ["clientHeight", 800],
      ["scrollHeight", 1600],
      ["scrollTop", 800],
    ] as const)
      Object.defineProperty(scroller, key, { configurable: true, value });
    // The scroll range is 1600 - 800 = 800 and the top stands at 800, so the list is at 1.0 of its
    // scroll, past the 0.8 that asks for the next page.
    await act(async () => {
      scroller.dispatchEvent(new Event("scroll"));
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(cards()).toEqual(["top", "a", "b", "c"]);
    // A count of 1 for each card proves that neither the redraw nor the second page remounted one,
    // which would have restarted its player.
    expect(Object.fromEntries(mounts)).toEqual({ top: 1, a: 1, b: 1, c: 1 });
  });
});

describe("the video screen's ad and compact rows", () => {
  /** A page whose first answer waits until `answer` is called. */
  function heldSource(): { source: VideoPageSource; answer: (page: ContentPage) => void } {
    // Does nothing until the page has called fetchVideoFeed, which swaps in the function that
    // delivers the answer.
    let answer: (page: ContentPage) => void = () => {};
    return {
      source: {
        fetchVideoFeed: (_onFailure, onSuccess) =>
          new Promise<void>((resolve) => {
            answer = (page) => {
              onSuccess(page);
              resolve();
            };
          }),
        getContentById: async (id) => ApiResult.value(video(id)),
      },
      // The wrapper looks up the variable when called; returning it directly would hand out the
      // empty first function for good.
      answer: (page) => answer(page),
    };
  }

  async function settle(): Promise<void> {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
  }

  // The top video keeps its full card in both layouts; only the further video "a" moves to a
  // compact one.
  it.each`
    compact  | full            | dense
    ${false} | ${["top", "a"]} | ${[]}
    ${true}  | ${["top"]}      | ${["a"]}
  `(
    "shows the video-ad slot until further videos arrive, then their rows (compact $compact)",
    async ({ compact, full, dense }) => {
      const store = new StoredPreferences(memoryBacking());
      // The flag is stored before the render, as the page picks its layout while rendering.
      await store.setBool(isCompactModeKey, compact);
      setAppPreferences(store);
      const held = heldSource();
      const view = render(<VideoPage record={VideoPageRecord(video("top"))} source={held.source} />);
      await settle();
      const ads = () =>
        [...view.container.querySelectorAll("[data-ad]")].map((e) => e.getAttribute("data-ad"));
      const of = (attribute: string) =>
        [...view.container.querySelectorAll(`[${attribute}]`)].map((e) => e.getAttribute(attribute));
      // With the answer still held back there are no further videos, so the ad takes their place.
      expect(ads()).toEqual(["video-ad"]);
      expect(view.container.querySelector("[data-ad]")?.getAttribute("data-section")).toBe("article");
      await act(async () => held.answer({ items: [video("a")], nextPageUrl: "" }));
      await settle();
      expect(ads()).toEqual([]);
      expect(of("data-card")).toEqual(full);
      expect(of("data-compact-card")).toEqual(dense);
    },
  );

  // An empty page that did arrive must look the same as one still awaited: the ad stays, exactly
  // once.
  it("keeps the video-ad slot when the video has no further videos", async () => {
    const view = render(
      <VideoPage record={VideoPageRecord(video("top"))} source={source([{ items: [], nextPageUrl: "" }])} />,
    );
    await settle();
    expect(view.container.querySelectorAll('[data-ad="video-ad"]')).toHaveLength(1);
  });
});
