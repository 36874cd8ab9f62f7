// The two logging channels: printing (the console) and the developer log
// (a ring buffer that never reaches the console). Every line passes redact().

// Links carry their secrets percent-encoded, once or more when one link wraps
// another: "=" as %3D or %253D, "&" as %26 or %2526, "@" as %40 or %2540.
const encoded = (hex: string) => `%(?:25)*${hex}`;
const SEPARATOR = `(?:[:=]|${encoded("3[da]")})`;
const ENCODED_AMPERSAND = encoded("26");
const AT = `(?:@|${encoded("40")})`;

const SENSITIVE_KEY = String.raw`[\w-]*(?:token|authorization|oobcode|apikey|api_key|password|secret|credential|idtoken|pushid)[\w-]*`;
// A value runs to a blank, a list or query separator (plain or encoded) or a closing bracket;
// an authorization value is masked with its scheme word.
const VALUE = String.raw`"(?:[^"\\]|\\.)*"|'[^']*'|(?:(?:Bearer|Basic)\s+)?(?:(?!${ENCODED_AMPERSAND})[^\s,;&}\]])+`;
const KEY_VALUE = new RegExp(String.raw`(["']?\b${SENSITIVE_KEY}["']?\s*${SEPARATOR}\s*)(${VALUE})`, "gi");
const BEARER = /\b(Bearer)\s+[^\s,;"'}\]]+/gi;
const JWT = /\beyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g;
// The look-behind starts a match only at the beginning of a local part, which keeps long lines cheap.
const EMAIL = new RegExp(String.raw`(?<![\w.%+-])[\w.%+-]+${AT}[\w-]+(?:\.[\w-]+)*\.[a-z]{2,}`, "gi");

export const REDACTED = "***";

/**
 * Masks tokens, authorization values, one-time codes, keys and e-mail addresses,
 * also where a link holds them percent-encoded. The one redaction of the app: every
 * log line, the printed request headers and crash reports pass through it.
 */
export function redact(line: string): string {
  return line
    .replace(KEY_VALUE, (_m, key: string, value: string) => {
      const quote = value.startsWith('"') ? '"' : value.startsWith("'") ? "'" : "";
      return `${key}${quote}${REDACTED}${quote}`;
    })
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(EMAIL, REDACTED);
}

export interface DevLogEntry {
  readonly time: number;
  readonly name: string;
  readonly message: string;
}

const RING_SIZE = 500;
const ring: DevLogEntry[] = [];
let head = 0; // next slot once the ring is full
type Sink = (line: string) => void;
let printSink: Sink = (line) => console.log(line);

/** Prints one line on the console (the toolkit's debug print). */
export function printLog(...parts: unknown[]): void {
  printSink(redact(parts.map(textOf).join(" ")));
}

/** Adds an entry to the developer log under an optional source name. */
/** A caught error as two printed lines: its text, then its stack. */
export function printError(error: unknown): void {
  printLog(textOf(error));
  printLog(error instanceof Error ? (error.stack ?? "") : "");
}

export function devLog(message: unknown, name = ""): void {
  const entry = { time: Date.now(), name, message: redact(textOf(message)) };
  if (ring.length < RING_SIZE) ring.push(entry);
  else {
    ring[head] = entry;
    head = (head + 1) % RING_SIZE;
  }
}

/** Writes an error and then its stack trace to the developer log. */
export function devLogError(error: unknown, name = ""): void {
  devLog(textOf(error), name);
  devLog(error instanceof Error ? (error.stack ?? "") : "", name);
}

/** The entries, oldest first. */
export function devLogEntries(): readonly DevLogEntry[] {
  return head === 0 ? ring.slice() : [...ring.slice(head), ...ring.slice(0, head)];
}

export function clearDevLog(): void {
  ring.length = 0;
  head = 0;
}

/** Tests capture printed lines here; returns the previous sink. */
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
