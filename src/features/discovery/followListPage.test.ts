/*
 * Checks the tab logic of the follow-list page on the state object alone, without rendering. Each
 * test builds a state from a page record, then reads the selected tab and which lists count as
 * shown.
 */
import { describe, expect, it } from "vitest";
import { pageRecord } from "../../core/navigation/pages";
import { FollowListPageState } from "./followListPageState";

const FollowListPage = (firebaseId: string, username: string, showFollowing: boolean) =>
  pageRecord({ name: "FollowListPage" as const, firebaseId, username, showFollowing });

describe("the follow-list page's tabs", () => {
  it.each([
    ["the followers count", false, "followers"],
    ["the following count", true, "following"],
  ] as const)("opened from %s shows that list first, and only it", (_name, showFollowing, first) => {
    const state = new FollowListPageState({ record: FollowListPage("fb-1", "ann", showFollowing) });
    expect(state.selected).toBe(first);
    // With showFollowing true the pair is [false, true]: the other list has not been opened yet.
    expect([state.shown("followers"), state.shown("following")]).toEqual([!showFollowing, showFollowing]);
  });

  it("keeps a list once shown, so coming back to its tab reloads nothing", () => {
    // Starts on followers, so the two selects below go away and come back; both lists must then
    // count as shown.
    const state = new FollowListPageState({ record: FollowListPage("fb-1", "ann", false) });
    state.select("following");
    state.select("followers");
    expect([state.selected, state.shown("followers"), state.shown("following")]).toEqual([
      "followers",
      true,
      true,
    ]);
  });
});
