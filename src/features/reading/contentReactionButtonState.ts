// The reactions row of a content item: the reader's reaction and the counts, which
// open the reaction picker; a choice plays a burst of the chosen emoji and blocks the
// row's taps for 1.5 s. The list shown is the item store's for the item's id, so the
// row follows the article's action bar and shows the right item when it is given
// another one; the store sends the choice and takes it back when the server refuses.

import type { Reaction } from "../../base/enums";
import { ScreenState } from "../../base/state/screenState";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { itemStore } from "../../core/items/itemStore";
import { allReactionCounts, ownReaction } from "../../core/views/reactionCounts";
import type { ContentItem, ReactionCount } from "../../data/models/content";
import { devLogError } from "../../platform/log";

/**
 * How long the row takes no taps after a choice.
 * @internal tests
 */
export const REACTION_TAP_BLOCK_MS = 1500;

export interface ContentReactionButtonProps {
  readonly item: ContentItem;
  /** The card's smaller row. */
  readonly compact: boolean;
  /** Opens the picker on the list shown; settles with the reader's new list, or nothing. */
  readonly pick: (
    item: ContentItem,
    counts: readonly ReactionCount[],
  ) => Promise<readonly ReactionCount[] | undefined>;
}

export class ContentReactionButtonState extends ScreenState<ContentReactionButtonProps> {
  /** The reaction the burst shows; null after a removal. */
  chosen: Reaction | null = null;
  /** Bumped by every choice or removal, so the burst plays afresh. */
  burst = 0;
  tapsBlocked = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopItem: (() => void) | undefined;
  private watchedId = "";

  private get contentId(): string {
    return this.props.item.uniqueId;
  }

  override initState(): void {
    this.watch();
  }

  override didUpdateProps(old: ContentReactionButtonProps): void {
    if (old.item.uniqueId === this.contentId) return;
    // another item: its own list, and no burst or block of the one before
    this.setState(() => {
      this.chosen = null;
      this.tapsBlocked = false;
    });
    clearTimeout(this.timer);
    this.watch();
  }

  override dispose(): void {
    this.stopItem?.();
    clearTimeout(this.timer);
  }

  private watch(): void {
    if (this.watchedId === this.contentId) return;
    this.stopItem?.();
    this.watchedId = this.contentId;
    this.stopItem = itemStore()
      .item(this.contentId)
      .subscribe(() => this.setState());
  }

  /** The six kinds in order with the counts shown, the reader's own marked. */
  get reactions(): readonly ReactionCount[] {
    return allReactionCounts(itemStore().reactionsOf(this.contentId, this.props.item.stats?.reactions ?? []));
  }

  get own(): Reaction | null {
    return ownReaction(this.reactions);
  }

  /** The row's tap: the picker, unless a choice came within the last 1.5 s. */
  async open(): Promise<void> {
    if (this.tapsBlocked) return;
    const item = this.props.item;
    let next: readonly ReactionCount[] | undefined;
    try {
      next = await this.props.pick(item, this.reactions);
    } catch (error) {
      devLogError(error, "ContentReactionButton");
    }
    // the picker may close after the row was given another item
    if (next === undefined || !this.mounted || item.uniqueId !== this.contentId) return;
    this.picked(next);
  }

  /** The picker's new list: a reaction chosen, or the reader's one removed. */
  picked(next: readonly ReactionCount[]): void {
    const chosen = ownReaction(next);
    const id = this.contentId;
    this.setState(() => {
      this.chosen = chosen;
      this.burst++;
      if (chosen !== null) this.tapsBlocked = true;
    });
    itemStore()
      .react(id, next)
      .catch((error: unknown) => devLogError(error, "ContentReactionButton"));
    if (chosen !== null) {
      clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        if (this.mounted) this.setState(() => (this.tapsBlocked = false));
      }, REACTION_TAP_BLOCK_MS);
    }
    new AnalyticsLogger().logAnalyticsEvent(
      [
        { key: "content_id", value: id },
        { key: "reaction_type", value: chosen ?? "" },
        { key: "state", value: chosen === null ? "unselect" : "select" },
      ],
      "reaction_view_tap",
    );
  }
}
