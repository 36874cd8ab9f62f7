// Strict readers of decoded JSON. Every model reader is written with these, so a
// failed read always throws one error class that names the key path of the fault,
// e.g. "data[3].publisher.name: expected text, got number".
//
// JSON null counts as missing everywhere. A JSON number is an integer when it has
// no fraction (2 and 2.0 are one number in JavaScript); an integer key given 2.5
// fails as a wrong type.

import { LocalDateTime } from "../../base/l10n";
import { devLog } from "../../platform/log";
import { FormatException } from "../errors/format";

export type JsonObject = { readonly [key: string]: unknown };

/** The decode error of every model reader. */
export class JsonReadError extends FormatException {
  constructor(
    /** Key path of the fault, "" for the whole value. */
    readonly path: string,
    readonly problem: string,
  ) {
    super(path === "" ? problem : `${path}: ${problem}`);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** How an error message names a JSON value's type. */
export function describe(value: unknown): string {
  if (value === null || value === undefined) return "nothing";
  if (typeof value === "string") return "text";
  if (typeof value === "number") return Number.isInteger(value) ? "number" : `number ${value}`;
  if (typeof value === "boolean") return "boolean";
  if (Array.isArray(value)) return "list";
  return typeof value === "object" ? "object" : typeof value;
}

/** Decodes a JSON text (replies, error bodies, stored values); text that is not JSON is a decode error too. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new JsonReadError("", `not JSON (${(error as Error).message})`);
  }
}

/** A value's text form: a text unchanged, a number in decimal, anything else as JSON. */
export function anyAsText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value) ?? "null";
}

/**
 * A short readable rendering of a value for log lines, cut after `limit`
 * characters, so logging a large item costs little and stays legible.
 */
export function previewJson(value: unknown, limit = 120): string {
  const out: Preview = { text: "", limit };
  return previewWalk(out, value) ? out.text : `${out.text.slice(0, limit)}…`;
}

// Module-level steps rather than closures: the readers preview every item they read.
interface Preview {
  text: string;
  readonly limit: number;
}

function previewPut(out: Preview, s: string): boolean {
  out.text += s;
  return out.text.length < out.limit;
}

function previewWalk(out: Preview, v: unknown): boolean {
  if (Array.isArray(v)) {
    if (!previewPut(out, "[")) return false;
    for (let i = 0; i < v.length; i++) {
      if ((i > 0 && !previewPut(out, ",")) || !previewWalk(out, v[i])) return false;
    }
    return previewPut(out, "]");
  }
  if (isJsonObject(v)) {
    if (!previewPut(out, "{")) return false;
    let first = true;
    for (const key in v) {
      if (!first && !previewPut(out, ",")) return false;
      first = false;
      if (!previewPut(out, `${JSON.stringify(key)}:`) || !previewWalk(out, v[key])) return false;
    }
    return previewPut(out, "}");
  }
  // Only the head of a long text can show; stringifying all of it would waste the limit's saving.
  if (typeof v === "string")
    return previewPut(out, JSON.stringify(v.length > out.limit ? v.slice(0, out.limit) : v));
  return previewPut(out, String(v));
}

// ---------------------------------------------------------------------------
// Date-times

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return (MONTH_DAYS[month - 1] ?? 0) + (month === 2 && isLeap(year) ? 1 : 0);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const DIGIT_0 = 48;

