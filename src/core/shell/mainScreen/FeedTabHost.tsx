// The feed tabs of bottom tab 0 or 1: a scrolling strip of tab names over pages that
// snap into place as the reader swipes. The pager's position is read once a frame from
// a passive listener; only a change of the selected tab draws again.
import { memo, useEffect, useId, useLayoutEffect, useRef } from "react";
import { useScreenState } from "../../../base/state/screenState";
import styles from "./FeedTabHost.module.css";
import { type FeedTabHostProps, FeedTabHostState, localizedName } from "./feedTabHostState";
import { tabPageViews } from "./tabPages";

/**
 * A missing matchMedia, or one that throws, counts as no preference. The setting is read anew at
 * each scroll, so a change takes effect without a redraw.
 */
function reducedMotion(): boolean {
  try {
    return globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
  } catch {
    return false;
  }
}

export const FeedTabHost = memo(function FeedTabHost(props: FeedTabHostProps) {
  const { bottomTab, bottomTabIndex, scrollController } = props;
  const state = useScreenState(() => new FeedTabHostState(props), props);
  const strip = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  // Chips and pages sit at their tab's position. React sets an entry to null when its element
  // goes, so after a shorter configuration the arrays can hold empty places; readers check before
  // use.
  const chips = useRef<(HTMLButtonElement | null)[]>([]);
  const pages = useRef<(HTMLElement | null)[]>([]);
  // The two hosts can be in the document together, so the prefix keeps their tab and page ids
  // apart.
  const baseId = useId();
  const tabs = state.tabs;
  const selected = state.index;
  const FeedPage = tabPageViews().feedTab;

  // A layout effect runs before the passive effects of the same commit, so the port is in place by
  // the time those run. The cleanup takes it away again; the state then still selects tabs but
  // scrolls nothing.
  useLayoutEffect(() => {
    state.pager = {
      showPage(index, animate) {
        const element = pager.current;
        if (!element) return;
        // Offsets are whole pager widths, the inverse of the division in read: at 400 px wide,
        // page 3 goes to 1200, and 1200 / 400 reads back as 3.
        element.scrollTo({
          left: index * element.clientWidth,
          behavior: animate && !reducedMotion() ? "smooth" : "auto",
        });
      },
    };
    return () => {
      state.pager = null;
    };
  }, [state]);

  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    let frame: number | null = null;
    const read = () => {
      frame = null;
      // A pager without width, for instance while hidden, would give 0 / 0, so no position is
      // reported.
      if (element.clientWidth > 0) state.onPagerPosition(element.scrollLeft / element.clientWidth);
    };
    const onScroll = () => {
      // Scroll events that come while a frame is waiting ask for no second one; read clears the
      // handle first, so the next event can ask again.
      frame ??= requestAnimationFrame(read);
    };
    // A scroll event alone does not tell the reader's swipe from an animated move. A press or a
    // wheel turn does, and drops the target whose intermediate positions were being ignored.
    const onDrag = () => state.onUserDrag();
    element.addEventListener("scroll", onScroll, { passive: true });
    element.addEventListener("pointerdown", onDrag, { passive: true });
    element.addEventListener("wheel", onDrag, { passive: true });
    return () => {
      element.removeEventListener("scroll", onScroll);
      element.removeEventListener("pointerdown", onDrag);
      element.removeEventListener("wheel", onDrag);
      // Without this a waiting frame could still report a position after the listeners are gone.
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [state]);

  // What attach returns serves as the cleanup, so the page left behind is detached before the
  // newly selected one is attached.
  useEffect(() => {
    const page = pages.current[selected];
    return page ? scrollController.attach(page) : undefined;
  }, [selected, scrollController]);

  useEffect(() => {
    const row = strip.current;
    const chip = chips.current[selected];
    if (!row || !chip) return;
    // Centres the chip in the strip: at offset 300, 80 wide, in a strip of 360, the target is 300
    // + 40 - 180 = 160. The first chips would come out negative and stay at 0.
    const left = chip.offsetLeft + chip.offsetWidth / 2 - row.clientWidth / 2;
    row.scrollTo({ left: Math.max(0, left), behavior: reducedMotion() ? "auto" : "smooth" });
  }, [selected]);

  return (
    <div className={styles.host}>
      <div ref={strip} className={styles.strip} role="tablist" aria-label={localizedName(bottomTab.name)}>
        {tabs.map((tab, index) => (
          <button
            // feed tabs have no id of their own; the position is stable for one configuration
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            ref={(element) => {
              chips.current[index] = element;
            }}
            type="button"
            role="tab"
            id={`${baseId}-tab-${index}`}
            aria-selected={index === selected}
            aria-controls={`${baseId}-page-${index}`}
            className={`${styles.chip} ${index === selected ? styles.selected : ""}`}
            onClick={() => state.animateTo(index)}
          >
            {localizedName(tab.tabName)}
          </button>
        ))}
      </div>
      <div ref={pager} className={styles.pager}>
        {tabs.map((tab, index) => (
          <section
            // biome-ignore lint/suspicious/noArrayIndexKey: as for the tabs
            key={index}
            ref={(element) => {
              pages.current[index] = element;
            }}
            role="tabpanel"
            id={`${baseId}-page-${index}`}
            aria-labelledby={`${baseId}-tab-${index}`}
            aria-hidden={index === selected ? undefined : true}
            className={styles.page}
            data-feed-id={tab.feedIdName}
          >
            <FeedPage
              tab={tab}
              bottomTabIndex={bottomTabIndex}
              feedTabIndex={index}
              selected={index === selected}
              scrollElement={() => pages.current[index] ?? null}
            />
          </section>
        ))}
      </div>
    </div>
  );
});
