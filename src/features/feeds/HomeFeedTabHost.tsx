// The body of a bottom tab made of feed tabs: the segment bar on top and, under it,
// one page per feed tab side by side. The pages move by a transform that a finger or
// the tab controller drives, so a swipe never draws a list again; a page is built the
// first time it is shown and then kept, with its list and its place in it.
import { memo, useCallback, useEffect, useId, useLayoutEffect, useRef } from "react";
import { useScreenState } from "../../base/state/screenState";
import type { FeedTabConfig } from "../../core/remote-config/tabConfig";
import { type FeedTabHostProps, localizedName } from "../../core/shell/mainScreen/tabPages";
import { type Cubic, EASE } from "../../core/views/chipTabBarState";
import { AccountPromptBar } from "./AccountPromptBar";
import { FeedSegmentBar } from "./FeedSegmentBar";
import { FeedTabPage } from "./FeedTabPage";
import { PagerDrag } from "./feedPagerDrag";
import styles from "./HomeFeedTabHost.module.css";
import { HomeFeedTabHostState } from "./HomeFeedTabHostState";

/** The longest a released swipe takes to come to rest. */
const SETTLE_MS = 300;

function reducedMotion(): boolean {
  try {
    return globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
  } catch {
    return false;
  }
}

function cubicBezier([x1, y1, x2, y2]: Cubic): string {
  return `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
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

  // the pages' position: set here and by the finger, never by a render
  useLayoutEffect(() => {
    const pagerElement = pager.current;
    const trackElement = track.current;
    if (!pagerElement || !trackElement) return;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    /** Where a slide under way will rest. */
    let pending: number | null = null;
    let drag: PagerDrag | null = null;
    let pointerId: number | null = null;
    let frame: number | null = null;
    let dragged = false;
    const place = (position: number, transition: string) => {
      trackElement.style.transition = transition;
      trackElement.style.transform = `translate3d(${-position * 100}%, 0, 0)`;
    };
    const settle = () => {
      clearTimeout(settleTimer);
      trackElement.removeEventListener("transitionend", onEnd);
      const page = pending;
      pending = null;
      delete pagerElement.dataset.moving;
      if (page !== null) state.onPageSettled(page);
    };
    const onEnd = (event: TransitionEvent) => {
      if (event.target === trackElement && event.propertyName === "transform") settle();
    };
    /** Moves the pages to rest on `page`: on the compositor, or at once. */
    const slide = (page: number, durationMs: number, curve: Cubic) => {
      clearTimeout(settleTimer);
      trackElement.removeEventListener("transitionend", onEnd);
      pending = page;
      if (durationMs <= 0 || reducedMotion()) {
        place(page, "none");
        settle();
        return;
      }
      pagerElement.dataset.moving = "";
      place(page, `transform ${durationMs}ms ${cubicBezier(curve)}`);
      trackElement.addEventListener("transitionend", onEnd);
      // a move the browser does not run (a hidden tab) still ends
      settleTimer = setTimeout(settle, durationMs + 80);
    };
    place(state.restingPage, "none");
    state.pager = {
      slideTo(page, durationMs, curve) {
        // the controller's move takes the pages from the finger
        drag = null;
        delete pagerElement.dataset.dragging;
        slide(page, page === state.restingPage && pending === null ? 0 : durationMs, curve);
      },
    };

    const onPointerDown = (event: PointerEvent) => {
      if (!event.isPrimary || (event.pointerType === "mouse" && event.button !== 0)) return;
      if (pending !== null || !state.swipeEnabled) return;
      dragged = false;
      pointerId = event.pointerId;
      drag = new PagerDrag(state.restingPage, state.tabs.length, pagerElement.clientWidth, {
        x: event.clientX,
        y: event.clientY,
        t: event.timeStamp,
      });
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== pointerId) return;
      const before = drag.axis;
      const axis = drag.move(event.clientX, event.clientY, event.timeStamp);
      if (axis === "along") {
        drag = null;
        return;
      }
      if (axis !== "across") return;
      if (before === "undecided") {
        dragged = true;
        state.onDragStart();
        pagerElement.dataset.dragging = "";
        try {
          pagerElement.setPointerCapture(event.pointerId);
        } catch {
          // the pointer has already gone
        }
      }
      place(drag.position, "none");
      frame ??= requestAnimationFrame(() => {
        frame = null;
        if (drag) state.onPagesMoved(drag.position);
      });
    };
    const release = (cancelled: boolean) => {
      const current = drag;
      drag = null;
      pointerId = null;
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
      if (current?.axis !== "across") return;
      delete pagerElement.dataset.dragging;
      const page = cancelled ? state.restingPage : current.restingPage();
      state.onPagesMoved(current.position);
      const remaining = Math.abs(page - current.position);
      slide(page, remaining === 0 ? 0 : Math.round(Math.max(120, SETTLE_MS * remaining)), EASE);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerId === pointerId) release(false);
    };
    const onPointerCancel = (event: PointerEvent) => {
      if (event.pointerId === pointerId) release(true);
    };
    // a swipe that ends over a card is no tap on it
    const onClick = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.preventDefault();
      event.stopPropagation();
    };
    pagerElement.addEventListener("pointerdown", onPointerDown, { passive: true });
    pagerElement.addEventListener("pointermove", onPointerMove, { passive: true });
    pagerElement.addEventListener("pointerup", onPointerUp, { passive: true });
    pagerElement.addEventListener("pointercancel", onPointerCancel, { passive: true });
    pagerElement.addEventListener("click", onClick, { capture: true });
    return () => {
      pagerElement.removeEventListener("pointerdown", onPointerDown);
      pagerElement.removeEventListener("pointermove", onPointerMove);
      pagerElement.removeEventListener("pointerup", onPointerUp);
      pagerElement.removeEventListener("pointercancel", onPointerCancel);
      pagerElement.removeEventListener("click", onClick, { capture: true });
      trackElement.removeEventListener("transitionend", onEnd);
      clearTimeout(settleTimer);
      if (frame !== null) cancelAnimationFrame(frame);
      state.pager = null;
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
      <AccountPromptBar />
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
  const element = useRef<HTMLElement | null>(null);
  const scrollElement = useCallback(() => element.current, []);
  const ref = useCallback(
    (node: HTMLElement | null) => {
      element.current = node;
      onElement(index, node);
    },
    [index, onElement],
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
      {props.built && (
        <FeedTabPage
          tab={props.tab}
          hostIndex={props.hostIndex}
          feedTabIndex={index}
          selected={props.selected}
          scrollElement={scrollElement}
          firstTabCommentFlag={props.firstTabCommentFlag}
          onPageCallback={props.onPageCallback}
        />
      )}
    </section>
  );
});
