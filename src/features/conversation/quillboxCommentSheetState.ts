import type { QuillboxCommentBottomStateManage } from "../../base/enums/screenStates";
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
}
