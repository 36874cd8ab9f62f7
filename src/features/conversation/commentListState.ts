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
import type { Comment, CommentAuthor } from "../../data/models/comment";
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

function haptic(): void {
  platform()
    .haptics.selectionClick()
    .catch((error: unknown) => devLogError(error, "haptics"));
}

/** What the threads read of either comment record. */
export interface ThreadComment {
  readonly id: string;
  readonly message: string;
  readonly liked: boolean;
  readonly disliked: boolean;
  readonly taggedUsers: readonly CommentAuthor[];
  readonly totalReply: number | null;
  readonly firstReplyComment: ThreadComment | null;
  readonly isDeleted: boolean;
}

/** The pages of a comment list, as the paginator of `commentLists` gives them. */
export interface ThreadPages<C> {
  readonly list: PagedList<C, ApiFailure>;
  readonly status: "loading" | "loaded" | "error";
  readonly isDisabled: boolean;
  readonly totalComments: number;
  loadCommentList(options?: { pinHighlighted?: boolean }): Promise<void>;
  dispose(): void;
}

/** The comment-service calls a thread list makes, in the family of its records. */
export interface ThreadRequests<C> {
  create(
    text: string,
    replyTo: string | null,
    tagged: readonly CommentAuthor[] | undefined,
    onFailure: (failure: ApiFailure) => void,
    onSuccess: (comment: C) => void,
  ): Promise<void>;
  edit(
    text: string,
    commentId: string,
    tagged: readonly CommentAuthor[] | undefined,
    onFailure: (failure: ApiFailure) => void,
    onSuccess: (comment: C) => void,
  ): Promise<void>;
  remove(commentId: string, onFailure: (failure: ApiFailure) => void, onSuccess: () => void): Promise<void>;
  react(commentId: string, like: boolean): void;
  replies(
    commentId: string,
    nextPageUrl: string | null,
    onFailure: (failure: ApiFailure) => void,
    onSuccess: (page: { readonly comments: readonly C[]; readonly nextPageUrl: string | null }) => void,
  ): Promise<void>;
}

/** The analytics events of a thread list; an event left out is not logged. */
export interface ThreadEvents {
  readonly show: string;
  readonly sent: string;
  /** A created comment that answered another; `sent` when none. */
  readonly replySent?: string;
  readonly edited?: string;
  readonly likeDislike: string;
  readonly report: string;
}

/**
 * A comment list with threads and the composer: pages of top comments, each thread's
 * first, added and loaded replies, and the composer that adds, answers and edits. The
 * server's pages are the paginator's; what this screen changed since (an added or
 * edited comment, a like, a delete) lies over them by id until the next first page.
 */
export abstract class CommentThreadsState<C extends ThreadComment, P> extends CommentSectionState<C, P> {
  status: CommentBottomStateManage = "loading";
  editedComment: C | null = null;
  commented = false;
  readonly viewedCommentIds = new Set<string>();
  readonly loadingRepliesIds = new Set<string>();
  /** Replies added here since the thread's last replies page or the last first page. */
  readonly localReplies = new Map<string, C[]>();
  private readonly loadedReplies = new Map<string, C[]>();
  private readonly repliesNextPageUrl = new Map<string, string | null>();
  /** Comments added here, newest first, until a first page lists them. */
  private added: C[] = [];
  /** The comments as this screen changed them, by id. */
  private readonly changed = new Map<string, C>();
  private readonly removed = new Set<string>();
  private pages: ThreadPages<C> | null = null;
  private shownList: PagedList<C, ApiFailure> | null = null;
  private stopInput: () => void = () => {};

  abstract get contentId(): string;
  protected abstract readonly events: ThreadEvents;
  protected abstract readonly requests: ThreadRequests<C>;
  protected abstract makePages(redraw: () => void): ThreadPages<C>;
  protected abstract countsOf(comment: C): { readonly likes: number; readonly dislikes: number };
  protected abstract withReaction(
    comment: C,
    reaction: { liked: boolean; disliked: boolean; likes: number; dislikes: number },
  ): C;
  protected abstract withMessage(comment: C, message: string): C;
  /** The end-of-view event, logged when the screen goes. */
  protected abstract logEnd(): void;

  /** The comment id an event about the comment carries. */
  protected eventCommentId(comment: C): string {
    return comment.id;
  }

  /** The count changed after an add or a delete. */
  protected countChanged(_count: number): void {}

  override initState(): void {
    this.pages = this.makePages(() => this.takePages());
    this.stopInput = this.input.value.subscribe((value) => {
      // a composer emptied ends the edit or the reply it held
      if (value.text === "" && (this.isEditing || this.replyTarget !== null)) this.endComposeModes();
    });
    void this.loadCommentList(true);
  }

  override dispose(): void {
    super.dispose();
    this.stopInput();
    this.pages?.dispose();
    this.logEnd();
  }

