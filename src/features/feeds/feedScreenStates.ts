// The states of the feed screens as they start: the home feed tabs and lists, cards,
// strips, story viewers, headers and ad places. What each screen then does with its
// state lives with the screen; the steps these states already run are here.
// A state tagged @public belongs to a screen not built yet; that screen drops the tag.

import type {
  AdCardStateManage,
  HighlightListViewStateManage,
  PublisherViewStateManage,
  TopicListViewStateManage,
} from "../../base/enums/screenStates";
import { allowSwipingKey, previousTabIndex } from "../../base/prefs/keys";
import { Observable } from "../../base/state/observable";
import { PageController } from "../../base/state/pageController";
import { ScreenState, SetUpValue } from "../../base/state/screenState";
import { type LoadedNetworkAd, loadBigCardAd } from "../../core/ads/adFill";
import type { AdService } from "../../core/ads/adService";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { ScrollController } from "../../core/shell/mainScreen/scrollController";
import { collapseRatio } from "../../core/views/collapsingHeader";
import { reactionChoices } from "../../core/views/reactionChoices";
import type { ContentItem, ReactionCount } from "../../data/models/content";
import type { HighlightItem } from "../../data/models/discovery";
import type { FollowingCircleItem } from "../../data/models/followingCircle";
import type { TopicInfo } from "../../data/models/topic";
import type { AudioPlayer } from "../../platform/audio-player";
import { devLogError, printLog } from "../../platform/log";
import { preferences } from "../../platform/preferences";
import { platform } from "../../platform/registry";
import {
  listenHighlightFeedAudioPosition,
  listenPublisherFeedAudioPosition,
  listenTopicFeedAudioPosition,
  stopHighlightFeedAudio,
  stopPublisherFeedAudio,
  stopTopicFeedAudio,
} from "./feedAudio";
import { type HighlightsStripHost, loadHighlights } from "./highlightsStrip";
import {
  type CarouselStrip,
  runCarouselAutoAdvanceLoop,
  type StoryViewer,
  startFeedStoryViewer,
} from "./storyTimers";

type NoProps = Record<string, never>;

/** The home tab that hosts the feed tabs of the tab configuration. */
export class HomeFeedTabsState extends ScreenState<NoProps> {
  currentIndex = 0;
  /** The English name of the tab shown; "" before the first. */
  currentTabKey = "";
  /** Until the build reads the reader's choice. */
  allowSwiping = true;
  readonly pageController = new PageController(0);

  /** Reads the swipe choice; never stored counts as allowed. */
  readSwipingChoice(): boolean {
    this.allowSwiping = preferences().getBool(allowSwipingKey) ?? true;
    return this.allowSwiping;
  }

  /** Another feed tab is shown: the index is kept for the next start. */
  showTab(index: number): void {
    if (index === this.currentIndex) return;
    this.setState(() => {
      this.currentIndex = index;
    });
    preferences()
      .setInt(previousTabIndex, index)
      .catch((error: unknown) => devLogError(error, "HomeFeedTabs"));
  }
}

/**
 * One feed tab page: a feed list or a web view, by the tab's type.
 * @public its view is built without this state object
 */
export class FeedTabPageState extends ScreenState<NoProps> {}

/** A list that owns an audio player for the podcasts in its cards. */
export abstract class AudioFeedState<P> extends ScreenState<P> {
  readonly audioPlayer: AudioPlayer = platform().audioPlayer.create();
  playingContentId = "";
  playingPositionMs = 0;
  protected stopListening: (() => void) | null = null;

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.audioPlayer.dispose().catch((error: unknown) => devLogError(error, "FeedAudio"));
  }
}

/**
 * The card of one content item in a feed.
 * @public its view is built without this state object
 */
export class FeedContentCardState extends ScreenState<{ readonly item: ContentItem }> {
  readonly item = new SetUpValue<ContentItem>("FeedContentCardState.item");

  override initState(): void {
    this.item.set(this.props.item);
  }
}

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

