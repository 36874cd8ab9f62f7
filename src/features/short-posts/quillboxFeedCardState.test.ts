import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import en from "../../../asset/locale/localization_en.json";
import { buildCatalogue } from "../../../local-services/catalogue";
import { quillboxPostJson } from "../../../local-services/catalogue/quillboxWire";
import { setLocaleTable } from "../../base/l10n";
import { userAuthTypePrefKey } from "../../base/prefs/keys";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { itemStore } from "../../core/items/itemStore";
import { userAuthProfileFirebaseIdPrefKey } from "../../core/session/keys";
import { cachedOwnProfile, followedUserIds } from "../../core/session/state";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { type QuillboxPost, quillboxPostFromJson } from "../../data/models/quillbox";
import { fakeFacilities } from "../../platform";
import { installPlatform, platform } from "../../platform/registry";
import type { FakeToastFacility } from "../../platform/toast";
import { QuillboxFeedCardState, withPostReaction } from "./quillboxFeedCardState";

const catalogue = buildCatalogue();
const item = catalogue.items.find((it) => it.kind === "quillbox");
if (!item) throw new Error("the catalogue has no short post");
/**
 * Going through the wire JSON and the post reader gives the tests a post in the shape the reader
 * produces, not a hand-built one.
 */
const basePost = quillboxPostFromJson(quillboxPostJson(catalogue, item, "http://127.0.0.1:1"));

/**
 * The merge is shallow: a nested object such as the author replaces the whole one, so callers
 * spread the old author themselves.
 */
const postWith = (changes: Partial<QuillboxPost>): QuillboxPost => ({ ...basePost, ...changes });
const card = (post: QuillboxPost = basePost) =>
  new QuillboxFeedCardState({ post, cardContext: { items: [] } });
/**
 * The platform is looked up on each call, so this reads the toasts of the facilities installed for
 * the running test.
 */
const toasts = () => (platform().toast as FakeToastFacility).log.calls.map((c) => c.args[0]);

let t: RequestTestContext;
let events: [name: string, parameters: Record<string, unknown>][] = [];
beforeEach(() => {
  events = [];
  // The state makes a new logger for each event, so the spy sits on the prototype, where it
  // catches them all. Parameters are folded into an object so the checks can name them by key.
  vi.spyOn(AnalyticsLogger.prototype, "logAnalyticsEvent").mockImplementation((parameters, name) => {
    events.push([name, Object.fromEntries(parameters.map((p) => [p.key, p.value]))]);
  });
  t = setUpRequestTest();
  // The request context must exist first: its HTTP object is put into the platform so that
  // requests made by the code under test show up in t.http.
  installPlatform({ ...fakeFacilities(), http: t.http });
  setLocaleTable("en", en);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The cached profile lives in a module, so without this a signed-in profile would carry over to
  // the next test.
  cachedOwnProfile.value = null;
  t.restore();
});

/**
 * Sets up what follow() needs to get past its "complete" profile check: a sign-in type, an id and
 * a cached profile. The profile's fields don't matter here, so an empty object will do.
 */
async function signInWithProfile(firebaseId = "me-1"): Promise<void> {
  await t.prefs.setString(userAuthTypePrefKey, "google");
  await t.prefs.setString(userAuthProfileFirebaseIdPrefKey, firebaseId);
  cachedOwnProfile.value = {} as never;
}

describe("the card's counts line", () => {
  // The numbers are views, comments, shares and reposts, in that order. With [1, 4, 2, 7] the 1 is
  // the smallest, so views drop out; with [3, 2, 2, 9] comments and shares tie and comments go,
  // being first. The space at the end comes from postCountsText, which is why an empty line is
  // still " ".
  it.each([
    ["views the smallest", [1, 4, 2, 7], "4 comments  2 shares  7 reposts "],
    ["nothing counted", [0, 0, 0, 0], " "],
    ["two equal smallest: the first is left out", [3, 2, 2, 9], "3 views  2 shares  9 reposts "],
    ["one view reads singular", [1, 5, 6, 0], "1 view  5 comments  6 shares "],
    ["large counts compact, ungrouped", [12_345, 1500, 2, 3], "12.3k views  1.5k comments  3 reposts "],
  ])("%s", (_name, [totalViews, totalComments, totalShares, totalReposts], text) => {
    const state = card(postWith({ totalViews, totalComments, totalShares, totalReposts }));
    expect(state.countsText).toBe(text);
  });

  it("shows the count a page it opened reports", () => {
    const state = card(postWith({ totalViews: 0, totalComments: 4, totalShares: 2, totalReposts: 7 }));
    // Views stay the smallest before and after, so the only visible change is comments going from
    // 4 to 5.
    state.postChanged(postWith({ totalViews: 0, totalComments: 5, totalShares: 2, totalReposts: 7 }));
    expect(state.countsText).toBe("5 comments  2 shares  7 reposts ");
  });
});

