// The announcement banner at the top of a feed: its load step and its dismissal.

import { Resource } from "../../base/state/resource";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { isSiteLink, launchUrlChecked, routeDeepLink } from "../../core/links";
import type { AnnouncementBannerModel } from "../../data/models/announcement";
import { ApiRepository, dismissedAnnouncementKey } from "../../data/services/apiRepository";
import { preferences } from "../../platform/preferences";

/** The banner's colours when the announcement names none, or one that does not read (ARGB). */
export const DEFAULT_BANNER_COLOR = 0xfff9dc5c;
export const DEFAULT_BANNER_TEXT_COLOR = 0xff000000;

/**
 * An announcement's colour text as an ARGB value: six hex digits (a leading "#" or
 * not) are opaque, eight keep their own alpha; any other text gives the fallback.
 */
export function parseHexColor(text: string, fallback: number): number {
  const digits = text.replaceAll("#", "").trim();
  if (!/^[0-9a-fA-F]+$/.test(digits)) return fallback;
  if (digits.length === 6) return Number.parseInt(`ff${digits}`, 16);
  if (digits.length === 8) return Number.parseInt(digits, 16);
  return fallback;
}

/** An ARGB value as a CSS colour. */
export function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

function logBannerEvent(name: string, shown: AnnouncementBannerModel): void {
  new AnalyticsLogger().logAnalyticsEvent([{ key: "announcement_id", value: String(shown.id) }], name);
}

/**
 * The read-more link: only an http(s) address opens; the site's own pages go to the
 * deep-link router, anything else to the browser outside the app.
 * @internal tests
 */
export function openAnnouncementLink(link: string): Promise<boolean> {
  let parsed: URL;
  try {
    parsed = new URL(link.trim());
  } catch {
    return Promise.resolve(false);
  }
  if (parsed.protocol !== "https:" && parsed.protocol !== "http:") return Promise.resolve(false);
  const url = parsed.href;
  return isSiteLink(url) ? routeDeepLink(url) : launchUrlChecked(url, "external");
}

export class AnnouncementBannerLoader {
  /** A quiet read: a failure keeps what was shown and says nothing. */
  private readonly read: Resource<AnnouncementBannerModel | null>;
  /** Hidden at once, before the stored dismissal has been written. */
  private readonly dismissed = new Set<number>();

  constructor(
    feedId: string,
    private readonly redraw: () => void,
  ) {
    this.read = new Resource(async ({ onValue, onFailure, signal }) => {
      await new ApiRepository({ signal }).fetchAnnouncements(feedId, (list) => {
        const first = list[0] ?? null;
        onValue(first);
        if (first) logBannerEvent("announcement_banner_view", first);
      });
      // The repository answers only a success; without one the read ends as a failure.
      onFailure(undefined);
    });
    this.read.subscribe(redraw);
  }

  get loading(): boolean {
    return this.read.value.status === "loading";
  }

  /** The announcement shown; none until one has loaded, and after a dismissal. */
  get announcement(): AnnouncementBannerModel | null {
    const shown = this.read.value.value;
    return shown && !this.dismissed.has(shown.id) ? shown : null;
  }

  /** The first announcement the reader has not dismissed; the banner stays empty on any failure. */
  loadAnnouncementBanner(): Promise<void> {
    return this.read.load();
  }

  /** Hides the announcement now and in every later load. */
  async dismiss(): Promise<void> {
    const shown = this.announcement;
    if (!shown) return;
    logBannerEvent("announcement_banner_dismiss", shown);
    this.dismissed.add(shown.id);
    this.redraw();
    await preferences().setBool(dismissedAnnouncementKey(shown.id), true);
  }

  /** Dismisses the shown announcement, then shows the next one not dismissed, if any. */
  async dismissAndReload(): Promise<void> {
    await this.dismiss();
    await this.loadAnnouncementBanner();
  }

  /** The read-more link of the shown announcement. */
  openLink(): Promise<boolean> {
    const shown = this.announcement;
    if (!shown || shown.link === "") return Promise.resolve(false);
    logBannerEvent("announcement_banner_tap", shown);
    return openAnnouncementLink(shown.link);
  }
}
