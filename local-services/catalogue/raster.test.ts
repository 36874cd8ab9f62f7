/*
 * Tests the Raster by measuring what it paints rather than by comparing stored images. Shapes are
 * drawn in white on black, so the red channel tells how much of a pixel is covered, and the total
 * is held against the area known from geometry. Further groups check clipping, blending with and
 * without an opaque base, and the course of linear gradients. Small tolerances absorb the rounding
 * to bytes and the approximation of curved edges.
 */
import { describe, expect, it } from "vitest";
import { type Point, quadraticPoints, Raster } from "./raster";

const W = 120;
const H = 90;

/** A black canvas with one white shape on it, and how much of each pixel turned white. */
function coverage(draw: (r: Raster) => void): number[] {
  // The gradient between two equal colours serves as an opaque black fill. White then shows in
  // each channel alike, so reading red is enough: 255 is full cover, 128 about half.
  const r = new Raster(W, H);
  r.fillLinearGradient("#000000", "#000000", 0, 0, 0, H);
  draw(r);
  return Array.from({ length: W * H }, (_, p) => r.data[p * 4]! / 255);
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

/**
 * Area of a simple polygon from its corners. The modulo joins the last point to the first, and the
 * absolute value makes the winding direction irrelevant. The notched shape gives 80 * 50 less a
 * notch of 20 * 30.25 / 2, which is 3697.5.
 */
function shoelace(points: readonly Point[]): number {
  let twice = 0;
  for (let i = 0; i < points.length; i++) {
    const [ax, ay] = points[i]!;
    const [bx, by] = points[(i + 1) % points.length]!;
    twice += ax * by - bx * ay;
  }
  return Math.abs(twice) / 2;
}

const triangle: Point[] = [
  [10.3, 80.6],
  [64.8, 7.2],
  [111.1, 70.4],
];
// Concave, with a notch cut into its top.
const notched: Point[] = [
  [20, 20],
  [50.5, 20],
  [60, 50.25],
  [70.5, 20],
  [100, 20],
  [100, 70],
  [20, 70],
];
/**
 * At its middle the curve is at y = 80/4 - 20/2 + 80/4 = 30, so the arch is 100 wide and 50 high,
 * the box used for its expected area.
 */
const arch: Point[] = [[10, 80], ...quadraticPoints([10, 80], [60, -20], [110, 80], 64)];

describe("Raster shapes", () => {
  // The white a shape leaves should add up to its area: anti-aliasing shares the
  // edge pixels out, it neither loses nor adds paint.
  it.each<[string, (r: Raster) => void, number, number]>([
    ["a circle", (r) => r.fillCircle(50.2, 40.7, 20.3, "#ffffff"), Math.PI * 20.3 ** 2, 0.01],
    ["a small circle", (r) => r.fillCircle(30.5, 30.5, 2.2, "#ffffff"), Math.PI * 2.2 ** 2, 0.05],
    [
      "a rectangle on fractional edges",
      (r) => r.fillRect(10.25, 5.5, 50.5, 24.75, "#ffffff"),
      50.5 * 24.75,
      0.002,
    ],
    [
      "a rounded rectangle",
      (r) => r.fillRect(10, 10, 80, 40, "#ffffff", 1, 12),
      80 * 40 - (4 - Math.PI) * 12 ** 2,
      0.005,
    ],
    ["a triangle", (r) => r.fillPolygon(triangle, "#ffffff"), shoelace(triangle), 0.01],
    ["a concave polygon", (r) => r.fillPolygon(notched, "#ffffff"), shoelace(notched), 0.01],
    // The area under a parabola's arch is two thirds of its bounding box.
    ["a flattened curve", (r) => r.fillPolygon(arch, "#ffffff"), (2 / 3) * 100 * 50, 0.01],
  ])("paints %s with as much white as its area", (_name, draw, area, tolerance) => {
    // The error is relative: for the fractional rectangle, area 1249.875, a tolerance of 0.002
    // allows about 2.5 pixels' worth of white.
    expect(Math.abs(sum(coverage(draw)) / area - 1)).toBeLessThan(tolerance);
  });

  it.each<[string, (r: Raster) => void]>([
    ["circle", (r) => r.fillCircle(50.2, 40.7, 20.3, "#ffffff")],
    ["triangle", (r) => r.fillPolygon(triangle, "#ffffff")],
    ["rounded rectangle", (r) => r.fillRect(10, 10, 80, 40, "#ffffff", 1, 12)],
  ])("smooths the %s's edge with partly covered pixels", (_name, draw) => {
    // Hard edges would leave only 0 and 1 here. The rounded rectangle has its straight sides on
    // whole pixels, so its partial ones must come from the corners.
    const partial = coverage(draw).filter((v) => v > 0.05 && v < 0.95);
    expect(partial.length).toBeGreaterThan(40);
  });

  it("clips shapes at the canvas's edges instead of wrapping them onto the next row", () => {
    const values = coverage((r) => {
      r.fillCircle(0, 45, 20, "#ffffff");
      r.fillPolygon(
        [
          [W - 10, -30],
          [W + 40, -30],
          [W + 40, H + 30],
          [W - 10, H + 30],
        ],
        "#ffffff",
      );
    });
    // Half the circle is inside, about 628, and a strip 10 wide and 90 high, 900.
    expect(Math.abs(sum(values) / ((Math.PI * 20 ** 2) / 2 + 10 * H) - 1)).toBeLessThan(0.01);
    // The circle's left half would land at the end of the rows above it.
    const column = (x: number) => Array.from({ length: H }, (_, y) => values[y * W + x]);
    // Column 109 lies just left of the strip, where a wrapped pixel from x = -11 would show;
    // further right the strip's own white would hide it.
    expect(new Set(column(W - 11))).toEqual(new Set([0]));
    expect(new Set(column(W - 1))).toEqual(new Set([1]));
  });
});

describe("Raster blending", () => {
  // Without the opaque base the layers land on an untouched canvas, which tests how alpha itself
  // builds up. All pixels get the same layers, so the first one stands for them.
  function pixelAfter(layers: [string, number][], opaqueBase: boolean) {
    const r = new Raster(4, 4);
    if (opaqueBase) r.fillLinearGradient("#000000", "#000000", 0, 0, 4, 0);
    for (const [colour, alpha] of layers) r.fillRect(0, 0, 4, 4, colour, alpha);
    return Array.from(r.data.subarray(0, 4));
  }

  // For red then blue at half over nothing, alpha is 0.5 + 0.5 * 0.5 = 0.75, or 191. Red keeps
  // 0.25 / 0.75, a third (85), and blue gets two thirds (170): colours are not premultiplied by
  // alpha.
  it.each<[string, [string, number][], boolean, number[]]>([
    ["white at a quarter over black", [["#ffffff", 0.25]], true, [64, 64, 64, 255]],
    [
      "white at half, twice, over black",
      [
        ["#ffffff", 0.5],
        ["#ffffff", 0.5],
      ],
      true,
      [191, 191, 191, 255],
    ],
    [
      "red then opaque blue",
      [
        ["#ff0000", 0.5],
        ["#0000ff", 1],
      ],
      true,
      [0, 0, 255, 255],
    ],
    ["white at half over nothing", [["#ffffff", 0.5]], false, [255, 255, 255, 128]],
    [
      "red then blue at half over nothing",
      [
        ["#ff0000", 0.5],
        ["#0000ff", 0.5],
      ],
      false,
      [85, 0, 170, 191],
    ],
  ])("gives %s", (_name, layers, opaqueBase, expected) => {
    const got = pixelAfter(layers, opaqueBase);
    for (const [k, v] of got.entries()) {
      // One step of slack allows for rounding between layers.
      expect(Math.abs(v - expected[k]!), `channel ${k} of ${got}`).toBeLessThanOrEqual(1);
    }
  });
});

describe("Raster gradients", () => {
  function channel(r: Raster, x: number, y: number): number {
    return r.data[(y * r.width + x) * 4]!;
  }

  it("runs from one colour to the other along the vector and stays flat past its ends", () => {
    const r = new Raster(40, 3);
    r.fillLinearGradient("#000000", "#ff0000", 10, 0, 30, 0);
    const row = Array.from({ length: 40 }, (_, x) => channel(r, x, 1));
    expect(row.slice(0, 10).every((v) => v === 0)).toBe(true);
    expect(row.slice(30).every((v) => v === 255)).toBe(true);
    // Colour is taken at the pixel's centre: 20.5 is 10.5 into a vector of length 20, giving about
    // 134.
    expect(Math.abs(row[20]! - 255 * (10.5 / 20))).toBeLessThanOrEqual(1);
    for (let x = 1; x < 40; x++) expect(row[x]!).toBeGreaterThanOrEqual(row[x - 1]!);
  });

  it("keeps a diagonal gradient's colour constant across its direction", () => {
    const r = new Raster(64, 64);
    r.fillLinearGradient("#000000", "#ffffff", 0, 0, 64, 64);
    // Pixels on one anti-diagonal share a distance along the vector.
    const line = Array.from({ length: 40 }, (_, i) => channel(r, 10 + i, 50 - i));
    // x + y is 60 for all of these pixels, so exact equality is expected, with no tolerance.
    expect(new Set(line).size).toBe(1);
    expect(channel(r, 0, 0)).toBeLessThan(channel(r, 63, 0));
    // The last pixel's centre is 63.5 / 64 along the vector, about 253, so full white is not
    // demanded.
    expect(channel(r, 63, 63)).toBeGreaterThan(250);
  });
});
