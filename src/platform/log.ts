// The two logging channels: printing (the debug console, silent in a production
// build unless settings.debugLog is on) and the developer log (a ring buffer that
// never reaches the console). Every line passes redact().

import { settings } from "../config";
import { whenIdle } from "./idle";

export const REDACTED = "***";

// The one list of secret names. A key is secret when, lower-cased and without "-" and "_",
// it contains one of SECRET_WORDS or is one of SECRET_NAMES (short names that are also
// parts of harmless ones: "code" in errorCode, "key" in keyword, "sid" in side).
const SECRET_WORDS = [
  "token",
  "authorization",
  "password",
  "passwd",
  "secret",
  "credential",
  "apikey",
  "oobcode",
  "verificationcode",
  "pushid",
  "cookie",
  "signature",
  "jwt",
];
const SECRET_NAMES = ["auth", "code", "key", "sig", "session", "sid", "otp"];

/** Whether a value under this key (a JSON key, a query name, a header name) is a secret. */
function isSecretKey(key: string): boolean {
  const name = key.toLowerCase().replace(/[-_\s]/g, "");
  return SECRET_NAMES.includes(name) || SECRET_WORDS.some((word) => name.includes(word));
}

// Headers whose values are harmless to print; every other header value is masked.
const HARMLESS_HEADERS = new Set([
  "accept",
  "accept-language",
  "app",
  "app_brand",
  "app_build",
  "app_model",
  "app_os_version",
  "app_version",
  "app_vt_version",
  "cache-control",
  "content-length",
  "content-type",
  "mainlanguage",
  "platform",
  "sublanguages",
]);

/** A header map as it may be logged: values of headers not known to be harmless are masked. */
export function redactHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = HARMLESS_HEADERS.has(name.toLowerCase()) ? redactText(value) : REDACTED;
  }
  return out;
}

// Links carry their secrets percent-encoded, once or more when one link wraps
// another: "=" as %3D or %253D, "&" as %26 or %2526, "@" as %40 or %2540.
const encoded = (hex: string) => `%(?:25)*${hex}`;
const SEPARATOR = `(?:[:=]|${encoded("3[da]")})`;
const ENCODED_AMPERSAND = encoded("26");
// JSON text may spell "@" as \u0040.
const AT = String.raw`(?:@|${encoded("40")}|\\u0040)`;

