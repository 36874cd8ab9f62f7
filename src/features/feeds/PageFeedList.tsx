// The list of a highlight, topic or publisher page: the home feed's virtualized list
// and rows (cards, polls, compact cards, one podcast player), under the page's own
// header and with its own row keys. The next page is asked for at the end of the
// scroll, one at a time; once the list has ended its last row shows nothing.
import type { Virtualizer } from "@tanstack/react-virtual";
import { type CSSProperties, type ReactNode, useCallback, useMemo, useRef } from "react";
import { type PagedSource, useLoadMore } from "../../base/state/loadMore";
import type { Paginator } from "../../base/state/paginator";
import { useScreenState } from "../../base/state/screenState";
import { useObservable } from "../../base/state/useObservable";
import { AppTopBar } from "../../core/views/AppTopBar";
import { ContentCardSkeleton } from "../../core/views/ContentCardSkeleton";
import { PullToRefresh } from "../../core/views/PullToRefresh";
import type { ApiFailure } from "../../data/errors/failures";
import type { ContentItem } from "../../data/models/content";
import type { CardFeed } from "./cardRules";
import {
  estimateRow,
  FeedItemRow,
  LastRow,
  type RowContext,
  RowsContext,
  useCardWatcher,
  useListReadings,
} from "./HomeFeedList";
import { type HomeFeedListProps, HomeFeedListState } from "./HomeFeedListState";
import { FEED_LIST_OVERSCAN } from "./listOverscan";
import styles from "./PageFeedList.module.css";
import pageStyles from "./PageFeeds.module.css";
import { type PageRowKey, rowKeysOf } from "./pageFeedKeys";
import type { PollStories } from "./pollCardState";
import { VirtualFeedList } from "./VirtualFeedList";

/** The page feeds ask for more at the very end of their scroll. */
const PAGE_FEED_PAGING = { threshold: 1 } as const;

export interface PageFeedListProps {
  readonly scrollElement: () => HTMLElement | null;
  /** The scrolling element once attached, for the load trigger. */
  readonly scroller: HTMLElement | null;
  /** The page's stories and what asks for more of them. */
  readonly source: Paginator<ContentItem, ApiFailure>;
  /** What the cards' events name. */
  readonly feed: CardFeed;
  /** What the poll cards' events name. */
  readonly pollFeed: CardFeed;
  /** The key of the row of the story at `row` (1 for the first story). */
  readonly rowKey: PageRowKey;
  /** Row 0. */
  readonly header: ReactNode;
  readonly headerEstimate: number;
  /** In place of the stories once a load came back with none. */
  readonly empty?: ReactNode;
  /** Space under each story, in px. */
  readonly rowGap: number;
  /** Pull to refresh. */
  readonly onRefresh: () => Promise<void>;
}

export function PageFeedList(props: PageFeedListProps) {
  const { source, feed, scrollElement } = props;
  const paging = useObservable(source);
  const items = paging.items;
  // one pair of callbacks for the list's life: new ones would hand the list new props each draw
  const refresh = useRef(props.onRefresh);
  refresh.current = props.onRefresh;
  const onRefresh = useCallback(() => refresh.current(), []);
  const onLoadMore = useCallback(() => source.loadMore(), [source]);
  const listProps: HomeFeedListProps = {
    data: items,
    contentApi: "",
    feedIdName: feed.feedId,
    feedName: feed.feedName,
    feedType: feed.feedType,
    segmentId: "",
    segmentType: "",
    popularSort: false,
    onRefresh,
    onLoadMore,
  };
  const state = useScreenState(() => new HomeFeedListState(listProps), listProps);
  const playerState = useObservable(state.audioPlayer.state);
  const virtualizer = useRef<Virtualizer<HTMLElement, HTMLDivElement> | null>(null);
  const onVirtualizer = useCallback((v: Virtualizer<HTMLElement, HTMLDivElement> | null) => {
    virtualizer.current = v;
  }, []);

  // asking for the next page stops the podcast that plays
  const paged = useMemo<PagedSource>(
    () => ({
      get value() {
        return source.value;
      },
      subscribe: (listener) => source.subscribe(listener),
      loadMore: () => {
        const asked = source.loadMore();
        void state.stopAudio();
        return asked;
      },
    }),
    [source, state],
  );
  useLoadMore(paged, props.scroller, PAGE_FEED_PAGING);
  useListReadings(state, scrollElement, virtualizer);
  const watch = useCardWatcher(state, scrollElement);
  const pollStories = useRef<PollStories>(new Map()).current;
  const pollFeed = props.pollFeed;
  const context = useMemo<RowContext>(
    () => ({ state, watch, pollFeed, pollStories, pageFeed: true }),
    [state, watch, pollFeed, pollStories],
  );

  const showEmpty = items.length === 0 && paging.loaded && props.empty !== undefined;
  const middle = showEmpty ? 1 : items.length;
  const count = middle + 2;
  const last = count - 1;
  const storyKey = props.rowKey;
  const keys = useMemo(() => rowKeysOf(items, storyKey), [items, storyKey]);
  const rowKey = (index: number) => {
    if (index === 0) return "header";
    if (index === last) return "last";
    return keys[index - 1] ?? `empty-${index}`;
  };
  const estimateSize = (index: number) => {
    if (index === 0) return props.headerEstimate;
    if (index === last) return paging.status === "ended" ? 0 : 64;
    return estimateRow(items[index - 1]) || 120;
  };
  const renderRow = (index: number) => {
    if (index === 0) return props.header;
    if (index === last) {
      if (paging.status === "idle") return <div className={styles.endRow} />;
      return <LastRow status={paging.status} onRetry={() => paged.loadMore()} />;
    }
    const item = items[index - 1];
    if (!item) return props.empty ?? null;
    const podcast = state.podcastOf(item, playerState);
    return (
      <FeedItemRow
        item={item}
        podcastCurrent={podcast.current}
        podcastPlaying={podcast.playing}
        podcastLoading={podcast.loading}
        podcastPositionMs={podcast.positionMs}
      />
    );
  };

  return (
    <RowsContext.Provider value={context}>
      <div className={styles.rows} style={{ "--feed-row-gap": `${props.rowGap}px` } as CSSProperties}>
        <PullToRefresh scrollElement={scrollElement} onRefresh={() => state.refresh()} />
        <VirtualFeedList
          scrollElement={scrollElement}
          count={count}
          rowKey={rowKey}
          estimateSize={estimateSize}
          renderRow={renderRow}
          overscan={FEED_LIST_OVERSCAN}
          onVirtualizer={onVirtualizer}
        />
      </div>
    </RowsContext.Provider>
  );
}

/** The page while its record loads: the bar's back button over two card outlines. */
export function PageSkeleton() {
  return (
    <>
      <AppTopBar back="always" />
      <div className={pageStyles.placeholders}>
        <ContentCardSkeleton />
        <ContentCardSkeleton />
      </div>
    </>
  );
}
