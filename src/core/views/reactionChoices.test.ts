/*
 * Checks that reactionChoices gives the six kinds unselected at zero, and a new array on each
 * call, so callers do not share one list.
 */
import { describe, expect, it } from "vitest";
import { reactionChoices } from "./reactionChoices";

describe("reactionChoices", () => {
  it("holds the six kinds in order, none chosen, each at the shared size, fresh every time", () => {
    const choices = reactionChoices();
    expect(choices.map((c) => c.reaction)).toEqual(["like", "laugh", "shocked", "cry", "meh", "angry"]);
    expect(choices.every((c) => c.count === 0 && !c.selected && c.size === 25)).toBe(true);
    expect(reactionChoices()).not.toBe(choices);
  });
});
