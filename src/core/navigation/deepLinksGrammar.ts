// The deep-link grammar: ordered substring tests on the whole link text, the first
// match decides. The tests stay textual (links in the wild are matched that way),
// but only for the app's own links, and every id is taken from the parsed link, so a
// query, a fragment or an encoded slash cannot widen what an id names. Pure: no
// navigation, no requests.

import { parseUrl } from "../../base/lib/url";
import { settings } from "../../config";
import { isAdPreviewCode } from "../../data/http/headerInputs";
import { isAppLinkUrl, isDynamicLinkUrl, isSiteUrl } from "../../platform/app-links";

export { isAppLink } from "../../platform/app-links";

/**
 * Longer links are refused unread; real app links are a few hundred characters.
 * @internal tests
 */
export const MAX_DEEP_LINK_LENGTH = 8192;

/** The parameters of a "/download/" link that name the item, content kinds first. */
const DOWNLOAD_CONTENT_PARAMETERS = ["article", "video", "podcast"] as const;
const DOWNLOAD_QUILLBOX_PARAMETER = "quillbox";

/** What the router takes from a link before matching. */
export interface ParsedDeepLink {
  /** The whole link written back as text. */
  readonly linkText: string;
  /** The query parameters; a repeated key keeps its last value. */
  readonly query: Readonly<Record<string, string>>;
  /** The non-empty segments of the parsed path, percent-decoded. */
  readonly segments: readonly string[];
  /**
   * The last segment of the parsed path, or the one before it when the last is empty
   * (a trailing slash); "" when that is empty too or unusable.
   */
  readonly lastSegment: string;
}

export type DeepLinkRoute =
  | { readonly kind: "emailLogin"; readonly link: string }
  | { readonly kind: "publisher"; readonly id: string }
  | { readonly kind: "quillbox"; readonly id: string }
  /** A "/download/" link naming an article, video or podcast. */
  | { readonly kind: "downloadContent"; readonly id: string }
  | { readonly kind: "downloadQuillbox"; readonly id: string }
  /** "/podcast" and "/video" links (polls open nothing); "/navigation" links (polls open). */
  | { readonly kind: "content"; readonly id: string; readonly withPolls: boolean }
  | { readonly kind: "highlight"; readonly id: string }
  | { readonly kind: "topic"; readonly id: string }
  | { readonly kind: "adPreview"; readonly code: string }
  | { readonly kind: "tab"; readonly tab: string; readonly id: string }
  // The routes below come from notification taps, not from links.
  /** An item opened at its comments, articles scrolled to the comment when one is named. */
  | { readonly kind: "contentComments"; readonly id: string; readonly commentId: string | null }
  /** The comments of a post in a home feed tab, in a sheet over that tab. */
  | { readonly kind: "feedPostComments"; readonly feedId: string; readonly commentId: string | null }
  | { readonly kind: "userProfile"; readonly firebaseId: string }
  /** A tap without a payload. */
  | { readonly kind: "notFound" }
  /** Not the app's own link: handed to the link opener, nothing in the app opens. */
  | { readonly kind: "outside"; readonly link: string }
  | { readonly kind: "none"; readonly reason: string };

function schemeOf(url: URL): string {
  return url.protocol.slice(0, -1).toLowerCase();
}

function isWebScheme(url: URL): boolean {
  const scheme = schemeOf(url);
  return scheme === "http" || scheme === "https";
}

function isAppScheme(url: URL): boolean {
  return schemeOf(url) === settings.appScheme.toLowerCase();
}

// Ids never hold control characters; one decoded from "%0A" could not travel in a header.
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** One path segment or parameter as text; "" for one that cannot be an id. */
function usableText(text: string): string {
  return hasControlCharacter(text) ? "" : text;
}

function decodeSegment(segment: string): string {
  // the parser leaves no raw control character in a path: only a decoded one can hold one
  if (!segment.includes("%")) return segment;
  try {
    return usableText(decodeURIComponent(segment));
  } catch {
    // a stray "%" is kept as written
    return segment;
  }
}

/** Splits a link into the parts the grammar reads. */
export function parseDeepLink(url: URL): ParsedDeepLink {
  const raw = url.pathname.split("/");
  const segments: string[] = [];
  for (const segment of raw) {
    if (segment !== "") segments.push(decodeSegment(segment));
  }
  // "/publisher/1/" names 1, but "/publisher//" names nothing: only one trailing slash is skipped
  const last = raw[raw.length - 1] !== "" ? raw[raw.length - 1] : raw[raw.length - 2];
  // no prototype: a "__proto__" key is a plain entry like any other
  const query: Record<string, string> = Object.create(null);
  if (url.search !== "") {
    for (const [key, value] of url.searchParams) query[key] = value;
  }
  return {
    linkText: url.href,
    query,
    segments,
    lastSegment: last ? decodeSegment(last) : "",
  };
}

function parameter(query: Readonly<Record<string, string>>, name: string): string {
  return Object.hasOwn(query, name) ? (query[name] ?? "") : "";
}

