import { describe, expect, it } from "vitest";
import { BarsScrollRule } from "./barsRule";

/** Feeds the tops of one list in order and returns every verdict the rule gave. */
function verdicts(tops: readonly number[], threshold = 12): boolean[] {
  const seen: boolean[] = [];
  const rule = new BarsScrollRule((visible) => seen.push(visible), threshold);
  const list = {};
  for (const top of tops) rule.onScroll(list, top);
  return seen;
}

describe("BarsScrollRule", () => {
  it.each`
    name                                         | tops                       | expected
    ${"reading on down hides the bars"}          | ${[0, 40]}                 | ${[false]}
    ${"heading back up shows them"}              | ${[400, 360]}              | ${[true]}
    ${"travel below the threshold does nothing"} | ${[100, 105, 110]}         | ${[]}
    ${"small steps add up past the threshold"}   | ${[100, 105, 110, 115]}    | ${[false]}
    ${"a change of direction starts afresh"}     | ${[100, 110, 100]}         | ${[]}
    ${"then the new direction needs its own"}    | ${[100, 110, 100, 95, 80]} | ${[true]}
    ${"down then up flips both ways, once each"} | ${[0, 50, 100, 60]}        | ${[false, true]}
    ${"the first sighting only records"}         | ${[900]}                   | ${[]}
    ${"an unchanged top (a sideways swipe)"}     | ${[300, 300, 300]}         | ${[]}
  `("$name", ({ tops, expected }) => {
    expect(verdicts(tops)).toEqual(expected);
  });

  it("keeps each list's position apart", () => {
    const seen: boolean[] = [];
    const rule = new BarsScrollRule((visible) => seen.push(visible), 12);
    const home = {};
    const podcast = {};
    rule.onScroll(home, 500);
    // another list first seen far down is not a jump of the first one
    rule.onScroll(podcast, 0);
    rule.onScroll(home, 520);
    expect(seen).toEqual([false]);
  });
});
