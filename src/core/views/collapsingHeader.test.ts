/*
 * Checks that the ratio of scroll offset to header height stays between 0 and 1, also for
 * overscroll and a header without height.
 */
import { describe, expect, it } from "vitest";
import { collapseRatio } from "./collapsingHeader";

// 195 / 200 is 0.975 and stays; 196 / 200 reaches 0.98 and becomes 1.
describe("collapseRatio", () => {
  it.each([
    [0, 200, 0],
    [-30, 200, 0],
    [100, 200, 0.5],
    [195, 200, 0.975],
    [196, 200, 1],
    [200, 200, 1],
    [900, 200, 1],
    [10, 0, 1],
    [0, 0, 0],
  ])("offset %i over a %i px header gives %d", (offset, height, expected) => {
    expect(collapseRatio(offset, height)).toBe(expected);
  });
});