/** The two-digit number at `at`, or -1 when either character is not a digit. */
function twoDigits(text: string, at: number): number {
  const a = text.charCodeAt(at) - DIGIT_0;
  const b = text.charCodeAt(at + 1) - DIGIT_0;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/**
 * The form the services send ("2024-05-01T10:20:30Z", with or without ".sss"), read
 * without the general pattern; undefined for any other text, which the pattern then
 * reads, and null for an impossible date or time of this form.
 */
function canonicalUtc(text: string): Date | null | undefined {
  const n = text.length;
  if ((n !== 20 && n !== 24) || text.charCodeAt(n - 1) !== 90 /* Z */) return undefined;
  if (text[4] !== "-" || text[7] !== "-" || text[10] !== "T" || text[13] !== ":" || text[16] !== ":") {
    return undefined;
  }
  const high = twoDigits(text, 0);
  const low = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  let ms = 0;
  if (n === 24) {
    const tens = twoDigits(text, 21);
    const hundreds = text.charCodeAt(20) - DIGIT_0;
    if (text[19] !== "." || tens < 0 || hundreds < 0 || hundreds > 9) return undefined;
    ms = hundreds * 100 + tens;
  }
  if (high < 0 || low < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return undefined;
  const year = high * 100 + low;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date;
}

/**
 * An ISO 8601 date-time: a date, optionally a time after "T" or a space with an
 * optional fraction of a second, and an optional "Z" or offset. Without a zone
 * it is a clock reading of local time (a `LocalDateTime`, which the relative-time
 * formatter treats by its time-zone rule). Null when the text is not such a date-time (also for
 * impossible dates such as 2024-02-30, which would otherwise roll over).
 * @internal tests
 */
export function parseIsoDateTime(text: string): Date | null {
  const utc = canonicalUtc(text);
  if (utc !== undefined) return utc;
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, "0")) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = m[8] === undefined ? new LocalDateTime(0) : new Date(0);
  if (m[8] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    const offsetHours = Number(m[10] ?? 0);
    const offsetMinutes = Number(m[11] ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const sign = m[9] === "-" ? -1 : 1;
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    date.setTime(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

// ---------------------------------------------------------------------------
// Lenient numbers and truth values (never fail)

const INT_TEXT = /^([+-]?)(?:0x([0-9a-f]+)|(\d+))$/i;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

function toInt(value: unknown): number {
  if (typeof value === "number") return Math.trunc(value) || 0;
  const text = value === null || value === undefined ? "" : value;
  if (typeof text === "string") {
    const m = INT_TEXT.exec(text.trim());
    if (!m) return 0;
    const n = m[2] !== undefined ? Number.parseInt(m[2], 16) : Number(m[3]);
    return Number.isSafeInteger(n) ? (m[1] === "-" ? -n : n) || 0 : 0;
  }
  devLog(`error convert TypeError: ${describe(value)} is not a number or a text`, "NumberUtil");
  return 0;
}

function toReal(value: unknown, fallback = 0): number {
  if (typeof value === "number") return value;
  const text = value === null || value === undefined ? "" : value;
  if (typeof text === "string") {
    const t = text.trim();
    if (!REAL_TEXT.test(t)) return fallback;
    const n = Number(t);
    return Number.isFinite(n) ? n : fallback;
  }
  devLog(`error convert to double TypeError: ${describe(value)} is not a number or a text`, "NumberUtil");
  return fallback;
}

/**
 * Lenient readers of counters and ratios. A number is read as the integer it
 * is, a fractional one truncated toward zero; a text is parsed; anything else
 * gives 0 (or the default) with one developer-log entry.
 */
export const NumberUtil = Object.freeze({ toInt, toReal });

/** true, the integer 1, or a text that reads "true" once trimmed and lower-cased. */
export function parseLenientBool(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value === 1;
  if (typeof value === "string") return value.trim().toLowerCase() === "true";
  return false;
}

// ---------------------------------------------------------------------------
// The object reader

type Keys = string | readonly string[];

/** Nested reads are bounded so hostile nesting fails as a decode error, not a stack overflow. */
const MAX_DEPTH = 48;

/**
 * Reads the keys of one JSON object. A key may be a list of alternatives: the
 * first one present (not missing, not null) is read. The path is built only
 * when a read fails.
 */
export class ObjectReader {
  private constructor(
    readonly json: JsonObject,
    private readonly parent: ObjectReader | null,
    private readonly key: string,
    private readonly index: number,
    readonly depth: number,
  ) {}

  /** A reader of a top-level value, which must be an object. */
  static root(value: unknown, label = "", index = -1): ObjectReader {
    if (value instanceof ObjectReader) return value;
    if (!isJsonObject(value)) {
      const where = index >= 0 ? `${label}[${index}]` : label;
      throw new JsonReadError(where, `expected object, got ${describe(value)}`);
    }
    return new ObjectReader(value, null, label, index, 0);
  }

  /** The key path of this object. */
  get path(): string {
    const base = this.parent ? this.parent.pathOf(this.key) : this.key;
    return this.index >= 0 ? `${base}[${this.index}]` : base;
  }

  pathOf(key: string): string {
    const path = this.path;
    return path === "" ? key : `${path}.${key}`;
  }

  /** The first of the keys whose value is present, else the first key. */
  private pick(keys: Keys): string {
    if (typeof keys === "string") return keys;
    for (const k of keys) {
      const v = this.json[k];
      if (v !== undefined && v !== null) return k;
    }
    return keys[0] ?? "";
  }

  fail(key: string, problem: string): never {
    throw new JsonReadError(this.pathOf(key), problem);
  }

  private wrong(key: string, expected: string, value: unknown): never {
    return this.fail(key, `expected ${expected}, got ${describe(value)}`);
  }

  /** The raw value; undefined when missing or null. */
  get(keys: Keys): unknown {
    const v = this.json[this.pick(keys)];
    return v === null ? undefined : v;
  }

  has(keys: Keys): boolean {
    return this.get(keys) !== undefined;
  }

  /** True when no key holds a value other than null. */
  isEmpty(): boolean {
    for (const k in this.json) if (this.json[k] !== null && this.json[k] !== undefined) return false;
    return true;
  }

  text<D extends string | null = string>(keys: Keys, fallback: D = "" as D): string | D {
    const key = this.pick(keys);
    const v = this.json[key];
    if (typeof v === "string") return v;
    if (v === undefined || v === null) return fallback;
    return this.wrong(key, "text", v);
  }

  requiredText(keys: Keys): string {
    const key = this.pick(keys);
    const v = this.json[key];
    if (typeof v === "string") return v;
    return this.wrong(key, "text", v);
  }

  /** A JSON integer (a number without fraction). */
  int<D extends number | null = number>(keys: Keys, fallback: D = 0 as D): number | D {
    const key = this.pick(keys);
    const v = this.json[key];
    if (typeof v === "number" && Number.isInteger(v)) return v;
    if (v === undefined || v === null) return fallback;
    return this.wrong(key, "integer", v);
  }

  requiredInt(keys: Keys): number {
    const key = this.pick(keys);
    const v = this.json[key];
    if (typeof v === "number" && Number.isInteger(v)) return v;
    return this.wrong(key, "integer", v);
  }

  /** Any JSON number, kept as an integer truncated toward zero. */
  truncInt<D extends number | null = number>(keys: Keys, fallback: D = 0 as D): number | D {
    const key = this.pick(keys);
    const v = this.json[key];
    if (typeof v === "number") return Math.trunc(v) || 0;
    if (v === undefined || v === null) return fallback;
    return this.wrong(key, "number", v);
  }

  /** Checks that a present value is a number; the value is not kept. */
  checkNumber(keys: Keys): void {
    this.truncInt(keys);
  }

  lenientInt(keys: Keys): number {
    return toInt(this.get(keys));
  }

  lenientReal(keys: Keys, fallback = 0): number {
    return toReal(this.get(keys), fallback);
  }

  bool<D extends boolean | null = boolean>(keys: Keys, fallback: D = false as D): boolean | D {
    const key = this.pick(keys);
    const v = this.json[key];
    if (typeof v === "boolean") return v;
    if (v === undefined || v === null) return fallback;
    return this.wrong(key, "boolean", v);
  }

  /** Any value as its text form. */
  anyText<D extends string | null = string>(keys: Keys, fallback: D = "" as D): string | D {
    const v = this.get(keys);
    return v === undefined ? fallback : anyAsText(v);
  }

  /** A date-time from an ISO 8601 text; the current instant when missing. */
  date(keys: Keys): Date {
    const key = this.pick(keys);
    const v = this.json[key];
    if (v === undefined || v === null) return new Date();
    if (typeof v !== "string") return this.wrong(key, "date-time text", v);
    return this.dateOf(key, v);
  }

  /** Any value's text form read as a date-time; the current instant when missing. */
  anyDate(keys: Keys): Date {
    const key = this.pick(keys);
    const v = this.json[key];
    return v === undefined || v === null ? new Date() : this.dateOf(key, anyAsText(v));
  }

  private dateOf(key: string, text: string): Date {
    const date = parseIsoDateTime(text);
    if (date) return date;
    return this.fail(key, `expected date-time, got text ${JSON.stringify(text.slice(0, 40))}`);
  }

  /** A nested object, or null when missing. */
  object(keys: Keys): ObjectReader | null {
    const key = this.pick(keys);
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!isJsonObject(v)) return this.wrong(key, "object", v);
    return this.child(v, key, -1);
  }

  requiredObject(keys: Keys): ObjectReader {
    return this.object(keys) ?? this.wrong(this.pick(keys), "object", undefined);
  }

  /** A nested object, or a reader of an empty object when missing. */
  objectOrEmpty(keys: Keys): ObjectReader {
    return this.object(keys) ?? this.child(EMPTY, this.pick(keys), -1);
  }

  /** A list, or null when missing. */
  list(keys: Keys): readonly unknown[] | null {
    const key = this.pick(keys);
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) return this.wrong(key, "list", v);
    return v;
  }

  requiredList(keys: Keys): readonly unknown[] {
    return this.list(keys) ?? this.wrong(this.pick(keys), "list", undefined);
  }

  /** A list whose every element is an object read by `read`; null when missing. */
  objects<T>(keys: Keys, read: (r: ObjectReader) => T): T[] | null {
    const key = this.pick(keys);
    const items = this.list(key);
    if (items === null) return null;
    const out = new Array<T>(items.length);
    for (let i = 0; i < items.length; i++) {
      const v = items[i];
      if (!isJsonObject(v))
        throw new JsonReadError(`${this.pathOf(key)}[${i}]`, `expected object, got ${describe(v)}`);
      out[i] = read(this.child(v, key, i));
    }
    return out;
  }

  requiredObjects<T>(keys: Keys, read: (r: ObjectReader) => T): T[] {
    return this.objects(keys, read) ?? this.wrong(this.pick(keys), "list", undefined);
  }

  private child(json: JsonObject, key: string, index: number): ObjectReader {
    if (this.depth >= MAX_DEPTH) this.fail(key, `nested deeper than ${MAX_DEPTH} levels`);
    return new ObjectReader(json, this, key, index, this.depth + 1);
  }
}

const EMPTY: JsonObject = Object.freeze({});

/**
 * Turns a reader of an ObjectReader into the public `xxxFromJson` form: it takes
 * a decoded JSON object (or a reader, to keep the path of an outer read).
 */
export function fromJson<T>(read: (r: ObjectReader) => T): (json: unknown) => T {
  return (json) => read(ObjectReader.root(json));
}

/** A top-level JSON list whose every element is an object read by `read`. */
export function readObjectList<T>(value: unknown, read: (r: ObjectReader) => T): T[] {
  if (!Array.isArray(value)) throw new JsonReadError("", `expected list, got ${describe(value)}`);
  return value.map((v, i) => read(ObjectReader.root(v, "", i)));
}
