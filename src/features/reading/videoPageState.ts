// The video screen: the video on top, then its further videos page by page on the one
// paginator (an empty next-page URL ends them, a failed page can be asked for again).
// The page logs its own detail-video events for the top video, keeps the app dark while
// it is open and moves the list on to the next video when one finishes.

import { type PagedList, Paginator } from "../../base/state/paginator";
import { rebuildApp } from "../../base/state/rebuild";
import { ScreenState } from "../../base/state/screenState";
import { AnalyticsLogger } from "../../core/analytics/logger";
import type { VideoPage } from "../../core/navigation/pages";
import type { ContentCardFeed, ContentCardVideo } from "../../core/video/contentCardSlot";
import type { LogEvent } from "../../core/video/videoEvents";
import { VideoPlayerRegistry } from "../../core/video/videoPlayerRegistry";
import { holdVideoScreenDark } from "../../core/video/videoScreenTheme";
import type { VideoValueRecord } from "../../core/video/videoValue";
import type { ApiFailure } from "../../data/errors/failures";
import { type ApiResult, fold } from "../../data/errors/result";
import type { ContentItem, ContentPage } from "../../data/models/content";
import { ApiRepository } from "../../data/services/apiRepository";
import { ApiService } from "../../data/services/apiService";
import { CommentRepository } from "../../data/services/commentRepository";
import type { OnFailure, OnSuccess } from "../../data/services/request";
import { devLogError } from "../../platform/log";

/** The requests the page makes. */
export interface VideoPageSource {
  fetchVideoFeed(
    onFailure: OnFailure,
    onSuccess: OnSuccess<ContentPage>,
    contentId: string,
    options: { nextPageUrl?: string | null },
  ): Promise<void>;
  getContentById(id: string): Promise<ApiResult<ContentItem>>;
}

export interface VideoPageProps {
  readonly record: VideoPage;
  /** The main API unless given (tests). */
  readonly source?: VideoPageSource;
  readonly logEvent?: LogEvent;
}

/** What the view gives the state to move its list. */
export interface VideoPageScroller {
  /** Brings the item's drawn card to the middle of the screen; nothing when it is not drawn. */
  centre(item: ContentItem): void;
}

/**
 * The theme is let go, and the app redrawn, this long after the page opens or leaves.
 * @internal tests
 */
export const THEME_REBUILD_DELAY_MS = 300;

/** The cards of the page carry no feed. */
const NO_FEED: ContentCardFeed = Object.freeze({ feedName: "", feedId: "", feedType: "" });

function defaultSource(signal?: AbortSignal): VideoPageSource {
  const repository = new ApiRepository(signal ? { signal } : {});
  return {
    fetchVideoFeed: (onFailure, onSuccess, contentId, options) =>
      repository.fetchVideoFeed(onFailure, onSuccess, contentId, options),
    getContentById: (id) => new ApiService(signal ? { signal } : {}).getContentById(id),
  };
}

export class VideoPageState extends ScreenState<VideoPageProps> {
  readonly feed = NO_FEED;
  /** The page's live players, shared by every card on it; disposed when the page goes. */
  readonly videoPlayerRegistry = new VideoPlayerRegistry();
  /** The further videos; the view binds the load trigger to them. */
  readonly more: Paginator<ContentItem, ApiFailure>;
  skipForwardPending = false;
  skipBackwardPending = false;
  lastPlayerValue: VideoValueRecord | null = null;
  scroller: VideoPageScroller | null = null;
  /** The item a refresh brought, in place of the one the page opened with. */
  private refreshed: ContentItem | null = null;
  /** "detail_video_play" went out for the playback running now. */
  private playLogged = false;
  private releaseDark: (() => void) | null = null;
  private rebuildTimer: ReturnType<typeof setTimeout> | undefined;
  private stopRedraws: () => void = () => {};
  private readonly log: LogEvent;
  private readonly handlersById = new Map<string, ContentCardVideo>();
  /** The comment bar: nothing drawn while loading; the live probe decides what a tap opens. */
  commentBar = { loading: true, totalComments: 0, isDisabled: false, isLive: false };

  constructor(props: VideoPageProps) {
    super(props);
    const logger = new AnalyticsLogger();
    this.log = props.logEvent ?? ((parameters, name) => logger.logAnalyticsEvent(parameters, name));
    this.more = new Paginator((url, { onFailure, onPage, signal }) =>
      (props.source ?? defaultSource(signal)).fetchVideoFeed(
        onFailure,
        (page) => onPage(this.unseen(page)),
        this.contentId,
        { nextPageUrl: url },
      ),
    );
  }

  /** The video on top. */
  get content(): ContentItem {
    return this.refreshed ?? this.props.record.item;
  }

  get contentId(): string {
    return this.props.record.item.uniqueId;
  }

  get paging(): PagedList<ContentItem, ApiFailure> {
    return this.more.value;
  }

  get moreVideos(): readonly ContentItem[] {
    return this.more.value.items;
  }

  override initState(): void {
    // the app turns dark a moment after the page is up: the restyle of every page
    // then comes after the video has started, not in its way
    this.rebuildTimer = setTimeout(() => {
      this.releaseDark = holdVideoScreenDark();
      rebuildApp();
    }, THEME_REBUILD_DELAY_MS);
    this.stopRedraws = this.more.subscribe(() => this.setState());
    void this.more.start("");
    void this.loadCommentBar();
  }

