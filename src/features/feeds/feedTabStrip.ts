// The horizontal strip of feed tabs over the home feeds: it keeps the selected tab in
// the middle of the strip, searching towards the tab a screen at a time while the tab
// is not laid out yet, never past the strip's ends, and never once the strip has gone.

import { ScreenState } from "../../base/state/screenState";
import {
  type CentreResult,
  CHIP_COLOURS,
  type ChipRowPort,
  centreChipInRow,
} from "../../core/views/chipTabBarState";

/** What the centring needs of the strip. */
interface FeedTabStrip {
  readonly row: ChipRowPort | null;
  /** The index selected before this change. */
  readonly previousIndex: number;
  readonly mounted: boolean;
}

function centreSelectedFeedTab(strip: FeedTabStrip, index: number): Promise<CentreResult> {
  const row = strip.row;
  if (!row || !strip.mounted) return Promise.resolve("stopped");
  return centreChipInRow(row, index, {
    isLive: () => strip.mounted && strip.row === row,
    direction: strip.previousIndex < index ? "forward" : "back",
  });
}

/** The tab bar over the home feed tabs. */
export class HomeFeedTabBarState extends ScreenState<{ readonly tabCount: number }> implements FeedTabStrip {
  readonly colours = CHIP_COLOURS;
  previousIndex = 0;
  selectedIndex = 0;
  /** The strip on screen, handed in by the view. */
  row: ChipRowPort | null = null;

  override dispose(): void {
    this.row = null;
  }

  /** The selected tab changed, by a swipe of the feeds or a tap on a tab. */
  selectTab(index: number): Promise<CentreResult> {
    if (index === this.selectedIndex) return Promise.resolve("centred");
    this.setState(() => {
      this.previousIndex = this.selectedIndex;
      this.selectedIndex = index;
    });
    return centreSelectedFeedTab(this, index);
  }
}
