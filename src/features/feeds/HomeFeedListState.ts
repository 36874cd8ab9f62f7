// The scrolling list of one home feed tab. It notes the card the reader has in view and
// how long they dwelt on it, owns the one podcast player and the video players of the
// list, opens cards and logs their events. It never redraws for a scroll: the view hands
// it the starts and stops of scrolling, and binds the paging to the scroller itself.

import type { FeedListViewStateManage } from "../../base/enums/screenStates";
import { httpUrl, parseUrl } from "../../base/lib/url";
import { appLaunchCountKey, videoAutoplayKey } from "../../base/prefs/keys";
import type { LoadMoreOptions } from "../../base/state/loadMore";
import { settings } from "../../config";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { pageForContent, pushPage } from "../../core/navigation";
import { ListScrollActivity } from "../../core/video/scrollActivity";
import { VideoPlayerRegistry } from "../../core/video/videoPlayerRegistry";
import type { ContentItem } from "../../data/models/content";
import { HOT_FEED_PATH } from "../../data/services/feed";
import type { AudioPlaybackState } from "../../platform/audio-player";
import { devLogError, printLog } from "../../platform/log";
import { hasAppPreferences, preferences } from "../../platform/preferences";
import { AudioFeedState } from "./audioFeedState";
import { type CardFeed, cardEventParameters } from "./cardRules";
import { listenHomeFeedAudioPosition, stopHomeFeedAudio } from "./feedAudio";
import { openFeedbackSheet, openStorePageToRate, type RatingAnswer, ratingPrompt } from "./ratingPrompt";

/**
 * The next page is asked for once the reader is 0.8 of the way down the scroll extent;
 * after a failed page, the reader's next scroll there asks again (the last row's retry does too).
 */
export const FEED_LIST_PAGING: LoadMoreOptions = { threshold: 0.8, retryOnScroll: true };
/** The feed whose list moves on by itself when a video ends. */
const VIDEO_FEED_ID_NAME = "F_F_-5";
const AUTO_SCROLL_MS = 250;
const RATING_AFTER_LAUNCHES = 19;
const RATING_DELAY_MS = 1000;
/** @internal tests */
export const hasCompletedRatingKey = "hasCompletedRatingKey";

export interface HomeFeedListProps {
  readonly data: readonly ContentItem[];
  readonly contentApi: string;
  readonly feedIdName: string;
  readonly feedName: string;
  readonly feedType: string;
  readonly segmentId: string;
  readonly segmentType: string;
  readonly popularSort: boolean;
  readonly onRefresh: (popularSort: boolean) => Promise<void>;
  readonly onLoadMore: () => Promise<void>;
  /** Whether the list's tab is the one its host shows; shown unless told otherwise. */
  readonly shown?: boolean;
}

/**
 * Whether the feed offers latest and trending: feed-service feeds other than the hot one.
 * @internal tests
 */
export function showsSortSwitch(contentApi: string): boolean {
  const feed = parseUrl(settings.hosts.feed);
  const api = httpUrl(contentApi);
  if (!feed || !api) return false;
  return api.host === feed.host && api.pathname !== HOT_FEED_PATH;
}

export interface PodcastCardState {
  /** The item is the one in the list's player. */
  readonly current: boolean;
  readonly playing: boolean;
  readonly loading: boolean;
  readonly positionMs: number;
}

/** What the view gives the state to move the list by itself. */
export interface ListScroller {
  /** Moves the list down by `px` over `ms`. */
  scrollBy(px: number, ms: number): void;
  /** The drawn height of the row of this item; 0 when it is not drawn. */
  rowHeight(item: ContentItem): number;
}

export class HomeFeedListState extends AudioFeedState<HomeFeedListProps> {
  status: FeedListViewStateManage = "refreshed";
  audioLoading = false;
  /** The trending order is chosen (from the switch). */
  trending = false;
  /** The id of the card last seen more than 80 % in view; "" when none. */
  notedCardId = "";
  scroller: ListScroller | null = null;
  /** The live video players of the list's cards. */
  readonly videoPlayers = new VideoPlayerRegistry();
  /** The list's scrolling, for cards that start when it comes to rest; the view attaches it. */
  readonly scrollActivity = new ListScrollActivity();
  private scrollStoppedAt: number | null = null;
  private readonly logger = new AnalyticsLogger();

