// The platform player inside a card or the video screen: it joins its list's
// registry, loads its source, starts and stops by how much of it is visible, pauses
// while the app is in the background, and applies the stored mute choice at every
// start. Events go to the host first, then are handled here.

import { videoMuteKey } from "../../base/prefs/keys";
import { ScreenState, SetUpValue } from "../../base/state/screenState";
import { settings } from "../../config";
import type { AppLifecycleState } from "../../platform/app-lifecycle";
import { devLogError, printLog } from "../../platform/log";
import { hasAppPreferences, preferences } from "../../platform/preferences";
import { platform } from "../../platform/registry";
import type { VideoDataSource, VideoPlayer, VideoPlayerEvent, VideoSize } from "../../platform/video-player";
import { isUsable, type VideoPlayerRegistry } from "./videoPlayerRegistry";
import { type VideoControlCallbacks, type VideoValueRecord, valueRecordOf } from "./videoValue";

export interface NativeVideoPlayerProps {
  /** The stream or file; none plays as the empty text (and fails to load). */
  readonly videoUrl: string | null;
  /** The thumbnail shown until playback starts. */
  readonly placeholderImageUrl?: string | null;
  /** Decides the mute choice instead of the stored preference. */
  readonly muteOverride?: boolean | null;
  readonly onFinished: () => void;
  /** Whether visibility may start playback. */
  readonly autoplay: boolean;
  readonly aspectRatio: number;
  /** Every player event with the player's value at that moment, before this view handles it. */
  readonly onPlayerEvent?: (event: VideoPlayerEvent, value: VideoValueRecord) => void;
  /** The controls changed the volume. */
  readonly onVolumeChanged?: (volume: number) => void;
  readonly videoPlayerRegistry: VideoPlayerRegistry;
  readonly onPlaceholderTap?: (tapped: boolean) => void;
  /** Told at every start: true when it starts muted. */
  readonly onMuteChanged?: (muted: boolean) => void;
  readonly controls?: VideoControlCallbacks;
  readonly onFullscreenChanged?: (fullscreen: boolean) => void;
  /** Draws the app's controls over the picture; true when not given. */
  readonly showControls?: boolean;
  /** Given the player once it is registered, before it loads, for a host that drives it too. */
  readonly onPlayerCreated?: (player: VideoPlayer) => void;
}

/** One player of the list: pause when less than this is visible. */
const SINGLE_PAUSE_BELOW = 0.8;
/** One player of the list: start when more than this is visible. */
const SINGLE_PLAY_ABOVE = 0.6;

