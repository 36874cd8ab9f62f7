import type { QuillboxCommentBottomStateManage } from "../../base/enums/screenStates";
import type { Comment } from "../../data/models/comment";
import { CommentSectionState } from "./commentListState";

/**
 * The comment sheet of a short post.
 */
export class QuillboxCommentSheetState extends CommentSectionState<Comment> {
  status: QuillboxCommentBottomStateManage = "loading";
}
