/*
 * Pins down the starting list of reactions: its order and neutral values, and that a caller may
 * change its copy without touching the next one.
 */
import { describe, expect, it } from "vitest";
import { initialReactionChoices } from "./reactionChoices";

describe("initialReactionChoices", () => {
  it("holds the six reactions in the picker's order, uncounted, unchosen, at size 25", () => {
    const choices = initialReactionChoices();
    expect(choices.map((c) => c.reaction)).toEqual(["like", "laugh", "shocked", "cry", "meh", "angry"]);
    expect(choices.every((c) => c.count === 0 && !c.selected && c.size === 25)).toBe(true);
  });

  it("gives every state its own list", () => {
    const first = initialReactionChoices();
    // A shared array would show this count of 3 in the next call.
    first[0] = { ...first[0]!, count: 3, selected: true };
    expect(initialReactionChoices()[0]).toMatchObject({ count: 0, selected: false });
  });
});