/**
 * The paged viewer of highlight stories.
 * @public
 */
export class HighlightStoryViewerState extends ScreenState<NoProps> {
  readonly pagePosition = new Observable<number>(0);
}

/**
 * The strip of followed publishers and topics, with an "all" entry.
 * @public
 */
export class FollowingCircleStripState extends ScreenState<NoProps> {
  readonly scrollController = new ScrollController();
  loading = false;
  items: FollowingCircleItem[] = [];
  nextPageUrl = "";
}

/** The strip of highlights inside a feed; it asks for the feed's highlights when it starts. */
export class HighlightStripState
  extends ScreenState<{ readonly feedId: string }>
  implements HighlightsStripHost
{
  highlights: HighlightItem[] = [];

  override initState(): void {
    void loadHighlights(this.props.feedId, this);
  }

  redraw(): void {
    this.setState();
  }

  /** A delivered list replaces the strip's; an empty one changes nothing. */
  showHighlights(list: readonly HighlightItem[]): void {
    if (list.length === 0) return;
    this.setState(() => {
      this.highlights = [...list];
    });
  }
}

/** The feed list of one highlight or topic. */
abstract class PagedAudioFeedState<S> extends AudioFeedState<NoProps> {
  abstract status: S;
  refreshing = false;
}

export class HighlightFeedState extends PagedAudioFeedState<HighlightListViewStateManage> {
  status: HighlightListViewStateManage = "refreshed";

  override initState(): void {
    this.stopListening = listenHighlightFeedAudioPosition(this);
  }

  stopAudio(): Promise<void> {
    return stopHighlightFeedAudio(this);
  }
}

export class TopicFeedState extends PagedAudioFeedState<TopicListViewStateManage> {
  status: TopicListViewStateManage = "refreshed";

  override initState(): void {
    this.stopListening = listenTopicFeedAudioPosition(this);
  }

  stopAudio(): Promise<void> {
    return stopTopicFeedAudio(this);
  }
}

/** The feed list of one publisher, with sorting and a language filter. */
export class PublisherFeedState extends AudioFeedState<NoProps> {
  status: PublisherViewStateManage = "refreshed";
  refreshing = false;
  audioPaused = false;
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    // the player is followed from just after the start
    this.startTimer = setTimeout(() => {
      if (this.mounted) this.stopListening = listenPublisherFeedAudioPosition(this);
    }, 0);
  }

  override dispose(): void {
    clearTimeout(this.startTimer);
    super.dispose();
  }

  stopAudio(): Promise<void> {
    return stopPublisherFeedAudio(this);
  }
}

/** The collapsing header of a highlight or topic page, with its share link. */
abstract class CollapsingHeaderState extends ScreenState<{ readonly shareUrl: string }> {
  readonly shareUrl = new SetUpValue<string>("shareUrl");
  collapse = 0.0;

  override initState(): void {
    this.shareUrl.set(this.props.shareUrl);
  }

  /** The page scrolled; the bar fades in as the header goes. */
  onScroll(offset: number, headerHeight: number): void {
    const next = collapseRatio(offset, headerHeight);
    if (next !== this.collapse) this.setState(() => (this.collapse = next));
  }
}

/** @public */
export class HighlightHeaderState extends CollapsingHeaderState {}
/** @public */
export class TopicHeaderState extends CollapsingHeaderState {}

/**
 * A row with a rounded thumbnail, title and subtitle.
 * @public
 */
export class ImageTitleSubtitleRowState extends ScreenState<{ readonly topic: TopicInfo }> {
  readonly topic = new SetUpValue<TopicInfo>("ImageTitleSubtitleRowState.topic");

  override initState(): void {
    this.topic.set(this.props.topic);
  }
}

/**
 * The announcement banner above a feed; shown until dismissed.
 * @public
 */
export class AnnouncementBannerState extends ScreenState<NoProps> {
  shown = true;
}

/**
 * A poll card in a feed.
 * @public
 */
