// The announcement banner at the top of a feed: its load step and its dismissal.

import { Resource } from "../../base/state/resource";
import { AnalyticsLogger } from "../../core/analytics/logger";
import type { AnnouncementBannerModel } from "../../data/models/announcement";
import { ApiRepository, dismissedAnnouncementKey } from "../../data/services/apiRepository";
import { preferences } from "../../platform/preferences";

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
        if (!first) return;
        new AnalyticsLogger().logAnalyticsEvent(
          [{ key: "announcement_id", value: String(first.id) }],
          "announcement_banner_view",
        );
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
    this.dismissed.add(shown.id);
    this.redraw();
    await preferences().setBool(dismissedAnnouncementKey(shown.id), true);
  }
}