  /**
   * The first page (again) with `first`, the next one otherwise; a failed page is asked
   * for again with the comments already shown kept.
   */
  loadCommentList(first = false): Promise<void> {
    if (!this.pages) return Promise.resolve();
    if (first && this.pages.list.loaded) return this.restart();
    return this.pages.loadCommentList({ pinHighlighted: first });
  }

  /** The reader scrolled the list: far enough on, the next page. */
  onCommentListScrolled(pixels: number, maxExtent: number): void {
    if (maxExtent > 0 && pixels >= NEXT_PAGE_AT * maxExtent && !this.noMorePages && !this.isLoading) {
      void this.loadCommentList();
    }
    this.scrolled = true;
  }

  /** The replies drawn under a top comment, in order: its first reply, those added here, those loaded. */
  repliesOf(comment: C): C[] {
    const loaded = this.loadedReplies.get(comment.id);
    const first = loaded === undefined && comment.firstReplyComment ? [comment.firstReplyComment as C] : [];
    return [...first, ...(this.localReplies.get(comment.id) ?? []), ...(loaded ?? [])].map((c) =>
      this.shown(c),
    );
  }

  /** How many replies the view-replies chip offers. */
  remainingReplies(comment: C): number {
    const loaded = this.loadedReplies.get(comment.id);
    return (comment.totalReply ?? 0) - (loaded?.length ?? 0) - (loaded === undefined ? 1 : 0);
  }

  viewReplies(comment: C): Promise<void> {
    this.setState(() => this.loadingRepliesIds.add(comment.id));
    return this.requests.replies(
      comment.id,
      this.repliesNextPageUrl.get(comment.id) ?? null,
      (failure) => {
        platform().toast.show(failure.message);
        this.setState(() => this.loadingRepliesIds.delete(comment.id));
      },
      (page) =>
        this.setState(() => {
          this.loadedReplies.set(comment.id, [
            ...(this.loadedReplies.get(comment.id) ?? []),
            ...page.comments,
          ]);
          this.repliesNextPageUrl.set(comment.id, page.nextPageUrl);
          this.localReplies.set(comment.id, []);
          this.loadingRepliesIds.delete(comment.id);
        }),
    );
  }

  /** A comment came wholly into view. */
  onCommentShown(comment: C): void {
    this.viewedCommentIds.add(comment.id);
    this.logEvent(this.events.show, this.eventCommentId(comment));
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
    const tagged = this.taggedStillMentioned(text);
    const edited = this.editedComment;
    if (this.isEditing && edited) {
      printLog(`current tagged users: ${this.taggedUser?.id ?? ""}`);
      return this.requests.edit(
        text,
        edited.id,
        tagged && tagged.id !== 0 ? [tagged] : undefined,
        (failure) => this.onEditCommentFailed(failure),
        (comment) => this.onEdited(edited, comment),
      );
    }
    const target = this.replyTarget;
    const root = this.threadRoot;
    return this.requests.create(
      text,
      target?.id ?? null,
      tagged ? [tagged] : undefined,
      (failure) => this.onCreateCommentFailed(failure),
      (comment) => this.onAdded(comment, target ? root : null),
    );
  }

  /** The tile's edit: the composer takes the comment's text, its mention read back as the name. */
  startEdit(comment: C, threadRoot: C = comment): void {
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
  async deleteComment(comment: C, threadRoot: C = comment): Promise<void> {
    if (!(await confirmCommentDelete())) return;
    await this.requests.remove(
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
        this.countChanged(this.totalCount);
      },
    );
  }

  /** Like and dislike show at once; the request is not waited for, nor its failure shown. */
  react(comment: C, like: boolean, isReply: boolean): void {
    haptic();
    this.requests.react(comment.id, like);
    const was = this.shown(comment);
    const counts = this.countsOf(was);
    const next = { liked: was.liked, disliked: was.disliked, likes: counts.likes, dislikes: counts.dislikes };
    const states: string[] = [];
    const moveLike = (on: boolean) => {
      next.liked = on;
      next.likes = Math.max(0, next.likes + (on ? 1 : -1));
      states.push(on ? "like" : "like unselect");
    };
    const moveDislike = (on: boolean) => {
      next.disliked = on;
      next.dislikes = Math.max(0, next.dislikes + (on ? 1 : -1));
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
      this.changed.set(comment.id, this.withReaction(was, next));
      this.syncComments();
    });
    if (isReply) return;
    for (const state of states) {
      new AnalyticsLogger().logAnalyticsEvent(
        [
          { key: "content_id", value: this.contentId },
          { key: "comment_id", value: this.eventCommentId(comment) },
          { key: "state", value: state },
        ],
        this.events.likeDislike,
      );
    }
  }

  report(comment: C): void {
    haptic();
    void showReportCommentSheet(comment.id, this.contentId);
    this.logEvent(this.events.report, this.eventCommentId(comment));
  }

  /** What a comment looks like now: as this screen changed it, else as read. */
  shown(comment: C): C {
    return this.changed.get(comment.id) ?? comment;
  }

  protected restartPages(): Promise<void> {
    return this.restart();
  }

  private onAdded(comment: C, root: C | null): void {
    const answered = this.replyTarget !== null;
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
    this.countChanged(this.totalCount);
    this.logEvent(answered ? (this.events.replySent ?? this.events.sent) : this.events.sent, comment.id);
  }

  private onEdited(edited: C, reply: C): void {
    platform().toast.show(translateKey("saved"));
    this.input.clear();
    this.inputElement?.blur();
    this.setState(() => {
      this.changed.set(edited.id, this.withMessage(this.shown(edited), reply.message));
      this.endComposeModes();
      this.syncComments();
    });
    if (this.events.edited) this.logEvent(this.events.edited, reply.id);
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
    this.pages = this.makePages(() => this.takePages());
    return this.pages.loadCommentList({ pinHighlighted: true });
  }

  private clearOverlay(): void {
    this.added = [];
    this.changed.clear();
    this.removed.clear();
    this.localReplies.clear();
    this.loadedReplies.clear();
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

  protected logEvent(event: string, commentId: string): void {
    new AnalyticsLogger().logAnalyticsEvent(
      [
        { key: "content_id", value: this.contentId },
        { key: "comment_id", value: commentId },
      ],
      event,
    );
  }
}

