// A small painter over an RGBA buffer: enough shapes for the catalogue's photos,
// each edge anti-aliased from its exact (or sampled) pixel coverage.

/** Straight (not premultiplied) RGBA, row by row from the top left. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

export type Point = readonly [number, number];

type Rgb = readonly [number, number, number];

/** Sub-scanlines per pixel row when filling a polygon. */
const SUBSAMPLES = 4;
/** Colours a gradient is looked up in: finer than a channel's 256 values. */
const GRADIENT_STEPS = 1024;

function parseHex(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** An opaque colour as one word of the buffer, in the machine's byte order. */
function packed(rgb: Rgb): number {
  const word = new Uint8Array([rgb[0], rgb[1], rgb[2], 255]);
  return new Uint32Array(word.buffer)[0]!;
}

export class Raster implements RgbaImage {
  readonly data: Uint8Array;
  /** The same bytes a pixel at a time, for opaque writes. */
  private readonly pixels: Uint32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
    this.pixels = new Uint32Array(this.data.buffer);
  }

  /** Source-over of one colour at the given alpha (0..1) on pixel x, y. */
  private blend(x: number, y: number, rgb: Rgb, alpha: number): void {
    if (alpha <= 0) return;
    const d = this.data;
    const i = (y * this.width + x) * 4;
    if (alpha >= 1) {
      d[i] = rgb[0];
      d[i + 1] = rgb[1];
      d[i + 2] = rgb[2];
      d[i + 3] = 255;
      return;
    }
    const below = d[i + 3]! / 255;
    if (below === 1) {
      d[i] = d[i]! + (rgb[0] - d[i]!) * alpha + 0.5;
      d[i + 1] = d[i + 1]! + (rgb[1] - d[i + 1]!) * alpha + 0.5;
      d[i + 2] = d[i + 2]! + (rgb[2] - d[i + 2]!) * alpha + 0.5;
      return;
    }
    const out = alpha + below * (1 - alpha);
    const keep = (below * (1 - alpha)) / out;
    const add = alpha / out;
    d[i] = d[i]! * keep + rgb[0] * add + 0.5;
    d[i + 1] = d[i + 1]! * keep + rgb[1] * add + 0.5;
    d[i + 2] = d[i + 2]! * keep + rgb[2] * add + 0.5;
    d[i + 3] = out * 255 + 0.5;
  }

  /**
   * Covers the whole picture with a linear gradient running from `from` at (x0, y0)
   * to `to` at (x1, y1), flat beyond both ends.
   */
  fillLinearGradient(from: string, to: string, x0: number, y0: number, x1: number, y1: number): void {
    const a = parseHex(from);
    const b = parseHex(to);
    const colours = new Uint32Array(GRADIENT_STEPS + 1);
    for (let s = 0; s <= GRADIENT_STEPS; s++) {
      const k = s / GRADIENT_STEPS;
      colours[s] = packed([
        Math.round(a[0] + (b[0] - a[0]) * k),
        Math.round(a[1] + (b[1] - a[1]) * k),
        Math.round(a[2] + (b[2] - a[2]) * k),
      ]);
    }
    const at = (t: number) => colours[Math.round(clamp01(t) * GRADIENT_STEPS)]!;
    const dx = x1 - x0;
    const dy = y1 - y0;
    const len2 = dx * dx + dy * dy || 1;
    const stepX = dx / len2;
    const stepY = dy / len2;
    const pixels = this.pixels;
    for (let y = 0; y < this.height; y++) {
      // t at the centre of the row's first pixel, then one step per pixel.
      let t = (0.5 - x0) * stepX + (y + 0.5 - y0) * stepY;
      const row = y * this.width;
      if (stepX === 0) {
        pixels.fill(at(t), row, row + this.width);
        continue;
      }
      for (let x = 0; x < this.width; x++, t += stepX) pixels[row + x] = at(t);
    }
  }

  fillCircle(cx: number, cy: number, r: number, colour: string, alpha = 1): void {
    const rgb = parseHex(colour);
    const top = Math.max(0, Math.floor(cy - r - 1));
    const bottom = Math.min(this.height - 1, Math.ceil(cy + r + 1));
    const left = Math.max(0, Math.floor(cx - r - 1));
    const right = Math.min(this.width - 1, Math.ceil(cx + r + 1));
    const inner = Math.max(0, r - 0.5) ** 2;
    const outer = (r + 0.5) ** 2;
    for (let y = top; y <= bottom; y++) {
      const dy = y + 0.5 - cy;
      for (let x = left; x <= right; x++) {
        const dx = x + 0.5 - cx;
        const dist2 = dx * dx + dy * dy;
        if (dist2 >= outer) continue;
        // Only the one-pixel band around the edge needs the square root.
        const cover = dist2 <= inner ? 1 : clamp01(r + 0.5 - Math.sqrt(dist2));
        this.blend(x, y, rgb, cover * alpha);
      }
    }
  }

  /** An axis-aligned rectangle, its corners rounded by `radius` when given. */
  fillRect(x: number, y: number, w: number, h: number, colour: string, alpha = 1, radius = 0): void {
    if (w <= 0 || h <= 0) return;
    const rgb = parseHex(colour);
    const r = Math.min(radius, w / 2, h / 2);
    const cx = x + w / 2;
    const cy = y + h / 2;
    const hx = w / 2 - r;
    const hy = h / 2 - r;
    const top = Math.max(0, Math.floor(y));
    const bottom = Math.min(this.height, Math.ceil(y + h));
    const left = Math.max(0, Math.floor(x));
    const right = Math.min(this.width, Math.ceil(x + w));
    for (let py = top; py < bottom; py++) {
      const qy = Math.abs(py + 0.5 - cy) - hy;
      for (let px = left; px < right; px++) {
        const qx = Math.abs(px + 0.5 - cx) - hx;
        // Signed distance from the pixel's centre to the rounded outline.
        const outside = qx > 0 ? (qy > 0 ? Math.sqrt(qx * qx + qy * qy) : qx) : Math.max(qy, 0);
        const dist = outside + Math.min(Math.max(qx, qy), 0) - r;
        this.blend(px, py, rgb, clamp01(0.5 - dist) * alpha);
      }
    }
  }

  /**
   * A closed polygon, even-odd. Each sub-scanline adds its spans with exact
   * fractional ends, so steep edges are smooth across and shallow ones by sampling.
   */
  fillPolygon(points: readonly Point[], colour: string, alpha = 1): void {
    if (points.length < 3) return;
    const rgb = parseHex(colour);
    const solid = alpha >= 1 ? packed(rgb) : null;
    const width = this.width;
    let minY = Number.POSITIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const [, py] of points) {
      minY = Math.min(minY, py);
      maxY = Math.max(maxY, py);
    }
    const top = Math.max(0, Math.floor(minY));
    const bottom = Math.min(this.height, Math.ceil(maxY));
    // Fractional coverage per pixel, and a running difference for the full pixels between.
    const partial = new Float32Array(width + 1);
    const run = new Float32Array(width + 1);
    const crossings: number[] = [];
    const weight = 1 / SUBSAMPLES;
    for (let y = top; y < bottom; y++) {
      let lo = width;
      let hi = -1;
      for (let s = 0; s < SUBSAMPLES; s++) {
        const sy = y + (s + 0.5) / SUBSAMPLES;
        crossings.length = 0;
        for (let i = 0; i < points.length; i++) {
          const [ax, ay] = points[i]!;
          const [bx, by] = points[(i + 1) % points.length]!;
          if (ay <= sy ? by > sy : by <= sy) crossings.push(ax + ((sy - ay) / (by - ay)) * (bx - ax));
        }
        crossings.sort((p, q) => p - q);
        for (let k = 0; k + 1 < crossings.length; k += 2) {
          const x0 = Math.max(0, crossings[k]!);
          const x1 = Math.min(width, crossings[k + 1]!);
          if (x1 <= x0) continue;
          const i0 = Math.floor(x0);
          const i1 = Math.min(width - 1, Math.floor(x1));
          lo = Math.min(lo, i0);
          hi = Math.max(hi, i1);
          if (i0 === i1) {
            partial[i0]! += (x1 - x0) * weight;
            continue;
          }
          partial[i0]! += (i0 + 1 - x0) * weight;
          partial[i1]! += (x1 - i1) * weight;
          run[i0 + 1]! += weight;
          run[i1]! -= weight;
        }
      }
      let full = 0;
      for (let x = lo; x <= hi; x++) {
        full += run[x]!;
        const cover = full + partial[x]!;
        if (solid !== null && cover >= 1) this.pixels[y * width + x] = solid;
        else this.blend(x, y, rgb, clamp01(cover) * alpha);
        partial[x] = 0;
        run[x] = 0;
      }
    }
  }
}

/** The points of a quadratic curve after its start, flattened to `steps` segments. */
export function quadraticPoints(from: Point, control: Point, to: Point, steps = 24): Point[] {
  const out: Point[] = [];
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push([
      u * u * from[0] + 2 * u * t * control[0] + t * t * to[0],
      u * u * from[1] + 2 * u * t * control[1] + t * t * to[1],
    ]);
  }
  return out;
}