// The text form of the list: a word may be written with "-" or "_" between its letters
// (api_key, x-api-key); a name stands alone or right after an encoded "&" or "?".
const spelled = (word: string) => [...word].join("[-_]?");
const WORD_KEY = String.raw`[\w-]*(?:${SECRET_WORDS.map(spelled).join("|")})[\w-]*`;
const NAME_KEY = String.raw`(?:(?<![\w-])|(?<=${encoded("(?:26|3[fF])")}))(?:${SECRET_NAMES.join("|")})(?![\w-])`;
const SCHEME = "(?:Bearer|Basic|Token|Negotiate)";
// A value runs to a blank, a list or query separator (plain or encoded) or a closing bracket;
// an authorization value is masked with its scheme word.
const VALUE = String.raw`"(?:[^"\\]|\\.)*"|'[^']*'|(?:${SCHEME}\s+)?(?:(?!${ENCODED_AMPERSAND})[^\s,;&}\]])+`;
const KEY_VALUE = new RegExp(
  String.raw`(["']?(?:\b${WORD_KEY}|${NAME_KEY})["']?\s*${SEPARATOR}\s*)(${VALUE})`,
  "gi",
);
const BEARER = /\b(Bearer)\s+[^\s,;"'}\]]+/gi;
// Schemes are written capitalised; a lower-case "token" word is ordinary text.
const TOKEN_SCHEME = /\b(Token|Negotiate)\s+[^\s,;"'}\]]+/g;
// Digest credentials are a list of name=value pairs, every one of them masked.
const DIGEST = /\b(Digest)\s+[\w-]+=(?:"[^"]*"|[^\s,"]*)(?:\s*,\s*[\w-]+=(?:"[^"]*"|[^\s,"]*))*/gi;
const JWT = /\beyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g;
// Letters of any script, so an address at an international domain counts too.
const EMAIL_CHAR = String.raw`[\p{L}\p{N}_.%+-]`;
const DOMAIN_PART = String.raw`[\p{L}\p{N}_-]+`;
// The look-behind starts a match only at the beginning of a local part, which keeps long lines cheap.
const EMAIL = new RegExp(
  String.raw`(?<!${EMAIL_CHAR})${EMAIL_CHAR}+${AT}${DOMAIN_PART}(?:\.${DOMAIN_PART})*\.(?:xn--[\p{L}\p{N}-]+|\p{L}{2,})`,
  "giu",
);
const URL_IN_TEXT = /\b[a-z][a-z\d+.-]*:\/\/[^\s"'<>\\]+/gi;
// Any "@" an address can hold, as AT spells it. The address rule's letter classes of every
// script take milliseconds to compile, so a text without one never runs it.
const MAY_HOLD_AT = new RegExp(AT, "i");

/** Masks the value of every secret name=value pair of a query or fragment text. */
function redactPairs(text: string): string {
  return text
    .split("&")
    .map((pair) => {
      const at = pair.indexOf("=");
      if (at < 0) return pair;
      let name = pair.slice(0, at);
      try {
        name = decodeURIComponent(name);
      } catch {
        // a broken escape is compared as it stands
      }
      return isSecretKey(name) ? `${pair.slice(0, at + 1)}${REDACTED}` : pair;
    })
    .join("&");
}

/**
 * A link with its user part and the values of secret query and fragment names masked,
 * its text otherwise kept: split by hand as URL parses it, which spares a URL object
 * per link in a long reply.
 */
function redactUrl(link: string): string {
  if (!/[=@]/.test(link)) return link;
  const hashAt = link.indexOf("#");
  const beforeHash = hashAt < 0 ? link : link.slice(0, hashAt);
  const fragment = hashAt < 0 ? undefined : link.slice(hashAt + 1);
  const queryAt = beforeHash.indexOf("?");
  let head = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  head = head.replace(/^([a-z][a-z\d+.-]*:\/\/)[^/@]*@/i, `$1${REDACTED}@`);
  const query = queryAt < 0 ? "" : `?${redactPairs(beforeHash.slice(queryAt + 1))}`;
  const hash = fragment === undefined ? "" : `#${redactPairs(fragment)}`;
  return head + query + hash;
}

/** The text rules, for free text and for every text inside a structure. */
function redactText(text: string): string {
  const masked = text
    .replace(URL_IN_TEXT, redactUrl)
    .replace(DIGEST, `$1 ${REDACTED}`)
    .replace(KEY_VALUE, (_m, key: string, value: string) => {
      const quote = value.startsWith('"') ? '"' : value.startsWith("'") ? "'" : "";
      return `${key}${quote}${REDACTED}${quote}`;
    })
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(TOKEN_SCHEME, `$1 ${REDACTED}`)
    .replace(JWT, REDACTED);
  return MAY_HOLD_AT.test(masked) ? masked.replace(EMAIL, REDACTED) : masked;
}

/**
 * A parsed JSON value with every value under a secret key masked, whatever its type;
 * the same value when nothing is. A text that holds JSON is walked in turn, and one
 * with Digest credentials cleaned here, where its quotation marks are not yet escaped;
 * the text rules clean every other text once the line is whole again.
 */
function redactJsonValue(value: unknown): unknown {
  if (typeof value === "string") {
    if (/^\s*[{[]/.test(value)) return redactString(value);
    return /\bDigest\s/i.test(value) ? redactText(value) : value;
  }
  if (Array.isArray(value)) {
    const masked = value.map(redactJsonValue);
    return masked.some((inner, i) => inner !== value[i]) ? masked : value;
  }
  if (value !== null && typeof value === "object") {
    const entries = Object.entries(value);
    const masked = entries.map(([key, inner]) => [key, isSecretKey(key) ? REDACTED : redactJsonValue(inner)]);
    return masked.some(([, inner], i) => inner !== entries[i]?.[1]) ? Object.fromEntries(masked) : value;
  }
  return value;
}

/** The object or list a text holds as JSON, or undefined. */
function parseJsonContainer(text: string): object | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === "object" ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Where the bracket opened at `start` closes (strings skipped), or -1. */
function closingBracket(text: string, start: number): number {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === "\\") i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === "{" || c === "[") depth++;
    else if (c === "}" || c === "]") {
      depth--;
      if (depth === 0) return i;
    }
  }
  return -1;
}

/** A text with each JSON object or list in it walked (a string that is JSON is walked again), then the text rules. */
function redactString(text: string): string {
  let out = "";
  let done = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c !== "{" && c !== "[") continue;
    const end = closingBracket(text, i);
    // with no closing bracket here, none comes later either
    if (end < 0) break;
    const parsed = parseJsonContainer(text.slice(i, end + 1));
    if (parsed === undefined) continue;
    const masked = redactJsonValue(parsed);
    // JSON without a secret keeps its own spelling
    out += text.slice(done, i) + (masked === parsed ? text.slice(i, end + 1) : JSON.stringify(masked));
    done = end + 1;
    i = end;
  }
  return redactText(out + text.slice(done));
}

