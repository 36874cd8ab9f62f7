import { translateKey } from "../../base/l10n";
import { ScreenState } from "../../base/state/screenState";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { itemStore } from "../../core/items/itemStore";
import { pushPage } from "../../core/navigation";
import type { PageRecords } from "../../core/navigation/pages";
import { userAuthProfileFirebaseIdPrefKey } from "../../core/session/keys";
import { currentProfileStatus } from "../../core/shell/mainScreen/profileStatus";
import type { PostCommentThreadHandle } from "../../core/views/commentSheets";
import { followUser } from "../../core/views/contentActions";
import { showPostOptionsSheet } from "../../core/views/PostOptionsSheet";
import { showShareSheet } from "../../core/views/shareSheet";
import { showSignInRequiredSheet } from "../../core/views/signInSheets";
import type { QuillboxPost } from "../../data/models/quillbox";
import { devLogError, printLog } from "../../platform/log";
import { preferences } from "../../platform/preferences";
import { platform } from "../../platform/registry";
import {
  openPostReactionSheet,
  postCountsText,
  repostQuillboxPost,
  withPostReaction,
} from "./quillboxFeedCardState";
import { QuillboxImageViewerPage } from "./quillboxImageViewerPage";
import { deleteQuillboxPostWithOverlay } from "./quillboxPostActions";

/** What the page hands back to its opener when the reader hid or deleted the post here. */
const HIDE_POST_RESULT = "hide_post";

/**
 * The page's record: the post, the opening list's holder, the callback that hears the
 * post as the reader left it (a reaction, a comment count, the author's follow), whether
 * the composer takes the focus at once, and the comment shown first.
 */
export type QuillboxPostDetailProps = Omit<PageRecords["QuillboxPostDetailPage"], "name">;

/** What the page's view does for the state: close the page with a result, ask about the own post. */
export interface QuillboxPostDetailHost {
  close(result?: string): void;
  /** The own-post sheet; true when the reader chose to delete. */
  askDeleteOwnPost(): Promise<boolean>;
}

function quietly(step: Promise<unknown>, where: string): void {
  step.catch((error: unknown) => devLogError(error, where));
}

/**
 * The short-post detail page: the post with its author, counts and actions over its
 * comment thread. The thread (pages, writes, the composer) is the comment list's; this
 * state keeps the page's copy of the post and tells the opener each change.
 */
export class QuillboxPostDetailState extends ScreenState<QuillboxPostDetailProps> {
  post: QuillboxPost = this.props.post;
  /** The comment thread, once drawn: the comment button focuses its composer. */
  thread: PostCommentThreadHandle | null = null;
  host: QuillboxPostDetailHost | null = null;

  get reacted(): boolean {
    return this.post.userReactionType !== 0;
  }

  get authorFirebaseId(): string {
    return this.post.author.firebaseId || this.post.authorFirebaseId;
  }

  /** The reader's own post: no follow button, and the options are deleting it. */
  get isOwnPost(): boolean {
    const own = preferences().getString(userAuthProfileFirebaseIdPrefKey) ?? "";
    return own !== "" && own === this.authorFirebaseId;
  }

  get countsText(): string {
    return postCountsText(this.post);
  }

  override initState(): void {
    printLog(
      `id: ${this.authorFirebaseId}, uid: ${preferences().getString(userAuthProfileFirebaseIdPrefKey) ?? "null"}`,
    );
    new AnalyticsLogger().logAnalyticsEvent(
      [
        { key: "articleID", value: this.post.uniqueId },
        { key: "viewType", value: "native" },
      ],
      "ViewArticleStart",
    );
  }

  override dispose(): void {
    const seconds = Math.max(0, Math.floor((Date.now() - this.openedAtMs) / 1000));
    new AnalyticsLogger().logAnalyticsEvent(
      [
        { key: "articleID", value: this.post.uniqueId },
        { key: "duration", value: String(seconds) },
      ],
      "ViewArticleEnd",
    );
  }

  /** The thread binds itself here once drawn. */
  bindThread = (handle: PostCommentThreadHandle | null): void => {
    this.thread = handle;
  };

  /** The thread's count after an add or a delete. */
  commentCountChanged = (count: number): void => {
    this.update({ ...this.post, totalComments: Math.max(0, count) });
  };

  openReactions(): void {
    openPostReactionSheet(this.post, "QuillboxPostDetail.openReactions", (map, current) =>
      this.reactionChanged(map, current),
    );
  }

  /** The sheet sent the reaction; the page shows the counts it reports and tells the opener. */
  reactionChanged(map: Readonly<Record<string, number>>, current: number): void {
    printLog(`reaction map result: ${JSON.stringify(map)}`);
    this.update(withPostReaction(this.post, map, current));
    new AnalyticsLogger().logAnalyticsEvent(
      [
        { key: "articleID", value: this.post.uniqueId },
        { key: "reaction", value: current },
      ],
      "ArticleReactionSend",
    );
  }

  /** The comment button: the composer takes the focus. */
  focusComposer(): void {
    quietly(platform().haptics.selectionClick(), "haptics");
    this.thread?.focusComposer();
  }

  repost(): void {
    repostQuillboxPost(this.post, "QuillboxPostDetail.repost");
  }

  /** A photo's tap: the post's photos full screen, from that one; what the reader does there reaches the page. */
  openImage(index: number): void {
    quietly(
      pushPage(QuillboxImageViewerPage(this.post, index, this.viewerChanged, this.props.cardContext)),
      "QuillboxPostDetail.openImage",
    );
  }

  /** The viewer's changed post (a reaction, a comment count): the page's own, and the opener's. */
  viewerChanged = (post: QuillboxPost): void => {
    this.update(post);
  };

  share(): void {
    quietly(platform().haptics.selectionClick(), "haptics");
    quietly(showShareSheet(null, this.post), "QuillboxPostDetail.share");
  }

  /** Another reader's post: a hiding choice closes the page with the hide result; an unfollow clears the author's mark. */
  async openPostOptions(): Promise<void> {
    quietly(platform().haptics.lightImpact(), "haptics");
    const result = await showPostOptionsSheet(this.post, () => this.host?.close(HIDE_POST_RESULT));
    if (result === "unfollow") this.setAuthorFollowing(false);
  }

  /** The reader's own post: deleting it, asked first; once the service took it the page closes with the hide result. */
  async openOwnPostOptions(): Promise<void> {
    quietly(platform().haptics.lightImpact(), "haptics");
    if (!(await this.host?.askDeleteOwnPost())) return;
    const id = this.post.uniqueId;
    await deleteQuillboxPostWithOverlay(
      id,
      () => platform().toast.show(translateKey("something_went_wrong_error_title")),
      () => {
        platform().toast.show(translateKey("setting_success_saved_text"));
        itemStore().hide(id, "", "hidden");
        this.host?.close(HIDE_POST_RESULT);
      },
    );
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

  private setAuthorFollowing(isFollowing: boolean): void {
    this.update({ ...this.post, author: { ...this.post.author, isFollowing } });
  }

  private update(post: QuillboxPost): void {
    this.setState(() => (this.post = post));
    this.props.onPostUpdated(post);
  }
}
