// A minimal PNG writer: 8-bit RGB (RGBA when any pixel is not opaque), one IDAT.
import { constants, deflateSync } from "node:zlib";
import type { RgbaImage } from "./raster";

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "latin1");
  out.set(data, 8);
  // The CRC covers the type and the data, not the length.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** |d| of a byte difference read as a signed byte, without a branch. */
function signedSize(d: number): number {
  const v = (d << 24) >> 24;
  const sign = v >> 31;
  return (v ^ sign) - sign;
}

/** Each row Sub- or Up-filtered, whichever leaves the smaller residue (the usual heuristic). */
function filteredRows(image: RgbaImage, channels: number): Buffer {
  const { width, height, data } = image;
  const stride = width * channels;
  const out = Buffer.alloc(height * (stride + 1));
  let row = new Uint8Array(stride);
  let previous = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const from = y * width * 4;
    if (channels === 4) row.set(data.subarray(from, from + stride));
    else {
      for (let src = from, dst = 0; dst < stride; src += 4, dst += 3) {
        row[dst] = data[src]!;
        row[dst + 1] = data[src + 1]!;
        row[dst + 2] = data[src + 2]!;
      }
    }
    // The first pixel has nothing on its left: Sub leaves it as it is.
    let sub = 0;
    let up = 0;
    for (let i = 0; i < channels; i++) {
      sub += signedSize(row[i]!);
      up += signedSize(row[i]! - previous[i]!);
    }
    for (let i = channels; i < stride; i++) {
      sub += signedSize(row[i]! - row[i - channels]!);
      up += signedSize(row[i]! - previous[i]!);
    }
    const useSub = sub <= up;
    let at = y * (stride + 1);
    out[at++] = useSub ? 1 : 2;
    if (useSub) {
      for (let i = 0; i < channels; i++) out[at + i] = row[i]!;
      for (let i = channels; i < stride; i++) out[at + i] = row[i]! - row[i - channels]!;
    } else {
      for (let i = 0; i < stride; i++) out[at + i] = row[i]! - previous[i]!;
    }
    [previous, row] = [row, previous];
  }
  return out;
}

export function encodePng(image: RgbaImage): Buffer {
  const { width, height, data } = image;
  let opaque = true;
  for (let i = 3; i < data.length && opaque; i += 4) opaque = data[i] === 255;
  const channels = opaque ? 3 : 4;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = opaque ? 2 : 6; // truecolour, with or without alpha
  // compression, filter method and interlace are all 0
  return Buffer.concat([
    SIGNATURE,
    chunk("IHDR", header),
    // Filtered rows of smooth pictures are mostly runs: RLE is several times quicker
    // than the default matching, for files a little larger.
    chunk("IDAT", deflateSync(filteredRows(image, channels), { strategy: constants.Z_RLE })),
    chunk("IEND", new Uint8Array(0)),
  ]);
}
