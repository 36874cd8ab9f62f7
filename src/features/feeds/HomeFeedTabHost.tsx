// The body of a bottom tab made of feed tabs: the segment bar on top and, under it,
// one page per feed tab side by side. The pages move by a transform that a finger or
// the tab controller drives, so a swipe never draws a list again; a page is built the
// first time it is shown and then kept, with its list and its place in it.

import { memo, useCallback, useEffect, useId, useLayoutEffect, useRef } from "react";
import { currentAppLanguage } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { useObservable } from "../../base/state/useObservable";
import type { FeedTabConfig } from "../../core/remote-config/tabConfig";
import { type FeedTabHostProps, localizedName } from "../../core/shell/mainScreen/tabPages";
import { FeedSegmentBar } from "./FeedSegmentBar";
import { FeedTabPage } from "./FeedTabPage";
import { FeedPager, type PagerClock, type PagerSurface } from "./feedPager";
import styles from "./HomeFeedTabHost.module.css";
import { HomeFeedTabHostState } from "./HomeFeedTabHostState";
import { useScrollerElement } from "./scrollerElement";

const BROWSER_CLOCK: PagerClock = {
  after(ms, step) {
    const timer = setTimeout(step, ms);
    return () => clearTimeout(timer);
  },
  nextFrame(step) {
    const frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  },
};

function reducedMotion(): boolean {
  try {
    return globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
  } catch {
    return false;
  }
}

function mark(element: HTMLElement, name: "moving" | "dragging", on: boolean): void {
  if (on) element.dataset[name] = "";
  else delete element.dataset[name];
}

/** The pager's hold on the pages: the track moves by a transform, the pager carries the marks. */
function pagesSurface(pagerElement: HTMLElement, trackElement: HTMLElement): PagerSurface {
  return {
    place(position, transition) {
      trackElement.style.transition = transition;
      trackElement.style.transform = `translate3d(${-position * 100}%, 0, 0)`;
    },
    markMoving: (on) => mark(pagerElement, "moving", on),
    markDragging: (on) => mark(pagerElement, "dragging", on),
    capturePointer(pointerId) {
      try {
        pagerElement.setPointerCapture(pointerId);
      } catch {
        // the pointer has already gone
      }
    },
    width: () => pagerElement.clientWidth,
    reducedMotion,
  };
}

/** The host; a bottom tab without feed tabs gets an empty one, with neither bar nor pages. */
export function HomeFeedTabHost(props: FeedTabHostProps) {
  if ((props.bottomTab.feedTabs ?? []).length === 0) {
    return <div className={styles.host} data-testid="feed-tab-host" data-empty="" />;
  }
  return <FeedTabsHost {...props} />;
}

function ignoreSettled(_settled: boolean): void {}

