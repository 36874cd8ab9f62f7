// The app's controls over a playing video: play and pause, skips of 10 s, the
// progress bar, mute and full screen. They fade out a while after the last touch
// while the video plays, and stay while it is paused.

import { ScreenState } from "../../base/state/screenState";
import { devLogError } from "../../platform/log";
import type { VideoPlayer, VideoPlayerValue } from "../../platform/video-player";
import { skipTarget, type VideoControlCallbacks, type VideoValueRecord, valueRecordOf } from "./videoValue";

export interface VideoControlsProps {
  readonly player: VideoPlayer;
  readonly callbacks?: VideoControlCallbacks;
  readonly onVolumeChanged?: (volume: number) => void;
  /** The box that goes full screen: the picture with these controls. */
  readonly fullscreenBox: () => Element | null;
  /** The thumbnail lies over the controls: they take no touches and are not announced. */
  readonly covered?: boolean;
}

/**
 * How long the controls stay after the last touch while the video plays.
 * @internal tests
 */
export const CONTROLS_HIDE_AFTER_MS = 3000;
/** The volume an unmute restores when none was remembered. */
const DEFAULT_UNMUTE_VOLUME = 0.5;

function quietly(step: Promise<unknown>): void {
  step.catch((error: unknown) => devLogError(error, "VideoControls"));
}

export class VideoControlsState extends ScreenState<VideoControlsProps> {
  visible = true;
  /** Where a drag of the progress bar stands, or null. */
  dragPositionMs: number | null = null;
  private rememberedVolume: number | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private lastReported: VideoValueRecord | null = null;
  private lastPlaying = false;
  private stop: (() => void) | null = null;

  override initState(): void {
    this.listen();
    this.scheduleHide();
  }

  override didUpdateProps(old: VideoControlsProps): void {
    if (old.player === this.props.player) return;
    this.listen();
    this.playingChanged();
  }

  override dispose(): void {
    this.stop?.();
    this.stop = null;
    this.clearHide();
  }

  /** Follows the current player's value: its reports, and play or pause from any side. */
  private listen(): void {
    this.stop?.();
    const player = this.props.player;
    this.lastReported = valueRecordOf(player.value.value);
    this.lastPlaying = player.value.value.playing;
    this.stop = player.value.subscribe((value) => this.onValue(value));
  }

  private get value(): VideoPlayerValue {
    return this.props.player.value.value;
  }

  private record(): VideoValueRecord {
    return valueRecordOf(this.value);
  }

  private onValue(value: VideoPlayerValue): void {
    if (value.playing !== this.lastPlaying) {
      this.lastPlaying = value.playing;
      this.playingChanged();
    }
    const record = valueRecordOf(value);
    const last = this.lastReported;
    if (last && last.positionMs === record.positionMs && last.durationMs === record.durationMs) return;
    this.lastReported = record;
    this.props.callbacks?.onValueReport?.(record);
  }

  private setVisible(visible: boolean): void {
    this.setState(() => {
      this.visible = visible;
    });
  }

  private clearHide(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  private scheduleHide(): void {
    this.clearHide();
    if (!this.value.playing) return;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (this.value.playing) this.setVisible(false);
    }, CONTROLS_HIDE_AFTER_MS);
  }

  /** A touch on the picture shows the controls, or hides them when shown. */
  toggleVisible(): void {
    const visible = !this.visible || !this.value.playing;
    this.setVisible(visible);
    if (visible) this.scheduleHide();
    else this.clearHide();
  }

  /** Any use of a control keeps them on screen a while longer. */
  touched(): void {
    if (!this.visible) this.setVisible(true);
    this.scheduleHide();
  }

  togglePlay(): void {
    const player = this.props.player;
    this.touched();
    if (this.value.playing) {
      quietly(player.pause());
    } else {
      const { positionMs, durationMs } = this.value;
      // play after the end starts over
      if (durationMs !== null && durationMs > 0 && positionMs >= durationMs - 50) quietly(player.seekTo(0));
      quietly(player.play());
    }
    this.props.callbacks?.onValue?.(this.record());
  }

  skip(forward: boolean): void {
    this.touched();
    const before = this.record();
    if (forward) this.props.callbacks?.onSkipForward?.(true, before);
    else this.props.callbacks?.onSkipBackward?.(true, before);
    quietly(this.props.player.seekTo(skipTarget(before, forward)));
  }

  /** The progress bar is being dragged: the bar shows where it would land. */
  drag(positionMs: number): void {
    this.touched();
    this.setState(() => {
      this.dragPositionMs = Math.max(0, Math.round(positionMs));
    });
  }

  /** The progress bar was let go at this position. */
  seekTo(positionMs: number): void {
    this.touched();
    this.setState(() => {
      this.dragPositionMs = null;
    });
    const record = { ...this.record(), positionMs: Math.max(0, Math.round(positionMs)) };
    quietly(this.props.player.seekTo(record.positionMs));
    this.props.callbacks?.onSeekBySlider?.(record);
  }

  toggleMute(): void {
    this.touched();
    const volume = this.value.volume;
    let next: number;
    if (volume > 0) {
      this.rememberedVolume = volume;
      next = 0;
    } else {
      next = this.rememberedVolume ?? DEFAULT_UNMUTE_VOLUME;
    }
    quietly(this.props.player.setVolume(next));
    this.props.onVolumeChanged?.(next);
  }

  toggleFullscreen(): void {
    this.touched();
    const player = this.props.player;
    if (this.value.fullscreen) {
      quietly(player.exitFullscreen());
      return;
    }
    const box = this.props.fullscreenBox();
    if (box) quietly(player.enterFullscreen(box));
  }

  /** Playing or paused changed: paused keeps the controls up. */
  private playingChanged(): void {
    if (this.value.playing) this.scheduleHide();
    else {
      this.clearHide();
      if (!this.visible) this.setVisible(true);
    }
  }
}
