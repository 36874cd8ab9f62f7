// One home feed tab: nothing until the tab is first shown, then its loading, error or
// loaded view. The loaded view is the virtualized list of the tab's rows (an anchor,
// the header, one row per item, a last row that loads more), with pull to refresh,
// the scroll-to-top button and the tab's comment bar. The list's video players pause
// when its tab is no longer shown and when a card opens its page.
import type { Virtualizer } from "@tanstack/react-virtual";
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { currentAppLanguage, formatCompactCount, translateKey } from "../../base/l10n";
import { useLoadMore } from "../../base/state/loadMore";
import type { PagedList } from "../../base/state/paginator";
import { useScreenState } from "../../base/state/screenState";
import { useObservable } from "../../base/state/useObservable";
import type { FeedListTabConfig } from "../../core/remote-config/tabConfig";
import { isCompactMode } from "../../core/shell/displayMode";
import { currentProfileStatus, ownProfileInMemory } from "../../core/shell/mainScreen/profileStatus";
import { easeScroll } from "../../core/shell/mainScreen/scrollController";
import type { FeedTabPageProps } from "../../core/shell/mainScreen/tabPages";
import { ListScrollActivityContext } from "../../core/video/scrollActivity";
import { ContentCardSkeleton } from "../../core/views/ContentCardSkeleton";
import { showContentCommentsSheet } from "../../core/views/commentSheets";
import { ErrorStateView } from "../../core/views/ErrorStateView";
import { errorViewTextsOf } from "../../core/views/errorTexts";
import { LoadingIndicator } from "../../core/views/LoadingIndicator";
import { PullToRefresh } from "../../core/views/PullToRefresh";
import { quillboxFeedView } from "../../core/views/quillboxFeedSlot";
import { ScrollToTopButton } from "../../core/views/ScrollToTopButton";
import { SignInGateSlot } from "../../core/views/signInSheets";
import type { ContentItem } from "../../data/models/content";
import { cancelIdle, type IdleHandle, whenIdle } from "../../platform/idle";
import { devLogError, printLog } from "../../platform/log";
import { FeedAdRow, FeedTopAds, type FeedTopAdsProps } from "./AdSlot";
import { CompactFeedCard } from "./CompactFeedCard";
import type { CardFeed } from "./cardRules";
import { FeedHeadStrips } from "./FeedHeadStrips";
import { FeedListState } from "./FeedListState";
import { type CardPodcast, type CardVideoHandlers, FeedPostCard } from "./FeedPostCard";
import { FollowingCircleStrip } from "./FollowingCircleStrip";
import type { ChosenFeedCallbacks } from "./feedChoice";
import { FeedHeadState } from "./feedHeadStrips";
import styles from "./HomeFeedList.module.css";
import { FEED_LIST_PAGING, type HomeFeedListProps, HomeFeedListState } from "./HomeFeedListState";
import { FEED_LIST_OVERSCAN } from "./listOverscan";
import { PollCard, showPollEndedDialog } from "./PollCard";
import type { PollStories } from "./pollCardState";
import { VirtualFeedList } from "./VirtualFeedList";

/** The segment of the tab that shows a chosen publisher's or topic's feed. */
const CHOSEN_FEED_SEGMENT = "-1";
/** The feed type every home feed reports. */
const FEED_TYPE = "main";
/** A row is in view for the impression at all, and noted for its dwell time past 80 %. */
const NOTED_SHARE = 0.8;
/**
 * Where a card's share in view is reported: past the noted share in steps, so a card
 * that stays mostly in view while the list moves is noted again (after a dwell has
 * been logged the list forgets its noted card).
 */
const VISIBILITY_STEPS = [0, NOTED_SHARE, 0.85, 0.9, 0.95, 1];

/** The feed name analytics use: the tab's English name. */
function feedNameOf(tab: FeedListTabConfig): string {
  return tab.tabName.en ?? "";
}

