/*
 * Drives the reactions row through taps and a change of item, with a mock in place of the picker,
 * and checks what the row shows, sends and logs. A tap calls the mock, whose list goes through the
 * row to the shared item store, which sends the request to the fake http. The platform, the http
 * and the store are set up afresh before each test, because the tests reuse the id a1. Time is
 * faked, so the 1.5 s block ends only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetItemStore } from "../../core/items/itemStore";
import { withOwnReaction } from "../../core/views/reactionCounts";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import type { ContentItem, ReactionCount } from "../../data/models/content";
import { fakeFacilities } from "../../platform/fake-facilities";
import { installPlatform } from "../../platform/registry";
import { ContentReactionButtonState, REACTION_TAP_BLOCK_MS } from "./contentReactionButtonState";

let t: RequestTestContext;
let fakes: ReturnType<typeof fakeFacilities>;

beforeEach(() => {
  vi.useFakeTimers();
  t = setUpRequestTest();
  fakes = fakeFacilities();
  installPlatform({ ...fakes, http: t.http });
  // The store keeps lists by item id, so a laugh chosen for a1 in one test could otherwise still
  // show in the next.
  resetItemStore();
});
afterEach(() => {
  vi.useRealTimers();
  t.restore();
});

/**
 * Holds only the fields these tests need, hence the cast through unknown.
 */
const article = (id: string, reactions: ReactionCount[] = []) =>
  ({ uniqueId: id, contentType: "article", stats: { reactions } }) as unknown as ContentItem;

/**
 * Each entry of answers serves one tap, and when none are left the picker falls back to laugh. An
 * entry of undefined still counts as an answer, which is how a test closes the picker without a
 * choice: pass [undefined], not an empty list.
 */
function row(item: ContentItem, answers: (readonly ReactionCount[] | undefined)[] = []) {
  const pick = vi.fn(async (_item: ContentItem, counts: readonly ReactionCount[]) => {
    // by default the reader picks laugh on the list they were shown
    return answers.length > 0 ? answers.shift() : withOwnReaction(counts, "laugh");
  });
  const state = new ContentReactionButtonState({ item, compact: false, pick });
  state.attach();
  return { state, pick };
}

/**
 * Reduces the analytics log to the row's own event, as content id, kind and state, so other events
 * cannot disturb the comparison.
 */
const taps = () =>
  fakes.cloudAnalytics.events
    .filter((e) => e.name === "reaction_view_tap")
    .map((e) => [e.params.content_id, e.params.reaction_type, e.params.state]);

describe("the reactions row", () => {
  it("shows the six kinds with count 0, none chosen, for content without reactions", () => {
    const { state } = row(article("a1"));
    expect(state.reactions.map((r) => [r.reaction, r.count, r.selected])).toEqual([
      ["like", 0, false],
      ["laugh", 0, false],
      ["shocked", 0, false],
      ["cry", 0, false],
      ["meh", 0, false],
      ["angry", 0, false],
    ]);
  });

  it("sends a choice, plays the burst, and ignores a second tap within 1.5 s", async () => {
    t.http.answer({ status: 200, json: {} });
    const { state, pick } = row(article("a1"));
    await state.open();
    expect([state.own, state.chosen, state.burst, state.tapsBlocked]).toEqual(["laugh", "laugh", 1, true]);
    // The second tap returns before the picker is asked, so the mock's call count is what shows
    // the block.
    await state.open();
    expect(pick).toHaveBeenCalledTimes(1);
    // Moving the clock by exactly the block's length is enough to fire its timer.
    vi.advanceTimersByTime(REACTION_TAP_BLOCK_MS);
    expect(state.tapsBlocked).toBe(false);
    // One request in all, with laugh sent as the number 2 and not by name.
    expect(t.http.requests.map((r) => [r.url.endsWith("/contents/a1/reactions"), r.body])).toEqual([
      [true, JSON.stringify({ reaction: 2 })],
    ]);
    expect(taps()).toEqual([["a1", "laugh", "select"]]);
  });

  // The picker hands back the list with the reader's like taken out, so no reaction is chosen. The
  // burst counter still rises to 1, but no timer starts and the next tap is free at once.
  it("logs a removal with an empty kind and blocks nothing", async () => {
    t.http.answer({ status: 200, json: {} });
    const liked: ReactionCount[] = [{ reaction: "like", count: 3, selected: true, size: 35 }];
    const { state } = row(article("a1", liked), [withOwnReaction(liked, null)]);
    expect(state.own).toBe("like");
    await state.open();
    expect([state.own, state.chosen, state.burst, state.tapsBlocked]).toEqual([null, null, 1, false]);
    expect(taps()).toEqual([["a1", "", "unselect"]]);
  });

  it("shows the list of the item it is given, not the first one's", async () => {
    t.http.answer({ status: 200, json: {} });
    const { state } = row(article("a1"));
    await state.open();
    // The new id makes the row drop the choice and the block at once, without waiting for the 1.5
    // s, and read the list of a2, which has no reactions.
    state.receiveProps({ ...state.props, item: article("a2") });
    expect([state.own, state.chosen, state.tapsBlocked]).toEqual([null, null, false]);
    expect(state.reactions.every((r) => r.count === 0)).toBe(true);
  });

  // An undefined answer ends the tap before anything is stored or logged, so the burst stays at 0
  // and the event list is empty.
  it("changes nothing when the picker is closed without a choice", async () => {
    const { state } = row(article("a1"), [undefined]);
    await state.open();
    expect([state.own, state.burst]).toEqual([null, 0]);
    expect(taps()).toEqual([]);
  });
});
