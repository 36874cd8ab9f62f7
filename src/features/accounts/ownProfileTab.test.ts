/*
 * Drives the tab's loader against a fake HTTP side. It checks the status a profile load ends in
 * for an anonymous reader, for one without a profile and for one with it, and the address each
 * list asks first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { userAuthTypePrefKey } from "../../base/prefs/keys";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { OwnProfileTabLoader } from "./ownProfileTab";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
});
afterEach(() => {
  ctx.restore();
});

describe("the own profile tab", () => {
  it("sends nothing for an anonymous reader", async () => {
    let done = 0;
    // No auth type has been saved in this test, and the loader treats that as anonymous.
    const tab = new OwnProfileTabLoader(() => {});
    await tab.loadOwnProfile(() => void done++);
    expect([tab.status, done, ctx.http.requests.length]).toEqual(["anonymous", 1, 0]);
  });

  it("shows a signed-in reader's profile, or incomplete without one", async () => {
    await ctx.prefs.setString(userAuthTypePrefKey, "google");
    // Used in order, one for each load: the empty object carries no profile and gives
    // "incomplete", the second gives "complete".
    ctx.http.answer({ status: 200, json: {} }, { status: 200, json: { profile: { name: "Ana" } } });
    const tab = new OwnProfileTabLoader(() => {});
    await tab.loadOwnProfile();
    expect(tab.status).toBe("incomplete");
    await tab.loadOwnProfile();
    expect([tab.status, tab.profile?.name]).toEqual(["complete", "Ana"]);
  });

  it("asks for each list's first page at its own address", async () => {
    // The reactions and comments endpoints wrap their list in `success` and `data`, the other two
    // do not. Every answer is an empty page with no next address, which is why all four lists
    // finish as "ended".
    ctx.http.handle((request) =>
      request.url.includes("/reactions/") || request.url.includes("/comments/")
        ? { status: 200, json: { success: true, data: { data: [] } } }
        : { status: 200, json: { content: [], data: [], pagination: {} } },
    );
    const tab = new OwnProfileTabLoader(() => {});
    await Promise.all([
      tab.loadSavedContents(),
      tab.loadRecentReactions(),
      tab.loadRecentComments(),
      tab.loadQuillboxPosts(),
    ]);
    expect(ctx.http.requests.map((r) => new URL(r.url).pathname)).toEqual([
      "/v4/api/v1/bookmarks",
      "/api/feeds/reactions/recent",
      "/api/comments/recent",
      "/api/quillbox",
    ]);
    expect([tab.saved.status, tab.reactions.status, tab.comments.status, tab.posts.status]).toEqual([
      "ended",
      "ended",
      "ended",
      "ended",
    ]);
    tab.dispose();
  });
});
