import type { CommentBottomStateManage } from "../../base/enums/screenStates";
import { translateKey } from "../../base/l10n";
import type { PagedList } from "../../base/state/paginator";
import { ScreenState } from "../../base/state/screenState";
import { logEndOfView } from "../../core/analytics/endOfView";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { ScrollController } from "../../core/shell/mainScreen/scrollController";
import {
  escapeRegExp,
  MentionTextController,
  mentionPatternFor,
  replaceMentionWithName,
} from "../../core/views/mentionTextController";
import type { ApiFailure } from "../../data/errors/failures";
import type { Comment, CommentAuthor, CommentResponse } from "../../data/models/comment";
import type { ContentItem } from "../../data/models/content";
import { ApiService } from "../../data/services/apiService";
import { CommentRepository } from "../../data/services/commentRepository";
import { devLogError, printLog } from "../../platform/log";
import { platform } from "../../platform/registry";
import { CommentList } from "./commentLists";
import { confirmCommentDelete, showCommentNoticeDialog } from "./commentNoticeDialog";
import { showReportCommentSheet } from "./ReportCommentSheet";

type NoProps = Record<string, never>;

/**
 * How long a hidden keyboard's input stays unfocused before a reply focuses it again.
 * @internal tests
 */
export const REPLY_REFOCUS_DELAY_MS = 1000;

/** The composer's input as the section moves the focus. */
export interface FocusableInput {
  focus(): void;
  blur(): void;
}

/** Whether the on-screen keyboard is down: the visual viewport fills the window. */
function keyboardHidden(): boolean {
  const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
  return !viewport || viewport.height >= window.innerHeight - 1;
}

/** What every comment section holds: its pages, its composer and the comment being answered. */
export abstract class CommentSectionState<C, P = NoProps> extends ScreenState<P> {
  abstract status: CommentBottomStateManage;
  comments: C[] = [];
  isLoading = false;
  noMorePages = false;
  isDisabled = false;
  totalCount = 0;
  nextPageUrl: string | null = null;
  failure: ApiFailure | null = null;
  scrolled = false;
  replyTarget: C | null = null;
  threadRoot: C | null = null;
  taggedUser: CommentAuthor | null = null;
  isEditing = false;
  textBeforeEdit: string | null = null;
  readonly scrollController = new ScrollController();
  readonly input = new MentionTextController();
  /** The replies shown under each top comment, by its id. */
  readonly replies = new Map<string, C[]>();
  /** Set by the view while the composer's input is on screen. */
  inputElement: FocusableInput | null = null;
  /** The feed comment sheet prints a refused create's title. */
  protected readonly printsFailureTitle: boolean = false;
  private refocusTimer: ReturnType<typeof setTimeout> | null = null;

  /** The author a reply to the comment tags. */
  protected abstract authorOf(comment: C): CommentAuthor;

  /** Whether the keyboard is down; a reply then focuses the input again after a wait. */
  protected isKeyboardHidden(): boolean {
    return keyboardHidden();
  }

  /**
   * The tile's reply: the composer starts with "@" and the author's name (or swaps the
   * mention of the author answered before), and the author becomes the tagged user.
   * While an edit is open only the tagged user changes.
   */
  startReplyTo(comment: C, threadRoot: C = comment): void {
    this.taggedUser = null;
    if (this.isKeyboardHidden()) this.refocusAfterWait();
    const author = this.authorOf(comment);
    const mention = `@${author.name} `;
    if (!this.isEditing) {
      this.setState();
      this.input.setMentionName(author.name);
      const before = this.replyTarget ? this.authorOf(this.replyTarget).name : null;
      const previousName = before !== null && before !== author.name ? before : null;
      let text = this.input.text;
      if (text === "") text = mention;
      if (previousName !== null) {
        // names are matched as written, whatever characters they hold
        const previous = new RegExp(escapeRegExp(`@${previousName}`), "iu");
        text = text.replace(previous, () => `@${author.name}`);
      }
      if (text !== "" && !text.includes("@")) text = mention + text;
      this.replyTarget = comment;
      this.threadRoot = threadRoot;
      this.input.setText(text);
    }
    this.taggedUser = { ...author };
    this.setState();
  }

