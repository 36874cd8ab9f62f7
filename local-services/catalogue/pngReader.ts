// Reads back the PNGs the catalogue writes, for its tests: it checks each chunk's
// CRC with zlib's own and undoes any of the five row filters.
import { crc32, inflateSync } from "node:zlib";
import type { RgbaImage } from "./raster";

/**
 * Adds to the pixels what the file itself said, so tests can check the encoding too. The inherited
 * data is RGBA even when the file holds RGB.
 */
export interface ReadPng extends RgbaImage {
  readonly colourType: number;
  /** The chunk types in file order. */
  readonly chunks: readonly string[];
  /** The filter type of each row. */
  readonly filters: readonly number[];
}

/**
 * Lower case, as Buffer's hex output is.
 */
const SIGNATURE = "89504e470d0a1a0a";

/**
 * Picks the neighbour nearest to a + b - c, ties going to a, then b. With a = 10, b = 20, c = 10
 * the estimate is 20, so b wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function readPng(file: Buffer): ReadPng {
  if (file.subarray(0, 8).toString("hex") !== SIGNATURE) throw new Error("not a PNG signature");
  const chunks: string[] = [];
  const idat: Buffer[] = [];
  let header: Buffer | undefined;
  // A chunk is length, type, data and CRC, so it takes 12 bytes beyond its data.
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    const type = file.toString("latin1", at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    if (file.readUInt32BE(at + 8 + length) !== crc32(file.subarray(at + 4, at + 8 + length))) {
      throw new Error(`bad CRC in ${type}`);
    }
    chunks.push(type);
    if (type === "IHDR") header = data;
    // Collected rather than inflated one by one, since all IDAT chunks together form one zlib
    // stream.
    if (type === "IDAT") idat.push(data);
    at += 12 + length;
  }
  if (!header) throw new Error("no IHDR");
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const colourType = header[9]!;
  // Bit depth 8; compression, filter method and interlace all 0.
  if (header[8] !== 8 || header.readUIntBE(10, 3) !== 0) {
    throw new Error("unexpected IHDR fields");
  }
  // Zero marks a colour type this reader does not handle.
  const channels = colourType === 2 ? 3 : colourType === 6 ? 4 : 0;
  if (channels === 0) throw new Error(`unexpected colour type ${colourType}`);
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  // Each row carries one filter byte: 40 by 6 in RGB needs 6 * 121 = 726 bytes.
  if (raw.length !== height * (stride + 1)) throw new Error("IDAT holds the wrong number of bytes");
  const filters: number[] = [];
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    filters.push(filter);
    for (let i = 0; i < stride; i++) {
      const at = y * stride + i;
      // Neighbours come from bytes already restored, so rows must go top down and left to right.
      // Those outside the image count as 0.
      const a = i >= channels ? rows[at - channels]! : 0;
      const b = y > 0 ? rows[at - stride]! : 0;
      const c = i >= channels && y > 0 ? rows[at - stride - channels]! : 0;
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      if (predictor === undefined) throw new Error(`unknown filter ${filter}`);
      // Storing in a Uint8Array wraps modulo 256, undoing the writer's wrapped subtraction: 250 +
      // 10 becomes 4.
      rows[at] = raw[y * (stride + 1) + 1 + i]! + predictor;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    // RGB files get an alpha of 255.
    for (let k = 0; k < 4; k++) data[p * 4 + k] = k < channels ? rows[p * channels + k]! : 255;
  }
  return { width, height, data, colourType, chunks, filters };
}
