import { Observable } from "../../base/state/observable";
import { PageController } from "../../base/state/pageController";
import { ScreenState } from "../../base/state/screenState";
import { AnalyticsLogger } from "../../core/analytics/logger";
import type { ContentItem } from "../../data/models/content";
import { type StoryViewer, startFeedStoryViewer } from "./storyTimers";

/** The full-screen viewer that steps through feed items. */
export class FeedStoryViewerState
  extends ScreenState<{ readonly items: readonly ContentItem[]; readonly startIndex: number }>
  implements StoryViewer
{
  items: ContentItem[] = [];
  nextPageUrl = "";
  /** The bar's full width; the viewer's width minus 32 once it has started. */
  fullProgress = 0.1;
  readonly progressWidth = new Observable<number>(0);
  readonly progressDurationMs = new Observable<number>(0);
  currentIndex = 0;
  currentSegment = 0;
  storyDurationMs = 10_000;
  paused = false;
  ready = false;
  reachedEnd = false;
  loading = false;
  storiesViewed = 0;
  storyStartedAt = Date.now();
  laidOutWidth: number | null = null;
  readonly pageController = new PageController(0);
  private stopProgress: (() => void) | null = null;
  // settles once: true when the view attaches its pages, false when the viewer goes first
  private settleAttach: (attached: boolean) => void = () => {};
  private readonly attachedOnce = new Promise<boolean>((resolve) => {
    this.settleAttach = resolve;
  });

  override initState(): void {
    this.items = [...this.props.items];
    new AnalyticsLogger().logAnalyticsEvent([], "StoryBegin");
    void startFeedStoryViewer(this);
  }

  override dispose(): void {
    this.settleAttach(false);
    this.stopProgress?.();
  }

  /** The view attaches its pages; the viewer's start waits for this, not for a timer. */
  attachPages(target: Parameters<PageController["attach"]>[0]): () => void {
    const detach = this.pageController.attach(target);
    this.settleAttach(true);
    return detach;
  }

  pagesAttached(): Promise<boolean> {
    return this.mounted ? this.attachedOnce : Promise.resolve(false);
  }

  listenToProgress(): void {
    this.stopProgress = this.progressWidth.subscribe(() => this.setState());
  }

  jumpToStart(): void {
    this.currentIndex = this.props.startIndex;
    this.pageController.jumpToPage(this.props.startIndex);
  }
}