  /** The section has opened on a content item's comments. */
  logCommentViewStart(contentId: string): void {
    new AnalyticsLogger().logAnalyticsEvent([{ key: "content_id", value: contentId }], "comment_view_start");
  }

  /** A refused create: the banned and closed-comments notices, a toast for anything else. */
  onCreateCommentFailed(failure: ApiFailure): void {
    if (this.printsFailureTitle) printLog(`failure title: ${failure.title}`);
    if (failure.title === "COMMENTS.USER_BANNED") {
      void showCommentNoticeDialog(
        translateKey("banned_from_commenting"),
        translateKey("banned_from_commenting_message"),
      );
    } else if (failure.title === "COMMENTS.CONTENT_DISABLED") {
      void showCommentNoticeDialog(translateKey("comment_disabled_description"), "");
    } else {
      platform().toast.show(failure.message);
    }
  }

  /** An edit refused: its failure never carries a code, so only the toast. */
  onEditCommentFailed(failure: ApiFailure): void {
    platform().toast.show(failure.message);
  }

  override dispose(): void {
    if (this.refocusTimer !== null) clearTimeout(this.refocusTimer);
    this.refocusTimer = null;
  }

  private refocusAfterWait(): void {
    this.inputElement?.blur();
    // the last reply's wait wins
    if (this.refocusTimer !== null) clearTimeout(this.refocusTimer);
    this.refocusTimer = setTimeout(() => {
      this.refocusTimer = null;
      this.inputElement?.focus();
    }, REPLY_REFOCUS_DELAY_MS);
  }
}

/** A list asks for its next page once the reader has scrolled this far through it. */
const NEXT_PAGE_AT = 0.8;

/** The tagged reader of a comment that tags nobody: an edit then sends no tagged list. */
const NOBODY: CommentAuthor = { id: 0, name: "", profileId: "", firebaseId: "", profileUrl: "" };

export interface ArticleCommentProps {
  readonly item: ContentItem;
  /** Hears the new total after a comment is added or deleted. */
  readonly onCountChanged?: ((count: number) => void) | undefined;
  /** A comment to show first. */
  readonly highlightedCommentId?: string | null | undefined;
}

function haptic(): void {
  platform()
    .haptics.selectionClick()
    .catch((error: unknown) => devLogError(error, "haptics"));
}

/**
 * The comments of a content item: pages by relevance or time, threads with their
 * replies, and the composer that adds, answers and edits. The server's pages are the
 * paginator's; what this screen changed since (an added or edited comment, a like, a
 * delete) lies over them until the next first page.
 */
export class CommentListState extends CommentSectionState<Comment, ArticleCommentProps> {
  status: CommentBottomStateManage = "loading";
  sortByRelevance = true;
  editedComment: Comment | null = null;
  commented = false;
  readonly viewedCommentIds = new Set<string>();
  readonly loadingRepliesIds = new Set<string>();
  /** Replies added here since the thread's last replies page or the last first page. */
  readonly localReplies = new Map<string, Comment[]>();
  private readonly repliesNextPageUrl = new Map<string, string | null>();
  /** Comments added here, newest first, until a first page lists them. */
  private added: Comment[] = [];
  /** The comments as this screen changed them, by id. */
  private readonly changed = new Map<string, Comment>();
  private readonly removed = new Set<string>();
  private pages: CommentList | null = null;
  private shownList: PagedList<Comment, ApiFailure> | null = null;
  private stopInput: () => void = () => {};

  get contentId(): string {
    return this.props.item.uniqueId;
  }

  protected authorOf(comment: Comment): CommentAuthor {
    return comment.author;
  }

  override initState(): void {
    this.pages = new CommentList(this.contentId, this.props.highlightedCommentId ?? null, () =>
      this.takePages(),
    );
    this.pages.sortRelevant = this.sortByRelevance;
    this.stopInput = this.input.value.subscribe((value) => {
      // a composer emptied ends the edit or the reply it held
      if (value.text === "" && (this.isEditing || this.replyTarget !== null)) this.endComposeModes();
    });
    this.logCommentViewStart(this.contentId);
    void this.loadCommentList(true);
  }

