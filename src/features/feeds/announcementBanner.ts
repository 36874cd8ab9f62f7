// The announcement banner at the top of a feed: its load step and its dismissal.

import { AnalyticsLogger } from "../../core/analytics/logger";
import type { AnnouncementBannerModel } from "../../data/models/announcement";
import { ApiRepository, dismissedAnnouncementKey } from "../../data/services/apiRepository";
import { preferences } from "../../platform/preferences";

export class AnnouncementBannerLoader {
  loading = false;
  /** The announcement shown; none until one has loaded, and after a dismissal. */
  announcement: AnnouncementBannerModel | null = null;

  constructor(
    private readonly feedId: string,
    private readonly redraw: () => void,
  ) {}

  /** The first announcement the reader has not dismissed; the banner stays empty on any failure. */
  async loadAnnouncementBanner(): Promise<void> {
    this.loading = true;
    this.redraw();
    await new ApiRepository().fetchAnnouncements(this.feedId, (list) => {
      const first = list[0];
      if (!first) return;
      this.announcement = first;
      new AnalyticsLogger().logAnalyticsEvent(
        [{ key: "announcement_id", value: String(first.id) }],
        "announcement_banner_view",
      );
    });
    this.loading = false;
    this.redraw();
  }

  /** Hides the announcement now and in every later load. */
  async dismiss(): Promise<void> {
    const shown = this.announcement;
    if (!shown) return;
    this.announcement = null;
    this.redraw();
    await preferences().setBool(dismissedAnnouncementKey(shown.id), true);
  }
}
