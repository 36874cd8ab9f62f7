// The video area of a card: the thumbnail with a play button until playback is
// started (a tap, the card coming into full view, or the list coming to rest with
// the card in view), then the platform player or the embedded frame. It keeps the
// reader's mute choice, logs the video events and reports playback to its host.

import { videoAutoplayKey, videoMuteKey } from "../../base/prefs/keys";
import { ScreenState } from "../../base/state/screenState";
import type { ContentItem } from "../../data/models/content";
import { devLogError, printLog, textOf } from "../../platform/log";
import { hasAppPreferences, preferences } from "../../platform/preferences";
import { platform } from "../../platform/registry";
import type { VideoPlayerEvent } from "../../platform/video-player";
import { AnalyticsLogger } from "../analytics/logger";
import type { ScrollActivity } from "./scrollActivity";
import { type LogEvent, type PlayMode, VideoEvents, type VideoProgress } from "./videoEvents";
import type { VideoPlayerRegistry } from "./videoPlayerRegistry";
import { skipTarget, type VideoControlCallbacks, type VideoValueRecord } from "./videoValue";
import { YoutubeState, type YoutubeStateValue } from "./youtubeEmbed";

export interface InlineVideoPlayerProps {
  readonly item: ContentItem;
  readonly videoPlayerRegistry: VideoPlayerRegistry;
  readonly onFirstPlay?: () => void;
  /** The host list's scrolling, for the start when it comes to rest. */
  readonly scrollActivity?: ScrollActivity | null;
  readonly onFinished?: (finished: boolean, positionMs: number, durationMs: number) => void;
  readonly onProgress?: (positionMs: number, durationMs: number, startedByTap: boolean) => void;
  readonly onPause?: (positionMs: number, durationMs: number, pausedBefore: boolean) => void;
  /** The controls' callbacks, handed on from the player. */
  readonly controls?: VideoControlCallbacks;
  /** Whether the card may start by visibility. */
  readonly autoplay: boolean;
  /** Starts as it is set up: the screen opened for this video. */
  readonly startAtOnce?: boolean | undefined;
  readonly feedId: string;
  readonly feedName: string;
  readonly feedType: string;
}

/** Starts by visibility above this fraction. */
const START_VISIBLE_ABOVE = 0.9;
/** The list must rest this long before a card in view starts. */
const SCROLL_REST_MS = 500;

/**
 * The item's stored duration in seconds, when its video part carries one.
 * @internal tests
 */
export function storedVideoDurationSeconds(item: ContentItem): number | null {
  const duration = item.videoMeta?.duration;
  return duration !== undefined && Number.isFinite(duration) && duration >= 0 ? duration : null;
}

function videoUrlOf(item: ContentItem): string {
  return item.videoUrl || item.videoMeta?.videoUrl || "";
}

function isEmbeddedVideo(item: ContentItem): boolean {
  return item.videoMeta?.playerType === "youtube";
}

/**
 * The area's height for a width: the width over the aspect ratio, but half the
 * screen's height where that would pass 0.8 of it.
 */
export function inlinePlayerHeight(width: number, screenHeight: number, aspectRatio: number): number {
  const ratio = aspectRatio > 0 && Number.isFinite(aspectRatio) ? aspectRatio : 1;
  const height = width / ratio;
  return height > 0.8 * screenHeight ? screenHeight / 2 : height;
}

function storedBool(key: string): boolean | null {
  return hasAppPreferences() ? preferences().getBool(key) : null;
}

export class InlineVideoPlayerState extends ScreenState<InlineVideoPlayerProps> {
  started = false;
  startedByTap = false;
  pausedBefore = true;
  hasPlayed = false;
  progress: VideoProgress = {};
  lastVisibleFraction = 0;
  private readonly events: VideoEvents;
  private restTimer: ReturnType<typeof setTimeout> | null = null;
  private prepared = false;
  private stopScroll: (() => void) | null = null;

  constructor(props: InlineVideoPlayerProps, logEvent?: LogEvent) {
    super(props);
    const log = logEvent ?? ((parameters, name) => new AnalyticsLogger().logAnalyticsEvent(parameters, name));
    this.events = new VideoEvents(
      () => ({
        contentId: this.props.item.uniqueId,
        feedName: this.props.feedName,
        feedId: this.props.feedId,
        feedType: this.props.feedType,
        storedDurationSeconds: storedVideoDurationSeconds(this.props.item),
      }),
      () => this.progress,
      log,
    );
  }

  get videoUrl(): string {
    return videoUrlOf(this.props.item);
  }

  get embedded(): boolean {
    return isEmbeddedVideo(this.props.item);
  }

  /** The stored autoplay choice; never stored counts as on. */
  get autoplayPreference(): boolean {
    return storedBool(videoAutoplayKey) ?? true;
  }

  override initState(): void {
    this.events.init();
    this.listenToScroll();
    if (this.props.startAtOnce && this.props.autoplay) this.start(false);
  }

  /** A list's scroll activity may come after the player, or change. */
  override didUpdateProps(old: InlineVideoPlayerProps): void {
    if (old.scrollActivity !== this.props.scrollActivity) this.listenToScroll();
  }

  override dispose(): void {
    this.stopScroll?.();
    this.stopScroll = null;
    this.clearRest();
  }

  private listenToScroll(): void {
    this.stopScroll?.();
    this.stopScroll = null;
    this.clearRest();
    const activity = this.props.scrollActivity;
    if (activity)
      this.stopScroll = activity.isScrolling.subscribe((scrolling) => this.onScrolling(scrolling));
  }

