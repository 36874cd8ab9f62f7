// The player bar of a podcast card: a slider, the position and length, skips of 10 s
// and the play button. It holds no player: it drives its host's through the card's
// podcast events, and seeks once the slider has rested for 150 ms.

import { ScreenState } from "../../base/state/screenState";
import { AnalyticsLogger } from "../../core/analytics/logger";
import type { ContentCardPodcast } from "../../core/video/contentCardSlot";
import type { LogEvent } from "../../core/video/videoEvents";
import type { ContentItem } from "../../data/models/content";
import type { AudioPlaybackState } from "../../platform/audio-player";
import type { ReadonlyObservable } from "../../platform/observable";
import { PodcastCardEvents } from "./podcastCardEvents";

export interface InlinePodcastPlayerProps {
  readonly item: ContentItem;
  readonly podcast: ContentCardPodcast;
  /** The host's player state, for the end of the podcast. */
  readonly playerState?: ReadonlyObservable<AudioPlaybackState> | undefined;
  readonly logEvent?: LogEvent;
}

/** A skip button moves this far. */
const SKIP_MS = 10_000;
/**
 * The slider seeks once it has rested this long.
 * @internal tests
 */
export const SLIDER_REST_MS = 150;

/** Seconds as [hh:]mm:ss, each part two digits; the hours only when there are some. */
export function podcastTimeText(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(Number.isFinite(totalSeconds) ? totalSeconds : 0));
  const two = (n: number) => String(n).padStart(2, "0");
  const hours = Math.floor(seconds / 3600);
  const rest = `${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`;
  return hours === 0 ? rest : `${two(hours)}:${rest}`;
}

export class InlinePodcastPlayerState extends ScreenState<InlinePodcastPlayerProps> {
  /** The slider's value while the reader drags it, until its seek goes out. */
  draggedMs: number | null = null;
  /** Set by a tap on play until the host's next word on it. */
  tapLoading = false;
  readonly events: PodcastCardEvents;
  private dragTimer: ReturnType<typeof setTimeout> | undefined;
  private stopState: () => void = () => {};

  constructor(props: InlinePodcastPlayerProps) {
    super(props);
    const logger = new AnalyticsLogger();
    const log: LogEvent =
      props.logEvent ?? ((parameters, name) => logger.logAnalyticsEvent(parameters, name));
    this.events = new PodcastCardEvents(() => ({ item: this.props.item, podcast: this.props.podcast }), log);
  }

  get totalMs(): number {
    return Math.max(0, (this.props.item.podcastMeta?.duration ?? 0) * 1000);
  }

  /** The host's position while this item is in its player, else the start. */
  get positionMs(): number {
    const { podcast } = this.props;
    return podcast.current ? podcast.positionMs : 0;
  }

  /** What the slider shows: the drag, else the position; the start once past the end. */
  get sliderMs(): number {
    const value = this.draggedMs ?? this.positionMs;
    return value > this.totalMs ? 0 : value;
  }

  get playing(): boolean {
    return this.props.podcast.current && this.props.podcast.playing;
  }

  get loading(): boolean {
    return !this.playing && (this.tapLoading || (this.props.podcast.current && this.props.podcast.loading));
  }

  get url(): string {
    return this.props.item.podcastMeta?.audioUrl ?? "";
  }

  override initState(): void {
    this.listenToState();
  }

  override didUpdateProps(old: InlinePodcastPlayerProps): void {
    if (old.playerState !== this.props.playerState) this.listenToState();
    // the host has answered the tap, one way or the other
    if (this.tapLoading && old.podcast !== this.props.podcast) this.tapLoading = false;
  }

  /** A list drops the rows it has scrolled away from: a bar gone is out of sight too. */
  override dispose(): void {
    clearTimeout(this.dragTimer);
    this.stopState();
    this.onVisibleFraction(0);
  }

  private listenToState(): void {
    this.stopState();
    const state = this.props.playerState;
    this.stopState = state
      ? state.subscribe((value) => {
          if (value === "completed" && this.props.podcast.current) this.events.finish();
        })
      : () => {};
  }

  tapPlay = (): void => {
    const id = this.props.item.uniqueId;
    if (this.playing) {
      this.events.pause(id);
      return;
    }
    this.setState(() => (this.tapLoading = true));
    this.events.play(id, this.url);
  };

  skipBackward = (): void => {
    this.events.seek(Math.max(0, this.positionMs - SKIP_MS), "button");
  };

  skipForward = (): void => {
    this.events.seek(Math.min(this.totalMs, this.positionMs + SKIP_MS), "button");
  };

  /** Each change waits for the next; the last one seeks. */
  slide = (valueMs: number): void => {
    clearTimeout(this.dragTimer);
    this.setState(() => (this.draggedMs = valueMs));
    this.dragTimer = setTimeout(() => {
      this.events.seek(valueMs, "slider");
      this.setState(() => (this.draggedMs = null));
    }, SLIDER_REST_MS);
  };

  /** The bar is out of sight: the host stops what plays. */
  onVisibleFraction = (fraction: number): void => {
    if (fraction === 0 && this.props.podcast.current) this.events.leave(this.props.item.uniqueId);
  };
}