  override dispose(): void {
    super.dispose();
    this.stopInput();
    this.pages?.dispose();
    logEndOfView(
      "commentList",
      {
        content_id: this.contentId,
        commented: this.commented,
        scrolled: this.scrolled,
        number_of_comments_viewed: this.viewedCommentIds.size,
      },
      this.openedAtMs,
    );
  }

  /**
   * The first page (again) with `first`, the next one otherwise; a failed page is asked
   * for again with the comments already shown kept.
   */
  loadCommentList(first = false): Promise<void> {
    const pages = this.pages;
    if (!pages) return Promise.resolve();
    if (first && pages.list.loaded) return this.restart();
    return pages.loadCommentList({ pinHighlighted: first });
  }

  /** The reader scrolled the list: far enough on, the next page. */
  onCommentListScrolled(pixels: number, maxExtent: number): void {
    if (maxExtent > 0 && pixels >= NEXT_PAGE_AT * maxExtent && !this.noMorePages && !this.isLoading) {
      void this.loadCommentList();
    }
    this.scrolled = true;
  }

  /** A sort chip: the other order starts again from its first page. */
  selectSort(relevant: boolean): Promise<void> {
    if (relevant === this.sortByRelevance) return Promise.resolve();
    this.sortByRelevance = relevant;
    this.clearOverlay();
    this.setState();
    return this.pages?.changeSort(relevant) ?? Promise.resolve();
  }

  /** The replies drawn under a top comment, in order: its first reply, those added here, those loaded. */
  repliesOf(comment: Comment): Comment[] {
    const loaded = this.pages?.loadedReplies.get(comment.id);
    const first = loaded === undefined && comment.firstReplyComment ? [comment.firstReplyComment] : [];
    return [...first, ...(this.localReplies.get(comment.id) ?? []), ...(loaded ?? [])].map((c) =>
      this.shown(c),
    );
  }

  /** How many replies the view-replies chip offers. */
  remainingReplies(comment: Comment): number {
    const loaded = this.pages?.loadedReplies.get(comment.id);
    return (comment.totalReply ?? 0) - (loaded?.length ?? 0) - (loaded === undefined ? 1 : 0);
  }

  viewReplies(comment: Comment): Promise<void> {
    this.setState(() => this.loadingRepliesIds.add(comment.id));
    return new CommentRepository().fetchCommentReplies(
      comment.id,
      this.contentId,
      this.repliesNextPageUrl.get(comment.id) ?? null,
      (failure) => {
        platform().toast.show(failure.message);
        this.setState(() => this.loadingRepliesIds.delete(comment.id));
      },
      (page) =>
        this.setState(() => {
          const loaded = this.pages?.loadedReplies;
          loaded?.set(comment.id, [...(loaded.get(comment.id) ?? []), ...page.comments]);
          this.repliesNextPageUrl.set(comment.id, page.nextPageUrl);
          this.localReplies.set(comment.id, []);
          this.loadingRepliesIds.delete(comment.id);
        }),
    );
  }

  /** A comment entry came wholly into view. */
  onCommentShown(comment: Comment): void {
    this.viewedCommentIds.add(comment.id);
    this.logEvent("comment_view_show", comment.id);
  }

  /** Whether the send button may send: some text, and in an edit a change. */
  canSend(): boolean {
    const text = this.input.text;
    if (text.replace(/\s+/gu, "") === "") return false;
    if (!this.isEditing) return true;
    const before = this.textBeforeEdit;
    return before !== null && before.replace(/\s+/gu, "") !== "" && text !== before;
  }