  private start(byTap: boolean): void {
    this.setState(() => {
      this.started = true;
      if (byTap) this.startedByTap = true;
    });
  }

  tapPlay(): void {
    this.start(true);
  }

  onVisibleFraction(fraction: number): void {
    this.lastVisibleFraction = fraction;
    if (fraction > 0 && !this.prepared && !this.embedded) {
      // on first sight, so a tap does not wait for the player's code
      this.prepared = true;
      platform().videoPlayer.prepare(this.videoUrl);
    }
    if (!this.props.autoplay || this.started || fraction <= START_VISIBLE_ABOVE) return;
    // a card passing through a moving list would make a player only to drop it: the
    // rest rule starts it once the list has stopped
    if (this.props.scrollActivity?.isScrolling.value === true) return;
    this.start(false);
  }

  private clearRest(): void {
    if (this.restTimer !== null) clearTimeout(this.restTimer);
    this.restTimer = null;
  }

  private onScrolling(scrolling: boolean): void {
    // a new scroll within the wait cancels it: the list must stay at rest
    this.clearRest();
    if (scrolling || this.lastVisibleFraction <= START_VISIBLE_ABOVE) return;
    if (!this.props.autoplay && !this.autoplayPreference) return;
    this.restTimer = setTimeout(() => {
      this.restTimer = null;
      if (this.mounted && !this.started && this.lastVisibleFraction > START_VISIBLE_ABOVE) this.start(false);
    }, SCROLL_REST_MS);
  }

  private position(): { positionMs: number; durationMs: number } {
    return { positionMs: this.progress.positionMs ?? 0, durationMs: this.progress.durationMs ?? 0 };
  }

  // -- native player handlers -------------------------------------------------

  onPlayerEvent = (event: VideoPlayerEvent, value: VideoValueRecord): void => {
    printLog(`video player event ${event.kind} has played ${this.hasPlayed}`);
    switch (event.kind) {
      case "play":
        if (this.hasPlayed) {
          printLog("video player resumed");
          this.events.resume(this.autoplayPreference === false ? "Manual" : "Auto");
        } else {
          printLog("video player first time");
          // a start by a tap is the reader's own
          this.events.firstPlay(this.startedByTap ? "Manual" : "Auto", value.positionMs, value.durationMs);
          this.hasPlayed = true;
          this.props.onFirstPlay?.();
        }
        break;
      case "progress": {
        this.progress = { positionMs: event.positionMs, durationMs: event.durationMs };
        this.props.onProgress?.(event.positionMs, event.durationMs, this.startedByTap);
        break;
      }
      case "pause": {
        this.events.pause("Auto");
        const { positionMs, durationMs } = this.position();
        this.props.onPause?.(positionMs, durationMs, this.pausedBefore);
        this.pausedBefore = true;
        break;
      }
      default:
        break;
    }
    printLog(`video player event ${event.kind} ${textOf(eventData(event))}`);
  };

  onFinished = (): void => {
    this.setState(() => {
      this.started = false;
    });
    this.events.finish();
    this.events.finished();
    const { positionMs, durationMs } = this.position();
    this.props.onFinished?.(true, positionMs, durationMs);
  };

  onVolumeChanged = (volume: number): void => {
    if (!hasAppPreferences()) return;
    preferences()
      .setBool(videoMuteKey, volume === 0)
      .catch((error: unknown) => devLogError(error, "InlineVideoPlayer"));
  };

  onMuteChanged = (muted: boolean): void => {
    this.events.mute(muted);
  };

  onFullscreenChanged = (fullscreen: boolean): void => {
    this.events.fullscreen(fullscreen);
  };

  onPlaceholderTap = (tapped: boolean): void => {
    this.startedByTap = tapped;
  };

  /** The controls' callbacks with the skip and seek events logged on the way; the host's are read at each call. */
  readonly controls: VideoControlCallbacks = {
    onValueReport: (value) => this.props.controls?.onValueReport?.(value),
    onValue: (value) => this.props.controls?.onValue?.(value),
    onSkipForward: (pending, value) => {
      this.events.seek(true, "Button", skipTarget(value, true));
      this.props.controls?.onSkipForward?.(pending, value);
    },
    onSkipBackward: (pending, value) => {
      this.events.seek(false, "Button", skipTarget(value, false));
      this.props.controls?.onSkipBackward?.(pending, value);
    },
    onSeekBySlider: (value) => {
      const forward = (this.progress.positionMs ?? 0) < value.positionMs;
      this.events.seek(forward, "Slider", value.positionMs);
      this.props.controls?.onSeekBySlider?.(value);
    },
  };

  // -- embedded player handlers -----------------------------------------------

  onYoutubeState = (state: YoutubeStateValue, positionS: number, durationS: number): void => {
    this.progress = { positionMs: positionS * 1000, durationMs: durationS * 1000 };
    const { positionMs, durationMs } = this.position();
    const manual: PlayMode = "Manual";
    if (state === YoutubeState.playing) {
      if (this.hasPlayed) return;
      this.events.firstPlay(manual, positionMs, durationMs);
      this.hasPlayed = true;
      this.props.onFirstPlay?.();
    } else if (state === YoutubeState.paused) {
      this.events.pause(manual);
      this.props.onPause?.(positionMs, durationMs, this.pausedBefore);
    } else if (state === YoutubeState.ended) {
      this.events.finish();
      this.events.finished();
      this.props.onFinished?.(true, positionMs, durationMs);
    }
  };
}

function eventData(event: VideoPlayerEvent): unknown {
  const { kind: _kind, ...data } = event;
  return data;
}
