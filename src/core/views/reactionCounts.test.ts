import { describe, expect, it } from "vitest";
import type { Reaction } from "../../base/enums";
import { REACTION_SIZE, type ReactionCount } from "../../data/models/content";
import { allReactionCounts, ownReaction, topReactions, withOwnReaction } from "./reactionCounts";

const entry = (reaction: Reaction, count: number, selected = false): ReactionCount => ({
  reaction,
  count,
  selected,
  size: REACTION_SIZE,
});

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
    const next = withOwnReaction(counts, chosen);
    expect(summary(next)).toEqual(expected);
    expect(next.map((e) => e.reaction)).toEqual(["like", "laugh", "shocked", "cry", "meh", "angry"]);
    expect(ownReaction(next)).toBe(expected.find((t) => t.endsWith("*"))?.replace(/\d+\*$/, "") ?? null);
  });

  it("lists every kind once, keeping known counts", () => {
    const list = allReactionCounts([entry("angry", 7), entry("like", 1)]);
    expect(list.map((e) => e.count)).toEqual([1, 0, 0, 0, 0, 7]);
  });
});

describe("the two most used kinds", () => {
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