/**
 * Masks secrets by the structure of what is logged: JSON in a line is walked and every
 * value under a secret key masked, links lose their secret query and fragment values,
 * and text rules catch tokens, authorization values, one-time codes, keys and e-mail
 * addresses in free text, also where a link holds them percent-encoded. The one
 * redaction of the app: every log line, the printed request headers and crash reports
 * pass through it.
 */
export function redact(line: string): string {
  return redactString(line);
}

interface DevLogEntry {
  readonly time: number;
  readonly name: string;
  readonly message: string;
}

/** An entry as written: its text is redacted and cut when the main thread is idle, or when it is read. */
interface WrittenEntry {
  readonly time: number;
  readonly name: string;
  text: string;
  redacted: boolean;
}

const RING_SIZE = 500;
const ring: WrittenEntry[] = [];
let head = 0; // next slot once the ring is full
let redactionQueued = false;
type Sink = (line: string) => void;
// Read at each line, so a test or a debug screen may turn it on while the app runs.
/** @internal tests */
export const consoleSink: Sink = (line) => {
  if (settings.debugLog) console.log(line);
};
let printSink: Sink = consoleSink;

/** Whether printed lines go anywhere: a caller with a costly line builds it only then. */
export function printsLines(): boolean {
  return printSink !== consoleSink || settings.debugLog;
}

/** Prints one line on the debug console (the toolkit's debug print). */
export function printLog(...parts: unknown[]): void {
  // replies are printed whole: a line nothing will show is not built or redacted
  if (!printsLines()) return;
  printSink(redact(parts.map(textOf).join(" ")));
}

/** A caught error as two printed lines: its text, then its stack. */
export function printError(error: unknown): void {
  printLog(textOf(error));
  printLog(error instanceof Error ? (error.stack ?? "") : "");
}

// An entry keeps its start only: the ring holds the last lines, not the last replies whole.
const ENTRY_CHARS = 4000;

function clipped(text: string): string {
  if (text.length <= ENTRY_CHARS) return text;
  // A slice keeps its whole source alive; a fresh copy of the start lets a long reply go.
  const start: string = JSON.parse(JSON.stringify(text.slice(0, ENTRY_CHARS)));
  return `${start}… (${text.length - ENTRY_CHARS} more characters)`;
}

/** Redacts, then cuts, every entry not yet redacted: whole first, so a secret is masked by the structure around it. */
function redactWritten(): void {
  redactionQueued = false;
  for (const entry of ring) {
    if (entry.redacted) continue;
    entry.text = clipped(redact(entry.text));
    entry.redacted = true;
  }
}

/**
 * Redaction waits for an idle moment: its rules compile on their first run, tens of
 * milliseconds on a slow phone, and the first lines come while the app starts. Nothing
 * reads an entry before it is redacted.
 */
function queueRedaction(): void {
  if (redactionQueued) return;
  redactionQueued = true;
  whenIdle(redactWritten, 10_000);
}

/** Adds an entry to the developer log under an optional source name. */
export function devLog(message: unknown, name = ""): void {
  // the text now: a logged object may change after this line
  const entry = { time: Date.now(), name, text: textOf(message), redacted: false };
  if (ring.length < RING_SIZE) ring.push(entry);
  else {
    ring[head] = entry;
    head = (head + 1) % RING_SIZE;
  }
  queueRedaction();
}

/** Writes an error and then its stack trace to the developer log. */
export function devLogError(error: unknown, name = ""): void {
  devLog(textOf(error), name);
  devLog(error instanceof Error ? (error.stack ?? "") : "", name);
}

/**
 * The entries, oldest first.
 * @internal tests
 */
export function devLogEntries(): readonly DevLogEntry[] {
  redactWritten();
  const ordered = head === 0 ? ring : [...ring.slice(head), ...ring.slice(0, head)];
  return ordered.map(({ time, name, text }) => ({ time, name, message: text }));
}

/** @internal tests */
export function clearDevLog(): void {
  ring.length = 0;
  head = 0;
}

/**
 * Tests capture printed lines here; returns the previous sink.
 * @internal tests
 */
export function setPrintSink(sink: Sink): Sink {
  const previous = printSink;
  printSink = sink;
  return previous;
}

/** The text form of a value as log lines show it. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (value instanceof Error) return value.toString();
  if (typeof value === "object") {
    const custom = (value as { toString?: () => string }).toString;
    if (custom && custom !== Object.prototype.toString) return String(value);
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
