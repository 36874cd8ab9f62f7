import { translateKey } from "../../base/l10n";
import { ScreenState } from "../../base/state/screenState";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { itemStore } from "../../core/items/itemStore";
import { pushPage, QuillboxPostDetailPage } from "../../core/navigation";
import { userAuthProfileFirebaseIdPrefKey } from "../../core/session/keys";
import { currentProfileStatus } from "../../core/shell/mainScreen/profileStatus";
import { followUser } from "../../core/views/contentActions";
import { cardCountParts, cardCountsText } from "../../core/views/countsLine";
import { showPostOptionsSheet } from "../../core/views/PostOptionsSheet";
import { showCountMapReactionSheet } from "../../core/views/reactionPicker";
import { openRepostComposer } from "../../core/views/repostComposer";
import { showShareSheet } from "../../core/views/shareSheet";
import { showSignInRequiredSheet } from "../../core/views/signInSheets";
import type { ApiFailure } from "../../data/errors";
import { placeholderContentItem } from "../../data/models/content";
import type { QuillboxPost } from "../../data/models/quillbox";
import { devLogError, printLog } from "../../platform/log";
import { preferences } from "../../platform/preferences";
import { platform } from "../../platform/registry";
import type { QuillboxCardContext } from "./quillboxCardContext";
import { QuillboxImageViewerPage } from "./quillboxImageViewerPage";
import { deleteQuillboxPostWithOverlay } from "./quillboxPostActions";

export interface QuillboxFeedCardProps {
  readonly post: QuillboxPost;
  readonly cardContext: QuillboxCardContext;
}

/** What the post detail page hands back when the reader hid the post there. */
const HIDE_POST_RESULT = "hide_post";

const REACTION_KEYS = ["happy", "laugh", "shocked", "cry", "meh", "angry"] as const;

function quietly(step: Promise<unknown>, where: string): void {
  step.catch((error: unknown) => devLogError(error, where));
}

/** The short post's reaction counts as the reaction sheet keys them. */
export function postReactionMap(post: QuillboxPost): Record<string, number> {
  const map: Record<string, number> = {};
  for (const key of REACTION_KEYS) map[key] = post.reactionCounts[key];
  return map;
}

/** The counts line of a short post's card and page: views, comments, shares and reposts, less the smallest. */
export function postCountsText(post: QuillboxPost): string {
  const parts = cardCountParts({
    views: post.totalViews,
    comments: post.totalComments,
    shares: post.totalShares,
    reposts: post.totalReposts,
  });
  return `${cardCountsText(parts)} `;
}

/**
 * Opens the short-post reaction sheet on a post; `onChanged` hears the counts and the
 * reader's number the sheet reports.
 */
export function openPostReactionSheet(
  post: QuillboxPost,
  where: string,
  onChanged: (map: Readonly<Record<string, number>>, current: number) => void,
): void {
  quietly(platform().haptics.selectionClick(), "haptics");
  quietly(
    showCountMapReactionSheet({
      keys: "quillbox",
      id: post.uniqueId,
      counts: postReactionMap(post),
      current: post.userReactionType,
      onChanged,
    }),
    where,
  );
}

/** The post with the counts and the reader's number a reaction sheet reported; the total is their sum. */
export function withPostReaction(
  post: QuillboxPost,
  map: Readonly<Record<string, number>>,
  current: number,
): QuillboxPost {
  const read = (key: (typeof REACTION_KEYS)[number]) => Math.max(0, Math.trunc(Number(map[key])) || 0);
  const counts = {
    happy: read("happy"),
    laugh: read("laugh"),
    shocked: read("shocked"),
    cry: read("cry"),
    meh: read("meh"),
    angry: read("angry"),
  };
  const total = REACTION_KEYS.reduce((sum, key) => sum + counts[key], 0);
  return {
    ...post,
    userReactionType: current,
    reactionCounts: { ...counts, total_reaction: total },
  };
}

/**
 * Opens the composer quoting the post, after a selection tap; a reader without a
 * complete profile is asked to sign in instead.
 */
export function repostQuillboxPost(post: QuillboxPost, where: string): void {
  quietly(platform().haptics.selectionClick(), "haptics");
  if (currentProfileStatus() !== "complete") {
    quietly(showSignInRequiredSheet("quote_post"), where);
    return;
  }
  const item = {
    ...placeholderContentItem(post.uniqueId),
    contentType: "quillbox" as const,
    title: post.content,
    publishedDate: post.publishedDate,
    quillboxPost: post,
  };
  quietly(openRepostComposer(item), where);
}

/** The signed-in reader's cloud id, which their own posts carry as the author's. */
function ownFirebaseId(): string {
  return preferences().getString(userAuthProfileFirebaseIdPrefKey) ?? "";
}

