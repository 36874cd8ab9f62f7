// The pictures that stand for publishers' photos: covers and body photos, drawn
// as PNG so the app decodes them as it does real photos. Each is seeded by its
// own label, drawing the same scene from the same draws as the SVG brand art.
import type { CatalogueItem } from "./model";
import { encodePng } from "./png";
import { createRng, hashText } from "./prng";
import { type Point, quadraticPoints, Raster } from "./raster";
import { shade } from "./svg";

/**
 * The end of a gradient vector from the top left whose stripes run as those of an
 * SVG gradient from corner to corner of the box: halfway at the other two corners.
 */
function boxDiagonal(width: number, height: number): Point {
  const k = (2 * width * height) / (width * width + height * height);
  return [k * height, k * width];
}

export function coverPng(item: CatalogueItem, topicColor: string): Buffer {
  const width = item.cover?.width ?? 1200;
  const height = item.cover?.height ?? 675;
  const rng = createRng(hashText(`cover:${item.uniqueId}`));
  const from = shade(topicColor, rng.next() * 0.3 - 0.15);
  const to = shade(topicColor, -0.35 - rng.next() * 0.3);
  const unit = Math.min(width, height);
  const picture = new Raster(width, height);
  picture.fillLinearGradient(from, to, 0, 0, ...boxDiagonal(width, height));
  const bubbles = rng.int(3, 5);
  for (let i = 0; i < bubbles; i++) {
    const r = rng.int(Math.round(height * 0.08), Math.round(height * 0.35));
    const cx = rng.int(0, width);
    const cy = rng.int(0, height);
    picture.fillCircle(cx, cy, r, "#ffffff", 0.08 + rng.next() * 0.2);
  }
  picture.fillPolygon(
    [
      [0, Math.round(height * 0.78)],
      [width, Math.round(height * 0.52)],
      [width, height],
      [0, height],
    ],
    "#000000",
    0.18,
  );
  if (item.kind === "video") {
    const cx = width / 2;
    const cy = height / 2;
    const r = unit * 0.12;
    picture.fillCircle(cx, cy, r, "#000000", 0.35);
    picture.fillPolygon(
      [
        [cx - r * 0.35, cy - r * 0.5],
        [cx + r * 0.55, cy],
        [cx - r * 0.35, cy + r * 0.5],
      ],
      "#ffffff",
    );
  } else if (item.kind === "podcast") {
    for (let i = 0; i < 12; i++) {
      const h = unit * (0.06 + rng.next() * 0.22);
      picture.fillRect(
        Math.round(width * 0.56 + i * unit * 0.03),
        Math.round(height * 0.3 - h / 2),
        Math.round(unit * 0.018),
        Math.round(h),
        "#ffffff",
        0.8,
        4,
      );
    }
  }
  // No headline letters: there is no font to rasterise them with.
  return encodePng(picture);
}

/** A simple landscape: sky, sun, maybe a row of buildings, and three hills. */
export function photoPng(label: string, width: number, height: number, tint: string): Buffer {
  const rng = createRng(hashText(`photo:${label}`));
  const sky = shade(tint, 0.55 + rng.next() * 0.3);
  const horizon = shade(tint, 0.85);
  const picture = new Raster(width, height);
  picture.fillLinearGradient(sky, horizon, 0, 0, 0, height);
  const sunX = rng.int(width * 0.15, width * 0.85);
  const sunY = rng.int(height * 0.12, height * 0.35);
  picture.fillCircle(sunX, sunY, Math.round(height * 0.09), "#fff4d6");
  const base = height * 0.62;
  if (rng.chance(0.5)) {
    for (let x = 0; x < width; ) {
      const w = rng.int(width * 0.04, width * 0.09);
      const h = rng.int(height * 0.08, height * 0.32);
      picture.fillRect(x, Math.round(base - h), w, Math.round(h + 2), shade(tint, -0.2 - rng.next() * 0.25));
      x += w + rng.int(2, 10);
    }
  }
  for (let layer = 0; layer < 3; layer++) {
    const level = base + layer * height * 0.1;
    const peak = level - rng.int(height * 0.05, height * 0.16);
    const colour = shade("#3f7f4f", -0.1 * layer + (rng.next() * 0.2 - 0.1));
    const start: Point = [0, Math.round(level)];
    const control: Point = [Math.round(width * (0.2 + rng.next() * 0.3)), Math.round(peak)];
    const middle: Point = [Math.round(width * 0.55), Math.round(level)];
    const end: Point = [width, Math.round(level - rng.int(0, height * 0.06))];
    // The second curve is smooth: its control point mirrors the first one's.
    const mirrored: Point = [2 * middle[0] - control[0], 2 * middle[1] - control[1]];
    picture.fillPolygon(
      [
        start,
        ...quadraticPoints(start, control, middle),
        ...quadraticPoints(middle, mirrored, end),
        [width, height],
        [0, height],
      ],
      colour,
    );
  }
  return encodePng(picture);
}
