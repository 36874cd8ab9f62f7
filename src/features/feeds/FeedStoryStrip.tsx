// The pager of article stories at the head of the main feed. The reader does not
// swipe it: it moves on by itself, and a tap opens the full-screen viewer.
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from "react";
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { useObservable } from "../../base/state/useObservable";
import { useIsTopPage } from "../../core/navigation";
import { shortVideoTabActive } from "../../core/shell/mainScreen/shellValues";
import { useVisibleFraction } from "../../core/video/visibility";
import type { ContentItem } from "../../data/models/content";
import { FeedStoryCard } from "./FeedStoryCard";
import styles from "./FeedStoryStrip.module.css";
import { FeedStoryStripState, storiesOf } from "./feedStoryStripState";
import { horizontalPages } from "./storyPager";

export function FeedStoryStrip({
  items,
  nextPageUrl,
}: {
  readonly items: readonly ContentItem[];
  readonly nextPageUrl?: string;
}) {
  const state = useScreenState(() => new FeedStoryStripState({ items, nextPageUrl }), { items, nextPageUrl });
  const pager = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLElement>(null);
  const [width, setWidth] = useState(0);
  // the state's list fills in at set-up, after the first draw, which already draws the
  // feed's stories at their full height: a strip coming in later would push the feed down
  const stories = state.mounted ? state.items : storiesOf(items);
  const shown = stories.length > 0;

  useLayoutEffect(() => {
    if (!shown) return;
    const element = pager.current;
    if (!element) return;
    const detach = state.pageController.attach(horizontalPages(element));
    const measure = () => {
      setWidth(element.clientWidth);
      state.setLaidOutWidth(element.clientWidth);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
      detach();
    };
  }, [state, shown]);

  const page = useObservable(state.pageController.page);
  // it holds still under a page opened over the home, and under the short-video tab
  const onTop = useIsTopPage();
  const underVideos = useObservable(shortVideoTabActive);
  // and while the list has scrolled it away: moving on would lay out a strip nobody sees
  const [inView, setInView] = useState(true);
  useVisibleFraction(strip, (fraction) => setInView(fraction > 0), shown ? "shown" : "none");
  useEffect(() => state.setCovered(!onTop || underVideos || !inView), [state, onTop, underVideos, inView]);
  useEffect(() => {
    state.pageBuilt(page);
  }, [state, page]);

  if (!shown) return null;
  const coverHeight = Math.round(window.innerHeight * 0.6);
  const bar = (
    <div
      className={styles.track}
      style={{ width: Math.max(0, state.trackWidth), opacity: state.barOpacity } as CSSProperties}
      aria-hidden="true"
    >
      <div
        className={styles.fill}
        data-story-progress=""
        style={{
          width: Math.max(0, state.fillWidth),
          transitionDuration: `${state.fillDurationSec}s`,
          // out of sight the bar's run is dropped: a running width is a layout per frame
          ...(inView ? {} : { transitionProperty: "none" }),
        }}
      />
    </div>
  );
  return (
    <section
      ref={strip}
      className={styles.strip}
      aria-label={translateKey("stories")}
      data-testid="story-strip"
    >
      <div ref={pager} className={styles.pager}>
        {stories.map((item, index) => (
          <div key={item.uniqueId} className={styles.page} aria-hidden={index !== page}>
            {/* only the story shown and the next are drawn: a feed's page holds many, and
                the strip only ever moves on (or jumps back to the first) */}
            {(index === page || index === page + 1) && (
              <button
                type="button"
                className={styles.open}
                tabIndex={index === page ? 0 : -1}
                onClick={() => void state.openViewer(index)}
              >
                <FeedStoryCard
                  item={item}
                  width={width - 32}
                  height={coverHeight}
                  bar={index === page ? bar : null}
                />
              </button>
            )}
          </div>
        ))}
      </div>
    </section>
  );
}