describe("a reaction reported by the sheet", () => {
  // The columns are the reported map, the reader's number, the expected total and whether the card
  // counts as reacted. In the second row -4 is raised to 0 and NaN becomes 0, so only happy's 2 is
  // left in the total.
  it.each([
    ["a new reaction", { happy: 3, laugh: 1 }, 1, 4, true],
    ["missing and broken keys count 0", { happy: 2, angry: -4, meh: Number.NaN }, 6, 2, true],
    ["a reaction taken back", { happy: 0 }, 0, 0, false],
  ])("%s", (_name, map, current, total, reacted) => {
    // Starting from reaction 2 makes the taken-back row a real change from reacted to not reacted.
    const state = card(postWith({ userReactionType: 2 }));
    state.reactionChanged(map, current);
    expect([state.post.reactionCounts.total_reaction, state.post.userReactionType, state.reacted]).toEqual([
      total,
      current,
      reacted,
    ]);
    // Taking a reaction back is logged too, with reaction 0.
    expect(events).toEqual([["ArticleReactionSend", { articleID: basePost.uniqueId, reaction: current }]]);
  });

  it("keeps the rest of the post", () => {
    const next = withPostReaction(basePost, { laugh: 9 }, 2);
    // The two fields a reaction may change are made equal on both sides, so any other difference
    // fails the test.
    expect({ ...next, reactionCounts: basePost.reactionCounts, userReactionType: 0 }).toEqual({
      ...basePost,
      userReactionType: 0,
    });
    // The map replaces the old counts and is not merged into them: happy is missing from it and so
    // reads 0.
    expect(next.reactionCounts).toMatchObject({ laugh: 9, happy: 0, total_reaction: 9 });
  });
});

describe("following the author", () => {
  const author = basePost.author.firebaseId || basePost.authorFirebaseId;

  it("asks a guest to sign in and sends nothing", async () => {
    await t.prefs.setString(userAuthTypePrefKey, "anonymous");
    await card().follow(true);
    expect(t.http.requests).toHaveLength(0);
  });

  it.each([
    ["taken", { status: 200, json: { success: true } }, true, [author], []],
    ["refused", { status: 500, body: "down" }, false, [], ["Something went wrong"]],
  ])(
    "when the service has %s it, the author's mark and the followed ids follow",
    async (_n, answer, marked, ids, shown) => {
      await signInWithProfile();
      t.http.answer(answer);
      // The mark starts off, so a true afterwards can only come from the accepted follow.
      const state = card(postWith({ author: { ...basePost.author, isFollowing: false } }));
      await state.follow(true);
      expect(t.http.lastRequest()?.url).toContain("/v4/api/v1/users/follow-user");
      expect([state.post.author.isFollowing, followedUserIds.value, toasts()]).toEqual([marked, ids, shown]);
    },
  );
});

describe("the reader's own post", () => {
  // An empty stored id never counts as the author, even if a post's author id were empty as well.
  it.each([
    ["the author", basePost.author.firebaseId || basePost.authorFirebaseId, true],
    ["another reader", "someone-else", false],
    ["no one signed in", "", false],
  ])("is the reader's own when %s is signed in: %s", async (_n, id, own) => {
    await t.prefs.setString(userAuthProfileFirebaseIdPrefKey, id);
    expect(card().isOwnPost).toBe(own);
  });

  it("leaves every list once the service deleted it", async () => {
    t.http.answer({ status: 200, json: { success: true } });
    const state = card();
    await state.deletePost();
    const request = t.http.lastRequest();
    expect([request?.method, new URL(request?.url ?? "").pathname]).toEqual([
      "DELETE",
      `/api/quillbox/${basePost.uniqueId}`,
    ]);
    // The card's flag and the item store are set separately; the store is what other surfaces
    // showing the post go by.
    expect([state.hidden, itemStore().item(basePost.uniqueId).value.hidden]).toEqual([true, true]);
  });

  it("stays, with the refusal's message, when the service refused the delete", async () => {
    t.http.answer({
      status: 403,
      json: {
        error: { code: "FORBIDDEN", title: "Forbidden", message: "only the author can delete a post" },
      },
    });
    const state = card();
    await state.deletePost();
    // The test before hides this same id, so this also relies on the store not carrying over
    // between tests.
    expect([state.hidden, itemStore().item(basePost.uniqueId).value.hidden]).toEqual([false, false]);
    expect(toasts()).toHaveLength(1);
  });
});
