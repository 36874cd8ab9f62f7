// A row of rounded chips over section pages, both bound to one tab controller: a tap
// on a chip moves the pages, a swipe of the pages moves the highlight, and the chosen
// chip is kept in the middle of its row. Colours ease over on colour properties only.
import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { useScreenState } from "../../base/state/screenState";
import styles from "./ChipTabBar.module.css";
import {
  type ChipRowPort,
  type ChipTabBarProps,
  ChipTabBarState,
  type Cubic,
  cubicAt,
  EASE_IN_OUT,
  type TabController,
} from "./chipTabBarState";

function reducedMotion(): boolean {
  try {
    return globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
  } catch {
    return false;
  }
}

/**
 * Scrolls an element along one axis over a duration on the curve; a new move stops
 * the one under way. Each move resolves when it ends or is stopped.
 */
class ScrollAnimator {
  private frame: number | null = null;
  private finish: (() => void) | null = null;

  constructor(
    private readonly element: HTMLElement,
    private readonly axis: "scrollLeft" | "scrollTop" = "scrollLeft",
  ) {}

  run(to: number, durationMs: number, curve: Cubic, onEnd?: () => void): Promise<void> {
    this.stop();
    const element = this.element;
    const from = element[this.axis];
    return new Promise((resolve) => {
      this.finish = () => {
        this.finish = null;
        onEnd?.();
        resolve();
      };
      if (durationMs <= 0 || reducedMotion() || from === to) {
        element[this.axis] = to;
        this.finish();
        return;
      }
      let start: number | null = null;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / durationMs);
        element[this.axis] = from + (to - from) * cubicAt(curve, t);
        if (t < 1) this.frame = requestAnimationFrame(step);
        else {
          this.frame = null;
          this.finish?.();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.finish?.();
  }
}

function rowPort(
  row: HTMLElement,
  chips: readonly (HTMLElement | null)[],
  animator: ScrollAnimator,
): ChipRowPort {
  return {
    get viewportWidth() {
      return row.clientWidth;
    },
    get offset() {
      return row.scrollLeft;
    },
    get maxOffset() {
      return Math.max(0, row.scrollWidth - row.clientWidth);
    },
    get chipCount() {
      return chips.length;
    },
    chipBox(index) {
      if (index < 0 || index >= chips.length) throw new RangeError(`no chip ${index}`);
      const chip = chips[index];
      if (!chip?.isConnected || row.clientWidth === 0) return null;
      const box = chip.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) return null;
      return { left: box.left - row.getBoundingClientRect().left, width: box.width };
    },
    animateTo(offset, durationMs) {
      const target = Math.min(Math.max(0, offset), Math.max(0, row.scrollWidth - row.clientWidth));
      return animator.run(target, durationMs, EASE_IN_OUT);
    },
  };
}

/** What holds a chip row's port: the state that keeps its chip centred. */
interface ChipRowOwner {
  row: ChipRowPort | null;
}

/**
 * Binds a scrolling row of chips to its owner while the row is shown: the owner gets
 * the row as a port, and `centre` runs once the row has a width and whenever the width
 * changes. `centre` is to be one function for the life of the row.
 */
export function useChipRow<O extends ChipRowOwner>(
  owner: O,
  shown: boolean,
  chipCount: number,
  centre: (owner: O) => void,
) {
  const row = useRef<HTMLDivElement>(null);
  const chips = useRef<(HTMLButtonElement | null)[]>([]);

  useLayoutEffect(() => {
    const element = row.current;
    if (!element || !shown) return;
    chips.current.length = chipCount;
    const animator = new ScrollAnimator(element);
    const port = rowPort(element, chips.current, animator);
    owner.row = port;
    let width = 0;
    const observer =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver(() => {
            if (element.clientWidth === width) return;
            width = element.clientWidth;
            if (width > 0) centre(owner);
          });
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      animator.stop();
      if (owner.row === port) owner.row = null;
    };
  }, [owner, shown, chipCount, centre]);

  const chipRef = (index: number) => (element: HTMLButtonElement | null) => {
    chips.current[index] = element;
  };
  return { row, chipRef };
}

const centreChosenChip = (state: ChipTabBarState) => void state.centre();

export function ChipTabBar(props: ChipTabBarProps & { readonly label?: string }) {
  const { controller, tabs, onSwipeChange, onChipTap } = props;
  const state = useScreenState(() => new ChipTabBarState({ controller, tabs, onSwipeChange, onChipTap }), {
    controller,
    tabs,
    onSwipeChange,
    onChipTap,
  });
  const shown = tabs.length >= 2;
  const { row, chipRef } = useChipRow(state, shown, tabs.length, centreChosenChip);

  if (!shown) return null;
  const { selectedIndex } = state;
  return (
    <div ref={row} className={styles.row} role="tablist" aria-label={props.label}>
      {tabs.map((tab, index) => {
        return (
          <button
            // tabs are given in a fixed order; a chip is its position
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            ref={chipRef(index)}
            type="button"
            role="tab"
            aria-selected={index === selectedIndex}
            // the chip that loses the selection eases back with the same transitions
            className={`${styles.chip} ${index === selectedIndex ? styles.selected : ""}`}
            onClick={() => state.tapChip(index)}
          >
            {tab.name}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The section pages under a chip row: one page per tab, side by side, snapping into
 * place under the reader's finger; the controller hears their position and moves them.
 */
export function ChipTabPages({
  controller,
  children,
}: {
  readonly controller: TabController;
  readonly children: readonly ReactNode[];
}) {
  const pager = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    const animator = new ScrollAnimator(element);
    let moving = false;
    const position = () => (element.clientWidth > 0 ? element.scrollLeft / element.clientWidth : 0);
    controller.pager = {
      showPage(index, durationMs, curve) {
        moving = true;
        element.dataset.moving = "";
        void animator.run(index * element.clientWidth, durationMs, curve, () => {
          moving = false;
          delete element.dataset.moving;
          controller.setPosition(position());
          // also when the reader stopped the move on the way: their swipe decides from here
          controller.endMove();
        });
      },
    };
    if (element.clientWidth > 0) element.scrollLeft = controller.index * element.clientWidth;
    let frame: number | null = null;
    let restTimer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      if (!moving) controller.settle(Math.round(position()));
    };
    const onScroll = () => {
      frame ??= requestAnimationFrame(() => {
        frame = null;
        controller.setPosition(position());
      });
      // browsers without a scroll-end event: a short quiet spell ends the swipe
      if (!("onscrollend" in element)) {
        clearTimeout(restTimer);
        restTimer = setTimeout(settle, 150);
      }
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    element.addEventListener("scrollend", settle);
    const stopTap = () => animator.stop();
    element.addEventListener("pointerdown", stopTap, { passive: true });
    return () => {
      element.removeEventListener("scroll", onScroll);
      element.removeEventListener("scrollend", settle);
      element.removeEventListener("pointerdown", stopTap);
      if (frame !== null) cancelAnimationFrame(frame);
      clearTimeout(restTimer);
      animator.stop();
      if (controller.pager) controller.pager = null;
    };
  }, [controller]);

  return (
    <div ref={pager} className={styles.pages}>
      {children.map((child, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one page per tab, in the tabs' order
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a panel scrolls, so a keyboard reaches it to scroll it
        <section key={index} className={styles.page} role="tabpanel" tabIndex={0}>
          {child}
        </section>
      ))}
    </div>
  );
}