  /** The first comment page for the count and the disabled flag, then the live-room probe. */
  private loadCommentBar(): Promise<void> {
    const repository = new CommentRepository();
    const id = this.contentId;
    return repository.fetchContentComments(
      id,
      () => {},
      (page) =>
        repository.probeLiveCommentSocket(
          id,
          () => {},
          (isLive) =>
            this.setState(() => {
              this.commentBar = {
                loading: false,
                totalComments: page.totalComments,
                isDisabled: page.isDisabled,
                isLive,
              };
            }),
        ),
    );
  }

  override dispose(): void {
    clearTimeout(this.rebuildTimer);
    this.stopRedraws();
    this.more.dispose();
    this.scroller = null;
    this.videoPlayerRegistry.disposeAll().catch((error: unknown) => devLogError(error, "VideoPage"));
    // the page's way out is still drawn dark; the reader's theme comes back after it
    const release = this.releaseDark;
    this.releaseDark = null;
    setTimeout(() => {
      release?.();
      rebuildApp();
    }, THEME_REBUILD_DELAY_MS);
  }

  /**
   * A page's items less those already shown (the top video, earlier pages): each row
   * is keyed by its item's id, so an item shows once.
   */
  private unseen(page: ContentPage): ContentPage {
    const shown = new Set([this.contentId, ...this.moreVideos.map((item) => item.uniqueId)]);
    const items = page.items.filter((item) => {
      if (shown.has(item.uniqueId)) return false;
      shown.add(item.uniqueId);
      return true;
    });
    return { items, nextPageUrl: page.nextPageUrl };
  }

  /** Pull to refresh: the top video read again; the old one stays when that fails. */
  refresh = async (): Promise<void> => {
    const source = this.props.source ?? defaultSource();
    const result = await source.getContentById(this.contentId);
    fold(
      result,
      () => {},
      (item) => {
        if (this.mounted) this.setState(() => (this.refreshed = item));
      },
    );
  };

  /** The load trigger's retry after a failed page. */
  loadMore = (): Promise<void> => this.more.loadMore();

  private event(name: string, parameters: { readonly key: string; readonly value: string | number }[]) {
    this.log([...parameters, { key: "content_id", value: this.contentId }], name);
  }

  /** After the video at `index` of the further videos (-1: the top one) finished. */
  scrollToNext(index: number): void {
    const next = this.moreVideos[index + 1];
    if (next) this.scroller?.centre(next);
  }

  /** The top card's playback callbacks; its video starts as the page opens. */
  readonly topVideo: ContentCardVideo = {
    startAtOnce: true,
    onFinished: (finished, positionMs, durationMs) => {
      this.playLogged = false;
      this.event("detail_video_finish", [
        { key: "current_time", value: positionMs },
        { key: "video_length", value: durationMs },
      ]);
      if (finished) this.scrollToNext(-1);
    },
    // progress comes many times a second: the play is logged at its start only
    onProgress: (positionMs, durationMs, startedByTap) => {
      if (this.playLogged) return;
      this.playLogged = true;
      this.event("detail_video_play", [
        { key: "play_mode", value: startedByTap ? "Manual" : "Auto" },
        { key: "current_time", value: positionMs },
        { key: "video_length", value: durationMs },
      ]);
    },
    onPause: (positionMs, durationMs, pausedBefore) => {
      this.playLogged = false;
      this.event("detail_video_pause", [
        { key: "play_mode", value: pausedBefore ? "Manual" : "Auto" },
        { key: "current_time", value: positionMs },
        { key: "video_length", value: durationMs },
      ]);
    },
    controls: {
      onValueReport: (value) => this.valueReport(value),
      onSkipForward: (pending, value) =>
        this.setState(() => {
          this.skipForwardPending = pending;
          this.lastPlayerValue = value;
        }),
      onSkipBackward: (pending, value) =>
        this.setState(() => {
          this.skipBackwardPending = pending;
          this.lastPlayerValue = value;
        }),
      onValue: (value) => this.setState(() => (this.lastPlayerValue = value)),
      onSeekBySlider: () => {},
    },
  };

  /** The value after a skip: the pending skip is logged from the value before it to this one. */
  private valueReport(value: VideoValueRecord): void {
    const before = this.lastPlayerValue;
    if (this.skipForwardPending) {
      this.skipForwardPending = false;
      this.logSkip("detail_video_skip_forward", before, value);
    }
    if (this.skipBackwardPending) {
      this.skipBackwardPending = false;
      this.logSkip("detail_video_skip_backward", before, value);
    }
  }

  private logSkip(name: string, before: VideoValueRecord | null, after: VideoValueRecord): void {
    this.log(
      [
        { key: "interaction_type", value: "button" },
        { key: "current_time", value: before?.positionMs ?? 0 },
        { key: "video_length", value: before?.durationMs ?? 0 },
        { key: "content_id", value: this.contentId },
        { key: "to_time", value: after.positionMs },
      ],
      name,
    );
  }

  /**
   * A further video's card: only its finish does anything, moving on to the one after
   * it. One record per item, so a redraw of the page leaves its card alone.
   */
  moreVideoHandlers(item: ContentItem): ContentCardVideo {
    let handlers = this.handlersById.get(item.uniqueId);
    if (!handlers) {
      handlers = {
        onFinished: (finished) => {
          if (!finished) return;
          const index = this.moreVideos.findIndex((entry) => entry.uniqueId === item.uniqueId);
          if (index >= 0) this.scrollToNext(index);
        },
      };
      this.handlersById.set(item.uniqueId, handlers);
    }
    return handlers;
  }
}
