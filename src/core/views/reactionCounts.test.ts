/*
 * Checks the pure functions that count, rank and move reactions, over the two shapes the counts
 * come in: lists of entries with a selected flag, and plain maps with the reader's reaction as a
 * number. Nothing is set up or shared between cases. Most expectations are tables of input and
 * result, and the count-map cases also feed their result back through countMapRows to check that
 * both shapes agree.
 */
import { describe, expect, it } from "vitest";
import { type Reaction, reactionCode } from "../../base/enums";
import { REACTION_SIZE, type ReactionCount } from "../../data/models/content";
import {
  allReactionCounts,
  countMapRows,
  ownReaction,
  reactionCountText,
  reactionOfNumber,
  topReactions,
  topTwoReactionKinds,
  withCountMapReaction,
  withOwnReaction,
} from "./reactionCounts";

const entry = (reaction: Reaction, count: number, selected = false): ReactionCount => ({
  reaction,
  count,
  selected,
  size: REACTION_SIZE,
});

/**
 * Shortens a list to strings such as "like2" or "cry2*", the star marking the reader's own kind.
 * Unselected kinds at zero are dropped, but a selected one stays visible even at zero.
 */
const summary = (list: readonly ReactionCount[]) =>
  list.filter((e) => e.count > 0 || e.selected).map((e) => `${e.reaction}${e.count}${e.selected ? "*" : ""}`);

describe("the reader's reaction", () => {
  it.each([
    ["a first reaction adds one to its kind", [entry("laugh", 2)], "like", ["like1*", "laugh2"]],
    [
      "another kind moves the one count over",
      [entry("like", 3, true), entry("cry", 1)],
      "cry",
      ["like2", "cry2*"],
    ],
    ["the same kind again takes it away", [entry("like", 3, true)], "like", ["like2"]],
    ["removing takes it away", [entry("angry", 1, true), entry("meh", 4)], null, ["meh4"]],
    ["removing with none set changes nothing", [entry("meh", 4)], null, ["meh4"]],
    // a list that marks the reader's kind at 0 must not go negative
    ["a stale zero count stays at zero", [entry("shocked", 0, true)], "laugh", ["laugh1*"]],
  ] as const)("%s", (_name, counts, chosen, expected) => {
    // In the moving case, like goes from 3 to 2 and loses its mark while cry goes from 1 to 2 and
    // gains it, so the total stays at 4.
    const next = withOwnReaction(counts, chosen);
    expect(summary(next)).toEqual(expected);
    // All six kinds come back in picker order, even when the input held one or two.
    expect(next.map((e) => e.reaction)).toEqual(["like", "laugh", "shocked", "cry", "meh", "angry"]);
    // Derives the expected kind from the starred string, "cry2*" giving "cry"; with no star the
    // reader has no reaction and null is expected.
    expect(ownReaction(next)).toBe(expected.find((t) => t.endsWith("*"))?.replace(/\d+\*$/, "") ?? null);
  });

  it("lists every kind once, keeping known counts", () => {
    const list = allReactionCounts([entry("angry", 7), entry("like", 1)]);
    expect(list.map((e) => e.count)).toEqual([1, 0, 0, 0, 0, 7]);
  });
});

describe("the two most used kinds", () => {
  // The default limit of two cuts off the third of three tied kinds, and a kind at zero is left
  // out even when that leaves a single result.
  it.each([
    [
      [entry("like", 1), entry("cry", 5), entry("meh", 3)],
      ["cry", "meh"],
    ],
    // ties keep the list's order
    [
      [entry("meh", 2), entry("like", 2), entry("angry", 2)],
      ["meh", "like"],
    ],
    [[entry("like", 0), entry("cry", 4)], ["cry"]],
    [[], []],
  ] as const)("%j", (counts, expected) => {
    expect(topReactions(counts)).toEqual(expected);
  });
});

describe("the count under a picker item", () => {
  // Digits are grouped up to 9,999 and shortened from 10,000 on, with at most one decimal. 999,949
  // is 999.949 thousand, which still rounds down to 999.9k.
  it.each([
    [0, ""],
    [-3, ""],
    [7, "7"],
    [999, "999"],
    [1000, "1,000"],
    [9999, "9,999"],
    [10_000, "10k"],
    [12_345, "12.3k"],
    [999_949, "999.9k"],
    [1_000_000, "1m"],
    [1_250_000, "1.3m"],
  ])("%i reads %j", (count, text) => {
    expect(reactionCountText(count)).toBe(text);
  });
});

describe("a count map's reaction", () => {
  // The numbers are the kinds' places in picker order, starting at 1. In the first ad row the
  // reader moves from 3 (shocked) to 5 (meh), so key "3" drops from 10 to 9 and key "5" rises from
  // 2 to 3. A tapped key missing from the map is created at 1.
  it.each([
    // surface, map, current, tapped, map after, current after
    ["a short post's first reaction", "quillbox", { happy: 2 }, 0, "laugh", { happy: 2, laugh: 1 }, 2],
    ["a short post's like is keyed happy", "quillbox", {}, 0, "like", { happy: 1 }, 1],
    ["a short post moving like to meh", "quillbox", { happy: 5, meh: 0 }, 1, "meh", { happy: 4, meh: 1 }, 5],
    ["a short post's own kind again removes it", "quillbox", { cry: 3 }, 4, "cry", { cry: 2 }, 0],
    ["a removal never goes below 0", "quillbox", { angry: 0 }, 6, "angry", { angry: 0 }, 0],
    ["an ad keyed by number", "ad", { "3": 10, "5": 2 }, 3, "meh", { "3": 9, "5": 3 }, 5],
    ["an ad's first reaction on a missing key", "ad", {}, 0, "angry", { "6": 1 }, 6],
  ] as const)("%s", (_name, keys, map, current, tapped, after, currentAfter) => {
    const next = withCountMapReaction(keys, map, current, tapped);
    expect(next).toEqual({ map: after, current: currentAfter });
    // the rows drawn from the result mark the same kind and agree with the map
    const rows = countMapRows(keys, next.map, next.current);
    // The codes run from 1 to 6, so a current of 0 must leave every row unmarked.
    expect(rows.filter((r) => r.selected).map((r) => reactionCode(r.reaction))).toEqual(
      currentAfter === 0 ? [] : [currentAfter],
    );
  });

  it("takes the two most used keys of an ad map, largest first", () => {
    // The result holds the map's own keys, not kind names, so an ad gives "3" and not "shocked".
    expect(topTwoReactionKinds("ad", { "3": 10, "5": 2, "1": 1 })).toEqual(["3", "5"]);
    expect(topTwoReactionKinds("ad", { "3": 10 })).toEqual(["3"]);
    expect(topTwoReactionKinds("quillbox", { happy: 0, meh: 4 })).toEqual(["meh"]);
    expect(topTwoReactionKinds("ad", {})).toEqual([]);
  });

  // The kind is looked up at the number minus one. 0 and 7 fall outside the list and 2.5 is no
  // whole number, so these end at the like fallback.
  it.each([
    [1, "like"],
    [2, "laugh"],
    [6, "angry"],
    [0, "like"],
    [7, "like"],
    [2.5, "like"],
  ])("the number %d is %s", (n, kind) => {
    expect(reactionOfNumber(n)).toBe(kind);
  });
});