  /** The composer's send: the edit of the comment being edited, else a new comment or reply. */
  send(): Promise<void> {
    const text = this.input.text;
    this.textBeforeEdit = null;
    this.setState();
    const repo = new CommentRepository();
    const tagged = this.taggedStillMentioned(text);
    const edited = this.editedComment;
    if (this.isEditing && edited) {
      printLog(`current tagged users: ${this.taggedUser?.id ?? ""}`);
      return repo.editComment(
        text,
        edited.id,
        this.contentId,
        tagged && tagged.id !== 0 ? [tagged] : undefined,
        (failure) => this.onEditCommentFailed(failure),
        (reply) => this.onEdited(edited, reply),
      );
    }
    const target = this.replyTarget;
    const root = this.threadRoot;
    return repo.createComment(
      text,
      this.contentId,
      target?.id ?? null,
      tagged ? [tagged] : undefined,
      (failure) => this.onCreateCommentFailed(failure),
      (reply) => {
        new AnalyticsLogger().logAnalyticsEvent([{ key: "articleID", value: this.contentId }], "CommentSent");
        this.onAdded(reply.comment, target ? root : null);
      },
    );
  }

  /** The tile's reply, with the thread the answered comment belongs to. */
  override startReplyTo(comment: Comment, threadRoot: Comment = comment): void {
    super.startReplyTo(comment, threadRoot);
  }

  /** The tile's edit: the composer takes the comment's text, its mention read back as the name. */
  startEdit(comment: Comment, threadRoot: Comment = comment): void {
    const firstTagged = comment.taggedUsers[0] ?? null;
    this.isEditing = true;
    this.editedComment = comment;
    this.input.editFlag = true;
    const text = firstTagged
      ? replaceMentionWithName(comment.message, firstTagged.firebaseId, firstTagged.name)
      : comment.message;
    this.textBeforeEdit = text;
    this.input.setText(text);
    this.input.setMentionPattern(firstTagged ? mentionPatternFor(firstTagged.name) : null);
    this.threadRoot = threadRoot;
    this.taggedUser = firstTagged ? { ...firstTagged } : NOBODY;
    this.setState();
    this.inputElement?.focus();
  }

  /** The tile's delete: asked first, then deleted on the service and marked here. */
  async deleteComment(comment: Comment, threadRoot: Comment = comment): Promise<void> {
    if (!(await confirmCommentDelete())) return;
    await new CommentRepository().deleteComment(
      comment.id,
      (failure) => platform().toast.show(failure.message),
      () => {
        platform().toast.show(translateKey("saved"));
        this.input.clear();
        this.inputElement?.blur();
        this.setState(() => {
          if (threadRoot.id === comment.id) this.removed.add(comment.id);
          else this.changed.set(comment.id, { ...this.shown(comment), isDeleted: true });
          this.totalCount = Math.max(0, this.totalCount - 1);
          this.syncComments();
        });
        this.props.onCountChanged?.(this.totalCount);
      },
    );
  }

  /** Like and dislike show at once; the request is not waited for, nor its failure shown. */
  react(comment: Comment, like: boolean, isReply: boolean): void {
    haptic();
    const api = new ApiService();
    void (like ? api.likeComment(comment.id) : api.dislikeComment(comment.id));
    const was = this.shown(comment);
    const states: string[] = [];
    let next: Comment = { ...was };
    const moveLike = (on: boolean) => {
      next = { ...next, liked: on, totalLiked: Math.max(0, (next.totalLiked ?? 0) + (on ? 1 : -1)) };
      states.push(on ? "like" : "like unselect");
    };
    const moveDislike = (on: boolean) => {
      next = { ...next, disliked: on, totalDisliked: Math.max(0, (next.totalDisliked ?? 0) + (on ? 1 : -1)) };
      states.push(on ? "dislike" : "dislike unselect");
    };
    if (like) {
      moveLike(!was.liked);
      if (!isReply && was.disliked) moveDislike(false);
    } else {
      moveDislike(!was.disliked);
      if (!isReply && was.liked) moveLike(false);
    }
    this.setState(() => {
      this.changed.set(comment.id, next);
      this.syncComments();
    });
    if (isReply) return;
    for (const state of states) {
      new AnalyticsLogger().logAnalyticsEvent(
        [
          { key: "content_id", value: this.contentId },
          { key: "comment_id", value: comment.id },
          { key: "state", value: state },
        ],
        "comment_view_like_dislike",
      );
    }
  }

