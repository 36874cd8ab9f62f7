/*
 * Round-trips small images through encodePng and readPng, comparing every byte as well as the
 * colour type, chunk order and row filters found in the file. The images are computed from a
 * function of the pixel's position, some with seeded noise.
 */
import { describe, expect, it } from "vitest";
import { encodePng } from "./png";
import { readPng } from "./pngReader";
import { createRng } from "./prng";
import type { RgbaImage } from "./raster";

type Pixel = (x: number, y: number) => readonly [number, number, number, number];

/**
 * Calls pixel row by row from the top left, so images built from noise depend on this order of
 * draws.
 */
function image(width: number, height: number, pixel: Pixel): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  }
  return { width, height, data };
}

/**
 * The fixed seed makes the noise the same on each run; the noisy images share this one generator,
 * so reordering them changes their bytes.
 */
const noise = createRng(7);
const byte = () => noise.int(0, 255);

describe("encodePng", () => {
  // The last value is the expected colour type: 2 for RGB, 6 for RGBA. In the 5 by 4 image x + y
  // reaches 7 only at (4, 3), the final pixel, so the search for transparency has to run to the
  // end.
  it.each<[string, RgbaImage, number]>([
    ["one opaque pixel", image(1, 1, () => [12, 200, 99, 255]), 2],
    ["opaque noise", image(37, 11, () => [byte(), byte(), byte(), 255]), 2],
    ["noise with alpha", image(13, 17, () => [byte(), byte(), byte(), byte()]), 6],
    [
      "one translucent pixel among opaque ones",
      image(5, 4, (x, y) => [x * 50, y * 60, 7, x + y === 7 ? 254 : 255]),
      6,
    ],
  ])("writes %s as a valid PNG that reads back pixel for pixel", (_name, source, colourType) => {
    const png = readPng(encodePng(source));
    expect(png.chunks).toEqual(["IHDR", "IDAT", "IEND"]);
    expect([png.width, png.height, png.colourType]).toEqual([source.width, source.height, colourType]);
    expect(Buffer.from(png.data).equals(Buffer.from(source.data))).toBe(true);
  });

  it.each<[string, Pixel, number]>([
    // Each row the same as the one above: Up leaves zeros.
    ["vertical stripes", (x) => [(x * 37) & 255, (x * 91) & 255, (x * 13) & 255, 255], 2],
    // Each row flat but unlike the one above: Sub leaves zeros.
    ["horizontal stripes", (_x, y) => [(y * 37) & 255, (y * 91) & 255, (y * 13) & 255, 255], 1],
  ])("filters the rows of %s by the predictor that leaves the smaller residue", (_name, pixel, filter) => {
    const source = image(40, 6, pixel);
    const png = readPng(encodePng(source));
    // Row 0 has no row above it to repeat, so its filter is not compared; 6 rows leave 5.
    expect(png.filters.slice(1)).toEqual(Array(5).fill(filter));
    expect(Buffer.from(png.data).equals(Buffer.from(source.data))).toBe(true);
  });
});
