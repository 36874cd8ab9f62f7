// The podcast page: the page bar over the podcast's full card, whose bar plays on the
// page's own audio player.
import { useCallback, useId, useState } from "react";
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { useObservable } from "../../base/state/useObservable";
import type { PodcastPage as PodcastPageRecord } from "../../core/navigation/pages";
import type { PageViewProps } from "../../core/navigation/pageViews";
import { contentCardView } from "../../core/video/contentCardSlot";
import { AppTopBar } from "../../core/views/AppTopBar";
import { PullToRefresh } from "../../core/views/PullToRefresh";
import { PageAdSlot } from "./PageAdSlot";
import { PodcastPageState } from "./podcastPageState";
import styles from "./VideoPage.module.css";

/**
 * Draws the podcast's card inside the page's scroller and hands it the podcast controls made from
 * the content and the latest player state.
 */
export default function PodcastPage({ record }: PageViewProps<PodcastPageRecord>) {
  const state = useScreenState(() => new PodcastPageState({ record }));
  // Subscribing here redraws the page as the audio state changes, so podcastFor below gets a
  // current value and the card's bar follows the playback.
  const playerState = useObservable(state.audioState);
  const titleId = useId();
  // The scroller is held in state, not in a ref: setting it once the div is mounted causes another
  // render, and only then can the pull-to-refresh appear with a real element to watch.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The getter keeps its identity until the element changes, so redraws from the player don't hand
  // the pull-to-refresh a new function.
  const scrollElement = useCallback(() => scroller, [scroller]);
  const Card = contentCardView();
  const content = state.content;
  return (
    <section className={styles.page} aria-labelledby={titleId} data-podcast-page="">
      <AppTopBar title={translateKey("podcast")} titleId={titleId} />
      <div ref={setScroller} className={styles.scroller}>
        {scroller && <PullToRefresh scrollElement={scrollElement} onRefresh={state.refresh} />}
        <h2 className={styles.hiddenHeading}>{content.title}</h2>
        {Card && (
          <Card
            content={content}
            onOpen={null}
            onCommentArticle={null}
            feed={state.feed}
            videoPlayerRegistry={state.videoPlayerRegistry}
            podcast={state.podcastFor(content, playerState)}
          />
        )}
        <PageAdSlot slotKey="podcast-ad" />
      </div>
    </section>
  );
}
