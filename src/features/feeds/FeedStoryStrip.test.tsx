// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { TestObserver } from "../../core/video/testing";
import type { ContentItem } from "../../data/models/content";
import { installFakePlatform } from "../../platform/fake-facilities";
import { resetPlatform } from "../../platform/registry";
import { FeedStoryStrip } from "./FeedStoryStrip";
import { testItem } from "./testItems";

/**
 * The id is repeated in the title so that the headings tell which stories are drawn.
 */
function story(id: string): ContentItem {
  return testItem({ uniqueId: id, title: `Story ${id}` });
}

beforeEach(() => {
  installFakePlatform();
  setLocaleTable("en", { stories: "Stories" });
  vi.spyOn(AnalyticsLogger.prototype, "logAnalyticsEvent").mockImplementation(() => {});
  // The list of observers is static, so it is emptied to keep those of an earlier test out of this
  // one.
  TestObserver.made = [];
  vi.stubGlobal("IntersectionObserver", TestObserver);
});
afterEach(() => {
  // Unmounting comes first, while the stubs and the fake platform that the component uses are
  // still in place.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetPlatform();
});

describe("FeedStoryStrip", () => {
  it("draws the shown story and the next only, also once it has moved on", async () => {
    // Fake timers must be in place before rendering, or the strip would start its turn on real
    // ones.
    vi.useFakeTimers();
    try {
      const view = render(<FeedStoryStrip items={["a", "b", "c", "d"].map(story)} />);
      // Pages that are not drawn remain as empty elements, so counting headings counts the cards.
      const drawn = () => [...view.container.querySelectorAll("h3")].map((h) => h.textContent);
      expect(drawn()).toEqual(["Story a", "Story b"]);
      // one turn of the strip: 0.5 s, the bar's 8 s, and 0.5 s more
      await act(() => vi.advanceTimersByTimeAsync(9500));
      // The first story's card is dropped again once page 1 is shown.
      expect(drawn()).toEqual(["Story b", "Story c"]);
    } finally {
      // Done in finally so that a failed expectation does not leave fake timers to the next test.
      vi.useRealTimers();
    }
  });

  it("drops its bar's run while scrolled out of sight, and takes it up again in sight", () => {
    const view = render(<FeedStoryStrip items={["a", "b"].map(story)} />);
    const strip = view.getByTestId("story-strip");
    const bar = () => view.container.querySelector<HTMLElement>("[data-story-progress]");
    // Empty means no inline override, so the stylesheet decides which property runs.
    expect(bar()?.style.transitionProperty).toBe("");
    act(() => TestObserver.sendTo(strip, 0));
    expect(bar()?.style.transitionProperty).toBe("none");
    // Any fraction above 0 counts as in sight, so a fifth of the strip is enough.
    act(() => TestObserver.sendTo(strip, 0.2));
    expect(bar()?.style.transitionProperty).toBe("");
  });
});
