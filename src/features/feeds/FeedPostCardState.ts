// What the reader does on a feed card, and what each action logs. What the reader did
// to the item lives in the item store, so a card that remounts shows it too; a
// reaction shows at once and is taken back, with a toast, when the server refuses it.
// A follow shows only once the server has taken it.

import { translateKey } from "../../base/l10n";
import { ScreenState } from "../../base/state/screenState";
import { itemStore } from "../../core/items/itemStore";
import { openUrl } from "../../core/links/linkOpener";
import type { VideoPlayerRegistry } from "../../core/video/videoPlayerRegistry";
import { showCommentsSheet } from "../../core/views/commentSheets";
import { showFeedPostOptionsSheet as showPostOptionsSheet } from "../../core/views/PostOptionsSheet";
import { showReactionPicker } from "../../core/views/reactionPicker";
import { openRepostComposer } from "../../core/views/repostComposer";
import { showShareSheet } from "../../core/views/shareSheet";
import type { ContentItem, ReactionCount } from "../../data/models/content";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";
import { type CardFeed, hasOwnReaction, logCardEvent, withReactions } from "./cardRules";

export interface FeedPostCardProps {
  readonly content: ContentItem;
  /** Opens the item; none where the card is the page itself. */
  readonly onOpen: (() => void) | null;
  /** The comment button of an article. */
  readonly onCommentArticle: (() => void) | null;
  readonly feed: CardFeed;
  /** The description shows whole, with no read-more link. */
  readonly showFullDescription?: boolean;
  /** The live video players of the list or screen that shows the card. */
  readonly videoPlayerRegistry: VideoPlayerRegistry;
}

function haptic(kind: "selectionClick" | "lightImpact"): void {
  platform()
    .haptics[kind]()
    .catch((error: unknown) => devLogError(error, "haptics"));
}

function toast(key: string): void {
  platform().toast.show(translateKey(key));
}

export class FeedPostCardState extends ScreenState<FeedPostCardProps> {
  descriptionExpanded = false;
  podcastPlayLogged = false;
  private stops: (() => void)[] = [];
  private made: {
    readonly from: ContentItem;
    readonly reactions: readonly ReactionCount[];
    readonly isFollowing: boolean;
    readonly item: ContentItem;
  } | null = null;

  /** The item with what the reader did to it: their reaction and counts, their follow. */
  get content(): ContentItem {
    const item = this.props.content;
    const store = itemStore();
    const server = item.stats?.reactions ?? [];
    const reactions = store.reactionsOf(item.uniqueId, server);
    const isFollowing = store.publisherFollowed(item.publisher.id).value;
    const made = this.made;
    // the same object while nothing changed, so the card's parts can skip a redraw
    if (made && made.from === item && made.reactions === reactions && made.isFollowing === isFollowing)
      return made.item;
    let shown = reactions === server ? item : withReactions(item, reactions);
    if (isFollowing !== Boolean(shown.publisher.isFollowing))
      shown = { ...shown, publisher: { ...shown.publisher, isFollowing } };
    this.made = { from: item, reactions, isFollowing, item: shown };
    return shown;
  }

  get hidden(): boolean {
    const marks = itemStore().item(this.contentId).value;
    return marks.hidden || marks.notInterested;
  }

  get userReacted(): boolean {
    const item = this.props.content;
    return hasOwnReaction(itemStore().reactionsOf(item.uniqueId, item.stats?.reactions ?? []));
  }

  private get contentId(): string {
    return this.props.content.uniqueId;
  }

  override initState(): void {
    this.listen();
  }

  override didUpdateProps(old: FeedPostCardProps): void {
    if (
      old.content.uniqueId === this.contentId &&
      old.content.publisher.id === this.props.content.publisher.id
    )
      return;
    this.stopListening();
    this.listen();
  }

  override dispose(): void {
    this.stopListening();
  }

  /** Redraws on a change to this item or its publisher's follow, and on no other. */
  private listen(): void {
    const store = itemStore();
    const redraw = () => this.setState();
    this.stops = [
      store.item(this.contentId).subscribe(redraw),
      store.publisherFollowed(this.props.content.publisher.id).subscribe(redraw),
    ];
  }

  private stopListening(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  async tapLike(): Promise<void> {
    haptic("selectionClick");
    logCardEvent("card_reaction_tap", this.props.feed, this.contentId);
    const before = this.content;
    const result = await showReactionPicker(before, before.stats?.reactions ?? []);
    if (!result) return;
    if (!(await itemStore().react(this.contentId, result))) toast("reaction_failed");
  }

  async tapComment(): Promise<void> {
    haptic("selectionClick");
    logCardEvent("card_comment_tap", this.props.feed, this.contentId);
    if (this.content.contentType === "article") {
      this.props.onCommentArticle?.();
      return;
    }
    await showCommentsSheet(this.content);
    this.setState();
  }

  async tapRepost(): Promise<void> {
    haptic("selectionClick");
    await openRepostComposer(this.content);
  }

  async tapShare(): Promise<void> {
    haptic("selectionClick");
    logCardEvent("card_share_tap", this.props.feed, this.contentId);
    await showShareSheet(this.content);
  }

  /** The follow button's report; the publisher shows followed only once the server took it. */
  async toggleFollow(follow: boolean): Promise<void> {
    logCardEvent(follow ? "card_follow_tap" : "card_unfollow_tap", this.props.feed, this.contentId);
    const done = await itemStore().setPublisherFollowed(this.content.publisher.id, follow);
    if (!done) toast(follow ? "follow_failed" : "unfollow_failed");
  }

  tapPublisher(): void {
    logCardEvent("card_publisher_tap", this.props.feed, this.contentId);
  }

  async tapOptions(): Promise<void> {
    haptic("lightImpact");
    logCardEvent("card_option_tap", this.props.feed, this.contentId);
    await showPostOptionsSheet(this.content);
  }

  /** A link in the description: the list's videos stop before the link opens. */
  openDescriptionLink(link: string): Promise<boolean> {
    if (this.mounted) this.props.videoPlayerRegistry.pausePlaying();
    return openUrl(link);
  }

  /** Read more or read less under a video's or podcast's description. */
  toggleDescription(): void {
    this.setState(() => (this.descriptionExpanded = !this.descriptionExpanded));
    const kind = this.content.contentType;
    if (kind !== "video" && kind !== "podcast") return;
    const state = this.descriptionExpanded ? "expand" : "collapse";
    logCardEvent(
      kind === "video" ? "video_desc_expand_collapse" : "podcast_desc_expand_collapse",
      this.props.feed,
      this.contentId,
      [{ key: "state", value: state }],
    );
  }
}
