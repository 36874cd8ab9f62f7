/*
 * Fills in what CommentThreadsState leaves to its subclasses so that the shared thread handling
 * works on feed comments. It supplies the event names, the service calls, the page list, and the
 * functions that read or copy a comment. A create, edit, delete or replies request goes to a new
 * repository, and its outcome returns through the callbacks the caller passed in. The content id
 * and the opening comment id are read from the props, and count changes go back out through them.
 */
import { logEndOfView } from "../../core/analytics/endOfView";
import { AnalyticsLogger } from "../../core/analytics/logger";
import type { CommentAuthor, ContentComment } from "../../data/models/comment";
import { ApiService } from "../../data/services/apiService";
import { CommentRepository } from "../../data/services/commentRepository";
import { printLog } from "../../platform/log";
import {
  CommentThreadsState,
  type ThreadEvents,
  type ThreadPages,
  type ThreadRequests,
} from "./commentListState";
import { ContentCommentList } from "./commentLists";

export interface FeedCommentProps {
  readonly contentId: string;
  /** The comment the sheet was opened for: shown first, and named by most of its events. */
  readonly commentId?: string | null | undefined;
  /** Hears that the comments changed (an add or a delete), with the new total. */
  readonly onCountChanged?: ((count: number) => void) | undefined;
}

/**
 * The feed comment sheet: the comment-service comments of a content item, opened from
 * a notification, a profile or a live room, with the comment it was opened for first.
 */
export class FeedCommentListState extends CommentThreadsState<ContentComment, FeedCommentProps> {
  protected override readonly printsFailureTitle = true;
  protected readonly events: ThreadEvents = {
    show: "feed_comment_view_show",
    sent: "feed_comment_view_sent_comment",
    replySent: "feed_comment_reply_comment",
    likeDislike: "feed_comment_view_like_dislike",
    report: "feed_comment_view_report",
  };

  get contentId(): string {
    return this.props.contentId;
  }

  /**
   * The functions read contentId when a request is made, not when this field is set up, so a
   * request uses the props of that moment.
   */
  protected readonly requests: ThreadRequests<ContentComment> = {
    create: (text, replyTo, tagged, onFailure, onSuccess) =>
      new CommentRepository().createFeedComment(text, this.contentId, replyTo, tagged, onFailure, onSuccess),
    edit: (text, commentId, tagged, onFailure, onSuccess) =>
      new CommentRepository().editFeedComment(text, commentId, tagged, onFailure, onSuccess),
    // The wrapper calls onSuccess without arguments, so anything the repository passes to its
    // callback stops here.
    remove: (commentId, onFailure, onSuccess) =>
      new CommentRepository().deleteFeedComment(commentId, onFailure, () => onSuccess()),
    // The result of the call is discarded and no callback is taken, so the caller learns nothing
    // of the outcome. The log line doesn't wait for an answer.
    react: (commentId, like) => {
      const api = new ApiService();
      void (like ? api.likeFeedComment(commentId) : api.dislikeFeedComment(commentId));
      if (like) printLog("has liked comment");
    },
    replies: (commentId, nextPageUrl, onFailure, onSuccess) =>
      new CommentRepository().fetchFeedCommentReplies(
        commentId,
        this.contentId,
        nextPageUrl,
        onFailure,
        onSuccess,
      ),
  };

  protected authorOf(comment: ContentComment): CommentAuthor {
    return comment.user;
  }

  override initState(): void {
    // Logged before the base initState, so the start event comes ahead of anything the base class
    // does there.
    new AnalyticsLogger().logAnalyticsEvent(
      [{ key: "content_id", value: this.contentId }],
      "feed_comment_view_start",
    );
    super.initState();
  }

  /** The sheet's events name the comment it was opened for. */
  protected override eventCommentId(_comment: ContentComment): string {
    // The comment passed in is ignored. A sheet opened without a comment id gives an empty string.
    return this.props.commentId ?? "";
  }

  protected override countChanged(count: number): void {
    this.props.onCountChanged?.(count);
  }

  protected makePages(redraw: () => void): ThreadPages<ContentComment> {
    return new ContentCommentList(this.contentId, redraw, this.props.commentId ?? null);
  }

  protected countsOf(comment: ContentComment) {
    return { likes: comment.likeCount, dislikes: comment.dislikeCount };
  }

  protected withReaction(
    comment: ContentComment,
    r: { liked: boolean; disliked: boolean; likes: number; dislikes: number },
  ): ContentComment {
    // Returns a copy and leaves the given comment unchanged. The counts are totals, not steps:
    // likes of 4 makes likeCount 4, whatever it was before.
    return { ...comment, liked: r.liked, disliked: r.disliked, likeCount: r.likes, dislikeCount: r.dislikes };
  }

  protected withMessage(comment: ContentComment, message: string): ContentComment {
    return { ...comment, message };
  }

  protected logEnd(): void {
    logEndOfView(
      "feedCommentSheet",
      {
        content_id: this.contentId,
        commented: this.commented,
        scrolled: this.scrolled,
        number_of_comments_viewed: this.viewedCommentIds.size,
      },
      this.openedAtMs,
    );
  }
}
