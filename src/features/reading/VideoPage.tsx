// The video screen: the page bar, the video's full card on top and its further videos
// under it, each a card on the page's one player registry. The list asks for the next
// page at 0.8 of its scroll; a finished video brings the next one to the middle.
import { memo, useCallback, useDeferredValue, useEffect, useId, useState } from "react";
import { translateKey } from "../../base/l10n";
import { type LoadMoreOptions, useLoadMore } from "../../base/state/loadMore";
import { useScreenState } from "../../base/state/screenState";
import type { VideoPage as VideoPageRecord } from "../../core/navigation/pages";
import type { PageViewProps } from "../../core/navigation/pageViews";
import { isCompactMode } from "../../core/shell/displayMode";
import { compactCardView, contentCardView } from "../../core/video/contentCardSlot";
import { AppTopBar } from "../../core/views/AppTopBar";
import { registeredLiveCommentBar } from "../../core/views/commentSheets";
import { LoadingIndicator } from "../../core/views/LoadingIndicator";
import { PullToRefresh } from "../../core/views/PullToRefresh";
import type { ContentItem } from "../../data/models/content";
import { PageAdSlot } from "./PageAdSlot";
import { centreInView } from "./pageScroll";
import styles from "./VideoPage.module.css";
import { type VideoPageSource, VideoPageState } from "./videoPageState";

/** The next page is asked for at 0.8 of the scroll; after a failure, a further scroll there asks again. */
const PAGING: LoadMoreOptions = { threshold: 0.8, retryOnScroll: true };

export interface VideoPageViewProps extends PageViewProps<VideoPageRecord> {
  readonly source?: VideoPageSource;
}

export default function VideoPage({ record, source }: VideoPageViewProps) {
  const state = useScreenState(() => new VideoPageState({ record, ...(source ? { source } : {}) }));
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const titleId = useId();
  useLoadMore(state.more, scroller, PAGING);

  useEffect(() => {
    if (!scroller) return;
    state.scroller = {
      centre: (item) => {
        const row = scroller.querySelector(`[data-video-row="${CSS.escape(item.uniqueId)}"]`);
        if (row instanceof HTMLElement) centreInView(scroller, row);
      },
    };
    return () => {
      state.scroller = null;
    };
  }, [state, scroller]);

  const scrollElement = useCallback(() => scroller, [scroller]);
  const Card = contentCardView();
  const content = state.content;
  const paging = state.paging;
  // the further cards draw when the browser has time: the top video's start comes first
  const moreVideos = useDeferredValue(state.moreVideos);
  const compact = isCompactMode();
  return (
    <section className={styles.page} aria-labelledby={titleId} data-video-page="">
      <AppTopBar title={translateKey("video_page_title")} titleId={titleId} />
      <div ref={setScroller} className={styles.scroller}>
        {scroller && <PullToRefresh scrollElement={scrollElement} onRefresh={state.refresh} />}
        {/* the cards' titles are third-level headings: the page names its video at the second */}
        <h2 className={styles.hiddenHeading}>{content.title}</h2>
        {Card && (
          <Card
            key={content.videoUrl || content.uniqueId}
            content={content}
            onOpen={null}
            onCommentArticle={null}
            feed={state.feed}
            showFullDescription
            videoPlayerRegistry={state.videoPlayerRegistry}
            autoplay
            openOnTap={false}
            video={state.topVideo}
          />
        )}
        {moreVideos.length === 0 ? (
          <PageAdSlot slotKey="video-ad" />
        ) : (
          moreVideos.map((item) =>
            compact ? (
              <CompactVideoRow key={item.uniqueId} state={state} item={item} />
            ) : (
              <MoreVideoRow key={item.uniqueId} state={state} item={item} />
            ),
          )
        )}
        <div className={styles.footer}>
          {paging.status === "loading" && <LoadingIndicator />}
          {paging.status === "failed" && (
            <button type="button" className={styles.retry} onClick={() => void state.loadMore()}>
              {translateKey("retry")}
            </button>
          )}
        </div>
      </div>
      <CommentBarSlot state={state} />
    </section>
  );
}

/** The comment bar at the page's foot, once the probe answered, unless comments are off. */
function CommentBarSlot({ state }: { readonly state: VideoPageState }) {
  const Bar = registeredLiveCommentBar();
  const bar = state.commentBar;
  if (!Bar || bar.loading || bar.isDisabled) return null;
  return (
    <div className={styles.commentBar}>
      <Bar contentId={state.contentId} totalComments={bar.totalComments} isLive={bar.isLive} />
    </div>
  );
}

/** A further video in the compact layout: its tap opens it on a page of its own. */
const CompactVideoRow = memo(function CompactVideoRow({
  state,
  item,
}: {
  readonly state: VideoPageState;
  readonly item: ContentItem;
}) {
  const Card = compactCardView();
  if (!Card) return null;
  return (
    <div className={`${styles.row} ${styles.compactRow}`} data-video-row={item.uniqueId}>
      <Card content={item} onOpen={() => void state.openItem(item)} />
    </div>
  );
});

/** One further video, keyed by its id: the page's redraws leave its card and player alone. */
const MoreVideoRow = memo(function MoreVideoRow({
  state,
  item,
}: {
  readonly state: VideoPageState;
  readonly item: ContentItem;
}) {
  const Card = contentCardView();
  if (!Card) return null;
  return (
    <div className={styles.row} data-video-row={item.uniqueId}>
      <Card
        content={item}
        onOpen={null}
        onCommentArticle={null}
        feed={state.feed}
        videoPlayerRegistry={state.videoPlayerRegistry}
        autoplay
        openOnTap={false}
        video={state.moreVideoHandlers(item)}
      />
    </div>
  );
});
