// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { FeedHeadStrips } from "./FeedHeadStrips";
import { FeedHeadState } from "./feedHeadStrips";

let ctx: RequestTestContext;
// Runs before each test, so every case starts with a fresh fake HTTP layer and the two labels its
// button queries look up by name.
beforeEach(() => {
  ctx = setUpRequestTest();
  setLocaleTable("en", { read_more: "Read more", close: "Close" });
  // Stubbed on the prototype, so any logger instance the banner's code makes logs nothing.
  vi.spyOn(AnalyticsLogger.prototype, "logAnalyticsEvent").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  ctx.restore();
});

/** The feed's head as the list draws it, its first page already in. */
function Head() {
  const head = useScreenState(() => new FeedHeadState({ feedIdName: "F_F_1", refresh: async () => {} }));
  useEffect(() => head.firstPageIn(), [head]);
  return <FeedHeadStrips head={head} items={[]} nextPageUrl="" />;
}

/**
 * Filters anew at each call, so a wait can poll it while requests arrive.
 */
const announcementReads = () => ctx.http.requests.filter((request) => request.url.includes("announcements"));

async function shown(json: unknown[]) {
  // Other reads the head makes get an empty list with 200, so just the announcements carry data.
  ctx.http.handle((request) => ({ status: 200, json: request.url.includes("announcements") ? json : [] }));
  render(<Head />);
  // The heading exists once the announcement read has landed and been drawn; getByRole throws
  // until then, which keeps waitFor polling.
  await act(() => vi.waitFor(() => screen.getByRole("heading")));
}

describe("AnnouncementBanner", () => {
  it("draws the box in the announcement's colours, the defaults where they do not read", async () => {
    await shown([
      { id: 1, title: "One", color: "#1a2b3c", textColor: "#12345", link: "https://news.example/1" },
    ]);
    const box = screen.getByRole("region", { name: "One" });
    // Hex pairs 1a, 2b and 3c are 26, 43 and 60. The text colour has five digits, which does not
    // parse, so it falls to the default black.
    expect(box.style.getPropertyValue("--banner-bg")).toBe("rgba(26, 43, 60, 1)");
    expect(box.style.getPropertyValue("--banner-text")).toBe("rgba(0, 0, 0, 1)");
    expect(screen.getByRole("button", { name: "Read more" })).toBeTruthy();
  });

  it("has no read-more link without a link, and is gone once closed when no other remains", async () => {
    await shown([{ id: 2, title: "Two", color: "", textColor: "" }]);
    expect(screen.getByRole("region", { name: "Two" }).style.getPropertyValue("--banner-bg")).toBe(
      "rgba(249, 220, 92, 1)",
    );
    expect(screen.queryByRole("button", { name: "Read more" })).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Close" }));
      // The fake still serves announcement 2 on this second read, so the empty head below shows
      // that the dismissal is remembered, not that the service ran out.
      await vi.waitFor(() => expect(announcementReads()).toHaveLength(2));
    });
    expect(screen.queryByRole("heading")).toBeNull();
  });
});