/** A "/download/" link's id: its naming parameter, else the text after the last "=". */
function downloadId(link: ParsedDeepLink, names: readonly string[]): string {
  for (const name of names) {
    const value = usableText(parameter(link.query, name));
    if (value !== "") return value;
  }
  const text = link.linkText;
  return usableText(text.slice(text.lastIndexOf("=") + 1));
}

function none(reason: string): DeepLinkRoute {
  return { kind: "none", reason };
}

/** Links the grammar opens nothing for by design, as opposed to links it refuses. */
const NOTHING_TO_OPEN = new Set([
  "no matching path and no tab",
  "download link",
  "download link without an item",
]);

/** Whether a route that opens nothing was refused (worth a log line), not just a link without a page. */
export function isRefusedRoute(route: DeepLinkRoute): boolean {
  return route.kind === "none" && !NOTHING_TO_OPEN.has(route.reason);
}

function withId<
  K extends "publisher" | "quillbox" | "downloadContent" | "downloadQuillbox" | "highlight" | "topic",
>(kind: K, id: string): DeepLinkRoute {
  return id.trim() === "" ? none(`empty id for ${kind}`) : ({ kind, id } as DeepLinkRoute);
}

function contentRoute(id: string, withPolls: boolean): DeepLinkRoute {
  return id.trim() === "" ? none("empty id for content") : { kind: "content", id, withPolls };
}

/**
 * Whether a sign-in link may sign the reader in: on the site or under the dynamic-link
 * prefix, and, when it wraps a link, that link on the site. A mailed link from
 * anywhere else would sign the reader into the sender's account.
 * @internal tests
 */
export function isOwnEmailSignInLink(linkText: string): boolean {
  const outer = parseUrl(linkText);
  if (!outer || !(isSiteUrl(outer) || isDynamicLinkUrl(outer))) return false;
  const inner = outer.searchParams.get("link");
  if (inner === null) return isSiteUrl(outer);
  const innerUrl = parseUrl(inner);
  return innerUrl !== null && isSiteUrl(innerUrl);
}

/** The route of a parsed link of the app's own, by the first test that matches. */
export function matchParsedDeepLink(link: ParsedDeepLink): DeepLinkRoute {
  const text = link.linkText;
  const last = link.lastSegment;
  if (text.includes("/email-login")) {
    return isOwnEmailSignInLink(text) ? { kind: "emailLogin", link: text } : none("e-mail link off the site");
  }
  if (text.includes("/publisher")) return withId("publisher", last);
  if (text.includes("/quillbox")) return withId("quillbox", last);
  if (text.includes("/download/")) {
    if (text.includes("?article=") || text.includes("?video=") || text.includes("?podcast=")) {
      return withId("downloadContent", downloadId(link, DOWNLOAD_CONTENT_PARAMETERS));
    }
    if (text.includes("?quillbox=")) {
      return withId("downloadQuillbox", downloadId(link, [DOWNLOAD_QUILLBOX_PARAMETER]));
    }
    return none("download link without an item");
  }
  if (text.includes("/podcast") || text.includes("/video")) return contentRoute(last, false);
  if (text.includes("/highlight")) return withId("highlight", last);
  if (text.includes("/download")) return none("download link");
  if (text.includes("/topic")) return withId("topic", last);
  if (text.includes("/ad/preview")) {
    if (last.trim() === "") return none("empty id for adPreview");
    // the code travels as a header value: anything else would fail every request after it
    return isAdPreviewCode(last) ? { kind: "adPreview", code: last } : none("ad preview code not a token");
  }
  if (text.includes("/navigation")) return contentRoute(last, true);
  if (!Object.hasOwn(link.query, "tab")) return none("no matching path and no tab");
  return { kind: "tab", tab: parameter(link.query, "tab"), id: parameter(link.query, "id") };
}

/**
 * Why a link is not routed at all, or null when it is: only web links and the app's
 * own scheme are routed, and nothing past the length limit.
 */
export function deepLinkRefusal(url: URL): string | null {
  if (url.href.length > MAX_DEEP_LINK_LENGTH) return "link too long";
  if (!isWebScheme(url) && !isAppScheme(url)) return `scheme ${schemeOf(url)} not routed`;
  return null;
}

/**
 * The route of a link: a refused link routes nowhere, a link that is not the app's
 * own goes outside, any other by the first test that matches.
 * @internal tests, benchmarks
 */
export function matchDeepLink(url: URL): DeepLinkRoute {
  const refusal = deepLinkRefusal(url);
  if (refusal !== null) return none(refusal);
  if (!isAppLinkUrl(url)) return { kind: "outside", link: url.href };
  return matchParsedDeepLink(parseDeepLink(url));
}

/** Whether the in-app site page may show the URL: web pages only. */
export function isWebPageUrl(urlText: string): boolean {
  const url = parseUrl(urlText);
  return url !== null && isWebScheme(url);
}
