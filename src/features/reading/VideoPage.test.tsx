// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { VideoPage as VideoPageRecord } from "../../core/navigation/pages";
import { type ContentCardProps, registerContentPageViews } from "../../core/video/contentCardSlot";
import { ApiResult } from "../../data/errors/result";
import { type ContentItem, type ContentPage, contentItemFromJson } from "../../data/models/content";
import { setPrintSink } from "../../platform/log";
import VideoPage from "./VideoPage";
import type { VideoPageSource } from "./videoPageState";

function video(id: string): ContentItem {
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

function CountingCard({ content }: ContentCardProps) {
  useEffect(() => {
    mounts.set(content.uniqueId, (mounts.get(content.uniqueId) ?? 0) + 1);
  }, [content.uniqueId]);
  return <article data-card={content.uniqueId} />;
}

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
  vi.useFakeTimers();
  mounts.clear();
  setLocaleTable("en", { video_page_title: "Video", retry: "Retry" });
  registerContentPageViews({ card: CountingCard, pullToRefresh: () => null });
});
afterEach(() => {
  cleanup();
  registerContentPageViews(null);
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
    const scroller = view.container.querySelector("[data-video-page] > div:last-child");
    if (!scroller) throw new Error("no scroller");
    // happy-dom lays nothing out: the scroller stands at its end
    for (const [key, value] of [
      ["clientHeight", 800],
      ["scrollHeight", 1600],
      ["scrollTop", 800],
    ] as const)
      Object.defineProperty(scroller, key, { configurable: true, value });
    await act(async () => {
      scroller.dispatchEvent(new Event("scroll"));
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(cards()).toEqual(["top", "a", "b", "c"]);
    expect(Object.fromEntries(mounts)).toEqual({ top: 1, a: 1, b: 1, c: 1 });
  });
});
