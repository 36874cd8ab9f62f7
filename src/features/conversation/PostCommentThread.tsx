// The comment thread of a short post inside the page that shows the post: the post
// (the page's lead) and the threads scroll as one, the composer stays at the foot.
// The threads, their pages and writes are the comment list's, as in the comment sheet.
import { useEffect, useLayoutEffect, useRef } from "react";
import { useScreenState } from "../../base/state/screenState";
import type { PostCommentThreadProps } from "../../core/views/commentSheets";
import { ErrorStateView } from "../../core/views/ErrorStateView";
import { LoadingIndicator } from "../../core/views/LoadingIndicator";
import { commentListTile } from "./ArticleCommentSheet";
import { CommentsDisabledView, NoCommentsView } from "./CommentListPlaceholders";
import { CommentThread, InputArea } from "./CommentSheetView";
import { CommentListState } from "./commentListState";
import styles from "./PostCommentThread.module.css";

function Threads({ state }: { readonly state: CommentListState }) {
  if (state.status === "loading") {
    return (
      <div className={styles.notice}>
        <LoadingIndicator />
      </div>
    );
  }
  if (state.status === "error") {
    return (
      <ErrorStateView
        title={state.failure?.title ?? ""}
        message={state.failure?.message ?? ""}
        onRetry={() => void state.loadCommentList()}
      />
    );
  }
  if (state.isDisabled) {
    return (
      <div className={styles.notice}>
        <CommentsDisabledView />
      </div>
    );
  }
  if (state.comments.length === 0) {
    return (
      <div className={styles.notice}>
        <NoCommentsView />
      </div>
    );
  }
  const tile = commentListTile(state);
  return (
    <ul className={styles.threads} data-testid="post-comment-threads">
      {state.comments.map((comment) => (
        <CommentThread key={comment.id} state={state} comment={comment} tile={tile} />
      ))}
    </ul>
  );
}

export default function PostCommentThread(props: PostCommentThreadProps) {
  const { post, bindHandle } = props;
  const state = useScreenState(
    () =>
      new CommentListState({
        contentId: post.uniqueId,
        sortable: false,
        onCountChanged: props.onCountChanged,
        highlightedCommentId: props.pinnedCommentId,
      }),
  );
  const loaded = state.status === "loaded";
  const disabled = loaded && (state.isDisabled || post.commentsDisabled);
  useLayoutEffect(() => {
    bindHandle({ focusComposer: () => state.inputElement?.focus() });
    return () => bindHandle(null);
  }, [state, bindHandle]);
  // a page opened from a comment button brings the keyboard once the first page is in
  const focusPending = useRef(props.focusComposer);
  useEffect(() => {
    if (!loaded || !focusPending.current) return;
    focusPending.current = false;
    state.inputElement?.focus();
  }, [loaded, state]);
  // a tap on a free spot of the page puts the keyboard away (a tap, not a drag that scrolls)
  const scroller = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const away = (event: MouseEvent) => {
      if (!(event.target as Element).closest("button, a, textarea, input")) state.inputElement?.blur();
    };
    element.addEventListener("click", away);
    return () => element.removeEventListener("click", away);
  }, [state]);
  return (
    <>
      <div
        ref={scroller}
        className={styles.scroller}
        data-testid="post-detail-scroller"
        onScroll={(event) => {
          const box = event.currentTarget;
          state.onCommentListScrolled(box.scrollTop, box.scrollHeight - box.clientHeight);
        }}
      >
        {props.lead}
        <Threads state={state} />
        <div className={styles.foot} />
      </div>
      {!disabled && <InputArea state={state} />}
    </>
  );
}
