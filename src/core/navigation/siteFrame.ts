// What the in-app site page does besides drawing: the address its frame loads and the
// open-in-browser item.
import { httpUrl, parseUrl } from "../../base/lib/url";
import { settings } from "../../config";
import { launchUrlChecked } from "../links";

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

/** Opens the page outside the app, or the site's front page when it has no address. */
export function openSitePageInBrowser(address: string | null): Promise<boolean> {
  return launchUrlChecked(address ?? `${settings.site.origin}/`, "external");
}
