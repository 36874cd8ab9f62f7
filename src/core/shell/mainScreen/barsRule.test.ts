/*
 * Checks how successive scroll positions become show or hide verdicts for the bars. Each case
 * builds a fresh rule with a callback that collects the booleans, then compares the whole
 * sequence, so a missing or surplus verdict fails as well as a wrong one.
 */
import { describe, expect, it } from "vitest";
import { BarsScrollRule } from "./barsRule";

/** Feeds the tops of one list in order and returns every verdict the rule gave. */
function verdicts(tops: readonly number[]): boolean[] {
  const seen: boolean[] = [];
  const rule = new BarsScrollRule((visible) => seen.push(visible));
  // The rule remembers positions by object identity, so the same object has to stand for the list
  // throughout.
  const list = {};
  for (const top of tops) rule.onScroll(list, top);
  return seen;
}

describe("BarsScrollRule", () => {
  // In the five-step row 0 is only recorded, 50 and 100 hide, 60 shows and 70 hides: one verdict
  // fewer than there are tops.
  it.each`
    name                                               | tops                    | expected
    ${"heading back towards the start shows the bars"} | ${[400, 360]}           | ${[true]}
    ${"reading on towards the end hides them"}         | ${[0, 40]}              | ${[false]}
    ${"a one-pixel move counts"}                       | ${[100, 99]}            | ${[true]}
    ${"a fraction of a pixel counts"}                  | ${[100, 100.5]}         | ${[false]}
    ${"every step gives its verdict"}                  | ${[0, 50, 100, 60, 70]} | ${[false, false, true, false]}
    ${"the first sighting only records"}               | ${[900]}                | ${[]}
    ${"an unchanged top (a sideways swipe) is idle"}   | ${[300, 300, 300]}      | ${[]}
  `("$name", ({ tops, expected }) => {
    expect(verdicts(tops)).toEqual(expected);
  });

  it("keeps each list's position apart", () => {
    const seen: boolean[] = [];
    const rule = new BarsScrollRule((visible) => seen.push(visible));
    const home = {};
    const podcast = {};
    rule.onScroll(home, 500);
    // another list first seen near its top is not a move of the first one back up
    rule.onScroll(podcast, 0);
    // 520 is measured against this list's own 500, so it hides. Against podcast's 0 the earlier
    // step from 500 would have counted as heading back and shown the bars.
    rule.onScroll(home, 520);
    rule.onScroll(podcast, 10);
    expect(seen).toEqual([false, false]);
  });

  it("records the app's own moves without a verdict, and measures the next move from there", () => {
    const seen: boolean[] = [];
    const rule = new BarsScrollRule((visible) => seen.push(visible));
    const list = {};
    rule.onScroll(list, 800);
    // The app's moves must still update the stored top: 30 is then compared with 0 and hides the
    // bars. Measured from 800 it would show them.
    rule.onScroll(list, 400, true);
    rule.onScroll(list, 0, true);
    expect(seen).toEqual([]);
    rule.onScroll(list, 30);
    expect(seen).toEqual([false]);
  });
});
