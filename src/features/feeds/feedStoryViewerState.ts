import { translateKey } from "../../base/l10n";
import { Observable } from "../../base/state/observable";
import { PageController } from "../../base/state/pageController";
import { ScreenState } from "../../base/state/screenState";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { pageForContent, pushPage } from "../../core/navigation";
import { showCommentsSheet } from "../../core/views/commentSheets";
import { showShareSheet } from "../../core/views/shareSheet";
import type { ContentItem } from "../../data/models/content";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";
import { loadMoreStories, nearStoryListEnd, type StoryPageFetch } from "./feedStoryPaging";
import { StoryTimer } from "./feedStoryViewerTimer";
import { type StoryViewer, startFeedStoryViewer } from "./storyTimers";

export interface FeedStoryViewerProps {
  readonly items: readonly ContentItem[];
  readonly startIndex: number;
  readonly nextPageUrl?: string;
  /** Called once, as the viewer goes: the story it was on and the list as it grew. */
  readonly onClose?: (index: number, items: readonly ContentItem[], nextPageUrl: string) => void;
  /** The feed's page request unless given (tests). */
  readonly fetchPage?: StoryPageFetch;
}

/**
 * A press held this long pauses the story until it is let go.
 * @internal tests
 */
export const HOLD_MS = 300;
const STEP_MOVE_MS = 500;
const STEP_SETTLE_MS = 300;
/** A drag upward faster than this many px per move opens the comments. */
const DRAG_UP_DELTA = -8;
const STORY_FEED = [
  { key: "feed_name", value: "F_F_-2" },
  { key: "feed_id", value: "-2" },
  { key: "feed_type", value: "article" },
] as const;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function selectionClick(): void {
  platform()
    .haptics.selectionClick()
    .catch((error: unknown) => devLogError(error, "haptics"));
}

/** The full-screen viewer that steps through feed items. */
export class FeedStoryViewerState extends ScreenState<FeedStoryViewerProps> implements StoryViewer {
  /** The strip's list, there from the first draw so the start can land on its story. */
  items: ContentItem[] = [...this.props.items];
  nextPageUrl = "";
  /** The bar's full width; the viewer's width minus 32 once it has started. */
  fullProgress = 0.1;
  /** The bar's target and the time it takes to get there. */
  readonly progressWidth = new Observable<number>(0);
  readonly progressDurationMs = new Observable<number>(0);
  /** The pager's fractional page, which turns the pages like the faces of a cube; it opens on its story. */
  readonly pagePosition = new Observable<number>(this.props.startIndex);
  currentIndex = 0;
  currentSegment = 0;
  storyDurationMs = 10_000;
  ready = false;
  /** Taps step only once the first story has started, and not while a step runs. */
  tapEnabled = false;
  reachedEnd = false;
  loading = false;
  storiesViewed = 0;
  storyStartedAt = Date.now();
  laidOutWidth: number | null = null;
  readonly pageController = new PageController(0);
  readonly timer = new StoryTimer({
    progress: this.progressWidth,
    remainingMs: this.progressDurationMs,
    storyEnded: () => void this.next(),
    fullProgress: () => this.fullProgress,
  });
  private stopProgress: (() => void) | null = null;
  private stopPages: (() => void) | null = null;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  private held = false;
  private closed = false;
  // settles once: true when the view attaches its pages, false when the viewer goes first
  private settleAttach: (attached: boolean) => void = () => {};
  private readonly attachedOnce = new Promise<boolean>((resolve) => {
    this.settleAttach = resolve;
  });

  get paused(): boolean {
    return this.timer.paused;
  }

  override initState(): void {
    this.items = [...this.props.items];
    this.nextPageUrl = this.props.nextPageUrl ?? "";
    new AnalyticsLogger().logAnalyticsEvent([], "StoryBegin");
    void this.start();
  }

  private async start(): Promise<void> {
    await startFeedStoryViewer(this);
    if (!this.mounted || !this.ready) return;
    this.timer.runFromStart();
    this.stopPages = this.pageController.page.subscribe((page) => this.pageChanged(page));
    this.setState(() => {
      this.tapEnabled = true;
    });
    this.pageBuilt(this.currentIndex);
  }

  override dispose(): void {
    this.settleAttach(false);
    this.stopProgress?.();
    this.stopPages?.();
    this.timer.dispose();
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.close();
  }

