/*
 * Drives the profile page state of reader "5001" against scripted HTTP answers and a recording set
 * of page actions. `opened` joins the two: it installs a request handler that answers by URL path,
 * builds the state, runs `initState` and gives the pending work time to finish. The cases then
 * read the state's getters, or call its actions and compare the log kept in `calls`. `ctx` is set
 * up before each test and restored after it, so `opened` can only run inside a test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { type UserProfilePageActions, UserProfilePageState } from "./userProfilePageState";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
  setLocaleTable("en", { saved: "Saved" });
});
afterEach(() => ctx.restore());

/**
 * The status and code stay fixed here, so two refusals differ in nothing but their message. That
 * lets the table below show that the message text alone decides between "private" and "error".
 */
const refusal = (message: string) => ({ status: 403, json: { code: "USER.PRIVATE", message } });
const PRIVATE = refusal("exception.user.is_private.message");
const emptyPage = { status: 200, json: { success: true, data: { data: [] } } };

/**
 * Actions append to one shared `calls` array, so a test can check their order as well as their
 * arguments. `maySignInFirst` answers true without a log entry, which lets `toggleFollow` go on to
 * the follow itself.
 */
function fakeActions(ownId = "me"): UserProfilePageActions & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    push: async (record) => void calls.push(`push ${record.name}`),
    follow: async (id, follow) => {
      calls.push(`follow ${id} ${follow}`);
      return true;
    },
    toast: (text) => void calls.push(`toast ${text}`),
    ownId: () => ownId,
    maySignInFirst: async () => true,
  };
}

async function opened(
  answers: { summary?: unknown; posts?: unknown; comments?: unknown },
  actions = fakeActions(),
) {
  // An answer left out of `answers` falls back to a successful one, so a case names only what it
  // wants to go differently. Paths that match none of the three tests get an empty page.
  ctx.http.handle((request) => {
    const path = new URL(request.url).pathname;
    if (path.endsWith("/summary"))
      return (answers.summary ?? { status: 200, json: { username: "ana lee wong" } }) as never;
    if (path.includes("/quillbox"))
      return (answers.posts ?? { status: 200, json: { data: [], pagination: {} } }) as never;
    if (path.includes("/comments/")) return (answers.comments ?? emptyPage) as never;
    return emptyPage as never;
  });
  const state = new UserProfilePageState({ userId: "5001", actions });
  state.initState();
  // `initState` starts the loading without returning a promise, so there is nothing to await. Two
  // timer turns let the chained answers arrive before the state is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}

describe("another reader's profile page", () => {
  it.each`
    what                                       | posts                                             | comments     | faces
    ${"both lists answer"}                     | ${undefined}                                      | ${undefined} | ${["loaded", "loaded"]}
    ${"the comments are private"}              | ${undefined}                                      | ${PRIVATE}   | ${["loaded", "private"]}
    ${"the posts fail otherwise"}              | ${{ status: 500, json: { message: "boom" } }}     | ${PRIVATE}   | ${["error", "private"]}
    ${"a longer text holding the private key"} | ${refusal("x exception.user.is_private.message")} | ${undefined} | ${["error", "loaded"]}
  `("shows each list by its own answer when $what", async ({ posts, comments, faces }) => {
    const state = await opened({ posts, comments });
    expect(state.showsBody).toBe(true);
    expect([state.loader.activityStatus("posts"), state.loader.activityStatus("comments")]).toEqual(faces);
  });

  it("keeps the spinner while the summary fails, and its pull settles on the summary alone", async () => {
    const state = await opened({ summary: { status: 500, body: "{}" } });
    expect(state.showsBody).toBe(false);
    let settled = false;
    const pull = state.refresh().then(() => {
      settled = true;
    });
    await pull;
    expect(settled).toBe(true);
    expect(state.showsBody).toBe(false);
  });

  it.each`
    username          | handle
    ${"ana lee wong"} | ${"@ana_lee_wong"}
    ${""}             | ${"@"}
  `("writes $username as $handle", async ({ username, handle }) => {
    const state = await opened({ summary: { status: 200, json: { username } } });
    expect(state.handle).toBe(handle);
  });

  // The first state has "5001" as both the viewed and the own id, which hides the button. The
  // second keeps the own id "me"; the reader is not followed yet, so the toggle asks for `true`.
  it("offers no follow button on the reader's own page, and follows another reader with a toast", async () => {
    expect((await opened({}, fakeActions("5001"))).showsFollowButton).toBe(false);
    const actions = fakeActions();
    const state = await opened({}, actions);
    expect(state.showsFollowButton).toBe(true);
    await state.toggleFollow();
    await state.tapFollows(true);
    expect(actions.calls).toEqual(["follow 5001 true", "toast Saved", "push FollowListPage"]);
  });
});
