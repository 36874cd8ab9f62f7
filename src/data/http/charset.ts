// Decoding response bodies by the charset their content type names: every label of
// the Encoding standard, through TextDecoder. Decoding is strict: bytes that are
// invalid in the charset, or a charset no encoding has, are a decode error.

import { BodyDecodeException, FormatException } from "../errors/format";

interface MediaType {
  readonly type: string;
  readonly subtype: string;
  /** Parameter names in lower case. */
  readonly parameters: Readonly<Record<string, string>>;
}

const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/**
 * Parses a content-type value; a malformed one is a format error.
 * @internal tests
 */
export function parseMediaType(value: string): MediaType {
  const [essence = "", ...rest] = splitParameters(value);
  const slash = essence.indexOf("/");
  const type = essence.slice(0, slash).trim();
  const subtype = essence.slice(slash + 1).trim();
  if (slash < 0 || !TOKEN.test(type) || !TOKEN.test(subtype)) {
    throw new FormatException(`Invalid media type: ${value}`, value);
  }
  const parameters: Record<string, string> = {};
  for (const part of rest) {
    const piece = part.trim();
    if (piece === "") continue;
    const eq = piece.indexOf("=");
    const name = piece.slice(0, eq).trim();
    let raw = piece.slice(eq + 1).trim();
    if (eq < 0 || !TOKEN.test(name)) throw new FormatException(`Invalid media type: ${value}`, value);
    if (raw.startsWith('"')) {
      if (raw.length < 2 || !raw.endsWith('"'))
        throw new FormatException(`Invalid media type: ${value}`, value);
      raw = raw.slice(1, -1).replace(/\\(.)/g, "$1");
    } else if (!TOKEN.test(raw)) {
      throw new FormatException(`Invalid media type: ${value}`, value);
    }
    parameters[name.toLowerCase()] = raw;
  }
  return { type: type.toLowerCase(), subtype: subtype.toLowerCase(), parameters };
}

/** Splits at semicolons outside quoted strings. */
function splitParameters(value: string): string[] {
  const parts: string[] = [];
  let current = "";
  let quoted = false;
  for (let i = 0; i < value.length; i++) {
    const c = value[i] as string;
    if (quoted && c === "\\" && i + 1 < value.length) {
      current += c + value[++i];
      continue;
    }
    if (c === '"') quoted = !quoted;
    if (c === ";" && !quoted) {
      parts.push(current);
      current = "";
    } else {
      current += c;
    }
  }
  parts.push(current);
  return parts;
}

// The labels of ISO-8859-1 and US-ASCII. The Encoding standard reads both as
// windows-1252 (0x80 would be the euro sign); a reply that names them gets them exactly.
const LATIN1_LABELS = new Set([
  "iso-8859-1",
  "iso_8859-1",
  "iso_8859-1:1987",
  "iso-ir-100",
  "iso8859-1",
  "iso88591",
  "latin1",
  "l1",
  "ibm819",
  "cp819",
  "csisolatin1",
]);
const ASCII_LABELS = new Set([
  "us-ascii",
  "ascii",
  "iso646-us",
  "us",
  "ansi_x3.4-1968",
  "ansi_x3.4-1986",
  "iso_646.irv:1991",
  "iso-ir-6",
  "ibm367",
  "cp367",
  "csascii",
]);

/** "iso-8859-1", "us-ascii", or the name of an encoding of the Encoding standard ("utf-8", "shift_jis"...). */
export type Charset = string;

// One strict decoder per label the standard knows (a finite set), made on first use.
const decoders = new Map<string, TextDecoder>();

function decoderFor(label: string): TextDecoder | null {
  const known = decoders.get(label);
  if (known) return known;
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    // an unknown label, or one of the "replacement" labels that can never decode
    return null;
  }
  decoders.set(label, decoder);
  return decoder;
}

function mediaTypeOrNull(contentType: string): MediaType | null {
  try {
    return parseMediaType(contentType);
  } catch {
    return null;
  }
}

/**
 * The charset to decode a body with. No content type, one that does not parse, or
 * one without a charset means UTF-8 (what JSON is); a label that no encoding has
 * is a decode error.
 */
export function charsetOf(contentType: string | undefined): Charset {
  if (contentType === undefined || contentType.trim() === "") return "utf-8";
  const charset = mediaTypeOrNull(contentType)?.parameters.charset;
  if (charset === undefined) return "utf-8";
  const label = charset.trim().toLowerCase();
  if (LATIN1_LABELS.has(label)) return "iso-8859-1";
  if (ASCII_LABELS.has(label)) return "us-ascii";
  const decoder = decoderFor(label);
  if (!decoder) throw new BodyDecodeException(`Unsupported charset in response: ${charset}`);
  return decoder.encoding;
}

/** Decodes a body strictly: bytes invalid in the charset are a decode error. */
export function decodeBytes(bytes: Uint8Array, charset: Charset): string {
  if (charset === "iso-8859-1") return latin1(bytes);
  if (charset === "windows-1252") return windows1252(bytes);
  if (charset === "us-ascii") {
    const bad = bytes.findIndex((b) => b > 0x7f);
    if (bad >= 0) {
      throw new BodyDecodeException(
        `Invalid value in input: 0x${(bytes[bad] as number).toString(16)} at offset ${bad}`,
        bad,
      );
    }
    return latin1(bytes);
  }
  const decoder = decoderFor(charset);
  if (!decoder) throw new BodyDecodeException(`Unsupported charset in response: ${charset}`);
  try {
    return decoder.decode(bytes);
  } catch {
    throw new BodyDecodeException(`Invalid ${decoder.encoding.toUpperCase()} byte sequence in response body`);
  }
}

// 0x80-0x9f of windows-1252, as the Encoding standard's index has them; every other byte is Latin-1.
const WINDOWS_1252_HIGH =
  "\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f" +
  "\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178";

// By hand: some runtimes' TextDecoder (Node 20) reads windows-1252 as Latin-1.
function windows1252(bytes: Uint8Array): string {
  const text = latin1(bytes);
  return /[\x80-\x9f]/.test(text)
    ? text.replace(/[\x80-\x9f]/g, (c) => WINDOWS_1252_HIGH[c.charCodeAt(0) - 0x80] as string)
    : text;
}

// By hand: TextDecoder's "iso-8859-1" is windows-1252, which remaps 0x80-0x9f.
function latin1(bytes: Uint8Array): string {
  const CHUNK = 0x8000;
  let out = "";
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return out;
}
