/*
 * Exercises the item store over a fake HTTP layer whose answers the tests give by hand, so each
 * state between sending and answering can be looked at. Each request parks its resolver in
 * `pending`; a test waits for that list to grow, then answers by index. The set-up installs the
 * fakes and clears the un-hidden publisher before a test touches the store, and the tear-down
 * disposes the store before the context is restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bookmarkedIds } from "../../base/device/sharedValues";
import { Reaction } from "../../base/enums";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { REACTION_SIZE, type ReactionCount } from "../../data/models/content";
import type { FakeHttpAnswer } from "../../platform/http";
import { FakeLoadingOverlayFacility } from "../../platform/loading-overlay";
import { installPlatform } from "../../platform/registry";
import { AnalyticsLogger } from "../analytics/logger";
import { followedPublisherIds } from "../session/state";
import { unhiddenPublisherId } from "../session/unhiddenPublisher";
import { withOwnReaction } from "../views/reactionCounts";
import { itemStore } from "./itemStore";

let ctx: RequestTestContext;
/** Answers not yet given, in the order their requests came. */
let pending: ((answer: FakeHttpAnswer) => void)[];

beforeEach(() => {
  ctx = setUpRequestTest();
  installPlatform({ loadingOverlay: new FakeLoadingOverlayFacility() });
  pending = [];
  // The promise stays open until a test calls the parked resolver, so no request finishes by
  // itself.
  ctx.http.handle(() => new Promise((resolve) => pending.push(resolve)));
  // A taken save logs an analytics event; the stub keeps the real logger out of these tests.
  vi.spyOn(AnalyticsLogger.prototype, "logAnalyticsEvent").mockImplementation(() => {});
  unhiddenPublisherId.value = "";
});
// The store stays subscribed to `unhiddenPublisherId` until disposed; without this, a finished
// test's store would still react to the next test's un-hiding.
afterEach(() => {
  itemStore().dispose();
  ctx.restore();
});

/**
 * Two likes and no choice of the reader's own, so an own like must show 3.
 */
const SERVER: readonly ReactionCount[] = Reaction.members.map((reaction) => ({
  reaction,
  count: reaction === "like" ? 2 : 0,
  selected: false,
  size: REACTION_SIZE,
}));

/**
 * Cuts a list down to what the tests compare; `selected` is null when no entry is selected.
 */
const own = (list: readonly ReactionCount[]) => ({
  selected: list.find((entry) => entry.selected)?.reaction ?? null,
  like: list.find((entry) => entry.reaction === "like")?.count,
  cry: list.find((entry) => entry.reaction === "cry")?.count,
});
const shown = (id = "c-1") => own(itemStore().reactionsOf(id, SERVER));
const sentBodies = () => ctx.http.requests.map((request) => JSON.parse(String(request.body)));
/**
 * An index with no parked request is silently skipped, and the awaited promise would then hang;
 * hence the wait for `pending` before each answer.
 */
const answer = (index: number, status: number) => pending[index]?.({ status, body: "{}" });

describe("a reaction", () => {
  it("shows before the server answers and stays once it takes it", async () => {
    const done = itemStore().react("c-1", withOwnReaction(SERVER, "like"));
    // No await comes before this check: `react` writes the new list before its first await, so it
    // must already show.
    expect(shown()).toEqual({ selected: "like", like: 3, cry: 0 });
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    answer(0, 200);
    expect(await done).toBe(true);
    expect(shown()).toEqual({ selected: "like", like: 3, cry: 0 });
    expect(sentBodies()).toEqual([{ reaction: 1 }]);
  });

  it("refused goes back to what showed before it: the server's list, or an earlier reaction", async () => {
    const first = itemStore().react("c-1", withOwnReaction(SERVER, "like"));
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    answer(0, 200);
    await first;
    // Built on the list showing now, so the store's `before` is the accepted like with count 3,
    // and the refusal must bring back that list.
    const second = itemStore().react("c-1", withOwnReaction(itemStore().reactionsOf("c-1", SERVER), "cry"));
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    answer(1, 500);
    expect(await second).toBe(false);
    expect(shown()).toEqual({ selected: "like", like: 3, cry: 0 });

    const untouched = itemStore().react("c-2", withOwnReaction(SERVER, "cry"));
    await vi.waitFor(() => expect(pending).toHaveLength(3));
    answer(2, 500);
    await untouched;
    // Identity matters here: the refusal puts `reactions` back to null, so `reactionsOf` hands out
    // the server's own array and not an equal copy.
    expect(itemStore().reactionsOf("c-2", SERVER)).toBe(SERVER);
  });

  it("refused after a newer one was sent leaves the newer one, whatever its answer", async () => {
    // Both calls start before either answer: the older is run 1, the newer run 2, and index 0 in
    // `pending` is the older request.
    const older = itemStore().react("c-1", withOwnReaction(SERVER, "like"));
    const newer = itemStore().react("c-1", withOwnReaction(SERVER, "cry"));
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    answer(0, 500);
    // The item's run is 2 by now, so refused run 1 changes nothing and answers true, meaning
    // superseded.
    expect(await older).toBe(true);
    expect(shown().selected).toBe("cry");
    answer(1, 500);
    expect(await newer).toBe(false);
    // the newer one goes back to what showed when it was made: the older one's list
    expect(shown().selected).toBe("like");
    expect(sentBodies()).toEqual([{ reaction: 1 }, { reaction: 4 }]);
  });

  it("never shows a count below 0, even from a stale list", async () => {
    // A cry count of -1 stands for an outdated list; `react` raises it to 0 before showing it.
    const stale = SERVER.map((entry) => (entry.reaction === "cry" ? { ...entry, count: -1 } : entry));
    const done = itemStore().react("c-1", withOwnReaction(stale, "like"));
    expect(
      itemStore()
        .reactionsOf("c-1", SERVER)
        .every((entry) => entry.count >= 0),
    ).toBe(true);
    expect(shown()).toEqual({ selected: "like", like: 3, cry: 0 });
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    answer(0, 200);
    await done;
  });
});

