// The strip of segment chips over the home feed pages. The lit chip is kept in the
// middle of the strip, within its ends; chips change colour by transitions of colour
// properties only, so a change of segment lays nothing out again.
import { useLayoutEffect, useRef } from "react";
import { useScreenState } from "../../base/state/screenState";
import { type ChipRowPort, cubicAt, EASE_IN_OUT } from "../../core/views/chipTabBarState";
import styles from "./FeedSegmentBar.module.css";
import { type FeedSegmentBarProps, FeedSegmentBarState, segmentName } from "./FeedSegmentBarState";

function reducedMotion(): boolean {
  try {
    return globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
  } catch {
    return false;
  }
}

/** Scrolls the strip sideways on the ease-in-out curve; a new scroll stops the one under way. */
function stripScroller(strip: HTMLElement) {
  let frame: number | null = null;
  let finish: (() => void) | null = null;
  const stop = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
    finish?.();
  };
  const run = (to: number, durationMs: number) =>
    new Promise<void>((resolve) => {
      stop();
      finish = () => {
        finish = null;
        resolve();
      };
      const from = strip.scrollLeft;
      if (durationMs <= 0 || reducedMotion() || from === to) {
        strip.scrollLeft = to;
        finish();
        return;
      }
      let start: number | null = null;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / durationMs);
        strip.scrollLeft = from + (to - from) * cubicAt(EASE_IN_OUT, t);
        if (t < 1) frame = requestAnimationFrame(step);
        else {
          frame = null;
          finish?.();
        }
      };
      frame = requestAnimationFrame(step);
    });
  return { run, stop };
}

function stripPort(
  strip: HTMLElement,
  chips: readonly (HTMLElement | null)[],
  scroll: (to: number, durationMs: number) => Promise<void>,
): ChipRowPort {
  const maxOffset = () => Math.max(0, strip.scrollWidth - strip.clientWidth);
  return {
    get viewportWidth() {
      return strip.clientWidth;
    },
    get offset() {
      return strip.scrollLeft;
    },
    get maxOffset() {
      return maxOffset();
    },
    get chipCount() {
      return chips.length;
    },
    chipBox(index) {
      if (index < 0 || index >= chips.length) throw new RangeError(`no chip ${index}`);
      const chip = chips[index];
      if (!chip?.isConnected || strip.clientWidth === 0) return null;
      const box = chip.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) return null;
      return { left: box.left - strip.getBoundingClientRect().left, width: box.width };
    },
    animateTo(offset, durationMs) {
      return scroll(Math.min(Math.max(0, offset), maxOffset()), durationMs);
    },
  };
}

export interface FeedSegmentBarViewProps extends FeedSegmentBarProps {
  /** The strip's accessible name. */
  readonly label: string;
  /** Chip i is `${idPrefix}-tab-i` and controls the page `${idPrefix}-page-i`. */
  readonly idPrefix: string;
}

export function FeedSegmentBar(props: FeedSegmentBarViewProps) {
  const { tabController, bottomTab, tabs, onSelectionSettled, label, idPrefix } = props;
  const state = useScreenState(
    () => new FeedSegmentBarState({ tabController, bottomTab, tabs, onSelectionSettled }),
    {
      tabController,
      bottomTab,
      tabs,
      onSelectionSettled,
    },
  );
  const strip = useRef<HTMLDivElement>(null);
  const chips = useRef<(HTMLButtonElement | null)[]>([]);
  const shown = state.shown;

  useLayoutEffect(() => {
    const element = strip.current;
    if (!element || !shown) return;
    chips.current.length = tabs.length;
    const scroller = stripScroller(element);
    const port = stripPort(element, chips.current, scroller.run);
    state.row = port;
    // the strip centres its chip once it has a width, and again when the width changes
    let width = 0;
    const observer =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver(() => {
            if (element.clientWidth === width) return;
            width = element.clientWidth;
            if (width > 0) void state.scrollChipToCentre();
          });
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      scroller.stop();
      if (state.row === port) state.row = null;
    };
  }, [state, shown, tabs.length]);

  if (!shown) return null;
  const selected = state.selectedIndex;
  return (
    <div className={styles.bar}>
      <div ref={strip} className={styles.strip} role="tablist" aria-label={label}>
        {tabs.map((tab, index) => (
          <button
            // feed tabs have no id of their own; a chip is its position in one configuration
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            ref={(element) => {
              chips.current[index] = element;
            }}
            type="button"
            role="tab"
            id={`${idPrefix}-tab-${index}`}
            aria-selected={index === selected}
            aria-controls={`${idPrefix}-page-${index}`}
            className={index === selected ? `${styles.chip} ${styles.selected}` : styles.chip}
            onClick={() => state.onChipTapped(index)}
          >
            {segmentName(tab)}
          </button>
        ))}
      </div>
    </div>
  );
}