export interface ArticleCommentProps {
  /** The content item's or the short post's unique id. */
  readonly contentId: string;
  /** Whether the reader may sort by relevance (the article comments); the service's order otherwise. */
  readonly sortable?: boolean;
  /** Hears the new total after a comment is added or deleted. */
  readonly onCountChanged?: ((count: number) => void) | undefined;
  /** A comment to show first. */
  readonly highlightedCommentId?: string | null | undefined;
}

/**
 * The comments of a content item, by relevance or by time (the article comment sheet),
 * or of a short post in the service's order (its comment view).
 */
export class CommentListState extends CommentThreadsState<Comment, ArticleCommentProps> {
  sortByRelevance = this.props.sortable ?? true;
  protected readonly events: ThreadEvents = {
    show: "comment_view_show",
    sent: "comment_view_sent_comment",
    edited: "comment_reply_comment",
    likeDislike: "comment_view_like_dislike",
    report: "comment_view_report",
  };

  get contentId(): string {
    return this.props.contentId;
  }

  protected readonly requests: ThreadRequests<Comment> = {
    create: (text, replyTo, tagged, onFailure, onSuccess) =>
      new CommentRepository().createComment(text, this.contentId, replyTo, tagged, onFailure, (reply) => {
        new AnalyticsLogger().logAnalyticsEvent([{ key: "articleID", value: this.contentId }], "CommentSent");
        onSuccess(reply.comment);
      }),
    edit: (text, commentId, tagged, onFailure, onSuccess) =>
      new CommentRepository().editComment(text, commentId, this.contentId, tagged, onFailure, (reply) =>
        onSuccess(reply.comment),
      ),
    remove: (commentId, onFailure, onSuccess) =>
      new CommentRepository().deleteComment(commentId, onFailure, () => onSuccess()),
    react: (commentId, like) => {
      const api = new ApiService();
      void (like ? api.likeComment(commentId) : api.dislikeComment(commentId));
    },
    replies: (commentId, nextPageUrl, onFailure, onSuccess) =>
      new CommentRepository().fetchCommentReplies(
        commentId,
        this.contentId,
        nextPageUrl,
        onFailure,
        onSuccess,
      ),
  };

  protected authorOf(comment: Comment): CommentAuthor {
    return comment.author;
  }

  override initState(): void {
    this.logCommentViewStart(this.contentId);
    super.initState();
  }

  protected makePages(redraw: () => void): ThreadPages<Comment> {
    const pages = new CommentList(this.contentId, this.props.highlightedCommentId ?? null, redraw);
    pages.sortRelevant = this.sortByRelevance;
    return pages;
  }

  protected countsOf(comment: Comment) {
    return { likes: comment.totalLiked ?? 0, dislikes: comment.totalDisliked ?? 0 };
  }

  protected withReaction(
    comment: Comment,
    r: { liked: boolean; disliked: boolean; likes: number; dislikes: number },
  ): Comment {
    return {
      ...comment,
      liked: r.liked,
      disliked: r.disliked,
      totalLiked: r.likes,
      totalDisliked: r.dislikes,
    };
  }

  protected withMessage(comment: Comment, message: string): Comment {
    return { ...comment, message };
  }

  protected override countChanged(count: number): void {
    this.props.onCountChanged?.(count);
  }

  protected logEnd(): void {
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

  /** A sort chip: the other order starts again from its first page. */
  selectSort(relevant: boolean): Promise<void> {
    if (relevant === this.sortByRelevance) return Promise.resolve();
    this.sortByRelevance = relevant;
    this.setState();
    return this.restartPages();
  }
}