  /** Logs the end and hands the story and the list back; once, however the viewer goes. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    new AnalyticsLogger().logAnalyticsEvent(
      [
        { key: "contentCount", value: String(this.storiesViewed) },
        { key: "duration", value: String(Math.floor((Date.now() - this.openedAtMs) / 1000)) },
      ],
      "StoryEnd",
    );
    this.props.onClose?.(this.currentIndex, this.items, this.nextPageUrl);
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

  /** The pager has settled on page `page`: that story's time starts over. */
  private pageChanged(page: number): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.storiesViewed += 1;
      this.currentIndex = page;
    });
    this.timer.startStory();
    this.pageBuilt(page);
  }

  /** The pager's position: between two pages the story holds, on a page it goes on. */
  pagerMoved(position: number): void {
    this.pagePosition.value = position;
    if (!this.ready) return;
    if (Number.isInteger(position)) {
      if (this.timer.paused && !this.held) this.timer.resume();
    } else if (!this.timer.paused) {
      this.timer.pause();
    }
  }

  /** Near the end of the list the next page is asked for. */
  pageBuilt(index: number): void {
    if (!nearStoryListEnd(index, this.items.length)) return;
    void loadMoreStories(this, this.props.fetchPage);
  }

  pressStart(): void {
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = setTimeout(() => {
      this.holdTimer = null;
      this.held = true;
      this.timer.pause();
    }, HOLD_MS);
  }

  /** The press ends; true when it was a hold, which lets the story go on (and is no tap). */
  pressEnd(): boolean {
    if (this.holdTimer !== null) {
      clearTimeout(this.holdTimer);
      this.holdTimer = null;
      return false;
    }
    if (!this.held) return false;
    this.held = false;
    this.timer.resume();
    return true;
  }

  pressCancel(): void {
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = null;
    if (this.held) {
      this.held = false;
      this.timer.resume();
    }
  }

  async tap(side: "left" | "right"): Promise<void> {
    if (!this.tapEnabled) return;
    this.timer.resume();
    const target = this.currentIndex + (side === "right" ? 1 : -1);
    if (target >= this.items.length) {
      platform().toast.show(translateKey("reached_end_of_feed"));
      return;
    }
    if (target < 0) {
      platform().toast.show(translateKey("reached_start_of_feed"));
      return;
    }
    await this.step(target);
  }

  /** The story's time ran out: the next story, or the toast at the last one. */
  private async next(): Promise<void> {
    if (!this.mounted) return;
    if (this.currentIndex + 1 >= this.items.length) {
      platform().toast.show(translateKey("reached_end_of_feed"));
      return;
    }
    await this.step(this.currentIndex + 1);
  }

  private async step(target: number): Promise<void> {
    this.setState(() => (this.tapEnabled = false));
    this.pageController.animateToPage(target);
    await wait(STEP_MOVE_MS);
    if (!this.mounted) return;
    // a move the view did not report (no scrolling, or reduced motion) lands here
    if (this.pageController.page.value !== target) this.pageController.jumpToPage(target);
    await wait(STEP_SETTLE_MS);
    if (!this.mounted) return;
    this.setState(() => (this.tapEnabled = true));
  }

  /** A move of the finger, in px; a quick drag upward opens the comments. */
  dragMoved(deltaY: number): void {
    if (deltaY < DRAG_UP_DELTA) void this.openComments();
  }

  private current(): ContentItem | undefined {
    return this.items[this.currentIndex];
  }

  private logCard(event: string, item: ContentItem): void {
    new AnalyticsLogger().logAnalyticsEvent(
      [...STORY_FEED, { key: "content_id", value: item.uniqueId }],
      event,
    );
  }

  private commentsOpen = false;

  async openComments(): Promise<void> {
    const item = this.current();
    if (!item || this.commentsOpen) return;
    this.commentsOpen = true;
    selectionClick();
    this.logCard("card_comment_tap", item);
    this.timer.pause();
    try {
      await showCommentsSheet(item);
    } finally {
      this.commentsOpen = false;
      if (this.mounted) this.timer.resume();
    }
  }

  async share(): Promise<void> {
    const item = this.current();
    if (!item) return;
    selectionClick();
    this.logCard("card_share_tap", item);
    this.timer.pause();
    try {
      await showShareSheet(item);
    } finally {
      if (this.mounted) this.timer.resume();
    }
  }

  async readFullArticle(): Promise<void> {
    const item = this.current();
    const page = item ? pageForContent(item) : null;
    if (!page) return;
    this.timer.pause();
    try {
      await pushPage(page);
    } finally {
      if (this.mounted) this.timer.resume();
    }
  }
}
