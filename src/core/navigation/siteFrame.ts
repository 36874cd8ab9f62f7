// The one way the app shows a web page inside itself: the site page, the in-app browser
// and the web-view feed tab all load their page in the same sandboxed frame. Here are
// the address a frame loads, the rules on which hosts it loads at all, the one message
// the frame may send (its title), the in-app browser's page record, and the items the
// pages' bars share (open outside, share the page).
import { httpUrl, parseUrl } from "../../base/lib/url";
import { settings } from "../../config";
import { decodeJson, ObjectReader } from "../../data/models/json";
import { devLogError, printLog } from "../../platform/log";
import { launchUrlChecked } from "../links";
import { appNavigatorKey } from "./Navigator";
import { pageRecord } from "./pages";

/** The in-app browser: one web page over the current screen (both flags are always set). */
export interface InAppBrowserPage {
  readonly name: "InAppBrowserPage";
  readonly url: string;
  /** The address is the page itself: it is not asked for the page it names. */
  readonly direct: boolean;
  readonly showTopBar: boolean;
  readonly showBottomBar: boolean;
}

declare module "./pages" {
  interface PageRecords {
    InAppBrowserPage: InAppBrowserPage;
  }
}

export function InAppBrowserPage(url: string, direct = false): InAppBrowserPage {
  return pageRecord({ name: "InAppBrowserPage", url, direct, showTopBar: true, showBottomBar: true });
}

/** What a site frame may be sandboxed to: its own scripts, nothing more. */
export const SITE_FRAME_SANDBOX = "allow-scripts";

/**
 * The address the page's frame loads: the given web address with its own query, plus
 * mode=dark in the dark display, or without any mode in the light one. Null for
 * anything but an http(s) address, which the page never loads.
 */
export function siteFrameUrl(url: string, dark: boolean): string | null {
  const parsed = httpUrl(url);
  if (!parsed) return null;
  if (dark) parsed.searchParams.set("mode", "dark");
  else parsed.searchParams.delete("mode");
  return parsed.href;
}

/** The name the page's bar shows: the site's host, as the frame's own title is out of reach. */
export function siteFrameTitle(address: string | null): string {
  if (address === null) return "";
  return parseUrl(address)?.hostname ?? "";
}

/** Whether the address is a page of exactly this host (its parsed name, not a text in it). */
function isOnHost(address: string, host: string): boolean {
  const url = httpUrl(address);
  return url !== null && url.hostname === host.trim().toLowerCase();
}

/** Whether the address is a page of the creators' sub-site, which opens outside the app. */
export function isCreatorPage(address: string): boolean {
  return isOnHost(address, settings.site.creatorHost);
}

/** The site's about page, which the in-app browser shows in place of a creator page. */
export function siteAboutUrl(): string {
  return `${settings.site.origin}/about`;
}

const MAX_TITLE_LENGTH = 200;

/**
 * The title a framed page reports: {"method": "title", "title": text}, as an object or
 * JSON text; trimmed and cut to 200 characters. Null for any other message.
 */
export function frameTitleOf(data: unknown): string | null {
  try {
    const message = ObjectReader.root(typeof data === "string" ? decodeJson(data) : data);
    if (message.get("method") !== "title") return null;
    const title = message.get("title");
    return typeof title === "string" ? title.trim().slice(0, MAX_TITLE_LENGTH) : null;
  } catch {
    return null;
  }
}

/** Opens the page outside the app, or the site's front page when it has no address. */
export function openSitePageInBrowser(address: string | null): Promise<boolean> {
  return launchUrlChecked(address ?? `${settings.site.origin}/`, "external");
}

/**
 * Hands the data to the system's share sheet; false when the browser has none, or
 * sharing failed. A reader who closes the sheet has not shared either.
 */
export async function shareThroughSystem(data: ShareData): Promise<boolean> {
  const share = typeof navigator === "undefined" ? undefined : navigator.share?.bind(navigator);
  if (!share || (navigator.canShare && !navigator.canShare(data))) return false;
  try {
    await share(data);
    return true;
  } catch (error) {
    devLogError(error, "share");
    return false;
  }
}

/**
 * Shows a web address in the in-app browser, when the app's navigator is up; anything
 * but an http(s) address is refused.
 */
export function openInAppBrowser(url: string): void {
  const navigator = appNavigatorKey.current;
  if (!navigator) return;
  if (httpUrl(url) === null) {
    printLog(`in-app browser refused: ${url} is not a web page`);
    return;
  }
  void navigator.push(InAppBrowserPage(url));
}
