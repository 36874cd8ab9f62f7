// The walk from a sanitised article fragment to React elements. Only the tags and
// attributes named here are drawn, each address checked again, so the page never holds
// what the sanitiser let through by mistake. Figure captions, ad places, images, rules,
// frames and embeds become our own views; every other element keeps its tag.

import { createElement, Fragment, type ReactNode } from "react";
import { translateKey } from "../../../base/l10n";
import { httpUrl, parseUrl } from "../../../base/lib/url";
import { isAppSchemeLink } from "../../../platform/app-links";
import { printLog } from "../../../platform/log";
import styles from "./ArticleHtmlBody.module.css";
import { allowedTrackingFrameUrl, embedFrameUrl, namesTrackingPage } from "./frames";
import { type ImageTap, imageTapFromAttributes } from "./imageTaps";

/** What the walk hands out to the view around it. */
export interface BodyRenderers {
  /** What stands at an ad place. */
  readonly adPlace: (key: string) => ReactNode;
  readonly onImageTap: (tap: ImageTap, src: string | null) => void;
  readonly onLink: (url: string) => void;
  /** A social embed for the element's HTML and address. */
  readonly embed: (html: string, src: string, key: string) => ReactNode;
}

/** The class every embed element carries in the HTML its view is given. */
const EMBED_CLASS = "embedded-social-media";

// Drawn with their own tag; anything else is drawn as its children alone.
const ELEMENT_TAGS = new Set([
  "p",
  "br",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "s",
  "del",
  "ins",
  "sub",
  "sup",
  "small",
  "mark",
  "span",
  "div",
  "section",
  "article",
  "header",
  "footer",
  "aside",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "ul",
  "ol",
  "li",
  "dl",
  "dt",
  "dd",
  "blockquote",
  "q",
  "cite",
  "code",
  "pre",
  "kbd",
  "figure",
  "abbr",
  "time",
  "table",
  "caption",
  "thead",
  "tbody",
  "tfoot",
  "tr",
  "th",
  "td",
]);

// Past this depth an element's text is drawn without its markup.
const MAX_DEPTH = 128;
const MAX_IMAGE_SIDE = 20_000;
const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

/** An address a body link may carry: http(s) or the app's own links. */
function linkHref(href: string | null): string | null {
  const url = parseUrl(href);
  if (!url) return null;
  return httpUrl(url) || isAppSchemeLink(url) ? url.href : null;
}

