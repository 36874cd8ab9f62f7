// The short-post detail page: the author with the options and a follow button, the
// text, the photos, the quoted item, the counts and the actions, over the post's
// comment thread with its composer at the foot.
import { useId, useLayoutEffect } from "react";
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import type { PageViewProps } from "../../core/navigation";
import { useNavigator } from "../../core/navigation/pageContext";
import type { PageRecords } from "../../core/navigation/pages";
import { AppTopBar } from "../../core/views/AppTopBar";
import { registeredPostCommentThread } from "../../core/views/commentSheets";
import { showOwnPostSheet } from "./ownPostSheet";
import styles from "./QuillboxPostDetailPage.module.css";
import { PostActions, PostAuthorLine, PostCounts, PostQuoted } from "./QuillboxPostParts";
import { QuillboxPostPhotos } from "./QuillboxPostPhotos";
import { QuillboxPostDetailState } from "./quillboxPostDetailState";

/** The post above its comments: it scrolls with them. */
function PostSection({ state }: { readonly state: QuillboxPostDetailState }) {
  // Read from the state on each render, so the lines below show the state's current post and not
  // the record the page was opened with.
  const post = state.post;
  return (
    <article className={styles.post} data-testid="post-detail" data-post-id={post.uniqueId}>
      <PostAuthorLine
        state={state}
        optionsTestId="post-detail-options"
        onOptions={() => (state.isOwnPost ? state.openOwnPostOptions() : state.openPostOptions())}
      />
      <p className={styles.text}>{post.content}</p>
      <QuillboxPostPhotos post={post} onOpen={(index) => state.openImage(index)} oneAtOwnHeight />
      <PostQuoted post={post} cardContext={state.props.cardContext} large />
      <PostCounts post={post} countsText={state.countsText} testId="post-detail-counts" />
      <div className={styles.divider} />
      <PostActions state={state} onComment={() => state.focusComposer()} />
      <div className={styles.divider} />
    </article>
  );
}

/**
 * Joins two parts that know each other only through the state: the post section, handed to the
 * thread as its lead, and the comment thread. The thread reports count changes and hands over its
 * handle to the state; the section's comment button then calls focusComposer() on that state.
 */
export default function QuillboxPostDetailPage({
  record,
}: PageViewProps<PageRecords["QuillboxPostDetailPage"]>) {
  const navigator = useNavigator();
  const state = useScreenState(() => new QuillboxPostDetailState(record));
  // The state reaches the navigator and the delete question only through this host. A layout
  // effect runs before the browser paints, so the host is in place before the reader can tap
  // anything.
  useLayoutEffect(() => {
    // With no navigator the close call does nothing. A result given to close is passed on to
    // whoever opened the page.
    state.host = { close: (result) => navigator?.pop(result), askDeleteOwnPost: showOwnPostSheet };
    return () => {
      // Cleared on unmount, and also before a new navigator is set, so the state does not hold on
      // to an old one.
      state.host = null;
    };
  }, [state, navigator]);
  // Generated per mounted page, so two detail pages open at once do not share a heading id.
  const titleId = useId();
  // The thread view comes from a registry and not from an import of the comment screens. The
  // capital letter matters: JSX takes a lower-case name for an HTML tag.
  const Thread = registeredPostCommentThread();
  return (
    <section className={styles.page} aria-labelledby={titleId} data-testid="quillbox-post-detail">
      <AppTopBar title={translateKey("post_quillbox")} titleId={titleId} centerTitle />
      <Thread
        post={record.post}
        pinnedCommentId={record.pinnedCommentId}
        focusComposer={record.focusComposer}
        onCountChanged={state.commentCountChanged}
        bindHandle={state.bindThread}
        lead={<PostSection state={state} />}
      />
    </section>
  );
}
