/*
 * Checks the rule that shows or hides the button as a plain function, with no list rendered. Rows
 * of 0 make the limit 5000 / 0 = Infinity or 0 / 0 = NaN, and either one gives false before any
 * offset is compared.
 */
import { describe, expect, it } from "vitest";
import { scrollToTopShown } from "./ScrollToTopButton";

describe("the scroll-to-top button", () => {
  // 50 rows over an extent of 5,000 px: the limit is ten rows, 1,000 px
  it.each([
    ["past the limit", false, 1001, 5000, 50, true],
    ["back under the limit", true, 999, 5000, 50, false],
    ["exactly at the limit keeps what it was (shown)", true, 1000, 5000, 50, true],
    ["exactly at the limit keeps what it was (hidden)", false, 1000, 5000, 50, false],
    ["a list with no rows", false, 400, 5000, 0, false],
    ["a list that cannot scroll", false, 0, 0, 0, false],
  ])("%s", (_name, shown, offset, extent, rows, expected) => {
    expect(scrollToTopShown(shown, offset, extent, rows)).toBe(expected);
  });
});
