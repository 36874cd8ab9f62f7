import { PageController } from "../../base/state/pageController";
import { ScreenState } from "../../base/state/screenState";
import type { ContentItem } from "../../data/models/content";
import { type CarouselStrip, runCarouselAutoAdvanceLoop } from "./storyTimers";

/** The strip of content items at the top of a feed, stepping through them on a timer. */
export class FeedStoryStripState
  extends ScreenState<{ readonly items: readonly ContentItem[] }>
  implements CarouselStrip
{
  items: ContentItem[] = [];
  readonly pageController = new PageController(0);
  trackWidth = 0;
  fillWidth = 0;
  fillDurationSec = 0;
  barOpacity = 0;
  nextPageUrl = "";
  reachedEnd = false;
  loading = false;
  viewerOpen = false;
  /** Set while the reader holds the strip. */
  paused = false;
  /** The strip's width, handed in by the view once it is laid out. */
  laidOutWidth: number | null = null;

  get itemCount(): number {
    return this.items.length;
  }

  override initState(): void {
    this.items = this.props.items.filter((item) => item.contentType === "article");
    void runCarouselAutoAdvanceLoop(this);
  }

  /** The view's size observer reports the strip's width. */
  setLaidOutWidth(width: number): void {
    this.laidOutWidth = width;
  }
}
