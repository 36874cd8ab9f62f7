// Decoding response bodies by the charset their content type names. Decoding is
// strict: bytes that are invalid in the charset are a format error.

import { FormatException } from "../errors/format";

export type Charset = "utf-8" | "iso-8859-1" | "us-ascii";

export interface MediaType {
  readonly type: string;
  readonly subtype: string;
  /** Parameter names in lower case. */
  readonly parameters: Readonly<Record<string, string>>;
}

const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/** Parses a content-type value; a malformed one is a format error. */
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

const ALIASES: Readonly<Record<string, Charset>> = {
  "utf-8": "utf-8",
  utf8: "utf-8",
  "iso-8859-1": "iso-8859-1",
  "iso_8859-1": "iso-8859-1",
  "iso_8859-1:1987": "iso-8859-1",
  "iso-ir-100": "iso-8859-1",
  latin1: "iso-8859-1",
  l1: "iso-8859-1",
  ibm819: "iso-8859-1",
  cp819: "iso-8859-1",
  csisolatin1: "iso-8859-1",
  "us-ascii": "us-ascii",
  ascii: "us-ascii",
  "iso646-us": "us-ascii",
  us: "us-ascii",
  "ansi_x3.4-1968": "us-ascii",
  "ansi_x3.4-1986": "us-ascii",
  "iso_646.irv:1991": "us-ascii",
  "iso-ir-6": "us-ascii",
  ibm367: "us-ascii",
  cp367: "us-ascii",
  csascii: "us-ascii",
};

/**
 * The charset to decode a body with. No content type, or one without a charset,
 * means UTF-8 (what JSON is); a charset we do not know is read as ISO-8859-1,
 * which never fails and keeps every byte.
 */
export function charsetOf(contentType: string | undefined): Charset {
  if (contentType === undefined || contentType.trim() === "") return "utf-8";
  const charset = parseMediaType(contentType).parameters.charset;
  if (charset === undefined) return "utf-8";
  return ALIASES[charset.toLowerCase()] ?? "iso-8859-1";
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

export function decodeBytes(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case "utf-8":
      try {
        return utf8.decode(bytes);
      } catch {
        throw new FormatException("Invalid UTF-8 byte sequence in response body");
      }
    case "us-ascii": {
      const bad = bytes.findIndex((b) => b > 0x7f);
      if (bad >= 0) {
        throw new FormatException(
          `Invalid value in input: 0x${(bytes[bad] as number).toString(16)} at offset ${bad}`,
          undefined,
          bad,
        );
      }
      return latin1(bytes);
    }
    case "iso-8859-1":
      return latin1(bytes);
  }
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
