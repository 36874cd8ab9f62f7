// Splits a text into plain runs, web links and e-mail addresses. A link's address is
// only ever an http(s) or mailto URL made here from what was found, so a text can never
// smuggle in another scheme.
import { httpUrl } from "../../base/lib/url";

export type TextPiece =
  | { readonly kind: "text"; readonly text: string }
  | { readonly kind: "url" | "email"; readonly text: string; readonly href: string };

const FOUND =
  /\b(?:https?:\/\/|www\.)[^\s<>"[]+|[\p{L}\p{N}._%+-]+@[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)*\.\p{L}{2,}/giu;
/** Closing punctuation that ends a sentence rather than the link. */
const TRAILING = /[.,;:!?'")\]}]+$/u;

function webHref(text: string): string | null {
  return httpUrl(/^https?:\/\//i.test(text) ? text : `https://${text}`)?.href ?? null;
}

export function findLinks(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  const plain = (end: number) => {
    if (end > at) pieces.push({ kind: "text", text: text.slice(at, end) });
  };
  for (const match of text.matchAll(FOUND)) {
    const found = match[0].replace(TRAILING, "");
    const start = match.index;
    const isEmail = !/^(?:https?:\/\/|www\.)/i.test(found);
    const href = isEmail ? `mailto:${found}` : webHref(found);
    if (href === null || found === "") continue;
    plain(start);
    pieces.push({ kind: isEmail ? "email" : "url", text: found, href });
    at = start + found.length;
  }
  plain(text.length);
  return pieces;
}
