import type { QuillboxCommentBottomStateManage } from "../../base/enums/screenStates";
import { AnalyticsLogger } from "../../core/analytics/logger";
import type { Comment, CommentAuthor } from "../../data/models/comment";
import { CommentSectionState } from "./commentListState";

/**
 * The comment sheet of a short post.
 */
export class QuillboxCommentSheetState extends CommentSectionState<Comment> {
  status: QuillboxCommentBottomStateManage = "loading";

  protected authorOf(comment: Comment): CommentAuthor {
    return comment.author;
  }

  /** The post's page has opened: its view-start event, then the comment section's. */
  logPostDetailOpen(postId: string): void {
    new AnalyticsLogger().logAnalyticsEvent(
      [
        { key: "articleID", value: postId },
        { key: "viewType", value: "native" },
      ],
      "ViewArticleStart",
    );
    this.logCommentViewStart(postId);
  }
}
