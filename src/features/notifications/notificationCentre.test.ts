/*
 * Checks that choosing a tab sends the request to that tab's own address, logs the tap under its
 * analytics name and leaves the list loaded. A fake server answers each request with an empty last
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { type NotificationCategory, NotificationCentreList } from "./notificationCentre";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
  ctx.http.handle(() => ({
    status: 200,
    json: { success: true, data: { notifications: [], nextPageUrl: "" } },
  }));
});
afterEach(() => {
  ctx.restore();
});

describe("the notification centre", () => {
  it.each<[NotificationCategory, string, string]>([
    ["all", "/api/v2/notifications", "All"],
    ["content", "/api/notifications?notiType=content", "News"],
    ["commentTagged", "/api/notifications/activity", "Activity"],
  ])("asks for the %s tab at %s and logs the tap as %s", async (category, path, name) => {
    // Spied on the prototype because chooseCategory creates a new logger for each tap.
    const logged = vi.spyOn(AnalyticsLogger.prototype, "logAnalyticsEvent").mockImplementation(() => {});
    const centre = new NotificationCentreList(() => {});
    await centre.chooseCategory(category);
    // Path and query are compared together, since the content tab is told apart by its notiType
    // parameter.
    const url = new URL(ctx.http.requests[0]!.url);
    expect(url.pathname + url.search).toBe(path);
    expect(logged).toHaveBeenCalledWith([{ key: "category_name", value: name }], "notification_category_tap");
    expect(centre.list.loaded).toBe(true);
  });
});
