import { PageController } from "../../base/state/pageController";
import { ScreenState } from "../../base/state/screenState";
import { pushPage } from "../../core/navigation";
import type { ContentItem } from "../../data/models/content";
import { loadMoreStories, nearStoryListEnd, type StoryPageFetch } from "./feedStoryPaging";
import { FeedStoryViewerPage } from "./feedStoryViewerPage";
import { type CarouselStrip, runCarouselAutoAdvanceLoop, storyStripsPaused } from "./storyTimers";

export interface FeedStoryStripProps {
  readonly items: readonly ContentItem[];
  /** The feed's next page, where the strip's own paging goes on. */
  readonly nextPageUrl?: string;
  /** The feed's page request unless given (tests). */
  readonly fetchPage?: StoryPageFetch;
}

/** The stories of a feed's items: its articles, in order. */
export function storiesOf(items: readonly ContentItem[]): ContentItem[] {
  return items.filter((item) => item.contentType === "article");
}

/** The strip takes back the viewer's list this long after the viewer has gone. */
const VIEWER_RETURN_MS = 100;

/** The strip of content items at the top of a feed, stepping through them on a timer. */
export class FeedStoryStripState extends ScreenState<FeedStoryStripProps> implements CarouselStrip {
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
  /** Set while a page or the short-video tab covers the strip: it holds still under it. */
  paused = false;
  /** The strip's width, handed in by the view once it is laid out. */
  laidOutWidth: number | null = null;

  get itemCount(): number {
    return this.items.length;
  }

  override initState(): void {
    this.setState(() => {
      this.items = storiesOf(this.props.items);
      this.nextPageUrl = this.props.nextPageUrl ?? "";
    });
    void runCarouselAutoAdvanceLoop(this);
  }

  /** Page `index` is drawn: near the list's end the next page is asked for, unless the viewer is open. */
  pageBuilt(index: number): void {
    if (this.viewerOpen || !nearStoryListEnd(index, this.items.length)) return;
    void loadMoreStories(this, this.props.fetchPage);
  }

  /** A tap on story `index`: the viewer opens on it and hands back where it ended. */
  openViewer(index: number): Promise<unknown> {
    this.setState(() => {
      this.viewerOpen = true;
    });
    storyStripsPaused.value = true;
    return pushPage(
      FeedStoryViewerPage(
        this.items,
        this.nextPageUrl,
        index,
        (last, list, next) => void this.viewerClosed(last, list, next),
      ),
    );
  }

  /** The viewer has gone: its (maybe longer) list replaces the strip's, which moves to its last story. */
  async viewerClosed(
    index: number,
    list: readonly ContentItem[],
    nextPageUrl = this.nextPageUrl,
  ): Promise<void> {
    storyStripsPaused.value = false;
    await new Promise((resolve) => setTimeout(resolve, VIEWER_RETURN_MS));
    this.setState(() => {
      this.items = [...list];
      // the viewer's paging went on from the strip's, so its next page is the one to ask for
      this.nextPageUrl = nextPageUrl;
      this.viewerOpen = false;
    });
    if (index >= 0 && index < list.length && this.pageController.hasClients)
      this.pageController.jumpToPage(index);
  }

  /** The view's size observer reports the strip's width. */
  setLaidOutWidth(width: number): void {
    this.laidOutWidth = width;
  }

  /** The view reports whether something covers the strip. */
  setCovered(covered: boolean): void {
    this.paused = covered;
  }
}
