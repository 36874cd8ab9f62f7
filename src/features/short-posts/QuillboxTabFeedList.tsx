// The short-post feed of the home screen's Quillbox tab: page by page from the Quillbox
// service, each post a card, the next page asked for at 80 % of the scroll extent; a
// pull from the top starts it over, and the back-to-top button comes up further down.
import { type RefObject, useEffect, useRef } from "react";
import { translateKey } from "../../base/l10n";
import { useLoadMore } from "../../base/state/loadMore";
import { useScreenState } from "../../base/state/screenState";
import { ContentCardSkeleton } from "../../core/views/ContentCardSkeleton";
import { ErrorStateView } from "../../core/views/ErrorStateView";
import { errorViewTextsOf } from "../../core/views/errorTexts";
import { PullToRefresh } from "../../core/views/PullToRefresh";
import type { QuillboxFeedViewProps } from "../../core/views/quillboxFeedSlot";
import { ScrollToTopButton } from "../../core/views/ScrollToTopButton";
import type { QuillboxPost } from "../../data/models/quillbox";
import { QuillboxFeedCard } from "./QuillboxFeedCard";
import styles from "./QuillboxTabFeedList.module.css";
import {
  QUILLBOX_LOAD_MORE_AT,
  QUILLBOX_SEEN_SHARE,
  QuillboxTabFeedListState,
} from "./quillboxTabFeedListState";

/** Reports each card's share in view whenever it crosses the seen threshold. */
function useSeenCards(
  state: QuillboxTabFeedListState,
  listRef: RefObject<HTMLElement | null>,
  posts: readonly QuillboxPost[],
) {
  useEffect(() => {
    const list = listRef.current;
    if (!list || typeof IntersectionObserver === "undefined") return;
    const byElement = new Map<Element, QuillboxPost>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const post = byElement.get(entry.target);
          if (post) state.cardShown(post, entry.intersectionRatio);
        }
      },
      { threshold: [0, QUILLBOX_SEEN_SHARE + 0.01] },
    );
    for (const row of list.querySelectorAll<HTMLElement>("[data-row-index]")) {
      const post = posts[Number(row.dataset.rowIndex)];
      if (!post) continue;
      byElement.set(row, post);
      observer.observe(row);
    }
    return () => observer.disconnect();
  }, [state, listRef, posts]);
}

function Placeholders({ count }: { readonly count: number }) {
  return (
    <div className={styles.placeholders}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders have no identity
        <ContentCardSkeleton key={i} />
      ))}
    </div>
  );
}

function PostRows({
  state,
  scrollElement,
}: {
  readonly state: QuillboxTabFeedListState;
  readonly scrollElement: () => HTMLElement | null;
}) {
  const listRef = useRef<HTMLOListElement>(null);
  const posts = state.posts;
  useLoadMore(state.paging, scrollElement(), { threshold: QUILLBOX_LOAD_MORE_AT });
  useSeenCards(state, listRef, posts);
  return (
    <>
      <ol className={styles.rows} ref={listRef} aria-label={translateKey("quillbox_feed_label")}>
        {posts.map((post, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a post may come again on a later page
          <li key={`quillbox-${post.uniqueId}-${index}`} className={styles.row} data-row-index={index}>
            <QuillboxFeedCard post={post} cardContext={state.cardContext} />
          </li>
        ))}
      </ol>
      {/* only while a page is on its way: an idle shimmer at the foot would never rest */}
      {state.loadingMore && <Placeholders count={1} />}
      <ScrollToTopButton scrollElement={scrollElement} itemCount={posts.length} />
    </>
  );
}

export default function QuillboxTabFeedList({ scrollElement }: QuillboxFeedViewProps) {
  const state = useScreenState(() => new QuillboxTabFeedListState({}));
  const body = state.body;
  return (
    <div className={styles.page} data-quillbox-status={state.status}>
      <PullToRefresh scrollElement={scrollElement} onRefresh={() => state.refresh()} />
      {body === "loading" && <Placeholders count={2} />}
      {body === "error" && (
        <ErrorStateView {...errorViewTextsOf(state.error)} onRetry={() => void state.refresh()} />
      )}
      {body === "empty" && (
        <ErrorStateView
          title={translateKey("no_content_yet")}
          message={translateKey("please_come_back_again_soon")}
          onRetry={() => void state.refresh()}
        />
      )}
      {body === "posts" && <PostRows state={state} scrollElement={scrollElement} />}
    </div>
  );
}
