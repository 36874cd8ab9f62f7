import type { CommentBottomStateManage } from "../../base/enums/screenStates";
import type { ContentComment } from "../../data/models/comment";
import { CommentSectionState } from "./commentListState";

/**
 * The comment sheet of a feed card: comment-service comments.
 */
export class FeedCommentListState extends CommentSectionState<ContentComment> {
  status: CommentBottomStateManage = "loading";
}
