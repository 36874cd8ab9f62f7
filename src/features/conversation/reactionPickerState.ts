import type { Reaction } from "../../base/enums";
import { ScreenState } from "../../base/state/screenState";
import { allReactionCounts, withOwnReaction } from "../../core/views/reactionCounts";
import type { ReactionCount } from "../../data/models/content";
import { platform } from "../../platform/registry";

export interface ReactionPickerProps {
  /** The rows it starts from; kinds missing from them count 0. */
  readonly choices: readonly ReactionCount[];
  readonly onSelect: (rows: readonly ReactionCount[]) => void;
  readonly onUnselect: (rows: readonly ReactionCount[]) => void;
  /** Counts always shown (the count-map sheets), not only once the reader has a reaction. */
  readonly alwaysShowCounts?: boolean;
}

/**
 * A row of the six reactions. A tap on the reader's kind takes it away; a tap on
 * another moves their one count there. The counts show once a kind is chosen.
 */
export class ReactionPickerState extends ScreenState<ReactionPickerProps> {
  rows: readonly ReactionCount[] = allReactionCounts(this.props.choices);
  /** Set once any row is selected; only a sheet clears it, by building a new row. */
  hasSelection = this.rows.some((row) => row.selected);

  get showsCounts(): boolean {
    return this.hasSelection || this.props.alwaysShowCounts === true;
  }

  /** Opacity of a row: dimmed while another kind is the reader's. */
  opacityOf(row: ReactionCount): number {
    return !this.rows.some((r) => r.selected) || row.selected ? 1 : 0.4;
  }

  tap(reaction: Reaction): void {
    const wasSelected = this.rows.find((row) => row.reaction === reaction)?.selected === true;
    if (wasSelected) void platform().haptics.lightImpact();
    const next = withOwnReaction(this.rows, reaction);
    this.setState(() => {
      this.rows = next;
      if (!wasSelected) this.hasSelection = true;
    });
    if (wasSelected) this.props.onUnselect(next);
    else this.props.onSelect(next);
  }
}
