// The comment view of a short post: the article comments' sheet without the order
// chips, on the service's own order, telling the card each new count.
import { useScreenState } from "../../base/state/screenState";
import type { PostCommentsViewProps } from "../../core/views/commentSheets";
import { commentListTile } from "./ArticleCommentSheet";
import { CommentSheetView } from "./CommentSheetView";
import { CommentListState } from "./commentListState";

export default function CommentView(props: PostCommentsViewProps) {
  const state = useScreenState(
    () =>
      new CommentListState({
        contentId: props.post.uniqueId,
        sortable: false,
        onCountChanged: props.onCountChanged,
      }),
  );
  return <CommentSheetView state={state} tile={commentListTile(state)} close={props.close} />;
}
