import { translateKey } from "../../base/l10n";
import { AdService } from "../../core/ads/adService";
import {
  countMapRows,
  ownReaction,
  reactionOfNumber,
  withCountMapReaction,
} from "../../core/views/reactionCounts";
import type { CountMapReactionRequest } from "../../core/views/reactionPicker";
import type { ReactionCount } from "../../data/models/content";
import { ApiService } from "../../data/services/apiService";
import { printLog } from "../../platform/log";
import { platform } from "../../platform/registry";
import { type ReactionSheetProps, ReactionSheetState } from "./reactionSheetState";

export interface ReactionCountMapSheetProps extends ReactionSheetProps {
  readonly request: CountMapReactionRequest;
}

/**
 * The reaction sheet of a short post (counts keyed by name) or an in-house ad (keyed by
 * number). Each change shows at once and is sent; a refusal takes it back, unless a
 * newer change came since, and says so.
 */
export class ReactionCountMapSheetState extends ReactionSheetState<ReactionCountMapSheetProps> {
  counts: Readonly<Record<string, number>> = this.props.request.counts;
  current = this.props.request.current;
  /** Bumped when a refusal takes the rows back, so the picker row starts again from them. */
  rowsVersion = 0;
  private run = 0;

  get rows(): ReactionCount[] {
    return countMapRows(this.props.request.keys, this.counts, this.current);
  }

  select = (rows: readonly ReactionCount[]): void => {
    const tapped = ownReaction(rows);
    if (!tapped) return;
    this.change(tapped);
    this.burst(tapped);
    printLog(
      `chosen reaction for react${this.props.request.keys === "quillbox" ? `: ${JSON.stringify(this.counts)}` : ""}`,
    );
  };

  unselect = (_rows: readonly ReactionCount[]): void => {
    if (this.current === 0) return;
    this.change(reactionOfNumber(this.current));
    this.cleared();
  };

  private change(tapped: Parameters<typeof withCountMapReaction>[3]): void {
    const before = { counts: this.counts, current: this.current };
    const next = withCountMapReaction(this.props.request.keys, this.counts, this.current, tapped);
    this.counts = next.map;
    this.current = next.current;
    this.props.request.onChanged(this.counts, this.current);
    const run = ++this.run;
    void this.send(next.current).then((taken) => {
      if (taken || run !== this.run) return;
      this.setState(() => {
        this.counts = before.counts;
        this.current = before.current;
        this.rowsVersion++;
      });
      this.props.request.onChanged(before.counts, before.current);
      platform().toast.show(translateKey("reaction_failed"));
    });
  }

  private send(reactionNumber: number): Promise<boolean> {
    const { keys, id } = this.props.request;
    return keys === "ad"
      ? new AdService().reactToZuletAd(id, reactionNumber)
      : new ApiService().sendContentReaction(id, reactionNumber);
  }
}
