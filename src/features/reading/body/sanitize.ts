// The one way server HTML of an article enters the page: the shared sanitiser under the
// article's profile, returning a fragment that the body view walks into React elements.
// No script, style, form, object, frame set, SVG or MathML survives, no on* attribute,
// no style attribute and no address with a scheme other than the web's (data: only on
// images). The image tap text is read into data before the handlers go.

import type { Config, WindowLike } from "dompurify";
import {
  RENAMED_HANDLER_PREFIX,
  type SanitizerProfile,
  sanitizeHtmlToFragment,
} from "../../../base/lib/htmlSanitizer";
import { IMAGE_INDEX_ATTRIBUTE, IMAGE_TAP_IGNORED_ATTRIBUTE, imageTapOf } from "./imageTaps";

const FORBIDDEN_TAGS = [
  "script",
  "noscript",
  "style",
  "template",
  "form",
  "input",
  "button",
  "select",
  "option",
  "textarea",
  "object",
  "embed",
  "applet",
  "frame",
  "frameset",
  "base",
  "meta",
  "link",
  "audio",
  "video",
  "source",
  "track",
  "dialog",
  "portal",
];

const FORBIDDEN_ATTRIBUTES = [
  "style",
  "srcdoc",
  "action",
  "formaction",
  "ping",
  "background",
  "poster",
  "target",
  "id",
  "name",
  "xlink:href",
  "allow",
  "sandbox",
];

const ARTICLE_CONFIG = {
  USE_PROFILES: { html: true },
  ADD_TAGS: ["zulet", "iframe"],
  FORBID_TAGS: FORBIDDEN_TAGS,
  FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
  ADD_ATTR: [IMAGE_INDEX_ATTRIBUTE, IMAGE_TAP_IGNORED_ATTRIBUTE],
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  RETURN_DOM_FRAGMENT: true,
} as const satisfies Config;

const ARTICLE_PROFILE: SanitizerProfile = {
  config: ARTICLE_CONFIG,
  setUp: (purifier) =>
    purifier.addHook("beforeSanitizeAttributes", (node) => {
      if (node.nodeName !== "IMG") return;
      // only our own reading of the tap text may mark an image
      node.removeAttribute(IMAGE_INDEX_ATTRIBUTE);
      node.removeAttribute(IMAGE_TAP_IGNORED_ATTRIBUTE);
      const onclick = node.getAttribute(`${RENAMED_HANDLER_PREFIX}onclick`) ?? node.getAttribute("onclick");
      if (onclick === null) return;
      const tap = imageTapOf(onclick, node.getAttribute("src"));
      if (tap.kind === "index") node.setAttribute(IMAGE_INDEX_ATTRIBUTE, String(tap.index));
      if (tap.kind === "none") node.setAttribute(IMAGE_TAP_IGNORED_ATTRIBUTE, "");
    }),
};

/** The article HTML as a sanitised fragment of the window's document; empty for HTML that does not parse. */
export function sanitizeArticleHtml(
  html: string,
  window: WindowLike = globalThis.window as unknown as WindowLike,
): DocumentFragment {
  return sanitizeHtmlToFragment(html, ARTICLE_PROFILE, window);
}
