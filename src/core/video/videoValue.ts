// What the player views hand their hosts: the player's value record and the
// callbacks of its controls.

import type { VideoPlayerValue } from "../../platform/video-player";

/** The player's position and duration at one moment, in milliseconds. */
export interface VideoValueRecord {
  readonly positionMs: number;
  readonly durationMs: number;
}

export function valueRecordOf(value: VideoPlayerValue): VideoValueRecord {
  return { positionMs: value.positionMs, durationMs: value.durationMs ?? 0 };
}

/**
 * The controls' callbacks, in the order hosts hand them on. A skip reports the value
 * before it with the flag set, and the next value report carries the value after it.
 */
export interface VideoControlCallbacks {
  /** Every change of the player's position or duration. */
  readonly onValueReport?: (value: VideoValueRecord) => void;
  readonly onSkipForward?: (pending: boolean, value: VideoValueRecord) => void;
  readonly onSkipBackward?: (pending: boolean, value: VideoValueRecord) => void;
  /** The reader played or paused with the controls. */
  readonly onValue?: (value: VideoValueRecord) => void;
  /** The reader moved the progress bar; the value holds the new position. */
  readonly onSeekBySlider?: (value: VideoValueRecord) => void;
}

/** How far a skip button moves the position. */
const SKIP_STEP_MS = 10_000;

/** The position a skip lands on, kept inside the video. */
export function skipTarget(value: VideoValueRecord, forward: boolean): number {
  const target = value.positionMs + (forward ? SKIP_STEP_MS : -SKIP_STEP_MS);
  const end = value.durationMs > 0 ? value.durationMs : Number.POSITIVE_INFINITY;
  return Math.max(0, Math.min(end, target));
}