  private feedOf: CardFeed | null = null;

  /** The list's feed as its cards' events name it; one record while the names stay. */
  get feed(): CardFeed {
    const { feedName, feedIdName, feedType } = this.props;
    const held = this.feedOf;
    if (held?.feedName === feedName && held.feedId === feedIdName && held.feedType === feedType) return held;
    this.feedOf = { feedName, feedId: feedIdName, feedType };
    return this.feedOf;
  }

  get sortSwitchShown(): boolean {
    return showsSortSwitch(this.props.contentApi);
  }

  /** The stored autoplay choice as the cards are drawn; never stored counts as on. */
  get videoAutoplay(): boolean {
    return (hasAppPreferences() ? preferences().getBool(videoAutoplayKey) : null) ?? true;
  }

  override initState(): void {
    printLog("create new feed page");
    this.trending = this.props.popularSort;
    this.stopListening = listenHomeFeedAudioPosition(this);
  }

  /** A tab the host no longer shows keeps no video playing; shown again, the card in view goes on. */
  override didUpdateProps(old: HomeFeedListProps): void {
    if (old.shown !== false && this.props.shown === false) this.videoPlayers.pausePlaying();
    else if (old.shown === false && this.props.shown !== false) this.videoPlayers.resumeInView();
  }

  override dispose(): void {
    super.dispose();
    this.scrollActivity.detach();
    void this.videoPlayers.disposeAll();
  }

  /** The list started moving; a start after a stop ends a dwell on the noted card. */
  scrollStarted(nowMs = Date.now()): void {
    const stoppedAt = this.scrollStoppedAt;
    if (stoppedAt === null) return;
    const seconds = Math.trunc((nowMs - stoppedAt) / 1000);
    if (seconds <= 0 || this.notedCardId === "") return;
    this.logger.logAnalyticsEvent(
      [...cardEventParameters(this.feed, this.notedCardId), { key: "visible_time", value: String(seconds) }],
      "card_display_time",
    );
    this.notedCardId = "";
  }

  scrollStopped(nowMs = Date.now()): void {
    this.scrollStoppedAt = nowMs;
  }

  /** A card is more than 80 % in view. */
  noteCard(item: ContentItem): void {
    this.notedCardId = item.uniqueId;
  }

  /** The first time a card view shows at all. */
  logImpression(item: ContentItem): void {
    this.logger.logAnalyticsEvent(
      [
        { key: "articleID", value: item.uniqueId },
        { key: "interval", value: 3 },
        { key: "mainTitleOnScreen", value: 1 },
        { key: "mainImageViewOnScreen", value: 1 },
        { key: "type", value: "feed" },
      ],
      "FeedDisplayTime",
    );
    this.logger.logAnalyticsEvent(cardEventParameters(this.feed, item.uniqueId), "card_impression");
  }

  /** A tap on a card's row: the tapped card, not the one last in view. */
  tapCard(item: ContentItem): void {
    this.logger.logAnalyticsEvent(cardEventParameters(this.feed, item.uniqueId), "card_tap");
  }

  /** Opens the item's page; when it closes the rating prompt may follow. */
  openCard = async (item: ContentItem, options: { readonly openComments?: boolean } = {}): Promise<void> => {
    this.logger.logAnalyticsEvent([{ key: "content_id", value: item.uniqueId }], "detail_more_tap");
    const page = pageForContent(item, { openComments: options.openComments ?? false });
    if (!page) return;
    // the page goes over the list, which the players cannot see
    this.videoPlayers.pausePlaying();
    try {
      await pushPage(page);
    } catch (error) {
      devLogError(error, "openCard");
      return;
    }
    if (this.mounted && this.props.shown !== false) this.videoPlayers.resumeInView();
    await this.afterCardClosed();
  };