const FeedTabsHost = memo(function FeedTabsHost(props: FeedTabHostProps) {
  const state = useScreenState(() => new HomeFeedTabHostState(props), props);
  const { bottomTab, hostIndex, scrollControllers, firstTabCommentFlag, onPageCallback } = props;
  const pager = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const pages = useRef<(HTMLElement | null)[]>([]);
  const baseId = useId();
  const controller = state.tabController;
  const tabs = state.tabs;
  const resting = state.restingPage;
  const swipeEnabled = state.swipeEnabled;

  // the pages' position: set by the pager and the finger, never by a render
  useLayoutEffect(() => {
    const pagerElement = pager.current;
    const trackElement = track.current;
    if (!pagerElement || !trackElement) return;
    const machine = new FeedPager(state, pagesSurface(pagerElement, trackElement), BROWSER_CLOCK);
    state.pager = machine;
    const onPointerDown = (event: PointerEvent) => machine.pointerDown(event);
    const onPointerMove = (event: PointerEvent) => machine.pointerMove(event);
    const onPointerUp = (event: PointerEvent) => machine.pointerUp(event);
    const onPointerCancel = (event: PointerEvent) => machine.pointerCancel(event);
    const onEnd = (event: TransitionEvent) => {
      if (event.target === trackElement && event.propertyName === "transform") machine.slideEnded();
    };
    // a swipe that ends over a card is no tap on it
    const onClick = (event: MouseEvent) => {
      if (!machine.takeClick()) return;
      event.preventDefault();
      event.stopPropagation();
    };
    pagerElement.addEventListener("pointerdown", onPointerDown, { passive: true });
    pagerElement.addEventListener("pointermove", onPointerMove, { passive: true });
    pagerElement.addEventListener("pointerup", onPointerUp, { passive: true });
    pagerElement.addEventListener("pointercancel", onPointerCancel, { passive: true });
    pagerElement.addEventListener("click", onClick, { capture: true });
    trackElement.addEventListener("transitionend", onEnd);
    return () => {
      pagerElement.removeEventListener("pointerdown", onPointerDown);
      pagerElement.removeEventListener("pointermove", onPointerMove);
      pagerElement.removeEventListener("pointerup", onPointerUp);
      pagerElement.removeEventListener("pointercancel", onPointerCancel);
      pagerElement.removeEventListener("click", onClick, { capture: true });
      trackElement.removeEventListener("transitionend", onEnd);
      machine.dispose();
      if (state.pager === machine) state.pager = null;
    };
  }, [state]);

  // the main screen's controller for this bottom tab follows the page at rest
  const scrollController = scrollControllers[hostIndex];
  useEffect(() => {
    const page = pages.current[resting];
    return page && scrollController ? scrollController.attach(page) : undefined;
  }, [resting, scrollController]);

  const onPageElement = useCallback((index: number, element: HTMLElement | null) => {
    pages.current[index] = element;
  }, []);

  if (!controller) return null;
  return (
    <div
      className={styles.host}
      data-testid="feed-tab-host"
      data-bar={tabs.length >= 2 ? "" : undefined}
      data-switching={state.switching ? "" : undefined}
    >
      <div ref={pager} className={styles.pager} data-swipe={swipeEnabled ? "" : undefined}>
        <div ref={track} className={styles.track}>
          {tabs.map((tab, index) => (
            <PageSlot
              // one page per feed tab, in the configuration's order
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              index={index}
              tab={state.pageTab(index) ?? tab}
              hostIndex={hostIndex}
              idPrefix={baseId}
              atRest={index === resting}
              // a page counts as shown only while its bottom tab is on screen too
              selected={index === state.selectedIndex && props.active}
              built={state.builtPages.has(index)}
              firstTabCommentFlag={firstTabCommentFlag}
              onPageCallback={onPageCallback}
              onElement={onPageElement}
            />
          ))}
        </div>
      </div>
      <div className={styles.barArea}>
        <FeedSegmentBar
          tabController={controller}
          bottomTab={bottomTab}
          tabs={tabs}
          onSelectionSettled={ignoreSettled}
          label={localizedName(bottomTab.name)}
          idPrefix={baseId}
        />
      </div>
    </div>
  );
});

interface PageSlotProps {
  readonly index: number;
  readonly tab: FeedTabConfig;
  readonly hostIndex: number;
  readonly idPrefix: string;
  /** The page the pager stands on. */
  readonly atRest: boolean;
  readonly selected: boolean;
  readonly built: boolean;
  readonly firstTabCommentFlag: boolean;
  readonly onPageCallback: () => void;
  readonly onElement: (index: number, element: HTMLElement | null) => void;
}

const PageSlot = memo(function PageSlot(props: PageSlotProps) {
  const { index, onElement } = props;
  // the page's texts follow the app language, which the slot's props do not carry
  useObservable(currentAppLanguage);
  const scroller = useScrollerElement<HTMLElement>();
  const attach = scroller.ref;
  const ref = useCallback(
    (node: HTMLElement | null) => {
      attach(node);
      onElement(index, node);
    },
    [attach, index, onElement],
  );
  return (
    <section
      ref={ref}
      role="tabpanel"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the page scrolls, so a keyboard reaches it to scroll it
      tabIndex={0}
      id={`${props.idPrefix}-page-${index}`}
      aria-labelledby={`${props.idPrefix}-tab-${index}`}
      aria-hidden={props.atRest ? undefined : true}
      inert={!props.atRest}
      className={styles.page}
      data-feed-id={props.tab.feedIdName}
      data-built={props.built ? "" : undefined}
    >
      {props.built && scroller.element && (
        <FeedTabPage
          tab={props.tab}
          hostIndex={props.hostIndex}
          feedTabIndex={index}
          selected={props.selected}
          scrollElement={scroller.scrollElement}
          firstTabCommentFlag={props.firstTabCommentFlag}
          onPageCallback={props.onPageCallback}
        />
      )}
    </section>
  );
});