export function HomeFeedList(props: FeedTabPageProps) {
  const { tab, selected } = props;
  // built the first time the tab is shown, then kept with its place and pages
  const [built, setBuilt] = useState(selected);
  if (selected && !built) setBuilt(true);
  if (tab.type !== "feed") return null;
  if (!built) return <div className={styles.unbuilt} />;
  return (
    <FeedListPage
      tab={tab}
      shown={selected}
      scrollElement={props.scrollElement}
      withComments={tab.isCommentEnabled || props.firstTabCommentFlag === true}
    />
  );
}

function FeedListPage({
  tab,
  shown,
  scrollElement,
  withComments,
}: {
  readonly tab: FeedListTabConfig;
  readonly shown: boolean;
  readonly scrollElement: () => HTMLElement | null;
  readonly withComments: boolean;
}) {
  const state = useScreenState(() => new FeedListState({ tab, withComments }));
  // the head's reads start with the first page; the list paints once both are in
  const head = useScreenState(
    () =>
      new FeedHeadState({
        feedIdName: tab.feedIdName,
        refresh: state.onRefresh,
        topAds: { segmentId: tab.segmentId, segmentType: tab.segmentType },
      }),
  );
  const listStatus = state.status;
  useEffect(() => {
    if (listStatus === "loaded") head.firstPageIn(state.paging.items[0]?.uniqueId);
  }, [head, state, listStatus]);
  printLog(`feed: ${feedNameOf(tab)}`);
  if (state.isQuillboxFeed) {
    const QuillboxList = quillboxFeedView();
    return (
      <div className={`${styles.page} ${styles.quillboxPage}`}>
        <QuillboxList scrollElement={scrollElement} />
        <FeedSignInGate onSignedIn={() => void state.retry()} />
      </div>
    );
  }
  const status = listStatus === "loaded" && !head.mayPaint ? "loading" : listStatus;
  return (
    <div className={styles.page} data-feed-status={status}>
      {status === "loading" && <FeedSkeleton />}
      {status === "error" && (
        <ErrorStateView {...errorViewTextsOf(state.failure)} onRetry={() => void state.retry()} />
      )}
      {status === "loaded" && (
        <FeedRows container={state} head={head} shown={shown} scrollElement={scrollElement} />
      )}
      {withComments && status === "loaded" && <CommentBar state={state} />}
    </div>
  );
}

/**
 * The sign-in gate as the list's last row, after its last card, while the reader is a
 * guest or has no complete profile: it follows the cards, so it never stands over one.
 */
function FeedSignInGate({ onSignedIn }: { readonly onSignedIn: () => void }) {
  useObservable(ownProfileInMemory);
  if (currentProfileStatus() === "complete") return null;
  return (
    <div className={styles.gateFoot}>
      <SignInGateSlot onSignedIn={onSignedIn} />
    </div>
  );
}

function FeedSkeleton() {
  return (
    <div className={styles.skeleton}>
      <ContentCardSkeleton />
      <ContentCardSkeleton />
    </div>
  );
}

function CommentBar({ state }: { readonly state: FeedListState }) {
  const comments = state.comments;
  if (comments.isDisabled) return null;
  return (
    <button
      type="button"
      className={styles.commentBar}
      onClick={() => {
        showContentCommentsSheet(state.props.tab.feedIdName, () => state.setState()).catch((error: unknown) =>
          devLogError(error, "CommentBar"),
        );
      }}
    >
      <span>{translateKey("write_comment")}</span>
      {!comments.commentLoading && comments.totalComments > 0 && (
        <span className={styles.commentCount}>
          {formatCompactCount(comments.totalComments, false)} {translateKey("comment_plural")}
        </span>
      )}
    </button>
  );
}

/** Seen by every card row: the list's state, its one visibility watcher and how its rows differ by feed. */
export interface RowContext {
  readonly state: HomeFeedListState;
  readonly watch: (element: Element, item: ContentItem) => () => void;
  /** The feed the list's poll cards name in their events. */
  readonly pollFeed: CardFeed;
  /** The list's poll answers, kept while its rows come and go. */
  readonly pollStories: PollStories;
  /** A page feed (highlight, topic, publisher) shows a short post as a thin separator. */
  readonly pageFeed: boolean;
}

