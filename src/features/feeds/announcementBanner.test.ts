import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { AnnouncementBannerLoader } from "./announcementBanner";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
});
afterEach(() => {
  ctx.restore();
});

const list = {
  status: 200,
  json: [
    { id: 3, title: "Three" },
    { id: 7, title: "Seven" },
  ],
};

describe("the announcement banner", () => {
  it("shows the first announcement not dismissed, logging its view, until it is dismissed", async () => {
    const logged = vi.spyOn(AnalyticsLogger.prototype, "logAnalyticsEvent").mockImplementation(() => {});
    ctx.http.answer(list, list);
    const banner = new AnnouncementBannerLoader("F_F_1", () => {});
    await banner.loadAnnouncementBanner();
    expect([banner.loading, banner.announcement?.id]).toEqual([false, 3]);
    expect(logged).toHaveBeenCalledWith([{ key: "announcement_id", value: "3" }], "announcement_banner_view");
    await banner.dismiss();
    expect(banner.announcement).toBeNull();
    await banner.loadAnnouncementBanner();
    expect(banner.announcement?.id).toBe(7);
  });

  it("ends loading with nothing shown when the list fails", async () => {
    ctx.http.answer({ status: 500, body: "down" });
    const banner = new AnnouncementBannerLoader("F_F_1", () => {});
    await banner.loadAnnouncementBanner();
    expect([banner.loading, banner.announcement]).toEqual([false, null]);
  });

  it("keeps the announcement shown when a reload fails, redrawing as loading starts and ends", async () => {
    vi.spyOn(AnalyticsLogger.prototype, "logAnalyticsEvent").mockImplementation(() => {});
    ctx.http.answer(list, { status: 500, body: "down" });
    const seen: boolean[] = [];
    const banner = new AnnouncementBannerLoader("F_F_1", () => seen.push(banner.loading));
    await banner.loadAnnouncementBanner();
    await banner.loadAnnouncementBanner();
    expect([banner.loading, banner.announcement?.id]).toEqual([false, 3]);
    expect(seen).toEqual([true, false, true, false]);
  });
});
