// Card descriptions are server text written as a little HTML. They are cut down to a
// few inline elements and plain links before the browser sees them: nothing that runs,
// styles, frames, submits or points anywhere but the web, mail and phone.

import { type SanitizerProfile, sanitizeHtml } from "../../base/lib/htmlSanitizer";

const ALLOWED_TAGS = ["a", "b", "strong", "i", "em", "p", "br", "span"];
const ALLOWED_ATTR = ["href"];
/** A link must name one of these schemes; relative and every other link is dropped. */
const ALLOWED_LINK = /^(?:https?:|mailto:|tel:)/i;

const DESCRIPTION_PROFILE: SanitizerProfile = {
  config: {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_LINK,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  },
  setUp: (purifier) =>
    purifier.addHook("afterSanitizeAttributes", (node) => {
      if (node.nodeName !== "A") return;
      const href = node.getAttribute("href");
      if (href !== null && !ALLOWED_LINK.test(href.trim())) node.removeAttribute("href");
    }),
};

/** The characters that start markup in HTML text. */
const PLAIN_TEXT_UNSAFE = /[<&]/;

/** Descriptions come back as their rows scroll into view again: each is cleaned once. */
const cleaned = new Map<string, string>();
const CLEANED_LIMIT = 600;

/** The description as HTML safe to render; "" for an empty one. */
export function sanitizeDescriptionHtml(html: string): string {
  if (html.trim() === "") return "";
  // without "<" or "&" the text holds no element and no entity: it is its own safe HTML
  if (!PLAIN_TEXT_UNSAFE.test(html)) return html;
  const known = cleaned.get(html);
  if (known !== undefined) return known;
  const safe = sanitizeHtml(html, DESCRIPTION_PROFILE);
  if (cleaned.size >= CLEANED_LIMIT) cleaned.delete(cleaned.keys().next().value ?? "");
  cleaned.set(html, safe);
  return safe;
}

/** The link a tap inside a rendered description landed on; null when none or no href. */
export function tappedDescriptionLink(target: EventTarget | null): string | null {
  const element = target instanceof Element ? target.closest("a") : null;
  return element?.getAttribute("href") ?? null;
}