describe("listeners", () => {
  it("hear only the id they listen to", async () => {
    const store = itemStore();
    const heard: string[] = [];
    // Two ids per kind are listened to, so a change announced to the wrong id would add an extra
    // line to `heard`.
    for (const id of ["c-1", "c-2"]) {
      store.item(id).subscribe(() => heard.push(`item ${id}`));
      store.bookmarked(id).subscribe((saved) => heard.push(`saved ${id} ${saved}`));
    }
    for (const id of ["p-1", "p-2"])
      store.publisherFollowed(id).subscribe((on) => heard.push(`follow ${id} ${on}`));

    store.hide("c-1", "p-1", "hidden");
    // Not awaited: the list is shown synchronously, which gives the second "item c-1" while the
    // request is still open.
    void store.react("c-1", withOwnReaction(SERVER, "like"));
    bookmarkedIds.value = ["c-1"];
    // another id joining the list is no change for c-1
    bookmarkedIds.value = ["c-1", "c-3"];
    followedPublisherIds.value = ["p-2"];
    expect(heard).toEqual(["item c-1", "item c-1", "saved c-1 true", "follow p-2 true"]);
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    answer(0, 200);
  });
});

describe("hiding", () => {
  it.each([["hidden"], ["notInterested"]] as const)(
    "%s is undone only by its publisher's un-hiding",
    (mark) => {
      const store = itemStore();
      store.hide("c-1", "p-1", mark);
      store.hide("c-2", "p-2", "hidden");
      // No hidden item belongs to p-9, so the mark must survive this; p-1 then clears c-1 and
      // leaves c-2, which p-2 published.
      unhiddenPublisherId.value = "p-9";
      expect(store.item("c-1").value[mark]).toBe(true);
      unhiddenPublisherId.value = "p-1";
      expect([store.item("c-1").value, store.item("c-2").value.hidden]).toEqual([
        { reactions: null, hidden: false, notInterested: false },
        true,
      ]);
    },
  );

  it("is not undone by an un-hiding announced before the store began", () => {
    // Set before the store is first asked for, because the store subscribes at creation and hears
    // only later changes.
    unhiddenPublisherId.value = "p-1";
    itemStore().hide("c-1", "p-1", "hidden");
    expect(itemStore().item("c-1").value.hidden).toBe(true);
  });
});

describe("saving and following", () => {
  it.each([
    [200, true, ["c-1"]],
    [500, false, []],
  ])("a save answered %i changes the saved ids only when taken", async (status, taken, ids) => {
    const done = itemStore().setBookmarked("c-1", true);
    // Unlike a reaction, a save is not shown ahead of the answer.
    expect(itemStore().bookmarked("c-1").value).toBe(false);
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    answer(0, status);
    // Array elements are evaluated left to right, so the ids are read only after `done` has
    // settled.
    expect([await done, bookmarkedIds.value]).toEqual([taken, ids]);
    expect(sentBodies()).toEqual([{ type: "subscribe", contentId: "c-1" }]);
  });

  it("a follow changes the followed ids only once the server took it", async () => {
    const done = itemStore().setPublisherFollowed("1001", true);
    expect(itemStore().publisherFollowed("1001").value).toBe(false);
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    answer(0, 200);
    expect([await done, itemStore().publisherFollowed("1001").value]).toEqual([true, true]);
  });
});
