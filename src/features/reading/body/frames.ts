// The frames a body may hold: tracking pages, run unseen only from the tracking hosts,
// and embeds. Both are our own sandboxed frames built from a checked address; the
// server's frame element itself is never put on the page.

import { httpUrl, parseUrl } from "../../../base/lib/url";
import { settings } from "../../../config";

/** The page names of publishers' tracking frames. */
const TRACKING_PAGE_NAMES = ["global-track5.html", "ga4-track.html", "ga4-v2-track.html"] as const;

/** Whether the address names a tracking page at all (it is then never an embed). */
export function namesTrackingPage(src: string): boolean {
  return TRACKING_PAGE_NAMES.some((name) => src.includes(name));
}

/** The origins tracking pages may load from: the tracking service's. */
function trackingFrameOrigins(): readonly string[] {
  const origin = parseUrl(settings.hosts.tracking)?.origin;
  return origin ? [origin] : [];
}

/**
 * The address a tracking frame may load, or null: an http(s) address with no user part
 * on one of the tracking origins, whose path ends with one of the page names.
 */
export function allowedTrackingFrameUrl(
  src: string,
  origins: readonly string[] = trackingFrameOrigins(),
): string | null {
  const url = httpUrl(src);
  if (url?.username !== "" || url.password !== "") return null;
  if (!origins.includes(url.origin)) return null;
  const last = url.pathname.slice(url.pathname.lastIndexOf("/") + 1);
  return (TRACKING_PAGE_NAMES as readonly string[]).includes(last) ? url.href : null;
}

/** An embed frame's own address when it may load one directly: http(s) only. */
export function embedFrameUrl(src: string): string | null {
  return httpUrl(src)?.href ?? null;
}

/** The social-embed proxy's page for an element's HTML. */
function embedProxyUrl(html: string): string {
  return `${settings.hosts.socialEmbed}/iframe?html=${encodeURIComponent(html)}`;
}

/** The origins whose embed pages a body may frame directly: the video embed page's and the configured ones, https only. */
function directEmbedOrigins(): readonly string[] {
  const origins: string[] = [];
  for (const address of [settings.video.embedPlayerBase, ...settings.video.embedPageOrigins]) {
    const url = httpUrl(address);
    if (url?.protocol === "https:") origins.push(url.origin);
  }
  return origins;
}

/**
 * Where an embed loads from: its own address when that is an https embed page with no
 * user part on one of the direct embed origins (compared exactly, not by a substring),
 * else the proxy with the element's HTML. No other frame address is ever loaded.
 */
export function embedAddress(
  src: string,
  html: string,
  directOrigins: readonly string[] = directEmbedOrigins(),
): string {
  const url = httpUrl(src);
  const direct =
    url !== null &&
    url.protocol === "https:" &&
    url.username === "" &&
    url.password === "" &&
    directOrigins.includes(url.origin) &&
    url.pathname.includes("embed");
  return direct ? url.href : embedProxyUrl(html);
}
