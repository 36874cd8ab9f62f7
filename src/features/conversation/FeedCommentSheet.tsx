// The feed comment sheet: the comment-service comments of a content item, opened from
// a notification, a profile or a live room, with the comment it was opened for first.
import { useScreenState } from "../../base/state/screenState";
import type { ServiceCommentsViewProps } from "../../core/views/commentSheets";
import type { ContentComment } from "../../data/models/comment";
import { CommentSheetView } from "./CommentSheetView";
import { ContentCommentTile } from "./CommentTiles";
import { FeedCommentListState } from "./feedCommentListState";

export default function FeedCommentSheet(props: ServiceCommentsViewProps) {
  const state = useScreenState(
    () =>
      new FeedCommentListState({
        contentId: props.contentId,
        commentId: props.commentId,
        onCountChanged: props.onChanged ? () => props.onChanged?.() : undefined,
      }),
  );
  const tile = (comment: ContentComment, isReply: boolean, root: ContentComment) => (
    <ContentCommentTile
      key={comment.id}
      comment={comment}
      isReply={isReply}
      onDelete={() => void state.deleteComment(comment, root)}
      onEdit={() => state.startEdit(comment, root)}
      onReply={() => state.startReplyTo(comment, root)}
      onLike={() => state.react(comment, true, isReply)}
      onDislike={() => state.react(comment, false, isReply)}
      onReport={() => state.report(comment)}
      onFullyVisible={(id) => state.viewedCommentIds.add(id)}
    />
  );
  return <CommentSheetView state={state} tile={tile} close={props.close} />;
}
