// A poll card in a feed: a tap on an option votes for it, or takes the reader's vote
// back when it is theirs. The server's answer replaces the story; any failure leaves
// the card as it was and says the poll has ended. The reaction, comment and share
// buttons work as on every card, with the reaction kept in the item store.

import { formatCompactCount, translateKey } from "../../base/l10n";
import { ScreenState } from "../../base/state/screenState";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { itemStore } from "../../core/items/itemStore";
import { showCommentsSheet } from "../../core/views/commentSheets";
import { showReactionPicker } from "../../core/views/reactionPicker";
import { showShareSheet } from "../../core/views/shareSheet";
import {
  type ContentItem,
  type ContentPoll,
  type ContentStats,
  type PollOption,
  pollTotalVotes,
} from "../../data/models/content";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";
import { type CardFeed, cardEventParameters, hasOwnReaction, logCardEvent, withReactions } from "./cardRules";
import { setPollVote } from "./feedRequests";

/** Where a poll card is shown with no feed of its own (highlight and topic pages). */
export const NO_CARD_FEED: CardFeed = { feedName: "", feedId: "", feedType: "" };

/** A list's voted stories by id, so a row that scrolls away and back shows the vote. */
export type PollStories = Map<string, ContentItem>;

export interface PollCardProps {
  readonly story: ContentItem;
  readonly feed: CardFeed;
  /** The list's answers so far; the card adds its own. */
  readonly stories?: PollStories;
  /** Shows the failure dialog; settles when the reader has answered it. */
  readonly showFailure?: (title: string) => Promise<void>;
}

function selectionClick(): void {
  platform()
    .haptics.selectionClick()
    .catch((error: unknown) => devLogError(error, "haptics"));
}

/** The line after the reactions: a space, then comments and shares that are above 0, each with two spaces after it. */
export function pollCountsLine(stats: ContentStats | null): string {
  let line = " ";
  for (const part of [
    { count: stats?.comments ?? 0, key: "comment_plural" },
    { count: stats?.shares ?? 0, key: "share_plural" },
  ]) {
    if (part.count > 0) line += `${formatCompactCount(part.count, false)} ${translateKey(part.key)}  `;
  }
  return line;
}

export class PollCardState extends ScreenState<PollCardProps> {
  /** The story as last answered, or as the list gave it. */
  story: ContentItem;
  private stopListening: () => void = () => {};

  constructor(props: PollCardProps) {
    super(props);
    this.story = props.stories?.get(props.story.uniqueId) ?? props.story;
  }

  get poll(): ContentPoll | null {
    return this.story.poll;
  }

  /** The story with the reader's reaction as the item store holds it. */
  get shown(): ContentItem {
    const server = this.story.stats?.reactions ?? [];
    const reactions = itemStore().reactionsOf(this.story.uniqueId, server);
    return reactions === server ? this.story : withReactions(this.story, reactions);
  }

  get liked(): boolean {
    return hasOwnReaction(this.shown.stats?.reactions ?? []);
  }

  override initState(): void {
    this.stopListening = itemStore()
      .item(this.story.uniqueId)
      .subscribe(() => this.setState());
  }

  override didUpdateProps(old: PollCardProps): void {
    if (old.story === this.props.story) return;
    this.story = this.props.stories?.get(this.props.story.uniqueId) ?? this.props.story;
  }

  override dispose(): void {
    this.stopListening();
  }

  private get pollId(): string {
    return this.poll?.id ?? "";
  }

  /** An option tapped: a vote, or the reader's own vote taken back. */
  async tapOption(option: PollOption): Promise<void> {
    const poll = this.poll;
    if (!poll) return;
    selectionClick();
    const vote = !option.voted;
    new AnalyticsLogger().logAnalyticsEvent(
      [
        ...cardEventParameters(this.props.feed, this.story.uniqueId),
        { key: "state", value: vote ? "vote" : "unvote" },
      ],
      "poll_vote_unvote",
    );
    let failed = false;
    await setPollVote(
      () => {
        failed = true;
      },
      (story) => {
        if (!story.poll) {
          // an answer without its poll would empty the card: keep what it shows
          failed = true;
          return;
        }
        this.props.stories?.set(this.props.story.uniqueId, story);
        this.setState(() => (this.story = story));
      },
      vote,
      option.id,
      poll.id,
    );
    if (failed) await this.showFailure();
  }

  private async showFailure(): Promise<void> {
    const show = this.props.showFailure;
    if (!show) return;
    try {
      await show(translateKey("poll_has_ended"));
    } catch (error) {
      devLogError(error, "PollCard");
    }
  }

  /** The vote total of the badge: the options' votes added up. */
  get totalVotes(): number {
    return this.poll ? pollTotalVotes(this.poll) : 0;
  }

  async tapLike(): Promise<void> {
    selectionClick();
    logCardEvent("card_reaction_tap", this.props.feed, this.pollId);
    const shown = this.shown;
    const result = await showReactionPicker(shown, shown.stats?.reactions ?? []);
    if (!result) return;
    if (!(await itemStore().react(this.story.uniqueId, result)))
      platform().toast.show(translateKey("reaction_failed"));
  }

  async tapComment(): Promise<void> {
    selectionClick();
    logCardEvent("card_comment_tap", this.props.feed, this.pollId);
    await showCommentsSheet(this.story);
    if (this.mounted) this.setState();
  }

  async tapShare(): Promise<void> {
    selectionClick();
    logCardEvent("card_share_tap", this.props.feed, this.pollId);
    await showShareSheet(this.story);
  }
}