/** An image address the body may load: http(s), or an inline picture. */
function imageSrc(src: string | null): string | null {
  if (src === null) return null;
  const trimmed = src.trim();
  if (/^data:image\//i.test(trimmed)) return trimmed;
  return httpUrl(trimmed)?.href ?? null;
}

/** A srcset whose every candidate is an http(s) address, else null. */
function imageSrcSet(srcset: string | null): string | null {
  if (!srcset) return null;
  const candidates = srcset.split(",").map((candidate) => candidate.trim().split(/\s+/)[0] ?? "");
  return candidates.length > 0 && candidates.every((c) => httpUrl(c) !== null) ? srcset : null;
}

function imageSide(value: string | null): number | undefined {
  if (value === null || !/^\d{1,6}$/.test(value.trim())) return undefined;
  const n = Number(value);
  return n > 0 && n <= MAX_IMAGE_SIDE ? n : undefined;
}

function count(value: string | null): number | undefined {
  if (value === null || !/^\d{1,4}$/.test(value.trim())) return undefined;
  return Number(value);
}

/** The paragraph's look: a lone element (an image's paragraph) sits tight, like one mixing text and images. */
function paragraphClass(element: Element): string {
  const nodes = element.childNodes;
  if (nodes.length === 0) return styles.tightParagraph ?? "";
  if (nodes.length === 1)
    return nodes[0]?.nodeType === TEXT_NODE ? (styles.paragraph ?? "") : (styles.tightParagraph ?? "");
  return element.innerHTML.includes("<img") ? (styles.imageParagraph ?? "") : (styles.paragraph ?? "");
}

function commonProps(element: Element, key: string): Record<string, unknown> {
  const props: Record<string, unknown> = { key };
  const lang = element.getAttribute("lang");
  if (lang && /^[A-Za-z]{2,3}(-[A-Za-z0-9]{1,8})*$/.test(lang)) props.lang = lang;
  const dir = element.getAttribute("dir");
  if (dir === "ltr" || dir === "rtl" || dir === "auto") props.dir = dir;
  const title = element.getAttribute("title");
  if (title) props.title = title;
  return props;
}

class Walk {
  constructor(private readonly renderers: BodyRenderers) {}

  children(parent: Node, prefix: string, depth: number): ReactNode[] {
    const out: ReactNode[] = [];
    parent.childNodes.forEach((node, index) => {
      const drawn = this.node(node, `${prefix}.${index}`, depth);
      if (drawn !== null) out.push(drawn);
    });
    return out;
  }

  private node(node: Node, key: string, depth: number): ReactNode {
    if (node.nodeType === TEXT_NODE) return node.nodeValue;
    if (node.nodeType !== ELEMENT_NODE) return null;
    const element = node as Element;
    if (depth > MAX_DEPTH) return element.textContent;
    return this.element(element, element.localName.toLowerCase(), key, depth);
  }

  private element(element: Element, tag: string, key: string, depth: number): ReactNode {
    switch (tag) {
      case "figcaption":
        return (
          <figcaption key={key} className={styles.figcaption}>
            <span className={styles.captionText}>{element.textContent}</span>
          </figcaption>
        );
      case "zulet":
        return this.renderers.adPlace(key);
      case "img":
        return this.image(element, key);
      case "hr":
        return <hr key={key} className={styles.divider} />;
      case "iframe":
        return this.frame(element, key);
      case "blockquote":
        if (element.hasAttribute("class")) return this.frame(element, key);
        break;
      case "a":
        return this.link(element, key, depth);
    }
    const children = this.children(element, key, depth + 1);
    if (!ELEMENT_TAGS.has(tag))
      return children.length === 0 ? null : <Fragment key={key}>{children}</Fragment>;
    const props = commonProps(element, key);
    if (tag === "p") props.className = paragraphClass(element);
    if (tag === "td" || tag === "th") {
      const colSpan = count(element.getAttribute("colspan"));
      const rowSpan = count(element.getAttribute("rowspan"));
      if (colSpan) props.colSpan = colSpan;
      if (rowSpan) props.rowSpan = rowSpan;
    }
    if (tag === "ol") {
      const start = count(element.getAttribute("start"));
      if (start !== undefined) props.start = start;
      if (element.hasAttribute("reversed")) props.reversed = true;
    }
    if (tag === "time") {
      const dateTime = element.getAttribute("datetime");
      if (dateTime) props.dateTime = dateTime;
    }
    if (tag === "br") return createElement(tag, props);
    return createElement(tag, props, ...children);
  }

  private image(element: Element, key: string): ReactNode {
    const src = imageSrc(element.getAttribute("src"));
    if (src === null) return null;
    const tap = imageTapFromAttributes(element);
    const alt = element.getAttribute("alt") ?? "";
    const srcSet = imageSrcSet(element.getAttribute("srcset"));
    const width = imageSide(element.getAttribute("width"));
    const height = imageSide(element.getAttribute("height"));
    return (
      <button
        key={key}
        type="button"
        className={styles.imageButton}
        // a picture without a description still names what the tap does
        aria-label={alt === "" ? translateKey("article_photos") : undefined}
        onClick={() => this.renderers.onImageTap(tap, src)}
      >
        <img
          className={styles.image}
          src={src}
          alt={alt}
          {...(srcSet ? { srcSet, sizes: "(max-width: 640px) 100vw, 640px" } : {})}
          {...(width && height ? { width, height } : {})}
          loading="lazy"
          decoding="async"
        />
      </button>
    );
  }

  private link(element: Element, key: string, depth: number): ReactNode {
    const raw = element.getAttribute("href");
    const href = linkHref(raw);
    const children = this.children(element, key, depth + 1);
    const props = commonProps(element, key);
    // a link that may not open is its text alone
    if (href === null) return children.length === 0 ? null : <Fragment key={key}>{children}</Fragment>;
    return createElement(
      "a",
      {
        ...props,
        className: styles.link,
        href,
        rel: "noopener noreferrer nofollow",
        referrerPolicy: "no-referrer",
        onClick: (event: { preventDefault(): void }) => {
          event.preventDefault();
          this.renderers.onLink(href);
        },
      },
      ...children,
    );
  }

  private frame(element: Element, key: string): ReactNode {
    const src = element.getAttribute("src") ?? "";
    printLog(`url loaded: ${src}`);
    if (namesTrackingPage(src)) {
      const url = allowedTrackingFrameUrl(src);
      return url === null ? null : (
        <iframe
          key={key}
          className={styles.trackingFrame}
          src={url}
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          loading="eager"
          tabIndex={-1}
          aria-hidden="true"
          title="tracking"
          width={0}
          height={0}
        />
      );
    }
    // a frame with no web address would be an empty box: only quotes go to the proxy without one
    if (element.localName === "iframe" && embedFrameUrl(src) === null) return null;
    element.classList.add(EMBED_CLASS);
    return this.renderers.embed(element.outerHTML, src, key);
  }
}

/** The body's elements, drawn from a sanitised fragment. */
export function articleBodyElements(fragment: DocumentFragment, renderers: BodyRenderers): ReactNode[] {
  return new Walk(renderers).children(fragment, "b", 0);
}
