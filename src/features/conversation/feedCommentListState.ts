import type { CommentBottomStateManage } from "../../base/enums/screenStates";
import type { CommentAuthor, ContentComment } from "../../data/models/comment";
import { CommentSectionState } from "./commentListState";

/**
 * The comment sheet of a feed card: comment-service comments.
 */
export class FeedCommentListState extends CommentSectionState<ContentComment> {
  status: CommentBottomStateManage = "loading";
  protected override readonly printsFailureTitle = true;

  protected authorOf(comment: ContentComment): CommentAuthor {
    return comment.user;
  }
}
