// The page of one topic: its header over the topic's content list, which loads the
// next page once the reader reaches its end and starts over on a pull from the top. The
// list is the feeds' virtualized one: only the rows near the viewport are drawn.
import { memo } from "react";
import { formatCompactCount, formatRelativeTime, translateKey } from "../../base/l10n";
import { type LoadMoreOptions, useLoadMore } from "../../base/state/loadMore";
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
import { PullToRefresh } from "./PullToRefresh";
import { ScrollToTopButton } from "./ScrollToTopButton";
import { useScrollerElement } from "./scrollerElement";
import styles from "./TopicPage.module.css";
import { type TopicPageSource, TopicPageState } from "./TopicPageState";
import { VirtualFeedList } from "./VirtualFeedList";

/** The next page is asked for at the end of the page's scroll; after a failure, only the retry asks again. */
const PAGING: LoadMoreOptions = { threshold: 1 };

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
  const scroller = useScrollerElement<HTMLDivElement>();
  const { scrollElement } = scroller;
  useLoadMore(state.contents, scroller.element, PAGING);

  return (
    <div ref={scroller.ref} className={styles.page}>
      {state.status === "loading" && <LoadingRows />}
      {state.status === "error" && (
        <ErrorStateView {...errorViewTextsOf(state.failure)} onRetry={() => void state.reload()} showTopBar />
      )}
      {state.status === "loaded" && state.topic && scroller.element && (
        <>
          <AppTopBar title={state.topic.name} />
          <PullToRefresh scrollElement={scrollElement} onRefresh={state.reload} />
          <TopicHeader topic={state.topic} />
          <TopicFeed state={state} scrollElement={scrollElement} />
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
  scrollElement,
}: {
  readonly state: TopicPageState;
  readonly scrollElement: () => HTMLElement | null;
}) {
  const items = state.shownItems;
  const count = items.length + 1;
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
      <VirtualFeedList
        scrollElement={scrollElement}
        count={count}
        rowKey={(index) => {
          const item = items[index];
          return item ? `Topic-feed-${state.topicId}-${rowKey(item)}` : `Topic-feed-${state.topicId}-end`;
        }}
        estimateSize={(index) => (index < items.length ? 108 : 64)}
        renderRow={(index) => {
          const item = items[index];
          return item ? (
            <div className={styles.row}>
              <ContentRow item={item} />
            </div>
          ) : (
            <TopicFooter state={state} />
          );
        }}
      />
      <ScrollToTopButton scrollElement={scrollElement} itemCount={items.length} />
    </section>
  );
}

/** The last row: the next page loading, its retry after a failure, or the end of the list. */
function TopicFooter({ state }: { readonly state: TopicPageState }) {
  const { status } = state.paging;
  return (
    <div className={styles.footer}>
      {status === "loading" && <LoadingIndicator />}
      {status === "failed" && (
        <button type="button" className={styles.retry} onClick={() => void state.loadMore()}>
          {translateKey("retry")}
        </button>
      )}
      {status === "ended" && <p className={styles.end}>{translateKey("no_more_content")}</p>}
    </div>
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

/** Drawn again only for another item: the list redraws its rows as they come and go. */
const ContentRow = memo(function ContentRow({ item }: { readonly item: ContentItem }) {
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
});