export const RowsContext = createContext<RowContext | null>(null);

function useRows(): RowContext {
  const context = useContext(RowsContext);
  if (!context) throw new Error("a feed row outside its list");
  return context;
}

type RowKind = "anchor" | "item" | "last";

function rowKindAt(index: number, itemCount: number): RowKind {
  if (index === 0) return "anchor";
  return index <= itemCount ? "item" : "last";
}

/** A first guess per row, close to a card of each kind, until the row is measured. */
export function estimateRow(item: ContentItem | undefined): number {
  switch (item?.contentType) {
    case "article":
    case "feed":
      return item.cardThumbnailUrl === "" ? 260 : 470;
    case "video":
      return 500;
    case "podcast":
      return 330;
    case "poll":
      return 340;
    default:
      return 0;
  }
}

function FeedRows({
  container,
  head,
  shown,
  scrollElement,
}: {
  readonly container: FeedListState;
  readonly head: FeedHeadState;
  readonly shown: boolean;
  readonly scrollElement: () => HTMLElement | null;
}) {
  const paging = container.paging;
  const { tab } = container.props;
  const listProps: HomeFeedListProps = {
    data: paging.items,
    contentApi: tab.contentApi,
    feedIdName: tab.feedIdName,
    feedName: feedNameOf(tab),
    feedType: FEED_TYPE,
    segmentId: tab.segmentId,
    segmentType: tab.segmentType,
    popularSort: container.popularSort,
    onRefresh: head.refresh,
    onLoadMore: container.onLoadMore,
    shown,
  };
  const state = useScreenState(() => new HomeFeedListState(listProps), listProps);
  const playerState = useObservable(state.audioState);
  const items = paging.items;
  const virtualizer = useRef<Virtualizer<HTMLElement, HTMLDivElement> | null>(null);
  const onVirtualizer = useCallback((v: Virtualizer<HTMLElement, HTMLDivElement> | null) => {
    virtualizer.current = v;
  }, []);

  useLoadMore(container.list, scrollElement(), FEED_LIST_PAGING);
  useListReadings(state, scrollElement, virtualizer);
  const watch = useCardWatcher(state, scrollElement);
  const pollStories = useRef<PollStories>(new Map()).current;
  const context = useMemo(
    () => ({ state, watch, pollFeed: state.feed, pollStories, pageFeed: false }),
    [state, watch, pollStories],
  );

  // the chosen-feed tab heads its list with the strip of followed circles
  const chosen = useMemo<ChosenFeedCallbacks | null>(
    () =>
      tab.segmentId === CHOSEN_FEED_SEGMENT
        ? {
            loadChosenPublisherFeed: () => container.list.loadChosenPublisherFeed(),
            loadChosenTopicFeed: () => container.list.loadChosenTopicFeed(),
            reloadFeedTab: () => container.retry(),
          }
        : null,
    [tab.segmentId, container],
  );
  const rowCount = items.length + 2;
  const rowKey = (index: number) => {
    const kind = rowKindAt(index, items.length);
    if (kind !== "item") return `feed-${tab.segmentId}-${kind}`;
    const item = items[index - 1];
    return `feed-${tab.segmentId}-${item?.uniqueId ?? ""}-${index}`;
  };
  const estimateSize = (index: number) => {
    const kind = rowKindAt(index, items.length);
    if (kind === "anchor") return 1;
    if (kind === "last") return 64;
    return estimateRow(items[index - 1]);
  };
  const renderRow = (index: number) => {
    const kind = rowKindAt(index, items.length);
    if (kind === "anchor") return <div className={styles.anchor} />;
    if (kind === "last")
      return (
        <>
          <LastRow status={paging.status} onRetry={state.props.onLoadMore} />
          <FeedSignInGate onSignedIn={() => void container.retry()} />
        </>
      );
    const item = items[index - 1];
    if (!item) return null;
    if (item.contentType === "ad")
      return (
        <FeedAdRow
          slotKey={`feed-ads-${tab.segmentId}-${index}`}
          segmentId={tab.segmentId}
          segmentType={tab.segmentType}
          videoPlayerRegistry={state.videoPlayers}
        />
      );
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

  const scrollToTop = () => {
    const root = scrollElement();
    if (!root) return;
    root.scrollTo({ top: 0, behavior: reducedMotion() ? "auto" : "smooth" });
  };

  return (
    <RowsContext.Provider value={context}>
      <ListScrollActivityContext.Provider value={state.scrollActivity}>
        <div className={styles.rows}>
          <PullToRefresh scrollElement={scrollElement} onRefresh={() => state.refresh()} />
          {items.length > 0 ? (
            // The header stands in the page's flow above the rows, not as a row: a row's
            // height reaches the list only after the paint, so a head taller than its
            // guess would push the first card down once it is on screen.
            <>
              <FeedHeaderRow
                state={state}
                trending={state.trending}
                chosen={chosen}
                head={head}
                nextPageUrl={paging.nextPageUrl}
              />
              <VirtualFeedList
                scrollElement={scrollElement}
                count={rowCount}
                rowKey={rowKey}
                estimateSize={estimateSize}
                renderRow={renderRow}
                overscan={FEED_LIST_OVERSCAN}
                onVirtualizer={onVirtualizer}
              />
            </>
          ) : (
            <>
              <EmptyFeedMessage onTap={() => void container.onRefresh(state.trending)} />
              <FeedSignInGate onSignedIn={() => void container.retry()} />
            </>
          )}
          <ScrollToTopButton scrollElement={scrollElement} itemCount={items.length} onTap={scrollToTop} />
        </div>
      </ListScrollActivityContext.Provider>
    </RowsContext.Provider>
  );
}

/** Impressions wait for an idle moment a second at most. */
const IMPRESSION_WAIT_MS = 1000;

/** Idle time one card's impression events take at most, on a slow phone. */
const IMPRESSION_IDLE_MS = 4;

function reducedMotion(): boolean {
  try {
    return globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
  } catch {
    return false;
  }
}

/**
 * The starts and stops of scrolling, without a redraw (the list's one scroll activity,
 * which its video cards follow too), for the dwell time of the noted card; and the
 * scroller the state moves the list with.
 */
export function useListReadings(
  state: HomeFeedListState,
  scrollElement: () => HTMLElement | null,
  virtualizer: { readonly current: Virtualizer<HTMLElement, HTMLDivElement> | null },
): void {
  useEffect(() => {
    const root = scrollElement();
    if (!root) return;
    const activity = state.scrollActivity;
    activity.attach(root);
    const stopActivity = activity.isScrolling.subscribe((moving) => {
      if (moving) state.scrollStarted();
      else state.scrollStopped();
    });
    let stopEase: (() => void) | null = null;
    state.scroller = {
      // frame by frame on the app's scroll curve: the browser's smooth scroll picks its own length
      scrollBy(px, ms) {
        stopEase?.();
        if (ms <= 0 || reducedMotion()) root.scrollBy({ top: px });
        else {
          stopEase = easeScroll(root.scrollTop, root.scrollTop + px, ms, (top) => {
            root.scrollTop = top;
            return true;
          });
        }
      },
      rowHeight(item) {
        const v = virtualizer.current;
        if (!v) return 0;
        const index = state.props.data.indexOf(item);
        return index < 0 ? 0 : (v.measurementsCache[index + 1]?.size ?? 0);
      },
    };
    return () => {
      stopActivity();
      activity.detach();
      stopEase?.();
      state.scroller = null;
    };
  }, [state, scrollElement, virtualizer]);
}

/**
 * One watcher for every card of the list: the first time a card view shows at all it
 * logs its impression; past 80 % in view it becomes the noted card.
 */
export function useCardWatcher(
  state: HomeFeedListState,
  scrollElement: () => HTMLElement | null,
): (element: Element, item: ContentItem) => () => void {
  const observer = useRef<IntersectionObserver | null>(null);
  const watched = useRef(new Map<Element, { readonly item: ContentItem; seen: boolean }>());

  useEffect(() => {
    const cards = watched.current;
    // impressions are logged when the page is idle, not in the frame a card comes in
    const impressions: ContentItem[] = [];
    let idle: IdleHandle | null = null;
    // one card at a time while idle time lasts, the rest in the next idle period,
    // so a fling's worth of cards never holds up a frame
    const logImpressions = (deadline?: IdleDeadline) => {
      idle = null;
      do {
        const item = impressions.shift();
        if (item) state.logImpression(item);
      } while (impressions.length > 0 && (!deadline || deadline.timeRemaining() > IMPRESSION_IDLE_MS));
      if (impressions.length > 0) idle = whenIdle(logImpressions, IMPRESSION_WAIT_MS);
    };
    const made = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const card = cards.get(entry.target);
          // a card whose edge only touches the viewport intersects at a share of 0
          if (!card || !entry.isIntersecting || entry.intersectionRatio <= 0) continue;
          if (!card.seen) {
            card.seen = true;
            impressions.push(card.item);
            idle ??= whenIdle(logImpressions, IMPRESSION_WAIT_MS);
          }
          if (entry.intersectionRatio > NOTED_SHARE) state.noteCard(card.item);
        }
      },
      { root: scrollElement(), threshold: VISIBILITY_STEPS },
    );
    observer.current = made;
    for (const element of cards.keys()) made.observe(element);
    return () => {
      made.disconnect();
      observer.current = null;
      // what came into view is still logged
      if (idle !== null) {
        cancelIdle(idle);
        for (const item of impressions.splice(0)) state.logImpression(item);
      }
    };
  }, [state, scrollElement]);

  return useCallback((element: Element, item: ContentItem) => {
    watched.current.set(element, { item, seen: false });
    observer.current?.observe(element);
    return () => {
      watched.current.delete(element);
      observer.current?.unobserve(element);
    };
  }, []);
}

