// The "kaleido" bottom tab: the personalised videos as full-screen pages that the
// reader swipes up through. Until the first videos come it shows their outline; a
// failed first load shows the dark error view with its retry.
import { type KeyboardEvent, useContext, useEffect, useRef, useSyncExternalStore } from "react";
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { useObservable } from "../../base/state/useObservable";
import { PageContext } from "../../core/navigation/pageContext";
import type { BottomTabPageProps } from "../../core/shell/mainScreen/tabPages";
import { ErrorStateView } from "../../core/views/ErrorStateView";
import { PrimaryActionButton } from "../../core/views/PrimaryActionButton";
import type { ContentItem } from "../../data/models/content";
import { type PersonalizedVideoFeedProps, PersonalizedVideoFeedState } from "./PersonalizedVideoFeedState";
import styles from "./ShortVideoTabPage.module.css";
import { VideoFeedItem } from "./VideoFeedItem";
import { VideoFeedPlaceholder } from "./VideoFeedPlaceholder";

export interface ShortVideoTabPageProps extends BottomTabPageProps {
  /** The feed the tab pages through (tests). */
  readonly feed?: PersonalizedVideoFeedProps["feed"];
}

export default function ShortVideoTabPage({ active, feed }: ShortVideoTabPageProps) {
  const state = useScreenState(() => new PersonalizedVideoFeedState(feed ? { feed } : {}));
  const error = state.error;
  if (error) {
    return (
      <div className={styles.fill}>
        <ErrorStateView dark title={error.title} message={error.message} onRetry={state.retry} />
      </div>
    );
  }
  if (state.items.length === 0) {
    return state.ended ? (
      <div className={styles.empty}>
        <p>{translateKey("no_more_content")}</p>
      </div>
    ) : (
      <VideoFeedPlaceholder />
    );
  }
  return <VideoPager state={state} active={active} />;
}

// Items may repeat across pages, so pages are keyed by the record, not its id.
const pageKeys = new WeakMap<ContentItem, number>();
let nextPageKey = 1;

function pageKey(item: ContentItem): number {
  let key = pageKeys.get(item);
  if (key === undefined) {
    key = nextPageKey++;
    pageKeys.set(item, key);
  }
  return key;
}

const noSubscription = () => () => {};

/** Whether the reader can see the tab: its page is the top one and the app is in front. */
function useSeen(): boolean {
  const context = useContext(PageContext);
  const onTop = useSyncExternalStore(
    context ? context.stack.subscribe : noSubscription,
    () => (context ? context.stack.isTop(context.id) : true),
    () => true,
  );
  const visible = useSyncExternalStore(
    (onChange) => {
      document.addEventListener("visibilitychange", onChange);
      return () => document.removeEventListener("visibilitychange", onChange);
    },
    () => document.visibilityState !== "hidden",
    () => true,
  );
  return onTop && visible;
}

function prefersReducedMotion(): boolean {
  return globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
}

function VideoPager({
  state,
  active,
}: {
  readonly state: PersonalizedVideoFeedState;
  readonly active: boolean;
}) {
  const pager = useRef<HTMLDivElement>(null);
  const controller = state.pageController.value;
  const current = useObservable(controller.page);
  const playing = useObservable(state.playing);
  const muted = useObservable(state.muted);
  const seen = useSeen();
  const items = state.items;

  // one passive listener; the page changes once per frame at most, never the list per scroll
  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    const detach = controller.attach(element);
    let frame = 0;
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        controller.onScrolled();
      });
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      element.removeEventListener("scroll", onScroll);
      cancelAnimationFrame(frame);
      detach();
    };
  }, [controller]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    const step =
      event.key === "ArrowDown" || event.key === "PageDown"
        ? 1
        : event.key === "ArrowUp" || event.key === "PageUp"
          ? -1
          : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = Math.min(items.length - 1, Math.max(0, current + step));
    controller.animateToPage(next, prefersReducedMotion());
  };

  const last = items.length - 1;
  return (
    <div
      ref={pager}
      className={styles.pager}
      role="feed"
      aria-label={translateKey("kaleido")}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the pager moves page by page from the keyboard too
      tabIndex={0}
      onKeyDown={onKeyDown}
    >
      {items.map((item, index) => (
        <article
          key={pageKey(item)}
          className={styles.page}
          aria-posinset={index + 1}
          aria-setsize={state.ended ? items.length : -1}
          aria-label={item.title || item.publisher.name}
        >
          {/* the pages beside the one on screen are drawn; only that one holds a player */}
          {Math.abs(index - current) <= 1 && (
            <VideoFeedItem
              item={item}
              publisher={item.publisher}
              index={index}
              current={index === current}
              mayPlay={active && seen && playing}
              muted={muted}
              onToggleMute={state.toggleMuted}
              onMuteChanged={state.onMuteChanged}
              videoPlayerRegistry={state.videoPlayerRegistry}
              advance={() => state.advance(index)}
            />
          )}
          {index === last && state.pagingFailed && (
            <div className={styles.retry}>
              <PrimaryActionButton compact label={translateKey("retry")} onPressed={state.retry} />
            </div>
          )}
        </article>
      ))}
    </div>
  );
}
