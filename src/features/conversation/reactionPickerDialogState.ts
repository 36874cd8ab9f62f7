/*
 * Drives the reaction dialog of a content item. A choice plays the burst, hands the new rows to
 * the opener and logs two events; a removal stops the burst and logs one. The reaction held at
 * opening and the latest one are both kept until disposal, where the pair gives the dismiss method
 * for the end-of-view event.
 */
import { logEndOfView, reactionDismissMethod } from "../../core/analytics/endOfView";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { reactionChoices } from "../../core/views/reactionChoices";
import { allReactionCounts, ownReaction } from "../../core/views/reactionCounts";
import type { ContentItem, ReactionCount } from "../../data/models/content";
import { type ReactionSheetProps, ReactionSheetState } from "./reactionSheetState";

export interface ReactionPickerDialogProps extends ReactionSheetProps {
  readonly item: ContentItem;
  /** The rows as every surface shows them now. */
  readonly choices: readonly ReactionCount[];
  /** Each choice or removal, with the rows it leaves. */
  readonly onChanged: (rows: readonly ReactionCount[]) => void;
}

/**
 * The reaction dialog of a content item: the picker row, the burst of a choice and the
 * close 1.5 s after it. A removal keeps it open.
 */
export class ReactionPickerDialogState extends ReactionSheetState<ReactionPickerDialogProps> {
  /**
   * An item without any rows starts from the default choices.
   */
  readonly choices: readonly ReactionCount[] =
    this.props.choices.length > 0 ? allReactionCounts(this.props.choices) : reactionChoices();
  /**
   * Reads choices, so it must stay declared below it: fields are initialised in order.
   */
  private readonly openedWith = ownReaction(this.choices);
  private closedWith = this.openedWith;

  select = (rows: readonly ReactionCount[]): void => {
    const chosen = ownReaction(rows);
    if (!chosen) return;
    // Follows each change, so after picking one kind and then another, disposal sees the second.
    this.closedWith = chosen;
    this.burst(chosen);
    this.props.onChanged(rows);
    this.log("reaction_view_tap", [
      { key: "content_id", value: this.contentId },
      { key: "reaction_type", value: chosen },
      { key: "state", value: "select" },
    ]);
    this.log("ArticleReactionSend", [
      { key: "articleID", value: this.contentId },
      { key: "reaction", value: chosen },
    ]);
  };

  unselect = (rows: readonly ReactionCount[]): void => {
    // Taken before the field is cleared, because the event below still names the removed kind.
    const removed = this.closedWith;
    this.closedWith = null;
    this.cleared();
    this.props.onChanged(rows);
    this.log("reaction_view_tap", [
      { key: "content_id", value: this.contentId },
      { key: "reaction_type", value: removed ?? "" },
      { key: "state", value: "unselect" },
    ]);
  };

  override dispose(): void {
    // The base class cancels the pending close timer, so onClose cannot fire after disposal.
    super.dispose();
    logEndOfView(
      "reactionPicker",
      {
        content_id: this.contentId,
        dismiss_method: reactionDismissMethod(this.openedWith, this.closedWith),
      },
      this.openedAtMs,
    );
  }

  private get contentId(): string {
    return this.props.item.uniqueId;
  }

  private log(name: string, parameters: { key: string; value: string }[]): void {
    new AnalyticsLogger().logAnalyticsEvent(parameters, name);
  }
}
