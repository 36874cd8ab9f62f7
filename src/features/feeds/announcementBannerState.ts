import { ScreenState } from "../../base/state/screenState";

type NoProps = Record<string, never>;

/**
 * The announcement banner above a feed; shown until dismissed.
 */
export class AnnouncementBannerState extends ScreenState<NoProps> {
  shown = true;
}
