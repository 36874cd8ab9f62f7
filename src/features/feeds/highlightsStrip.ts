// The highlights strip of a feed: its load step.

import type { HighlightItem } from "../../data/models/discovery";
import { ApiRepository } from "../../data/services/apiRepository";

export class HighlightsStrip {
  highlights: readonly HighlightItem[] = [];

  constructor(
    private readonly feedId: string,
    private readonly redraw: () => void,
  ) {}

  /** An empty answer or a failure keeps what the strip shows. */
  loadHighlights(): Promise<void> {
    this.redraw();
    return new ApiRepository().fetchHighlights(this.feedId, (list) => {
      if (list.length === 0) return;
      this.highlights = list;
      this.redraw();
    });
  }
}
