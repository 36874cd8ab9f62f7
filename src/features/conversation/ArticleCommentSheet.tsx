// The comment section of a content item in the tall comment sheet, with the relevant
// and latest chips; the feed comment sheet is the same view on the other records.
import { useScreenState } from "../../base/state/screenState";
import type { ContentCommentsViewProps } from "../../core/views/commentSheets";
import type { Comment } from "../../data/models/comment";
import { CommentSheetView, SortChips, type ThreadTile } from "./CommentSheetView";
import { CommentTile } from "./CommentTiles";
import { CommentListState } from "./commentListState";

export default function ArticleCommentSheet(props: ContentCommentsViewProps) {
  const state = useScreenState(
    () =>
      new CommentListState({
        contentId: props.item.uniqueId,
        onCountChanged: props.onCountChanged,
        highlightedCommentId: props.focusCommentId,
      }),
  );
  return (
    <CommentSheetView
      state={state}
      tile={commentListTile(state)}
      close={props.close}
      chips={
        <SortChips
          relevant={state.sortByRelevance}
          onSelect={(relevant) => void state.selectSort(relevant)}
        />
      }
    />
  );
}

/** The tiles of a comment list, each action handed to the list's state. */
export function commentListTile(state: CommentListState): ThreadTile<Comment> {
  return (comment, isReply, root) => (
    <CommentTile
      key={comment.id}
      comment={comment}
      isReply={isReply}
      onDelete={() => void state.deleteComment(comment, root)}
      onEdit={() => state.startEdit(comment, root)}
      onReply={() => state.startReplyTo(comment, root)}
      onLike={() => state.react(comment, true, isReply)}
      onDislike={() => state.react(comment, false, isReply)}
      onReport={() => state.report(comment)}
    />
  );
}