/** The box's aspect ratio after initialisation: the picture's own, else 1. */
function displayedAspectRatio(size: VideoSize | null): number {
  if (!size || size.height <= 0) return 1;
  const ratio = size.width / size.height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/** Reported fractions a hair under 1 (sub-pixel layout) count as fully visible. */
function normalisedFraction(fraction: number): number {
  if (!Number.isFinite(fraction) || fraction <= 0) return 0;
  return fraction >= 0.999 ? 1 : fraction;
}

function inForeground(state: AppLifecycleState): boolean {
  return state === "resumed" || state === "inactive";
}

function quietly(step: Promise<unknown>): void {
  step.catch((error: unknown) => devLogError(error, "NativeVideoPlayer"));
}

export class NativeVideoPlayerState extends ScreenState<NativeVideoPlayerProps> {
  readonly player = new SetUpValue<VideoPlayer>("player");
  /** The thumbnail stays until playback first starts. */
  showPlaceholder: boolean;
  aspectRatio: number;
  error: string | null = null;
  fullscreen = false;
  private pausedForBackground = false;
  private readonly stops: (() => void)[] = [];

  constructor(props: NativeVideoPlayerProps) {
    super(props);
    this.showPlaceholder = !!props.placeholderImageUrl;
    this.aspectRatio = props.aspectRatio > 0 && Number.isFinite(props.aspectRatio) ? props.aspectRatio : 1;
  }

  get dataSource(): VideoDataSource {
    return { url: this.props.videoUrl ?? "", buffering: settings.video.buffering, useCache: false };
  }

  override initState(): void {
    const registry = this.props.videoPlayerRegistry;
    const player = platform().videoPlayer.create();
    this.player.set(player);
    registry.add(player, { autoplay: this.props.autoplay });
    printLog(`video player registered, players in the list: ${registry.count}`);
    this.stops.push(player.addListener((event) => this.onPlayerEvent(event)));
    this.stops.push(platform().appLifecycle.subscribe((state) => this.onLifecycle(state)));
    this.props.onPlayerCreated?.(player);
    void this.load();
    const oldest = registry.players()[0];
    if (registry.count >= 2 && this.mounted && oldest && oldest !== player && isUsable(oldest)) {
      quietly(oldest.pause());
    }
    // the view draws the picture and the controls now that there is a player
    this.setState();
  }

  override dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    if (!this.player.isSet) return;
    const player = this.player.value;
    // a view that goes leaves its list at once, so no walk meets a disposed player
    this.props.videoPlayerRegistry.remove(player);
    quietly(player.dispose());
  }

  private foreground(): boolean {
    return inForeground(platform().appLifecycle.current());
  }

  private async load(): Promise<void> {
    const player = this.player.value;
    try {
      await player.setDataSource(this.dataSource);
    } catch (error) {
      devLogError(error, "NativeVideoPlayer");
      return;
    }
    // the source is ready: playback starts by itself while the app is in front
    if (this.mounted && this.foreground()) quietly(player.play());
  }

  /** The error view's retry. */
  retry(): void {
    this.setState(() => {
      this.error = null;
    });
    void this.load();
  }

  /** A tap on the thumbnail. */
  tapPlaceholder(): void {
    this.props.onPlaceholderTap?.(true);
    if (!this.mounted) return;
    this.play(this.player.value);
  }

  private play(player: VideoPlayer): void {
    if (!this.foreground() || !isUsable(player)) return;
    quietly(player.play());
  }

  private pause(player: VideoPlayer): void {
    if (!isUsable(player)) return;
    quietly(player.pause());
  }

  onPlayerEvent(event: VideoPlayerEvent): void {
    try {
      this.props.onPlayerEvent?.(event, valueRecordOf(this.player.value.value.value));
    } catch (error) {
      devLogError(error, "NativeVideoPlayer");
    }
    switch (event.kind) {
      case "play":
        this.applyMuteChoice();
        if (this.showPlaceholder) this.setState(() => (this.showPlaceholder = false));
        break;
      case "finished":
        void this.finish();
        break;
      case "initialized":
        this.setState(() => (this.aspectRatio = displayedAspectRatio(event.size)));
        break;
      case "openFullscreen":
      case "hideFullscreen": {
        const fullscreen = event.kind === "openFullscreen";
        this.setState(() => (this.fullscreen = fullscreen));
        this.props.onFullscreenChanged?.(fullscreen);
        break;
      }
      case "exception":
        this.setState(() => (this.error = event.message));
        break;
      default:
        break;
    }
  }

  private applyMuteChoice(): void {
    const player = this.player.value;
    const stored = hasAppPreferences() ? preferences().getBool(videoMuteKey) : null;
    const muted = this.props.muteOverride ?? stored ?? true;
    quietly(player.setVolume(muted ? 0 : 1));
    this.props.onMuteChanged?.(muted);
  }

  private async finish(): Promise<void> {
    const player = this.player.value;
    if (player.value.value.fullscreen) {
      await player.exitFullscreen().catch((error: unknown) => devLogError(error, "NativeVideoPlayer"));
    }
    this.props.onFinished();
  }

  private onLifecycle(state: AppLifecycleState): void {
    const player = this.player.value;
    if (!inForeground(state)) {
      if (player.value.value.playing && isUsable(player)) {
        this.pausedForBackground = true;
        quietly(player.pause());
      }
      return;
    }
    if (state === "resumed" && this.pausedForBackground) {
      this.pausedForBackground = false;
      this.play(player);
    }
  }

  /** The visibility rule, run at each visible fraction the view reports. */
  onVisibleFraction(reported: number): void {
    if (!this.mounted || !this.player.isSet) return;
    const fraction = normalisedFraction(reported);
    const player = this.player.value;
    const registry = this.props.videoPlayerRegistry;
    registry.reportVisibleFraction(player, fraction);
    if (!isUsable(player)) return;
    const { initialized, playing } = player.value.value;
    const autoplay = this.props.autoplay;
    if (registry.count < 2) {
      if (initialized && playing && fraction < SINGLE_PAUSE_BELOW) this.pause(player);
      else if (autoplay && initialized && !playing && fraction > SINGLE_PLAY_ABOVE) this.play(player);
      return;
    }
    // the walks go over a copy, and players without a source are passed by
    const others = registry.list().filter((entry) => entry.player !== player && isUsable(entry.player));
    if (autoplay && initialized && !playing && fraction === 1) {
      for (const other of others) if (other.player.value.value.playing) this.pause(other.player);
      this.play(player);
    } else if (initialized && playing && fraction < 1) {
      // hand over to one fully visible player, never to every idle one
      const next = others.find(
        (other) =>
          other.visibleFraction === 1 &&
          other.autoplay &&
          other.player.value.value.initialized &&
          !other.player.value.value.playing,
      );
      if (next) this.play(next.player);
      this.pause(player);
    }
  }
}