export class PollCardState extends ScreenState<{ readonly item: ContentItem }> {
  readonly item = new SetUpValue<ContentItem>("PollCardState.item");
  liked = false;

  override initState(): void {
    this.item.set(this.props.item);
  }

  /** The poll and its options as the card started with them. */
  get poll() {
    return this.item.value.poll;
  }
}

/**
 * The body of a feed card; also used on the video and podcast pages.
 * @public
 */
export class FeedCardBodyState extends ScreenState<{ readonly item: ContentItem }> {
  readonly item = new SetUpValue<ContentItem>("FeedCardBodyState.item");

  override initState(): void {
    this.item.set(this.props.item);
  }
}

/** @public */
export class FeedCardTopState extends ScreenState<NoProps> {}
/** @public */
export class CardStatsLineState extends ScreenState<NoProps> {}

/**
 * The reaction summary of a card footer.
 * @public
 */
export class ReactionSummaryState extends ScreenState<{ readonly reactions: readonly ReactionCount[] }> {
  readonly reactions = new SetUpValue<readonly ReactionCount[]>("ReactionSummaryState.reactions");
  count = 0;

  override initState(): void {
    this.reactions.set(this.props.reactions);
  }
}

/**
 * A reaction icon with a scale animation.
 * @public
 */
export class AnimatedReactionIconState extends ScreenState<NoProps> {
  readonly choices: readonly ReactionCount[] = reactionChoices();
}

/**
 * The options sheets of a feed card and of a publisher-feed card.
 * @public
 */
export class PostOptionsSheetState extends ScreenState<NoProps> {}
/** @public */
export class FeedPostOptionsSheetState extends ScreenState<NoProps> {}
/** @public */
export class OptionResultSheetState extends ScreenState<NoProps> {}

/** Where an ad slot stands: the slot's context passed on to the ad request. */
export interface AdSlotProps {
  /** The slot's key, for the log. */
  readonly slotKey: string;
  readonly articleId?: string;
  readonly sectionId?: string;
  readonly sectionType?: string;
  /** The in-house ad requests unless given (tests). */
  readonly adService?: AdService;
}

/** What an ad slot shows. */
export type AdSlotBody =
  | { readonly kind: "placeholder" }
  | { readonly kind: "zulet"; readonly ad: LoadedNetworkAd & { readonly source: "zulet" } }
  | { readonly kind: "network"; readonly ad: LoadedNetworkAd & { readonly source: "admob" } }
  | { readonly kind: "empty" };

/** One ad place in a list or an article: it asks for one ad when it starts and never again. */
export class AdSlotState extends ScreenState<AdSlotProps> {
  status: AdCardStateManage = "loading";
  adType: LoadedNetworkAd["source"] = "zulet";
  ad: LoadedNetworkAd | null = null;

  override initState(): void {
    const { slotKey, articleId, sectionId, sectionType, adService } = this.props;
    printLog(`adcard init state ${slotKey}`);
    void loadBigCardAd({ articleId, sectionId, sectionType }, this.onAd, adService);
  }

  private onAd = (ad: LoadedNetworkAd | null): void => {
    this.setState(() => {
      this.ad = ad;
      if (ad) this.adType = ad.source;
      this.status = ad ? "loaded" : "empty";
    });
  };

  /** The placeholder while loading, the ad's own card once loaded, nothing otherwise. */
  get body(): AdSlotBody {
    const ad = this.ad;
    if (this.status === "loading") return { kind: "placeholder" };
    if (this.status === "loaded" && ad?.source === "zulet") return { kind: "zulet", ad };
    if (this.status === "loaded" && ad?.source === "admob") return { kind: "network", ad };
    return { kind: "empty" };
  }
}

/**
 * The network native ad cards.
 * @public
 */
export class NetworkAdCardState extends ScreenState<NoProps> {}
/** @public */
export class FacebookNativeAdCardState extends ScreenState<NoProps> {}
/** @public */
export class FacebookSplashStyleAdCardState extends ScreenState<NoProps> {}
