/*
 * Checks that starting a paged list again, or reloading a single value, aborts the request left
 * pending by the run before. Each test queues a slow answer and a quick one, starts the work twice
 * and compares the abort flags of the recorded requests. The signal travels from the paginator or
 * resource through ApiCallbackRepository to the request.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Paginator } from "../../base/state/paginator";
import { Resource } from "../../base/state/resource";
import { settings } from "../../config";
import type { ApiFailure } from "../errors/failures";
import { type RequestTestContext, setUpRequestTest } from "../http/testing";
import type { UserProfile } from "../models/profile";
import type { RecentReaction } from "../models/recentReactions";
import { ApiCallbackRepository } from "./apiCallbackRepository";
import { asPage } from "./paging";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
});
afterEach(() => ctx.restore());

const EMPTY_PAGE = { status: 200, json: { success: true, data: { data: [], nextPageUrl: null } } };
const SUMMARY = { status: 200, json: { id: 5, username: "ana" } };

describe("an answer no longer wanted", () => {
  it("a paged list's new start aborts the request of the run it ends", async () => {
    const pages = new Paginator<RecentReaction, ApiFailure>((url, { onPage, onFailure, signal }) =>
      new ApiCallbackRepository({ signal }).fetchRecentReactions(url, onFailure, (page) =>
        onPage(asPage(page.items, page.nextPageUrl)),
      ),
    );
    // The minute's delay keeps the first request pending when the second start comes; the second
    // answer has no delay.
    ctx.http.answer({ ...EMPTY_PAGE, delayMs: 60_000 }, EMPTY_PAGE);
    const first = pages.start();
    await Promise.resolve();
    await pages.start();
    await first;
    const [stale, fresh] = ctx.http.requests;
    expect([stale?.signal?.aborted, fresh?.signal?.aborted]).toEqual([true, false]);
    // The fresh page has a null nextPageUrl, so the list finishes as ended and not as failed by
    // the abort.
    expect(pages.value.status).toBe("ended");
  });

  it("a single read's reload aborts the read before it", async () => {
    const summary = new Resource<UserProfile, ApiFailure>(({ onValue, onFailure, signal }) =>
      new ApiCallbackRepository({ signal }).fetchUserSummary("5", onFailure, onValue),
    );
    ctx.http.answer({ ...SUMMARY, delayMs: 60_000 }, SUMMARY);
    const first = summary.load();
    await Promise.resolve();
    await summary.load();
    await first;
    // Both reads ask for the same URL, so only the abort flag tells the old one from the new.
    expect(ctx.http.requests.map((r) => [r.url, r.signal?.aborted])).toEqual([
      [`${settings.hosts.mainApi}/v4/api/v1/users/5/summary`, true],
      [`${settings.hosts.mainApi}/v4/api/v1/users/5/summary`, false],
    ]);
    expect(summary.value.status).toBe("loaded");
  });
});
