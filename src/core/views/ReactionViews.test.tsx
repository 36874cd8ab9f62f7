// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ReactionCountSummary, summaryReactions, TopReactionsSummary } from "./ReactionViews";

// Unmounts what each case rendered, so the next one starts with an empty document.
afterEach(cleanup);

/**
 * Lists the kinds in document order, read from the attribute ReactionImage puts on its svg, so
 * comparing arrays checks both which images are drawn and their order.
 */
const drawn = (container: HTMLElement) =>
  [...container.querySelectorAll("svg[data-reaction]")].map((svg) => svg.getAttribute("data-reaction"));

describe("an ad's top reactions", () => {
  // In the third row key "2" (laugh, 9) leads key "6" (angry, 4), and key "4" with 1 is left out
  // as third. The last column is true only for two kinds, because the test id sits on the wrapper
  // that overlaps them.
  it.each([
    [{ "3": 10, "5": 2 }, ["shocked", "meh"], true],
    [{ "3": 10 }, ["shocked"], false],
    [{ "1": 0, "6": 4, "2": 9, "4": 1 }, ["laugh", "angry"], true],
    [{}, [], false],
  ])("%j shows %j", (counts, kinds, stacked) => {
    const { container } = render(<TopReactionsSummary counts={counts} />);
    expect(drawn(container)).toEqual(kinds);
    expect(container.querySelector('[data-testid="top-reactions"]') !== null).toBe(stacked);
  });
});

describe("a card's reaction summary", () => {
  it.each([
    ["none", [], []],
    ["a single entry", [["cry", 3]], ["cry"]],
    ["a single entry without reactions", [["cry", 0]], ["cry"]],
    [
      "a second entry at 0",
      [
        ["like", 5],
        ["laugh", 0],
      ],
      ["like"],
    ],
    [
      "the two largest, largest first",
      [
        ["meh", 1],
        ["angry", 7],
        ["like", 4],
      ],
      ["angry", "like"],
    ],
    [
      "ties in their given order",
      [
        ["laugh", 2],
        ["cry", 2],
        ["like", 2],
      ],
      ["laugh", "cry"],
    ],
  ] as const)("emoji for %s", (_label, entries, expected) => {
    expect(
      summaryReactions(entries.map(([reaction, count]) => ({ reaction, count, selected: false, size: 0 }))),
    ).toEqual(expected);
  });

  // The entry's count stays 5 throughout, so at total 0 it is the total alone that leaves the
  // summary empty.
  it.each([
    [0, ""],
    [1, "1"],
    [12_345, "12.3k"],
  ])("total %i draws %j", (total, text) => {
    const { container } = render(
      <ReactionCountSummary
        total={total}
        reactions={[{ reaction: "like", count: 5, selected: false, size: 0 }]}
      />,
    );
    expect(container.textContent).toBe(text);
    expect(drawn(container)).toEqual(total < 1 ? [] : ["like"]);
  });
});
