/*
 * Follows the profile tab from attach to the face it settles on: guest, incomplete, complete or
 * error. A stored sign-in type makes the reader count as signed in, the fake server answers the
 * profile request and the lists, and fake actions record the pages the tab opens. Session state,
 * preferences and locale tables outlive a single tab, so they are set up and cleared around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearLocaleTables, setLocaleTable } from "../../base/l10n";
import { userAuthTypePrefKey } from "../../base/prefs/keys";
import type { PageRecord } from "../../core/navigation";
import { resetSessionState } from "../../core/session/state";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { type ProfileTabActions, ProfileTabState } from "./profileTabState";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
  setLocaleTable("en", {
    profile_joined_date: "Joined $joinedDate",
    something_went_wrong_error_title: "went wrong",
  });
});
afterEach(() => {
  ctx.restore();
  resetSessionState();
  clearLocaleTables();
});

const ME = { joinedDate: "2024-03-05T00:00:00.000Z", totalFollower: 1200, totalFollowing: 3 };
/**
 * Carries both list shapes at once, rows under data.data and rows under content, so one reply can
 * serve all the lists.
 */
const EMPTY_LIST = { status: 200, json: { success: true, data: { data: [] }, content: [], pagination: {} } };

/** Answers GET me from the queue of profiles (null: none yet), every list with an empty page. */
function serve(profiles: (Record<string, unknown> | null)[]) {
  ctx.http.handle((request) => {
    if (new URL(request.url).pathname === "/v4/api/v1/me") {
      // The queue is used up to its last entry, which then repeats: [null] answers every load
      // without a profile, however many the tab makes.
      const profile = profiles.length > 1 ? profiles.shift() : profiles[0];
      // Without a profile the key is left out entirely, not sent as null.
      return { status: 200, json: profile ? { ...ME, profile } : ME };
    }
    return EMPTY_LIST;
  });
}

function fakeActions(displayName: string | null = null) {
  const pushed: PageRecord[] = [];
  const toasts: string[] = [];
  const actions: ProfileTabActions = {
    push: async (record) => pushed.push(record),
    // Succeeds at once, without a picker or an upload.
    changePicture: async (_onFailure, onSuccess) => onSuccess(),
    toast: (text) => toasts.push(text),
    firebaseId: () => "fb-1",
    displayName: () => displayName,
  };
  return { actions, pushed, toasts };
}

const meRequests = () => ctx.http.requests.filter((r) => new URL(r.url).pathname === "/v4/api/v1/me").length;

async function started(state: ProfileTabState): Promise<ProfileTabState> {
  state.attach();
  // A zero timeout lets the promise callbacks queued by attach run first, so the first load has
  // settled when the state is returned.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}

describe("the profile tab's faces", () => {
  it("a guest sees the sign-in face and nothing is asked", async () => {
    const tab = await started(new ProfileTabState({ actions: fakeActions().actions }));
    expect([tab.status, ctx.http.requests.length]).toEqual(["anonymous", 0]);
  });

  it("a reader without a profile sees the incomplete face at start; a retry opens the wizard once", async () => {
    await ctx.prefs.setString(userAuthTypePrefKey, "google");
    serve([null]);
    const fake = fakeActions();
    const tab = await started(new ProfileTabState({ actions: fake.actions }));
    expect([tab.status, fake.pushed]).toEqual(["incomplete", []]);
    await tab.retry();
    // the wizard came back without a profile: the tab reloads without opening it again
    expect(fake.pushed).toEqual([{ name: "CompleteProfilePage", skippable: false }]);
    // Three loads: the one at start, the one the retry makes, and the one after the wizard closes.
    expect([tab.status, meRequests()]).toEqual(["incomplete", 3]);
  });

  it("a full profile starts the four lists from their first pages", async () => {
    await ctx.prefs.setString(userAuthTypePrefKey, "google");
    serve([{ username: "ann lee", bio: "" }]);
    const tab = await started(new ProfileTabState({ actions: fakeActions().actions }));
    // The lists are asked for only once the profile is in, so they get one more turn to send their
    // requests.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tab.status).toBe("complete");
    // Sorted, so the order in which the lists start does not matter; exactly one request to each
    // path does.
    expect(ctx.http.requests.map((r) => new URL(r.url).pathname).sort()).toEqual([
      "/api/comments/recent",
      "/api/feeds/reactions/recent",
      "/api/quillbox",
      "/v4/api/v1/bookmarks",
      "/v4/api/v1/me",
    ]);
    expect([tab.fullHeaderName, tab.joinedText("en")]).toEqual(["@ann_lee", "Joined Mar 2024"]);
  });

  it("a failed load shows the error face with its failure", async () => {
    await ctx.prefs.setString(userAuthTypePrefKey, "google");
    // Every path fails here, yet the tab's own failure is the one from the profile request.
    ctx.http.handle(() => ({ status: 503, body: "down" }));
    const tab = await started(new ProfileTabState({ actions: fakeActions().actions }));
    expect([tab.status, tab.failure?.kind]).toEqual(["error", "UnexpectedFailure"]);
  });

  it.each([
    [{ username: "ann lee" }, null, "@ann_lee", "ann lee"],
    [{ username: "" }, "Ann Lee", "@Ann_Lee", "Ann Lee"],
    [null, null, "@user", "user"],
  ])(
    "with profile %j and display name %j the headers read %j and %j",
    async (profile, displayName, full, short) => {
      await ctx.prefs.setString(userAuthTypePrefKey, "google");
      serve([profile]);
      const tab = await started(new ProfileTabState({ actions: fakeActions(displayName).actions }));
      expect([tab.fullHeaderName, tab.incompleteHeaderName]).toEqual([full, short]);
    },
  );

  it("a profile without a join date shows this month", async () => {
    await ctx.prefs.setString(userAuthTypePrefKey, "google");
    // Answers directly instead of through serve, which would add the join date from ME to each
    // profile reply.
    ctx.http.handle(() => ({
      status: 200,
      json: { totalFollower: 0, totalFollowing: 0, profile: { username: "a" } },
    }));
    const tab = await started(new ProfileTabState({ actions: fakeActions().actions }));
    const month = new Intl.DateTimeFormat("en", { month: "short", year: "numeric" }).format(new Date());
    expect(tab.joinedText("en")).toBe(`Joined ${month}`);
  });

  it("the edit and the skippable wizard reload the tab when they close", async () => {
    await ctx.prefs.setString(userAuthTypePrefKey, "google");
    serve([null]);
    const fake = fakeActions();
    const tab = await started(new ProfileTabState({ actions: fake.actions }));
    await tab.tapCompleteProfile();
    await tab.tapEdit();
    // back from the skippable wizard nothing reopens it; back from the edit a reader still
    // without a profile is taken through it, unskippable
    expect(fake.pushed).toEqual([
      { name: "CompleteProfilePage", skippable: true },
      { name: "ProfileEditPage" },
      { name: "CompleteProfilePage", skippable: false },
    ]);
  });
});
