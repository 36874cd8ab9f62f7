// The analytics events of the inline video player. Times are milliseconds; the
// position and length come from the last progress report (0 before one), the feed
// fields from the card's feed. Each builder catches its own failure: the error and
// its stack are printed and that event is left out.

import { printError } from "../../platform/log";
import type { AnalyticsParameter } from "../analytics/logger";

export type PlayMode = "Manual" | "Auto";
export type InteractionType = "Slider" | "Button";

export type LogEvent = (parameters: readonly AnalyticsParameter[], eventName: string) => void;

export interface VideoEventSubject {
  readonly contentId: string;
  readonly feedName: string;
  readonly feedId: string;
  readonly feedType: string;
  /** The item's own duration in seconds, null when it has none. */
  readonly storedDurationSeconds: number | null;
}

export interface VideoProgress {
  readonly positionMs?: number;
  readonly durationMs?: number;
}

/**
 * A duration as the platform's analytics wrote duration values: hours, then minutes
 * and seconds of two digits, then six digits of fraction ("0:00:04.000000").
 * @internal tests
 */
export function durationValueText(ms: number): string {
  const micros = Math.max(0, Math.round(ms * 1000));
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor((micros % 3_600_000_000) / 60_000_000);
  const seconds = Math.floor((micros % 60_000_000) / 1_000_000);
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, "0");
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, "0")}`;
}

export class VideoEvents {
  constructor(
    private readonly subject: () => VideoEventSubject,
    private readonly progress: () => VideoProgress,
    private readonly logEvent: LogEvent,
  ) {}

  private emit(build: () => [AnalyticsParameter[], string]): void {
    let event: [AnalyticsParameter[], string];
    try {
      event = build();
    } catch (error) {
      printError(error);
      return;
    }
    this.logEvent(event[0], event[1]);
  }

  private article(): AnalyticsParameter {
    return { key: "articleID", value: this.subject().contentId };
  }

  private times(): { current: number; length: number } {
    const progress = this.progress();
    return { current: progress.positionMs ?? 0, length: progress.durationMs ?? 0 };
  }

  private feed(): AnalyticsParameter[] {
    const subject = this.subject();
    return [
      { key: "feed_name", value: subject.feedName },
      { key: "feed_id", value: subject.feedId },
      { key: "feed_type", value: subject.feedType },
      { key: "content_id", value: subject.contentId },
    ];
  }

  private timed(first: AnalyticsParameter[]): AnalyticsParameter[] {
    const { current, length } = this.times();
    return [
      ...first,
      { key: "current_time", value: current },
      { key: "video_length", value: length },
      ...this.feed(),
    ];
  }

  init(): void {
    this.emit(() => [[this.article()], "VideoInitPlayer"]);
  }

  /** The first play; the position and duration are the player's own at that moment. */
  firstPlay(mode: PlayMode, playerPositionMs: number, playerDurationMs: number): void {
    this.emit(() => [
      [
        { key: "currentDuration", value: playerPositionMs },
        { key: "totalDuration", value: playerDurationMs },
        this.article(),
      ],
      mode === "Auto" ? "VideoAutoPlay" : "VideoResumePlayer",
    ]);
    this.emit(() => [this.timed([{ key: "play_mode", value: mode }]), "video_play"]);
  }

  /** A later play; "totalDuration" is the item's stored duration as a duration value (1 s when none). */
  resume(mode: PlayMode): void {
    this.emit(() => {
      const stored = this.subject().storedDurationSeconds;
      return [
        [
          { key: "currentDuration", value: this.times().current },
          { key: "totalDuration", value: durationValueText((stored ?? 1) * 1000) },
          this.article(),
        ],
        "VideoResumePlayer",
      ];
    });
    this.emit(() => [this.timed([{ key: "play_mode", value: mode }]), "video_resume"]);
  }

  pause(mode: PlayMode): void {
    this.emit(() => [
      [
        { key: "currentDuration", value: this.times().current },
        { key: "totalDuration", value: Math.round((this.subject().storedDurationSeconds ?? 0) * 1000) },
        this.article(),
      ],
      "VideoPausePlayer",
    ]);
    this.emit(() => [this.timed([{ key: "pause_mode", value: mode }]), "video_pause"]);
  }

  mute(muted: boolean): void {
    this.emit(() => [[this.article()], muted ? "VideoMute" : "VideoUnMute"]);
    this.emit(() => [this.timed([{ key: "state", value: muted ? "mute" : "unmute" }]), "video_mute_unmute"]);
  }

  fullscreen(entered: boolean): void {
    this.emit(() => [this.timed([{ key: "state", value: entered ? "enter" : "exit" }]), "video_full_screen"]);
  }

  seek(forward: boolean, interaction: InteractionType, toMs: number): void {
    this.emit(() => {
      const { current, length } = this.times();
      return [
        [
          { key: "interaction_type", value: interaction },
          { key: "current_time", value: current },
          { key: "to_time", value: toMs },
          { key: "video_length", value: length },
          ...this.feed(),
        ],
        forward ? "video_fast_forward" : "video_fast_backward",
      ];
    });
  }

  finish(): void {
    this.emit(() => [this.timed([]), "video_finish"]);
  }

  finished(): void {
    this.emit(() => [[this.article()], "VideoPlayerFinished"]);
  }
}
