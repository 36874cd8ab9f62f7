// The page of one topic: its header over the topic's content list, which loads the
// next page as the reader nears its end and starts over on a pull from the top.
import { useEffect, useRef, useState } from "react";
import { formatCompactCount, formatRelativeTime, translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { PollPage, pageForContent, pushPage } from "../../core/navigation";
import type { PageRecord, TopicPage as TopicPageRecord } from "../../core/navigation/pages";
import type { PageViewProps } from "../../core/navigation/pageViews";
import { AppNetworkImage } from "../../core/views/AppNetworkImage";
import { AppTopBar } from "../../core/views/AppTopBar";
import { ContentCardSkeleton } from "../../core/views/ContentCardSkeleton";
import { ErrorStateView } from "../../core/views/ErrorStateView";
import { errorViewTextsOf } from "../../core/views/errorTexts";
import { LoadingIndicator } from "../../core/views/LoadingIndicator";
import { PollOptionsList } from "../../core/views/PollOptionsList";
import type { ContentItem } from "../../data/models/content";
import type { TopicInfo } from "../../data/models/topic";
import { printLog, textOf } from "../../platform/log";
import styles from "./TopicPage.module.css";
import { type TopicPageSource, TopicPageState } from "./TopicPageState";

/** How close to the end of the list the next page starts loading. */
const LOAD_AHEAD_PX = 600;
/** How far a pull from the top must go to refresh. */
const PULL_TO_REFRESH_PX = 72;

/** The list's sections: every item, or one content kind. */
const SECTIONS: readonly { readonly kind: string; readonly key: string }[] = [
  { kind: "", key: "all" },
  { kind: "article", key: "articles" },
  { kind: "video", key: "videos" },
  { kind: "podcast", key: "podcasts" },
];

export interface TopicPageViewProps extends PageViewProps<TopicPageRecord> {
  readonly source?: TopicPageSource;
}

export default function TopicPage({ record, source }: TopicPageViewProps) {
  const state = useScreenState(() => new TopicPageState({ record, ...(source ? { source } : {}) }));
  const scroller = useRef<HTMLDivElement>(null);

  return (
    <div ref={scroller} className={styles.page}>
      {state.status === "loading" && <LoadingRows />}
      {state.status === "error" && (
        <ErrorStateView {...errorViewTextsOf(state.failure)} onRetry={() => void state.reload()} showTopBar />
      )}
      {state.status === "loaded" && state.topic && (
        <>
          <AppTopBar title={state.topic.name} />
          <PullToRefresh scroller={scroller} onRefresh={state.reload} />
          <TopicHeader topic={state.topic} />
          <TopicFeed state={state} scroller={scroller} />
        </>
      )}
    </div>
  );
}

function LoadingRows() {
  return (
    <>
      <AppTopBar />
      <div className={styles.placeholders}>
        <ContentCardSkeleton />
        <ContentCardSkeleton />
      </div>
    </>
  );
}

function TopicHeader({ topic }: { readonly topic: TopicInfo }) {
  return (
    <header className={styles.header}>
      <div className={styles.identity}>
        {topic.logoUrl ? (
          <AppNetworkImage url={topic.logoUrl} width={64} height={64} fit="cover" className={styles.logo} />
        ) : (
          <span className={styles.logo} aria-hidden="true" />
        )}
        <div>
          <p className={styles.name}>{topic.name}</p>
          {topic.totalFollowers !== null && (
            <p className={styles.followers}>
              {translateKey("topic_followers", { count: formatCompactCount(topic.totalFollowers) })}
            </p>
          )}
        </div>
      </div>
    </header>
  );
}

function open(page: PageRecord): void {
  pushPage(page).catch((error: unknown) => printLog(textOf(error)));
}

function openItem(item: ContentItem): void {
  const page = pageForContent(item, { withPolls: true });
  if (page) open(page);
}

function TopicFeed({
  state,
  scroller,
}: {
  readonly state: TopicPageState;
  readonly scroller: { readonly current: HTMLElement | null };
}) {
  const sentinel = useRef<HTMLDivElement>(null);
  const { paging } = state;
  // After a failure only the retry button asks again: a sentinel still in view would retry at once.
  const canLoadMore = !paging.ended && !paging.loading && paging.failure === null;

  useEffect(() => {
    const target = sentinel.current;
    if (!target || !canLoadMore) return;
    if (typeof IntersectionObserver === "undefined") {
      // without the observer the scroll position decides; loadMore ignores repeated calls
      const root = scroller.current;
      if (!root) return;
      const onScroll = () => {
        if (root.scrollHeight - root.scrollTop - root.clientHeight < LOAD_AHEAD_PX) void state.loadMore();
      };
      root.addEventListener("scroll", onScroll, { passive: true });
      return () => root.removeEventListener("scroll", onScroll);
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) void state.loadMore();
      },
      { root: scroller.current, rootMargin: `0px 0px ${LOAD_AHEAD_PX}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [canLoadMore, state, scroller]);

  const items = state.shownItems;
  return (
    <section className={styles.feed} aria-label={state.topic?.name}>
      <div className={styles.sections} role="tablist">
        {SECTIONS.map((section) => (
          <button
            key={section.key}
            type="button"
            role="tab"
            aria-selected={state.selectedSection === section.kind}
            className={styles.section}
            onClick={() => state.selectSection(section.kind)}
          >
            {translateKey(section.key)}
          </button>
        ))}
      </div>
      <ul className={styles.list}>
        {items.map((item) => (
          <li key={rowKey(item)} className={styles.row}>
            <ContentRow item={item} />
          </li>
        ))}
      </ul>
      <div ref={sentinel} className={styles.footer}>
        {paging.loading && <LoadingIndicator />}
        {paging.failure && (
          <button type="button" className={styles.retry} onClick={() => void state.loadMore()}>
            {translateKey("retry")}
          </button>
        )}
        {paging.ended && <p className={styles.end}>{translateKey("no_more_content")}</p>}
      </div>
    </section>
  );
}

// A page may repeat an item an earlier page had, so rows are keyed by the record, not its id.
const rowKeys = new WeakMap<ContentItem, number>();
let nextRowKey = 1;

function rowKey(item: ContentItem): number {
  let key = rowKeys.get(item);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(item, key);
  }
  return key;
}

function ContentRow({ item }: { readonly item: ContentItem }) {
  const published = item.publishedDate ? formatRelativeTime(item.publishedDate) : "";
  const poll = item.contentType === "poll" ? item.poll : null;
  if (poll) {
    // a poll is answered on its own page, which the options open
    return (
      <div className={styles.poll}>
        <p className={styles.title}>{poll.question || item.title}</p>
        <PollOptionsList poll={poll} onVote={() => open(PollPage(item))} />
      </div>
    );
  }
  return (
    <button type="button" className={styles.card} onClick={() => openItem(item)}>
      {item.cardThumbnailUrl !== "" && (
        <AppNetworkImage
          url={item.cardThumbnailUrl}
          width={96}
          height={72}
          fit="cover"
          className={styles.thumb}
        />
      )}
      <span className={styles.text}>
        <span className={styles.title}>{item.title}</span>
        <span className={styles.meta}>
          {published === "" ? item.publisher.name : `${item.publisher.name} · ${published}`}
        </span>
      </span>
    </button>
  );
}

/**
 * A pull down from the top of the page starts over. The indicator holds the pull's
 * offset itself, so following the finger redraws only the indicator, never the list.
 */
function PullToRefresh({
  scroller,
  onRefresh,
}: {
  readonly scroller: { readonly current: HTMLElement | null };
  readonly onRefresh: () => Promise<void>;
}) {
  const [offset, setOffset] = useState(0);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const root = scroller.current;
    if (!root) return;
    let start: number | null = null;
    let pulled = 0;
    const onStart = (event: globalThis.TouchEvent) => {
      start = root.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
    };
    const onMove = (event: globalThis.TouchEvent) => {
      if (start === null) return;
      pulled = Math.max(0, Math.min(((event.touches[0]?.clientY ?? start) - start) / 2, PULL_TO_REFRESH_PX));
      setOffset(pulled);
    };
    const onEnd = () => {
      if (start !== null && pulled >= PULL_TO_REFRESH_PX) void refresh.current();
      start = null;
      pulled = 0;
      setOffset(0);
    };
    root.addEventListener("touchstart", onStart, { passive: true });
    root.addEventListener("touchmove", onMove, { passive: true });
    root.addEventListener("touchend", onEnd);
    root.addEventListener("touchcancel", onEnd);
    return () => {
      root.removeEventListener("touchstart", onStart);
      root.removeEventListener("touchmove", onMove);
      root.removeEventListener("touchend", onEnd);
      root.removeEventListener("touchcancel", onEnd);
    };
  }, [scroller]);

  return (
    <div
      className={styles.pull}
      style={{ transform: `translateY(${offset}px)`, opacity: offset > 0 ? offset / PULL_TO_REFRESH_PX : 0 }}
      aria-hidden="true"
    >
      <span className={styles.spinner} />
    </div>
  );
}
