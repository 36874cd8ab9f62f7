/*
 * Checks the viewer's zoom arithmetic and page index with plain numbers, without drawing an image.
 * The zoom cases share one box, so their offset limits follow from the scale alone.
 */
import { describe, expect, it } from "vitest";
import { clampIndex, doubleTapped, FITTED, heldZoom, MAX_ZOOM, zoomedAt } from "./imageZoom";

/**
 * At scale 2 the offset may reach 400 * (2 - 1) / 2 = 200 across and 800 / 2 = 400 down.
 */
const BOX = { width: 400, height: 800 };

describe("a viewer's zoom", () => {
  it.each([
    ["a scale under 1 is fitted", { scale: 0.4, x: 30, y: 30 }, { scale: 1, x: 0, y: 0 }],
    ["a scale over 4 is held to 4", { scale: 9, x: 0, y: 0 }, { scale: 4, x: 0, y: 0 }],
    ["an offset past the edge is held to it", { scale: 2, x: 900, y: -900 }, { scale: 2, x: 200, y: -400 }],
    ["a scale that is no number is fitted", { scale: Number.NaN, x: 5, y: 5 }, { scale: 1, x: 0, y: 0 }],
    [
      "an offset that is no number is centred",
      { scale: 2, x: Number.POSITIVE_INFINITY, y: 10 },
      { scale: 2, x: 0, y: 10 },
    ],
  ])("%s", (_what, zoom, held) => {
    expect(heldZoom(zoom, BOX)).toEqual(held);
  });

  it("keeps the point under the fingers where it is", () => {
    const point = { x: 300, y: 200 };
    // The point is (100, -200) from the centre, so doubling gives the offset (-100, 200). That is
    // inside the limits; a clamped offset would move the image under the fingers.
    const zoom = zoomedAt(FITTED, 2, point, BOX);
    // the point's place on the image, before and after: (p - centre - offset) / scale
    const onImage = (z: typeof zoom) => [(point.x - 200 - z.x) / z.scale, (point.y - 400 - z.y) / z.scale];
    expect(zoom.scale).toBe(2);
    expect(onImage(zoom)).toEqual(onImage(FITTED));
    expect(zoomedAt(zoom, 100, point, BOX).scale).toBe(MAX_ZOOM);
  });

  it("goes in on a double tap and back to fitted on the next", () => {
    const inside = doubleTapped(FITTED, { x: 200, y: 400 }, BOX);
    expect(inside).toEqual({ scale: 2.5, x: 0, y: 0 });
    // toBe asks for the FITTED object itself; the tapped point plays no part on the way out.
    expect(doubleTapped(inside, { x: 10, y: 10 }, BOX)).toBe(FITTED);
  });
});

describe("a viewer's page", () => {
  // Fractions are cut off, NaN counts as 0, and an empty list still gives 0 rather than -1.
  it.each([
    [2, 5, 2],
    [-1, 5, 0],
    [9, 5, 4],
    [1.7, 5, 1],
    [Number.NaN, 5, 0],
    [3, 0, 0],
  ])("index %d of %d pages is held at %d", (index, count, held) => {
    expect(clampIndex(index, count)).toBe(held);
  });
});
