/*
 * Checks formatCompactCount on both sides of each change of form: 1,000, 10,000 and the point
 * where rounding turns thousands into a million. The boolean column is the grouping argument,
 * which matters only from 1,000 to 9,999.
 */
import { describe, expect, it } from "vitest";
import { formatCompactCount } from "./compactCount";

describe("formatCompactCount", () => {
  it.each([
    [0, true, "0"],
    [999, true, "999"],
    [999, false, "999"],
    [1000, true, "1,000"],
    [1000, false, "1k"],
    [1005, true, "1,005"],
    [1234, true, "1,234"],
    [1234, false, "1.2k"],
    [1050, false, "1.1k"], // halves round away from zero
    [9999, true, "9,999"],
    [10_000, true, "10k"],
    [10_001, true, "10k"],
    [12_345, true, "12.3k"],
    [100_500, true, "100.5k"],
    [999_949, true, "999.9k"],
    // rounding that reaches 1000k moves to the next unit
    [999_950, true, "1M"],
    [999_999, true, "1M"],
    [999_999, false, "1M"],
    [1_000_000, true, "1M"],
    [1_049_999, true, "1M"],
    [1_050_000, true, "1.1M"],
    [2_500_000, true, "2.5M"],
    [123_456_789, true, "123.5M"],
    [1_999_999_999, true, "2000M"],
  ])("%s (grouping %s) gives %s", (n, grouping, expected) => {
    expect(formatCompactCount(n, grouping)).toBe(expected);
  });

  // 4321 tells the two modes apart, since without grouping it would read "4.3k".
  it("groups by default", () => {
    expect(formatCompactCount(4321)).toBe("4,321");
  });
});
