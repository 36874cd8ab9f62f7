// The page of one poll: the top bar, then under a pull-to-refresh the poll's card and
// an ad place, each in a bordered box.
import { useCallback, useId, useState } from "react";
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { adPlaceView } from "../../core/ads/adPlace";
import type { PollPage as PollPageRecord } from "../../core/navigation/pages";
import type { PageViewProps } from "../../core/navigation/pageViews";
import { pollCardView } from "../../core/video/contentCardSlot";
import { AppTopBar } from "../../core/views/AppTopBar";
import { PullToRefresh } from "../../core/views/PullToRefresh";
import { PollPageState } from "./pollPageState";
import styles from "./SinglePollPage.module.css";

/** A poll on its own page names no feed in its events. */
const NO_FEED = Object.freeze({ feedName: "", feedId: "", feedType: "" });

/**
 * Shows the poll held by the page state, not the record's item directly, so what a refresh puts in
 * the state is what the card draws.
 */
export default function SinglePollPage({ record }: PageViewProps<PollPageRecord>) {
  const state = useScreenState(() => new PollPageState({ item: record.item }));
  const titleId = useId();
  // Kept in state because the div exists only after the first render; storing it triggers the
  // second one, which mounts the pull-to-refresh.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // A stable getter: it changes only with the element, not on each redraw.
  const scrollElement = useCallback(() => scroller, [scroller]);
  // The card and the ad are looked up from registries at render time and either may be absent. Its
  // box is then left out too, so no empty border shows.
  const Card = pollCardView();
  const Ad = adPlaceView();
  // The poll's id is part of the card's key, so a poll with another id mounts a new card, while
  // fresh data for the same id updates the one in place.
  const poll = state.poll;
  return (
    <section className={styles.page} aria-labelledby={titleId} data-poll-page="">
      <AppTopBar title={translateKey("poll")} titleId={titleId} />
      <div ref={setScroller} className={styles.scroller}>
        {scroller && <PullToRefresh scrollElement={scrollElement} onRefresh={state.refresh} />}
        {Card && (
          <div className={styles.box}>
            <Card key={`single-poll-${poll.uniqueId}`} story={poll} feed={NO_FEED} />
          </div>
        )}
        {Ad && (
          <div className={`${styles.box} ${styles.ad}`}>
            <Ad key="poll-ad" slotKey="poll-ad" sectionType="article" />
          </div>
        )}
      </div>
    </section>
  );
}