/** The list's top ads, drawn anew with each paint of its head (a refresh brings in a late one). */
function HeadTopAds({ head, ...ads }: Omit<FeedTopAdsProps, "memory"> & { readonly head: FeedHeadState }) {
  useSyncExternalStore(head.subscribeToRebuilds, head.rebuildVersion, head.rebuildVersion);
  return <FeedTopAds key={head.paints} {...ads} memory={head.topAdMemory} />;
}

const FeedHeaderRow = memo(function FeedHeaderRow({
  state,
  trending,
  chosen,
  head,
  nextPageUrl,
}: {
  readonly state: HomeFeedListState;
  readonly trending: boolean;
  /** The chosen-feed tab's list, for its strip of followed circles; null elsewhere. */
  readonly chosen: ChosenFeedCallbacks | null;
  readonly head: FeedHeadState;
  readonly nextPageUrl: string;
}) {
  // its texts follow the app language, which its props do not carry
  useObservable(currentAppLanguage);
  // The following strip, the list's top ads, then what heads the feed under them
  // (announcement, stories, highlights) and the order switch.
  const strip = chosen ? <FollowingCircleStrip list={chosen} /> : null;
  const ads = (
    <>
      <HeadTopAds
        head={head}
        segmentId={state.props.segmentId}
        segmentType={state.props.segmentType}
        firstItemId={state.props.data[0]?.uniqueId}
        videoPlayerRegistry={state.videoPlayers}
      />
      <FeedHeadStrips head={head} items={state.props.data} nextPageUrl={nextPageUrl} />
    </>
  );
  if (!state.sortSwitchShown)
    return (
      <div className={styles.header}>
        {strip}
        {ads}
      </div>
    );
  return (
    <div className={styles.header}>
      {strip}
      {ads}
      <fieldset className={styles.sortSwitch} aria-label={translateKey("sort_by")}>
        {[false, true].map((choice) => (
          <button
            key={String(choice)}
            type="button"
            className={styles.pill}
            aria-pressed={trending === choice}
            onClick={() => state.selectSort(choice)}
          >
            {translateKey(choice ? "trending" : "latest")}
          </button>
        ))}
      </fieldset>
    </div>
  );
});

