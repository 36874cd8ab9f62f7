// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { AnnouncementBanner } from "./AnnouncementBanner";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
  setLocaleTable("en", { read_more: "Read more", close: "Close" });
  vi.spyOn(AnalyticsLogger.prototype, "logAnalyticsEvent").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  ctx.restore();
});

async function shown(json: unknown[]) {
  ctx.http.answer({ status: 200, json }, { status: 200, json });
  render(<AnnouncementBanner feedIdName="F_F_1" />);
  await act(() => vi.waitFor(() => screen.getByRole("heading")));
}

describe("AnnouncementBanner", () => {
  it("draws the box in the announcement's colours, the defaults where they do not read", async () => {
    await shown([
      { id: 1, title: "One", color: "#1a2b3c", textColor: "#12345", link: "https://news.example/1" },
    ]);
    const box = screen.getByRole("region", { name: "One" });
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
      await vi.waitFor(() => expect(ctx.http.requests).toHaveLength(2));
    });
    expect(screen.queryByRole("heading")).toBeNull();
  });
});
