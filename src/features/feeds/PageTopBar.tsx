// The top bar of a page feed over its header: it follows the page's scroll by writing
// the header's scrolled-away share onto the bar as a CSS property, so scrolling draws
// nothing in React; only its turning opaque or back redraws it.
import { type ReactNode, type RefObject, useCallback, useEffect, useRef } from "react";
import { useScreenState } from "../../base/state/screenState";
import { AppTopBar } from "../../core/views/AppTopBar";
import styles from "./PageTopBar.module.css";
import { PageTopBarState } from "./pageTopBarState";

export interface PageTopBarProps {
  readonly scrollElement: () => HTMLElement | null;
  /** The page's header row, measured on each scroll. */
  readonly header: RefObject<HTMLElement | null>;
  readonly shareUrl: string;
  readonly title: string;
  /** Drawn after the title once the bar is opaque (a verified mark). */
  readonly titleMark?: ReactNode;
  readonly actions: ReactNode;
  /** A long title fades out at its end rather than ending in an ellipsis. */
  readonly fadeTitleEnd?: boolean;
}

export function PageTopBar({
  scrollElement,
  header,
  shareUrl,
  title,
  titleMark,
  actions,
  fadeTitleEnd = false,
}: PageTopBarProps) {
  const state = useScreenState(() => new PageTopBarState({ shareUrl }));
  const bar = useRef<HTMLElement | null>(null);
  const barRef = useCallback((element: HTMLElement | null) => {
    bar.current = element;
  }, []);

  useEffect(() => {
    const root = scrollElement();
    if (!root) return;
    const onScroll = () => {
      const shown = header.current;
      const opacity = state.onScroll(root.scrollTop, shown ? shown.offsetHeight : null);
      if (opacity !== null) bar.current?.style.setProperty("--header-opacity", String(opacity));
    };
    onScroll();
    root.addEventListener("scroll", onScroll, { passive: true });
    return () => root.removeEventListener("scroll", onScroll);
  }, [scrollElement, header, state]);

  return (
    <div className={fadeTitleEnd ? `${styles.bar} ${styles.fadeTitle}` : styles.bar}>
      <AppTopBar
        title={title}
        back="always"
        fade={{ barRef, opaque: state.opaque }}
        actions={
          <>
            {state.opaque && titleMark}
            {actions}
          </>
        }
      />
    </div>
  );
}
