import { describe, expect, it } from "vitest";
import { storyCubeFace } from "./storyCubeTransform";

/** The matrix applied to a point (x, y, z, 1), divided by w. */
function project(matrix: readonly number[], [x, y, z]: readonly [number, number, number]) {
  const at = (row: number, col: number) => matrix[col * 4 + row] ?? Number.NaN;
  const out = [0, 1, 2, 3].map((r) => at(r, 0) * x + at(r, 1) * y + at(r, 2) * z + at(r, 3));
  const w = out[3] ?? 1;
  return out.slice(0, 3).map((v) => v / w);
}

describe("storyCubeFace", () => {
  it.each([
    // index, position, pivot, shade
    [2, 2, "right", 0],
    [3, 2, "left", 1],
    [1, 2, "right", 1],
    [2, 1.5, "left", 0.5],
    [2, 2.25, "right", 0.25],
    [5, 2, "left", 1],
    [2, Number.NaN, "left", 1],
  ] as const)(
    "page %d at position %d turns about its %s edge, shaded %d",
    (index, position, pivot, shade) => {
      const face = storyCubeFace(index, position);
      expect(face.pivot).toBe(pivot);
      expect(face.shade).toBeCloseTo(shade);
      expect(face.matrix.every(Number.isFinite)).toBe(true);
    },
  );

  it("the current page is the identity: flat and unturned", () => {
    expect(storyCubeFace(4, 4).matrix).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0.003, 0, 0, 0, 1]);
  });

  it("a page one ahead stands edge-on, a page half ahead is foreshortened toward its pivot", () => {
    // at 90 degrees a point along the page's width lands on the pivot line
    const [x] = project(storyCubeFace(1, 0).matrix, [100, 0, 0]);
    expect(x).toBeCloseTo(0, 6);
    // at 45 degrees a point of the page moves toward the pivot
    const [x45] = project(storyCubeFace(1, 0.5).matrix, [100, 0, 0]);
    expect(x45).toBeGreaterThan(0);
    expect(x45).toBeLessThan(100);
  });
});
