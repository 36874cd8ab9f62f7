import { ScreenState } from "../../base/state/screenState";
import type { HighlightItem } from "../../data/models/discovery";
import { type HighlightsStripHost, loadHighlights } from "./highlightsStrip";

/** The strip of highlights inside a feed; it asks for the feed's highlights when it starts. */
export class HighlightStripState
  extends ScreenState<{ readonly feedId: string }>
  implements HighlightsStripHost
{
  highlights: HighlightItem[] = [];
  /** Settles once the read started at set-up has answered, whatever it answered. */
  read: Promise<void> = Promise.resolve();

  override initState(): void {
    this.read = loadHighlights(this.props.feedId, this).catch(() => {});
  }

  redraw(): void {
    this.setState();
  }

  /** A delivered list replaces the strip's; an empty one changes nothing. */
  showHighlights(list: readonly HighlightItem[]): void {
    if (list.length === 0) return;
    this.setState(() => {
      this.highlights = [...list];
    });
  }
}
