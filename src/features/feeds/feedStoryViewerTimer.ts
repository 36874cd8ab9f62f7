// The story viewer's clock: one story runs 10 s. The bar is drawn as a target value
// (`progress`) reached over `remainingMs`, so a pause works out how far the bar got
// and a resume runs the rest of the story's time.

import type { Observable } from "../../base/state/observable";

const STORY_MS = 10_000;
/** The empty bar shows this long before a new story's time starts. */
const STORY_START_DELAY_MS = 150;

/** What the timer drives: the bar's two values and the width a full bar has. */
export interface StoryTimerHost {
  readonly progress: Observable<number>;
  readonly remainingMs: Observable<number>;
  fullProgress(): number;
  /** The story's time has run out. */
  storyEnded(): void;
}

export class StoryTimer {
  progressAtResume = 0;
  resumedAt = 0;
  paused = false;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(private readonly host: StoryTimerHost) {}

  /** A story comes on: the bar empties, and after a short pause its 10 s start. */
  startStory(): void {
    this.clearTimers();
    this.paused = false;
    this.progressAtResume = 0;
    this.host.remainingMs.value = 0;
    this.host.progress.value = 0;
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      this.run(STORY_MS);
    }, STORY_START_DELAY_MS);
  }

  /** The story is already under way (the viewer's first story): its full time runs from now. */
  runFromStart(): void {
    this.clearTimers();
    this.paused = false;
    this.progressAtResume = 0;
    this.run(STORY_MS);
  }

  /** Stops the bar where it has got to. Nothing while the bar is not running. */
  pause(): void {
    const remaining = this.host.remainingMs.value;
    if (remaining <= 0) {
      // a pause before the story's time has started holds it from starting
      if (this.startTimer !== null) {
        clearTimeout(this.startTimer);
        this.startTimer = null;
        this.paused = true;
      }
      return;
    }
    const elapsed = Math.min(Date.now() - this.resumedAt, remaining);
    const full = this.host.fullProgress();
    const progress = this.progressAtResume + (elapsed / remaining) * (full - this.progressAtResume);
    this.clearTimers();
    this.host.progress.value = progress;
    this.progressAtResume = progress;
    this.host.remainingMs.value = 0;
    this.paused = true;
  }

  /** Runs the rest of the story's time from where the bar stopped. */
  resume(): void {
    if (!this.paused || this.host.remainingMs.value !== 0 || this.stopped) return;
    const full = this.host.fullProgress();
    const done = full > 0 ? this.host.progress.value / full : 0;
    this.paused = false;
    this.run(Math.max(0, Math.floor(STORY_MS - done * STORY_MS)));
  }

  dispose(): void {
    this.stopped = true;
    this.clearTimers();
  }

  private run(ms: number): void {
    if (this.stopped) return;
    this.resumedAt = Date.now();
    this.host.remainingMs.value = ms;
    this.host.progress.value = this.host.fullProgress();
    this.endTimer = setTimeout(() => {
      this.endTimer = null;
      this.host.storyEnded();
    }, ms);
  }

  private clearTimers(): void {
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.endTimer = null;
    this.startTimer = null;
  }
}