/**
 * A short-post card in the short-post feed. It keeps its own copy of the post, which
 * its reactions, comments and the pages it opens change; hiding goes through the item
 * store, so every surface that shows the post lets it go.
 */
export class QuillboxFeedCardState extends ScreenState<QuillboxFeedCardProps> {
  post: QuillboxPost = this.props.post;
  /** Set when the detail page reports the post hidden there, or the reader deleted it. */
  hidden = false;

  get reacted(): boolean {
    return this.post.userReactionType !== 0;
  }

  get authorFirebaseId(): string {
    return this.post.author.firebaseId || this.post.authorFirebaseId;
  }

  /** The reader's own post: no follow button, and the options are deleting it. */
  get isOwnPost(): boolean {
    const own = ownFirebaseId();
    return own !== "" && own === this.authorFirebaseId;
  }

  get countsText(): string {
    return postCountsText(this.post);
  }

  /** The detail page's result: hidden there, hidden here too. */
  detailClosed(result: unknown): void {
    if (result === HIDE_POST_RESULT) this.setState(() => (this.hidden = true));
  }

  /** A page this card opened hands back the post as the reader left it there. */
  postChanged = (post: QuillboxPost): void => {
    this.setState(() => (this.post = post));
  };

  openDetail(focusComposer: boolean): void {
    quietly(
      pushPage(
        QuillboxPostDetailPage(this.post, this.props.cardContext, this.postChanged, focusComposer),
      ).then((result) => this.detailClosed(result)),
      "QuillboxFeedCard.openDetail",
    );
  }

  /** A photo's tap: the post's photos full screen, from that one. */
  openImage(index: number): void {
    quietly(
      pushPage(QuillboxImageViewerPage(this.post, index, this.postChanged, this.props.cardContext)),
      "QuillboxFeedCard.openImage",
    );
  }

  openReactions(): void {
    quietly(platform().haptics.lightImpact(), "haptics");
    openPostReactionSheet(this.post, "QuillboxFeedCard.openReactions", (map, current) =>
      this.reactionChanged(map, current),
    );
  }

  /** The sheet sent the reaction (or took a refused one back); the card shows what it reports. */
  reactionChanged(map: Readonly<Record<string, number>>, current: number): void {
    printLog(`reaction map result: ${JSON.stringify(map)}`);
    this.setState(() => (this.post = withPostReaction(this.post, map, current)));
    new AnalyticsLogger().logAnalyticsEvent(
      [
        { key: "articleID", value: this.post.uniqueId },
        { key: "reaction", value: current },
      ],
      "ArticleReactionSend",
    );
  }

  repost(): void {
    repostQuillboxPost(this.post, "QuillboxFeedCard.repost");
  }

  share(): void {
    quietly(platform().haptics.selectionClick(), "haptics");
    new AnalyticsLogger().logAnalyticsEvent(
      [
        { key: "feed_name", value: "quillbox" },
        { key: "feed_id", value: "99" },
        { key: "feed_type", value: "quillbox" },
        { key: "content_id", value: this.post.uniqueId },
      ],
      "card_share_tap",
    );
    quietly(showShareSheet(null, this.post), "QuillboxFeedCard.share");
  }

  /** Another reader's post: the options sheet; a hiding choice hides the card, an unfollow clears the author's mark. */
  async openPostOptions(): Promise<void> {
    quietly(platform().haptics.lightImpact(), "haptics");
    const result = await showPostOptionsSheet(this.post, () => this.setState(() => (this.hidden = true)));
    if (result === "unfollow") this.setAuthorFollowing(false);
  }

  /** The follow button's wish; the author's mark changes once the service took it. */
  async follow(wanted: boolean): Promise<void> {
    if (currentProfileStatus() !== "complete") {
      await showSignInRequiredSheet();
      return;
    }
    const done = await followUser(this.authorFirebaseId, wanted);
    if (done) this.setAuthorFollowing(wanted);
    else platform().toast.show(translateKey("something_went_wrong_error_title"));
  }

  /** Deletes the reader's own post; once the service took it, the post leaves every list. */
  deletePost(): Promise<void> {
    const id = this.post.uniqueId;
    return deleteQuillboxPostWithOverlay(
      id,
      (failure: ApiFailure) =>
        platform().toast.show(failure.message || translateKey("something_went_wrong_error_title")),
      () => {
        itemStore().hide(id, "", "hidden");
        this.setState(() => (this.hidden = true));
      },
    );
  }

  private setAuthorFollowing(isFollowing: boolean): void {
    this.setState(() => (this.post = { ...this.post, author: { ...this.post.author, isFollowing } }));
  }
}