interface FeedItemRowProps {
  readonly item: ContentItem;
  readonly podcastCurrent: boolean;
  readonly podcastPlaying: boolean;
  readonly podcastLoading: boolean;
  readonly podcastPositionMs: number;
}

export const FeedItemRow = memo(function FeedItemRow(props: FeedItemRowProps) {
  const { item } = props;
  // the cards' texts follow the app language, which the row's props do not carry
  useObservable(currentAppLanguage);
  const { pageFeed } = useRows();
  switch (item.contentType) {
    case "article":
    case "video":
    case "podcast":
    case "feed":
      return <CardRow {...props} />;
    case "poll":
      return <PollRow item={item} />;
    case "quillbox":
      if (pageFeed) return <div className={styles.separator} data-row-kind="quillbox" />;
      return <div className={styles.emptyRow} data-row-kind={item.contentType} />;
    default:
      // ad slots, poll cards and short posts come with their own screens
      return <div className={styles.emptyRow} data-row-kind={item.contentType} />;
  }
});

function CardRow({
  item,
  podcastCurrent,
  podcastPlaying,
  podcastLoading,
  podcastPositionMs,
}: FeedItemRowProps) {
  const { state, watch } = useRows();
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => (element.current ? watch(element.current, item) : undefined), [watch, item]);
  const compact = isCompactMode();

  const onOpen = useCallback(() => {
    state.tapCard(item);
    void state.openCard(item);
  }, [state, item]);
  const onCommentArticle = useCallback(() => void state.openArticleComments(item), [state, item]);
  const video: CardVideoHandlers | undefined = useMemo(
    () =>
      item.contentType === "video"
        ? { onFinished: (finished: boolean) => state.videoFinished(item, finished) }
        : undefined,
    [item, state],
  );
  const podcast: CardPodcast | undefined = useMemo(
    () =>
      item.contentType === "podcast"
        ? {
            current: podcastCurrent,
            playing: podcastPlaying,
            loading: podcastLoading,
            positionMs: podcastPositionMs,
            play: (id, url) => void state.playPodcast(id, url),
            pause: (id) => void state.pausePodcast(id),
            stop: (id) => void state.stopPodcast(id),
            seek: (targetMs) => void state.seekPodcast(item.uniqueId, targetMs),
            finish: () => void state.stopAudio(),
            playerState: state.audioState,
          }
        : undefined,
    [item, podcastCurrent, podcastPlaying, podcastLoading, podcastPositionMs, state, state.audioState],
  );
  if (compact) {
    return (
      <div ref={element} className={styles.cardRow}>
        <CompactFeedCard content={item} onOpen={() => void state.openCard(item)} />
      </div>
    );
  }
  return (
    <div ref={element} className={styles.cardRow}>
      <FeedPostCard
        content={item}
        onOpen={onOpen}
        onCommentArticle={onCommentArticle}
        feed={state.feed}
        podcast={podcast}
        videoPlayerRegistry={state.videoPlayers}
        scrollActivity={state.scrollActivity}
        autoplay={state.videoAutoplay}
        video={video}
      />
    </div>
  );
}

function PollRow({ item }: { readonly item: ContentItem }) {
  const { pollFeed, pollStories } = useRows();
  return (
    <div className={styles.cardRow}>
      <PollCard story={item} feed={pollFeed} stories={pollStories} showFailure={showPollEndedDialog} />
    </div>
  );
}

export function LastRow({
  status,
  onRetry,
}: {
  readonly status: PagedList<unknown, unknown>["status"];
  readonly onRetry: () => Promise<void>;
}) {
  // once the list has ended the row shows nothing
  if (status === "ended") return <div className={styles.endRow} />;
  return (
    <div className={styles.lastRow}>
      {status === "failed" ? (
        <button type="button" className={styles.retry} onClick={() => void onRetry()}>
          {translateKey("retry")}
        </button>
      ) : (
        <LoadingIndicator />
      )}
    </div>
  );
}

function EmptyFeedMessage({ onTap }: { readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.empty} onClick={onTap}>
      <span className={styles.emptyTitle}>{translateKey("no_content_yet")}</span>
      <span className={styles.emptyText}>{translateKey("please_come_back_again_soon")}</span>
    </button>
  );
}
