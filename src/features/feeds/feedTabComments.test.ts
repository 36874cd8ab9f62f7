/*
 * Runs a tab's comment load against faked HTTP answers, sockets and timers, and checks what the
 * bar holds after the probe answers and after a failed page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { installPlatform } from "../../platform/registry";
import { FakeSocketFacility } from "../../platform/socket";
import { FeedTabComments } from "./feedTabComments";

let ctx: RequestTestContext;
let sockets: FakeSocketFacility;
beforeEach(() => {
  ctx = setUpRequestTest();
  sockets = new FakeSocketFacility();
  installPlatform({ socket: sockets });
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  ctx.restore();
});

describe("a feed tab's comment bar", () => {
  it("stores the page's count and switch with the probe's answer", async () => {
    ctx.http.answer({ status: 200, json: { data: { data: [], totalComments: 12, isDisabled: true } } });
    const bar = new FeedTabComments("F_P_1", () => {});
    const loading = bar.loadFeedTabComments();
    // Timers are faked, so a timer the probe waits on fires only when the clock is moved here; the
    // load is awaited after that.
    await vi.advanceTimersByTimeAsync(2000);
    await loading;
    expect([bar.totalComments, bar.isDisabled, bar.isLive, bar.commentLoading]).toEqual([
      12,
      true,
      true,
      false,
    ]);
    expect(sockets.sockets[0]?.options.query).toEqual({ contentId: "F_P_1" });
  });

  it("changes nothing and probes nothing when the page fails", async () => {
    ctx.http.answer({ status: 500, body: "down" });
    const bar = new FeedTabComments("F_P_1", () => {});
    await bar.loadFeedTabComments();
    // The flag keeps its initial true because only the probe's callback clears it, and the probe
    // starts from a page that arrived.
    expect([bar.commentLoading, sockets.sockets.length]).toEqual([true, 0]);
  });
});
