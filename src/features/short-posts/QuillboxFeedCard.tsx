// One short post in the short-post feed, or inside another feed: the author line with
// the options and a follow button, the text, the photos, the quoted item, the counts
// and the four actions.
import { useLayoutEffect, useRef } from "react";
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { useObservable } from "../../base/state/useObservable";
import { itemStore } from "../../core/items/itemStore";
import { showOwnPostSheet } from "./ownPostSheet";
import styles from "./QuillboxFeedCard.module.css";
import { PostActions, PostAuthorLine, PostCounts, PostQuoted } from "./QuillboxPostParts";
import { QuillboxPostPhotos } from "./QuillboxPostPhotos";
import { type QuillboxFeedCardProps, QuillboxFeedCardState } from "./quillboxFeedCardState";
import { QuillboxPostCardState } from "./quillboxPostCardState";

async function openOwnPostOptions(state: QuillboxFeedCardState): Promise<void> {
  if (await showOwnPostSheet()) await state.deletePost();
}

/** The body's tap: the post's own page. */
function openPostDetail(state: QuillboxFeedCardState): void {
  state.openDetail(false);
}

/** Whether the cut text is longer than it shows; measured again when its text changes. */
function useCutTextCheck(state: QuillboxPostCardState | null) {
  const text = useRef<HTMLButtonElement>(null);
  const content = state?.post.content;
  const expanded = state?.expanded ?? false;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const element = text.current;
    // opened, the text shows in full: the cut answer stays as it was
    if (!state || !element || expanded) return;
    state.measured(element.scrollHeight > element.clientHeight + 1);
  }, [state, content, expanded]);
  return text;
}

/** The post's text; inside other feeds it is cut to a few lines until opened. */
function PostText({ state }: { readonly state: QuillboxFeedCardState }) {
  const expandable = state instanceof QuillboxPostCardState ? state : null;
  const text = useCutTextCheck(expandable);
  return (
    <>
      <button
        ref={text}
        type="button"
        className={styles.text}
        data-cut={expandable && !expandable.expanded ? "" : undefined}
        onClick={() => openPostDetail(state)}
      >
        {state.post.content}
      </button>
      {expandable?.textLong && (
        <button
          type="button"
          className={styles.readMore}
          aria-expanded={expandable.expanded}
          onClick={() => expandable.toggleExpanded()}
        >
          {translateKey(expandable.expanded ? "read_less" : "read_more")}
        </button>
      )}
    </>
  );
}

export interface QuillboxCardViewProps extends QuillboxFeedCardProps {
  /** Inside other feeds: the text cut until the reader opens it. */
  readonly expandable?: boolean;
}

/** One short-post card: in the short-post feed, and (expandable) inside other feeds. */
export function QuillboxFeedCard(props: QuillboxCardViewProps) {
  const state = useScreenState(() =>
    props.expandable ? new QuillboxPostCardState(props) : new QuillboxFeedCardState(props),
  );
  const marks = useObservable(itemStore().item(props.post.uniqueId));
  if (state.hidden || marks.hidden || marks.notInterested) return <div className={styles.hiddenCard} />;
  const post = state.post;
  return (
    <article
      className={styles.card}
      data-testid={props.expandable ? "quillbox-post-card" : "quillbox-card"}
      data-post-id={post.uniqueId}
    >
      <PostAuthorLine
        state={state}
        onOptions={() => (state.isOwnPost ? openOwnPostOptions(state) : state.openPostOptions())}
      />
      <div className={styles.body}>
        <PostText state={state} />
        <QuillboxPostPhotos post={post} onOpen={(index) => state.openImage(index)} />
        <PostQuoted post={post} cardContext={props.cardContext} />
        <PostCounts post={post} countsText={state.countsText} testId="quillbox-counts" />
      </div>
      <div className={styles.divider} />
      <PostActions state={state} onComment={() => state.openDetail(true)} />
    </article>
  );
}
