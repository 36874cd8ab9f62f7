// What the reader does on a feed card, and what each action logs. The card keeps its
// own copy of the item once a reaction changes it; a reaction shows at once and is
// taken back, with a toast, when the server refuses it. A follow shows only once the
// server has taken it.

import { reactionCode } from "../../base/enums";
import { translateKey } from "../../base/l10n";
import { ScreenState } from "../../base/state/screenState";
import { openUrl } from "../../core/links/linkOpener";
import { setPublisherFollowed } from "../../core/session/publisherFollow";
import { unhiddenPublisherId } from "../../core/session/unhiddenPublisher";
import { currentProfileStatus } from "../../core/shell/mainScreen/profileStatus";
import type { VideoPlayerRegistry } from "../../core/video/videoPlayerRegistry";
import { showCommentsSheet } from "../../core/views/commentSheets";
import { ownReaction } from "../../core/views/reactionCounts";
import { showReactionPicker } from "../../core/views/reactionPicker";
import { openRepostComposer } from "../../core/views/repostComposer";
import { showShareSheet } from "../../core/views/shareSheet";
import { showSignInRequiredSheet } from "../../core/views/signInSheets";
import type { ContentItem } from "../../data/models/content";
import { ApiService } from "../../data/services/apiService";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";
import { type CardFeed, hasOwnReaction, logCardEvent, withReactions } from "./cardRules";
import { showPostOptionsSheet } from "./postOptionsSheet";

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
  hidden = false;
  userReacted: boolean;
  podcastPlayLogged = false;
  /** The item as the reader changed it; the view's item until then. */
  private changed: ContentItem | null = null;
  /** Bumped by every reaction, so only the latest one's refusal takes it back. */
  private reactionRun = 0;
  private stopUnhidden: (() => void) | null = null;

  constructor(props: FeedPostCardProps) {
    super(props);
    this.userReacted = hasOwnReaction(props.content.stats?.reactions ?? []);
  }

  get content(): ContentItem {
    return this.changed ?? this.props.content;
  }

  private get contentId(): string {
    return this.props.content.uniqueId;
  }

  override initState(): void {
    // Subscribed once: only an un-hiding announced from now on shows the card again.
    this.stopUnhidden = unhiddenPublisherId.subscribe((id) => {
      if (this.hidden && id !== "" && id === this.content.publisher.id)
        this.setState(() => (this.hidden = false));
    });
  }

  override dispose(): void {
    this.stopUnhidden?.();
    this.stopUnhidden = null;
  }

  private set(item: ContentItem): void {
    this.setState(() => (this.changed = item));
  }

  async tapLike(): Promise<void> {
    haptic("selectionClick");
    logCardEvent("card_reaction_tap", this.props.feed, this.contentId);
    const before = this.content;
    const reacted = this.userReacted;
    const result = await showReactionPicker(before, before.stats?.reactions ?? []);
    if (!result) return;
    const run = ++this.reactionRun;
    this.setState(() => {
      this.userReacted = hasOwnReaction(result);
      this.changed = withReactions(before, result);
    });
    const sent = await new ApiService().sendContentReaction(
      before.uniqueId,
      reactionCode(ownReaction(result)),
    );
    if (sent || run !== this.reactionRun) return;
    this.setState(() => {
      this.userReacted = reacted;
      this.changed = before;
    });
    toast("reaction_failed");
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
    const item = this.content;
    const done = await setPublisherFollowed(follow, item.publisher.id);
    if (!done) {
      toast(follow ? "follow_failed" : "unfollow_failed");
      return;
    }
    this.markFollowing(follow);
  }

  tapPublisher(): void {
    logCardEvent("card_publisher_tap", this.props.feed, this.contentId);
  }

  async tapOptions(): Promise<void> {
    haptic("lightImpact");
    logCardEvent("card_option_tap", this.props.feed, this.contentId);
    const hide = () => this.setState(() => (this.hidden = true));
    const result = await showPostOptionsSheet(this.content, {
      onSave: () => {
        if (currentProfileStatus() === "complete") this.setState();
        else void showSignInRequiredSheet();
      },
      onNotInterested: hide,
      onHide: hide,
      onHideAndReport: hide,
    });
    if (result === "unfollow") this.markFollowing(false);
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

  private markFollowing(following: boolean): void {
    const item = this.content;
    this.set({ ...item, publisher: { ...item.publisher, isFollowing: following } });
  }
}
