// The highlights strip of a feed: its load step.

import type { HighlightItem } from "../../data/models/discovery";
import { ApiRepository } from "../../data/services/apiRepository";

/** What the strip gives the step: its redraw, and the step that shows a delivered list. */
export interface HighlightsStripHost {
  redraw(): void;
  /** Keeps what the strip shows when the list is empty. */
  showHighlights(list: readonly HighlightItem[]): void;
}

/** Failures are dropped, so the strip keeps what it shows. */
export function loadHighlights(feedId: string, strip: HighlightsStripHost): Promise<void> {
  strip.redraw();
  return new ApiRepository().fetchHighlights(feedId, (list) => strip.showHighlights(list));
}
