// The full-screen story viewer: the stories one after another on a 10 s timer, a tap
// on either half to step, a press held to pause, a quick drag upward for comments.
import { type MouseEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { useObservable } from "../../base/state/useObservable";
import { popPage } from "../../core/navigation";
import type { PageViewProps } from "../../core/navigation/pageViews";
import { CloseIcon, ShareIcon } from "../../core/shell/icons";
import { StoryCubePage } from "../../core/views/StoryCubePage";
import { FeedStoryCard } from "./FeedStoryCard";
import styles from "./FeedStoryViewer.module.css";
import type { FeedStoryViewerPage } from "./feedStoryViewerPage";
import { FeedStoryViewerState } from "./feedStoryViewerState";
import { horizontalPages, pagePosition } from "./storyPager";

/**
 * Turns pointer, key and scroll events into calls on FeedStoryViewerState and draws what its
 * observables hold. Timing, stepping and the meaning of a press are left to the state; this
 * component keeps just the measured size and what it needs to tell a tap from a hold.
 */
export default function FeedStoryViewer({ record }: PageViewProps<FeedStoryViewerPage>) {
  const props = {
    items: record.items,
    startIndex: record.startIndex,
    nextPageUrl: record.nextPageUrl,
    onClose: record.onClose,
  };
  const state = useScreenState(() => new FeedStoryViewerState(props), props);
  const pager = useRef<HTMLElement>(null);
  // The pointer's height at its previous event, or null while nothing is pressed.
  const lastY = useRef<number | null>(null);
  // a hold ends in a click too, which is then no tap
  const wasHold = useRef(false);
  // Zero for the first render. The layout effect measures the pager and renders again before the
  // browser paints.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const progress = useObservable(state.progressWidth);
  const duration = useObservable(state.progressDurationMs);
  const current = useObservable(state.pageController.page);
  const position = useObservable(state.pagePosition);

  // Runs before paint and again only for a new state. The width is given to the state before the
  // pages are attached, so it is already known when they are.
  useLayoutEffect(() => {
    const element = pager.current;
    if (!element) return;
    state.laidOutWidth = element.clientWidth;
    setSize({ width: element.clientWidth, height: element.clientHeight });
    const detach = state.attachPages(horizontalPages(element));
    const onScroll = () => state.pagerMoved(pagePosition(element));
    // When scrolling ends the page controller is told first, and then the final position is passed
    // on, as scroll events alone do not say that the pages have come to rest.
    const onSettled = () => {
      state.pageController.onScrolled();
      state.pagerMoved(pagePosition(element));
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    element.addEventListener("scrollend", onSettled);
    // The listeners go before the pages are detached, so no scroll event reaches the state through
    // them afterwards.
    return () => {
      element.removeEventListener("scroll", onScroll);
      element.removeEventListener("scrollend", onSettled);
      detach();
    };
  }, [state]);

  // the pager takes the keys from the start, so the arrows step at once
  useEffect(() => pager.current?.focus({ preventScroll: true }), []);

  // The middle itself counts as left: in a window 390 wide, 195 is left and 196 is right.
  const side = (event: MouseEvent<HTMLElement>) =>
    event.clientX > window.innerWidth / 2 ? ("right" as const) : ("left" as const);

  // The state sets a target width and a duration, and the CSS transition covers the time between,
  // so no render per frame is needed. A negative width would be invalid CSS and be ignored, hence
  // the floor at 0.
  const bar = (
    <div className={styles.track} aria-hidden="true">
      <div
        className={styles.fill}
        data-testid="story-progress"
        style={{ width: Math.max(0, progress), transitionDuration: `${duration}ms` }}
      />
    </div>
  );

  // Six tenths of the pager's height, so 800 gives 480.
  const coverHeight = Math.round(size.height * 0.6);
  return (
    <div
      className={styles.viewer}
      data-testid="story-viewer"
      data-story={current}
      data-taps={state.tapEnabled}
    >
      <section
        ref={pager}
        className={styles.pager}
        // the scrolling pages are reachable by keyboard, where the arrow keys step as the taps do
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus
        tabIndex={0}
        aria-label={translateKey("stories")}
        onKeyDown={(event) => {
          // The arrows take the same path as a click on that half, without passing through the
          // press and hold handling.
          if (event.key === "ArrowRight") void state.tap("right");
          else if (event.key === "ArrowLeft") void state.tap("left");
        }}
        onPointerDown={(event) => {
          lastY.current = event.clientY;
          state.pressStart();
        }}
        onPointerMove={(event) => {
          // A mouse also sends moves with no button down; without a start point they are not a
          // drag.
          if (lastY.current === null) return;
          // The distance is counted from the previous move and not from the start of the press:
          // going from 500 to 480 to 470 sends -20 and then -10. Upward is negative.
          state.dragMoved(event.clientY - lastY.current);
          lastY.current = event.clientY;
        }}
        onPointerUp={() => {
          lastY.current = null;
          // The click arrives after this event, so the answer whether the press was a hold is kept
          // for the click handler.
          wasHold.current = state.pressEnd();
        }}
        onClick={(event) => {
          // The flag is used up by the one click that ends the hold, so the next tap steps again.
          if (wasHold.current) wasHold.current = false;
          else void state.tap(side(event));
        }}
        onPointerCancel={() => {
          // The browser cancels the pointer when it takes the gesture over, for instance to
          // scroll. No click follows, so the press is dropped without asking whether it was a
          // hold.
          lastY.current = null;
          state.pressCancel();
        }}
      >
        {state.items.map((item, index) => (
          <div key={item.uniqueId} className={styles.page} aria-hidden={index !== current}>
            {Math.abs(index - current) <= 1 && (
              <StoryCubePage index={index} position={position}>
                <FeedStoryCard
                  item={item}
                  width={size.width}
                  height={coverHeight}
                  bar={index === current ? bar : null}
                />
              </StoryCubePage>
            )}
          </div>
        ))}
      </section>
      <button
        type="button"
        className={styles.close}
        aria-label={translateKey("close")}
        onClick={() => popPage()}
      >
        <CloseIcon size={20} />
      </button>
      <div className={styles.actions}>
        <button type="button" className={styles.primary} onClick={() => void state.readFullArticle()}>
          {translateKey("read_full_article")}
        </button>
        <button type="button" className={styles.secondary} onClick={() => void state.openComments()}>
          {translateKey("leave_a_comment")}
        </button>
        <button
          type="button"
          className={styles.share}
          aria-label={translateKey("share")}
          onClick={() => void state.share()}
        >
          <ShareIcon size={24} />
        </button>
      </div>
    </div>
  );
}
