// The one sanitiser of server HTML: DOMPurify under a profile of its caller (each
// with its own allowlist), behind one quiet first pass. Chromium checks every inline
// handler against the page's policy once the element it sits on reaches a document
// that can run script, and logs a refusal for each; so before anything is parsed
// every attribute whose name starts with "on" is renamed out of the handler names,
// by the HTML tokenizer's own rules for tags. DOMPurify still removes whatever the
// renaming might miss, so safety never rests on it.

import createDOMPurify, { type Config, type DOMPurify, type WindowLike } from "dompurify";

/** What a renamed handler attribute is called: this prefix and its own name. */
export const RENAMED_HANDLER_PREFIX = "data-vantelo-";

const WHITESPACE = new Set(["\t", "\n", "\f", "\r", " "]);
// Elements whose content the parser reads as text up to their end tag (in HTML).
const RAW_TEXT_ELEMENTS = new Set([
  "script",
  "style",
  "xmp",
  "iframe",
  "noembed",
  "noframes",
  "noscript",
  "textarea",
  "title",
  "plaintext",
]);

const isLetter = (c: string | undefined) => c !== undefined && /[A-Za-z]/.test(c);

/** Where the comment opened at `at` ("<!--") ends, past its closing ">", by the earliest way the parser may end it. */
function commentEnd(html: string, at: number, to: number): number {
  const body = at + 4;
  if (html.startsWith(">", body)) return body + 1;
  if (html.startsWith("->", body)) return body + 2;
  const ends = [html.indexOf("-->", body), html.indexOf("--!>", body)].filter((i) => i >= 0 && i < to);
  if (ends.length === 0) return to;
  const first = Math.min(...ends);
  return Math.min(html.indexOf(">", first) + 1, to);
}

interface Renamed {
  out: string;
}

/** Where the end tag of a raw-text element starts, from `from` on, or -1 (lower-casing could shift indices). */
function endTagAt(html: string, name: string, from: number): number {
  const pattern = new RegExp(`</${name}`, "gi");
  pattern.lastIndex = from;
  return pattern.exec(html)?.index ?? -1;
}

/**
 * Copies the tag that starts at `at` (just past "<"), renaming its handler attributes;
 * answers where the tag ended and its lower-case name.
 */
function copyTag(html: string, at: number, to: number, into: Renamed): { end: number; name: string } {
  let i = at;
  while (i < to && !WHITESPACE.has(html[i] ?? "") && html[i] !== "/" && html[i] !== ">") i++;
  const name = html.slice(at, i).toLowerCase();
  into.out += html.slice(at, i);
  for (;;) {
    // before an attribute name
    while (i < to && (WHITESPACE.has(html[i] ?? "") || html[i] === "/")) into.out += html[i++];
    if (i >= to) return { end: i, name };
    if (html[i] === ">") {
      into.out += ">";
      return { end: i + 1, name };
    }
    // the name: its first character may be anything, "=" too
    const nameStart = i++;
    while (i < to && !WHITESPACE.has(html[i] ?? "") && !["/", ">", "="].includes(html[i] ?? "")) i++;
    const attribute = html.slice(nameStart, i);
    if (attribute.toLowerCase().startsWith("on")) into.out += RENAMED_HANDLER_PREFIX;
    into.out += attribute;
    let j = i;
    while (j < to && WHITESPACE.has(html[j] ?? "")) j++;
    if (html[j] !== "=") continue;
    j++;
    while (j < to && WHITESPACE.has(html[j] ?? "")) j++;
    const quote = html[j];
    let valueEnd: number;
    if (quote === '"' || quote === "'") {
      const close = html.indexOf(quote, j + 1);
      valueEnd = close < 0 || close >= to ? to : close + 1;
    } else {
      valueEnd = j;
      while (valueEnd < to && !WHITESPACE.has(html[valueEnd] ?? "") && html[valueEnd] !== ">") valueEnd++;
    }
    into.out += html.slice(i, valueEnd);
    i = valueEnd;
  }
}

/** Copies html[from, to) renaming handler attributes; text inside comments and raw-text elements is treated as markup too. */
function renameWithin(html: string, from: number, to: number, into: Renamed): void {
  let i = from;
  while (i < to) {
    const open = html.indexOf("<", i);
    if (open < 0 || open >= to) {
      into.out += html.slice(i, to);
      return;
    }
    into.out += html.slice(i, open + 1);
    const next = html[open + 1];
    if (html.startsWith("!--", open + 1)) {
      // over-reading a comment as markup only renames text; under-reading could miss a tag
      const end = commentEnd(html, open, to);
      renameWithin(html, open + 1, end, into);
      i = end;
    } else if (isLetter(next)) {
      const { end, name } = copyTag(html, open + 1, to, into);
      i = end;
      if (RAW_TEXT_ELEMENTS.has(name)) {
        // in foreign content these hold markup: scan their text as markup, up to their end tag
        const close = endTagAt(html, name, i);
        const textEnd = close < 0 || close >= to ? to : close;
        renameWithin(html, i, textEnd, into);
        i = textEnd;
      }
    } else if (next === "/" && isLetter(html[open + 2])) {
      into.out += "/";
      i = copyTag(html, open + 2, to, into).end;
    } else {
      i = open + 1;
    }
  }
}

/**
 * The HTML with every attribute whose name starts with "on", however written, renamed out of the handler names.
 * @internal tests
 */
export function renameHandlerAttributes(html: string): string {
  if (!/on/i.test(html)) return html;
  const into: Renamed = { out: "" };
  renameWithin(html, 0, html.length, into);
  return into.out;
}

/** A caller's sanitising rules: its DOMPurify config and the hooks it adds once per purifier. */
export interface SanitizerProfile {
  readonly config: Config;
  readonly setUp?: (purifier: DOMPurify) => void;
}

const purifiers = new WeakMap<SanitizerProfile, WeakMap<object, DOMPurify>>();

function purifierFor(profile: SanitizerProfile, window: WindowLike): DOMPurify {
  let byWindow = purifiers.get(profile);
  if (!byWindow) {
    byWindow = new WeakMap();
    purifiers.set(profile, byWindow);
  }
  let purifier = byWindow.get(window);
  if (!purifier) {
    purifier = createDOMPurify(window);
    profile.setUp?.(purifier);
    byWindow.set(window, purifier);
  }
  return purifier;
}

const pageWindow = () => globalThis.window as unknown as WindowLike;

/** The HTML cleaned by the profile, as HTML text. */
export function sanitizeHtml(
  html: string,
  profile: SanitizerProfile,
  window: WindowLike = pageWindow(),
): string {
  const config = { ...profile.config, RETURN_DOM: false, RETURN_DOM_FRAGMENT: false } as const;
  return String(purifierFor(profile, window).sanitize(renameHandlerAttributes(html), config));
}

/** The HTML cleaned by the profile, as a fragment of the window's document; empty for HTML that does not parse. */
export function sanitizeHtmlToFragment(
  html: string,
  profile: SanitizerProfile,
  window: WindowLike = pageWindow(),
): DocumentFragment {
  const config = { ...profile.config, RETURN_DOM_FRAGMENT: true } as const;
  return (
    purifierFor(profile, window).sanitize(renameHandlerAttributes(html), config) ??
    new window.DocumentFragment()
  );
}
