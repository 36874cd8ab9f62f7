// The timed steps of the story strip at the top of a feed and of the full-screen
// story viewer. Every wait ends the step once its view has gone, so nothing keeps
// running for a strip or a viewer that is no longer on screen.

import { Observable } from "../../base/state/observable";
import type { PageController } from "../../base/state/pageController";
import { serviceObject } from "../../base/state/services";

declare module "../../base/state/services" {
  interface AppServices {
    storyStripsPaused: Observable<boolean>;
  }
}

/** Set while something covers the strips (a story viewer, a sheet): every strip holds still. */
export const storyStripsPaused = serviceObject("storyStripsPaused", () => new Observable<boolean>(false));

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** What the strip's loop drives. */
export interface CarouselStrip {
  readonly mounted: boolean;
  readonly pageController: PageController;
  readonly itemCount: number;
  /** The strip's own pause, set while the reader holds it. */
  readonly paused: boolean;
  /** The strip's width once laid out; null before. */
  readonly laidOutWidth: number | null;
  /** The progress bar: its track, its fill, how long the fill runs, and whether it shows (1) or not (0). */
  trackWidth: number;
  fillWidth: number;
  fillDurationSec: number;
  barOpacity: number;
  setState(fn?: () => void): void;
}

const CAROUSEL_STEP_MS = 500;
const CAROUSEL_HOLD_MS = 7500;
const CAROUSEL_FILL_SEC = 8;

function stripShown(strip: CarouselStrip): boolean {
  return strip.mounted && strip.pageController.hasClients;
}

/** Waits while either pause is set; false once the strip is gone. */
async function waitWhilePaused(strip: CarouselStrip): Promise<boolean> {
  while (strip.paused || storyStripsPaused.value) {
    if (!stripShown(strip)) return false;
    await wait(CAROUSEL_STEP_MS);
  }
  return stripShown(strip);
}

/**
 * Runs the bar over the current story for 8 s, then moves to the next story (back to
 * the first after the last) unless the strip was paused meanwhile. One cycle waits
 * 8.5 s plus any pause; the loop ends when the strip is no longer shown.
 */
export async function runCarouselAutoAdvanceLoop(strip: CarouselStrip): Promise<void> {
  await wait(CAROUSEL_STEP_MS);
  while (stripShown(strip)) {
    if (!(await waitWhilePaused(strip))) return;
    const width = strip.laidOutWidth;
    if (width !== null) {
      strip.setState(() => {
        strip.trackWidth = width - 32;
      });
    }
    await wait(CAROUSEL_STEP_MS);
    if (!strip.mounted) return;
    strip.setState(() => {
      strip.fillWidth = strip.trackWidth;
      strip.fillDurationSec = CAROUSEL_FILL_SEC;
      strip.barOpacity = 1;
    });
    await wait(CAROUSEL_HOLD_MS);
    if (!strip.mounted) return;
    strip.setState(() => {
      strip.barOpacity = 0;
    });
    await wait(CAROUSEL_STEP_MS);
    if (!strip.mounted) return;
    const next = strip.pageController.page.value + 1;
    const page = next >= strip.itemCount ? 0 : next;
    strip.setState(() => {
      strip.fillWidth = 0;
      strip.fillDurationSec = 0;
      strip.barOpacity = 0;
    });
    if (strip.paused || storyStripsPaused.value) continue;
    if (strip.pageController.hasClients) strip.pageController.jumpToPage(page);
  }
}

/** What the viewer's start drives. */
export interface StoryViewer {
  readonly mounted: boolean;
  /** Resolves once the viewer's pages are attached: true, or false when the viewer went first. */
  pagesAttached(): Promise<boolean>;
  /** Hooks the viewer's own listener to its progress value. */
  listenToProgress(): void;
  jumpToStart(): void;
  ready: boolean;
  readonly laidOutWidth: number | null;
  fullProgress: number;
  progressWidth: Observable<number>;
  progressDurationMs: Observable<number>;
  currentSegment: number;
  storyStartedAt: number;
  setState(fn?: () => void): void;
}

const STORY_PAUSE_MS = 150;
const STORY_DURATION_MS = 10_000;

/** Starts the viewer on its first story: the bar runs over the story's 10 s after two short pauses. */
export async function startFeedStoryViewer(viewer: StoryViewer): Promise<void> {
  if (!(await viewer.pagesAttached())) return;
  viewer.listenToProgress();
  viewer.jumpToStart();
  viewer.ready = true;
  const width = viewer.laidOutWidth;
  if (width !== null && viewer.mounted) {
    viewer.setState(() => {
      viewer.fullProgress = width - 32;
    });
  }
  viewer.progressWidth.value = 0;
  viewer.currentSegment = 1;
  viewer.storyStartedAt = Date.now();
  await wait(STORY_PAUSE_MS);
  if (!viewer.mounted) return;
  viewer.progressDurationMs.value = STORY_DURATION_MS;
  await wait(STORY_PAUSE_MS);
  if (!viewer.mounted) return;
  viewer.progressWidth.value = viewer.fullProgress;
}
