/*
 * Loads another reader's page through fake http answers and checks its status, its lists and the
 * requests it made. The summary comes first and decides whether the lists are read at all. The
 * cached own profile is shared state, so it is cleared around each test and must still be null
 * after a load.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { cachedOwnProfile } from "../session/state";
import { PublicProfileLoader } from "./publicProfile";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
  cachedOwnProfile.value = null;
});
afterEach(() => {
  ctx.restore();
  cachedOwnProfile.value = null;
});

const emptyPage = { status: 200, json: { success: true, data: { data: [] } } };

describe("another reader's profile page", () => {
  it("shows the summary and starts the reader's three lists, never touching the own profile", async () => {
    // Answers by address, not in sequence, because the three lists are requested side by side.
    // Posts have their own reply shape; comments and reactions share the empty page.
    ctx.http.handle((request) =>
      request.url.endsWith("/summary")
        ? { status: 200, json: { name: "Ana", username: "ana" } }
        : request.url.includes("/quillbox")
          ? { status: 200, json: { data: [], pagination: {} } }
          : emptyPage,
    );
    let done = 0;
    const page = new PublicProfileLoader("5001", () => {});
    await page.loadUserSummary(() => void done++);
    // loadUserSummary starts the lists without waiting for them, so one timer turn lets their
    // answers arrive before they are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([page.status, page.profile?.name, done]).toEqual(["complete", "Ana", 1]);
    expect(cachedOwnProfile.value).toBeNull();
    expect(ctx.http.requests.map((r) => new URL(r.url).pathname).sort()).toEqual([
      "/api/comments/user/5001/recent",
      "/api/feeds/user/5001/reactions/recent",
      "/api/user/5001/quillbox",
      "/v4/api/v1/users/5001/summary",
    ]);
    expect([page.postList.loaded, page.commentList.loaded, page.reactionList.loaded]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it("shows the error state for a failed summary and starts nothing else", async () => {
    ctx.http.answer({ status: 404, body: "{}" });
    const page = new PublicProfileLoader("5001", () => {});
    await page.loadUserSummary();
    // The single request is the summary itself.
    expect([page.status, ctx.http.requests.length]).toEqual(["error", 1]);
  });
});