  report(comment: Comment): void {
    haptic();
    void showReportCommentSheet(comment.id, comment.contentId);
    this.logEvent("comment_view_report", comment.id);
  }

  /** What a comment looks like now: as this screen changed it, else as read. */
  shown(comment: Comment): Comment {
    return this.changed.get(comment.id) ?? comment;
  }

  private onAdded(comment: Comment, root: Comment | null): void {
    this.input.clear();
    this.inputElement?.blur();
    this.setState(() => {
      if (root) this.localReplies.set(root.id, [...(this.localReplies.get(root.id) ?? []), comment]);
      else this.added = [comment, ...this.added];
      this.endComposeModes();
      this.totalCount += 1;
      this.commented = true;
      this.syncComments();
    });
    this.props.onCountChanged?.(this.totalCount);
    this.logEvent("comment_view_sent_comment", comment.id);
  }

  private onEdited(edited: Comment, reply: CommentResponse): void {
    platform().toast.show(translateKey("saved"));
    this.input.clear();
    this.inputElement?.blur();
    this.setState(() => {
      this.changed.set(edited.id, { ...this.shown(edited), message: reply.comment.message });
      this.endComposeModes();
      this.syncComments();
    });
    this.logEvent("comment_reply_comment", reply.comment.id);
  }

  /** The tagged reader, only while the text still mentions them. */
  private taggedStillMentioned(text: string): CommentAuthor | null {
    const tagged = this.taggedUser;
    if (!tagged) return null;
    if (tagged.id === 0) return tagged;
    return text.toLowerCase().includes(`@${tagged.name}`.toLowerCase()) ? tagged : null;
  }

  /** Back to a plain new comment: no reply, no edit, nobody tagged. */
  private endComposeModes(): void {
    this.replyTarget = null;
    this.threadRoot = null;
    this.taggedUser = null;
    this.isEditing = false;
    this.editedComment = null;
    this.textBeforeEdit = null;
    this.input.editFlag = false;
    this.input.setMentionPattern(null);
  }

  private restart(): Promise<void> {
    this.clearOverlay();
    this.pages?.dispose();
    this.pages = new CommentList(this.contentId, this.props.highlightedCommentId ?? null, () =>
      this.takePages(),
    );
    this.pages.sortRelevant = this.sortByRelevance;
    return this.pages.loadCommentList({ pinHighlighted: true });
  }

  private clearOverlay(): void {
    this.added = [];
    this.changed.clear();
    this.removed.clear();
    this.localReplies.clear();
    this.repliesNextPageUrl.clear();
  }

  /** The paginator moved: the status fields follow it, and a page that came sets the count. */
  private takePages(): void {
    const pages = this.pages;
    if (!pages) return;
    const list = pages.list;
    const before = this.shownList;
    this.shownList = list;
    if (!list.loaded && list.status === "loading") this.clearOverlay();
    const pageCame = before?.status === "loading" && list.status !== "loading" && list.failure === null;
    this.setState(() => {
      this.isLoading = list.status === "loading";
      this.status = pages.status;
      this.failure = list.failure;
      this.noMorePages = list.status === "ended";
      this.nextPageUrl = list.nextPageUrl === "" ? null : list.nextPageUrl;
      this.isDisabled = pages.isDisabled;
      if (pageCame) this.totalCount = pages.totalComments;
      this.syncComments();
    });
  }

  private syncComments(): void {
    const items = this.pages?.list.items ?? [];
    const listed = new Set(items.map((c) => c.id));
    const added = this.added.filter((c) => !listed.has(c.id));
    this.comments = [...added, ...items].filter((c) => !this.removed.has(c.id)).map((c) => this.shown(c));
  }

  private logEvent(event: string, commentId: string): void {
    new AnalyticsLogger().logAnalyticsEvent(
      [
        { key: "content_id", value: this.contentId },
        { key: "comment_id", value: commentId },
      ],
      event,
    );
  }
}