  /** The comment button of an article: the article opens on its comments. */
  openArticleComments = (item: ContentItem): Promise<void> => this.openCard(item, { openComments: true });

  private async afterCardClosed(): Promise<void> {
    const prefs = preferences();
    const prompt = ratingPrompt();
    if (!prompt || !this.mounted) return;
    if ((prefs.getInt(appLaunchCountKey) ?? 0) <= RATING_AFTER_LAUNCHES) return;
    if (prefs.getBool(hasCompletedRatingKey) === true) return;
    await new Promise((resolve) => setTimeout(resolve, RATING_DELAY_MS));
    if (!this.mounted) return;
    await this.applyRatingAnswer(await prompt());
  }

  /**
   * 0 loves it (the store page opens), 1 has feedback (the feedback sheet opens): both
   * end the prompts; any other answer asks again later.
   */
  async applyRatingAnswer(answer: RatingAnswer): Promise<void> {
    const prefs = preferences();
    if (answer !== 0 && answer !== 1) {
      await prefs.setInt(appLaunchCountKey, 0);
      return;
    }
    await prefs.setBool(hasCompletedRatingKey, true);
    await (answer === 0 ? openStorePageToRate() : openFeedbackSheet());
  }

  /** The latest/trending switch: a change reloads the feed in the chosen order. */
  selectSort(trending: boolean): void {
    if (trending === this.trending) return;
    this.setState(() => (this.trending = trending));
    void this.props.onRefresh(trending);
  }

  /** Pull to refresh: the feed again in its order, then the podcast stops. */
  async refresh(): Promise<void> {
    await this.props.onRefresh(this.trending);
    // the refresh may have replaced this list, and its player with it
    if (this.mounted) await this.stopAudio();
  }

  stopAudio(): Promise<void> {
    return stopHomeFeedAudio(this);
  }

  // The podcast cards share the list's one player: starting one stops another.

  /** What a podcast card shows of the player: playing only once its start has loaded. */
  podcastOf(item: ContentItem, playerState: AudioPlaybackState): PodcastCardState {
    const current = item.uniqueId === this.playingContentId;
    return {
      current,
      playing: current && playerState === "playing" && !this.audioLoading,
      loading: current && this.audioLoading,
      positionMs: current ? this.playingPositionMs : 0,
    };
  }

  async playPodcast(id: string, url: string): Promise<void> {
    this.setState(() => (this.audioLoading = true));
    const player = this.audioPlayer;
    if (this.playingContentId === id) await player.play();
    else {
      if (this.playingContentId !== "") {
        this.playingPositionMs = 0;
        await player.stop();
      }
      this.playingContentId = id;
      await player.setUrl(url);
      await player.play();
    }
    this.setState(() => (this.playingContentId = id));
  }

  async pausePodcast(id: string): Promise<void> {
    if (this.playingContentId !== id) return;
    await this.audioPlayer.pause();
    this.setState();
  }

  async stopPodcast(id: string): Promise<void> {
    if (this.playingContentId !== id) return;
    await this.stopAudio();
  }

  async seekPodcast(id: string, positionMs: number): Promise<void> {
    if (this.playingContentId === id) await this.audioPlayer.seek(Math.round(positionMs));
  }

  /** A video card's video ended: the video feed moves on to the next card. */
  videoFinished(item: ContentItem, autoScroll: boolean): void {
    const videos = this.props.data.filter((entry) => entry.contentType === "video");
    const index = videos.indexOf(item);
    printLog(`video finished: ${index}`);
    if (index < 0 || index >= videos.length - 1) return;
    printLog(`auto scroll video bottom: ${autoScroll}`);
    if (!autoScroll || this.props.feedIdName !== VIDEO_FEED_ID_NAME || !this.scroller) return;
    const height = this.scroller.rowHeight(item);
    printLog(`auto scroll video bottom size: ${height}`);
    if (height > 0) this.scroller.scrollBy(height, AUTO_SCROLL_MS);
  }
}
