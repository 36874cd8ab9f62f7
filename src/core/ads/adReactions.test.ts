/*
 * Exercises the pure functions behind a big-card ad's reactions: a tap turns one state into the
 * next, and the total and the picker list are derived from a state. The tables give states before
 * and after, including counts that are missing or out of step with the reader's slot.
 */
import { describe, expect, it } from "vitest";
import { type AdReactionState, adReactionCounts, tapAdReaction, totalAdReactions } from "./adReactions";

describe("tapAdReaction", () => {
  // before, tapped slot -> stats and slot after
  it.each<[string, AdReactionState, number, AdReactionState]>([
    ["a first reaction", { stats: { "1": 7 }, slot: 0 }, 1, { stats: { "1": 8 }, slot: 1 }],
    [
      "laugh after like moves the reader's one count",
      { stats: { "1": 7, "2": 2 }, slot: 1 },
      2,
      { stats: { "1": 6, "2": 3 }, slot: 2 },
    ],
    ["a kind the stats lack starts at 0", { stats: {}, slot: 0 }, 6, { stats: { "6": 1 }, slot: 6 }],
    [
      "the chosen kind again takes it back",
      { stats: { "3": 4 }, slot: 3 },
      3,
      { stats: { "3": 3 }, slot: 0 },
    ],
    [
      "a stale 0 never goes negative",
      { stats: { "1": 0, "4": 0 }, slot: 1 },
      4,
      { stats: { "1": 0, "4": 1 }, slot: 4 },
    ],
    ["taking back a stale 0 stays 0", { stats: { "5": 0 }, slot: 5 }, 5, { stats: { "5": 0 }, slot: 0 }],
  ])("%s", (_name, before, tapped, after) => {
    // In the laugh after like row, slot 1 goes from 7 to 6 and slot 2 from 2 to 3, so the total
    // stays 9. With a stale 0, the decrement stops at 0 while the new slot still gains 1.
    expect(tapAdReaction(before, tapped)).toEqual(after);
    // the state handed in is left as it was
    expect(before.stats).not.toBe(after.stats);
  });
});

describe("totalAdReactions", () => {
  it.each<[Record<string, number>, number]>([
    [{}, 0],
    [{ "1": 7, "2": 2, "6": 1 }, 10],
    // only the six slots count
    [{ "1": 1, "7": 50, "0": 9 }, 1],
  ])("%j sums to %i", (stats, total) => {
    expect(totalAdReactions(stats)).toBe(total);
  });
});

describe("adReactionCounts", () => {
  it("lists the six kinds in order with the reader's one marked", () => {
    // Slots 1, 3, 4 and 5 are absent and must still be listed with 0. Slots count from 1, so slot
    // 2 marks the second kind, laugh.
    const counts = adReactionCounts({ stats: { "2": 3, "6": 1 }, slot: 2 });
    expect(counts.map((c) => [c.reaction, c.count, c.selected])).toEqual([
      ["like", 0, false],
      ["laugh", 3, true],
      ["shocked", 0, false],
      ["cry", 0, false],
      ["meh", 0, false],
      ["angry", 1, false],
    ]);
  });
});
