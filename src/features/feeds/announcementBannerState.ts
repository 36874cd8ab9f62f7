import { ScreenState } from "../../base/state/screenState";
import { AnnouncementBannerLoader } from "./announcementBanner";

/** The announcement banner at the head of a feed: the first announcement the reader has not dismissed. */
export class AnnouncementBannerState extends ScreenState<{ readonly feedIdName: string }> {
  readonly banner = new AnnouncementBannerLoader(this.props.feedIdName, () => this.setState());

  override initState(): void {
    void this.banner.loadAnnouncementBanner();
  }
}
