// The tab controller that a row of chips and a pager of sections share, the chip row's
// state, and the rule that keeps a chip centred in its row. All of it runs without a
// DOM: the views hand in small ports for the pager and the row.

import { ScreenState } from "../../base/state/screenState";
import { printLog } from "../../platform/log";
import { Observable, type ReadonlyObservable } from "../../platform/observable";

/** A cubic curve through (0,0), (x1,y1), (x2,y2), (1,1), as CSS names it. */
export type Cubic = readonly [x1: number, y1: number, x2: number, y2: number];

export const EASE: Cubic = [0.25, 0.1, 0.25, 1.0];
export const EASE_IN_OUT: Cubic = [0.42, 0.0, 0.58, 1.0];

/** The curve's progress at time fraction t (0 to 1). */
export function cubicAt(curve: Cubic, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = curve;
  const at = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let low = 0;
  let high = 1;
  let s = t;
  for (let i = 0; i < 30; i++) {
    const x = at(s, x1, x2);
    if (Math.abs(x - t) < 1e-6) break;
    if (x < t) low = s;
    else high = s;
    s = (low + high) / 2;
  }
  return at(s, y1, y2);
}

/** Where the tab controller moves the section pages. */
export interface TabPagerPort {
  /** Moves the pages to the index over the duration; the pager reports its positions as it goes. */
  showPage(index: number, durationMs: number, curve: Cubic): void;
}

/** How long a chip tap takes the pages to the chosen section. */
export const TAB_TAP_MS = 300;

/**
 * The selected section of a chip row and its pages. `animation` is the pages'
 * position (fractional while they move); `index` changes at the start of a move and
 * listeners hear once more when the move has arrived, as a swipe's end does.
 */
export class TabController {
  readonly length: number;
  private selected: number;
  private previous: number;
  private readonly position: Observable<number>;
  private readonly listeners = new Set<() => void>();
  private moving: number | null = null;
  /** The section pages on screen, or null: the controller then moves its position itself. */
  pager: TabPagerPort | null = null;

  constructor(length: number, initialIndex = 0) {
    this.length = Math.max(0, Math.trunc(length));
    this.selected = this.clamp(initialIndex);
    this.previous = this.selected;
    this.position = new Observable(this.selected);
  }

  get index(): number {
    return this.selected;
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** True from a tap's move until it has arrived. */
  get indexIsChanging(): boolean {
    return this.moving !== null;
  }

  get animation(): ReadonlyObservable<number> {
    return this.position;
  }

  /** Listens to changes of the index (and to a move's arrival). */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private clamp(index: number): number {
    return Math.min(Math.max(0, Math.trunc(index)), Math.max(0, this.length - 1));
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Moves to a section as a chip tap does. */
  animateTo(index: number, durationMs = TAB_TAP_MS, curve: Cubic = EASE): void {
    const target = this.clamp(index);
    if (target === this.selected && this.moving === null) return;
    this.previous = this.selected;
    this.selected = target;
    this.moving = target;
    this.notify();
    if (this.pager) {
      this.pager.showPage(target, durationMs, curve);
      // a pager that is already there reports no position
      if (this.position.value === target) this.arrive();
    } else {
      this.setPosition(target);
    }
  }

  /** The pages stand at this position (a swipe, or a move under way). */
  setPosition(value: number): void {
    const clamped = Math.min(Math.max(0, value), Math.max(0, this.length - 1));
    if (clamped !== this.position.value) this.position.value = clamped;
    if (this.moving !== null && clamped === this.moving) this.arrive();
  }

  /** A swipe has come to rest on a page: that page becomes the index. */
  settle(page: number): void {
    if (this.moving !== null) return;
    const index = this.clamp(page);
    if (index === this.selected) return;
    this.previous = this.selected;
    this.selected = index;
    this.notify();
  }

  /** The pages have stopped moving, arrived or not. */
  endMove(): void {
    if (this.moving !== null) this.arrive();
  }

  private arrive(): void {
    this.moving = null;
    this.notify();
  }
}

/**
 * A chip's box, relative to the visible left edge of its row.
 * @internal tests
 */
export interface ChipBox {
  readonly left: number;
  readonly width: number;
}

/** What the centring needs of a scrolling row of chips. */
export interface ChipRowPort {
  /** The row's visible width. */
  readonly viewportWidth: number;
  readonly offset: number;
  readonly maxOffset: number;
  readonly chipCount: number;
  /** The chip's box, or null while it is not laid out. */
  chipBox(index: number): ChipBox | null;
  /** Scrolls the row over the duration; resolves when it stands (also when stopped). */
  animateTo(offset: number, durationMs: number): Promise<void>;
}

/** How long each scroll of the row takes. */
const ROW_SCROLL_MS = 150;
/** The margin the row keeps before its first chip. */
const ROW_START_MARGIN = 16;

export type CentreResult = "centred" | "not-laid-out" | "stopped";

/**
 * Scrolls the row so that the chip's middle meets the row's middle, never further than
 * the first chip (with its margin) or the last chip allow. A chip that is not laid out
 * yet is searched for a row's width at a time towards `direction`, until it is laid
 * out, the row can go no further, or `isLive` says the row has gone. The final scroll
 * is not awaited.
 */
export async function centreChipInRow(
  row: ChipRowPort,
  index: number,
  options: { readonly isLive: () => boolean; readonly direction?: "forward" | "back" } = {
    isLive: () => true,
  },
): Promise<CentreResult> {
  const width = row.viewportWidth;
  let delta = width / 2;
  try {
    let box = row.chipBox(index);
    if (!box) {
      while (!box) {
        if (!options.isLive()) return "stopped";
        const step = options.direction === "back" ? row.offset - width : row.offset + width;
        const next = Math.min(Math.max(0, step), row.maxOffset);
        // nothing more to lay out in that direction
        if (width <= 0 || next === row.offset) return "not-laid-out";
        await row.animateTo(next, ROW_SCROLL_MS);
        box = row.chipBox(index);
      }
      if (!options.isLive()) return "stopped";
      delta = box.left + box.width / 2 - width / 2;
    } else {
      delta = box.left + box.width / 2 - width / 2;
      delta = limitToRowEnds(row, delta);
    }
  } catch {
    // a chip that cannot be measured: move by what is known
  }
  void row.animateTo(row.offset + delta, ROW_SCROLL_MS);
  return "centred";
}

function limitToRowEnds(row: ChipRowPort, delta: number): number {
  const width = row.viewportWidth;
  if (delta >= 0) {
    const last = row.chipBox(row.chipCount - 1);
    if (!last) return delta;
    const rightEdge = last.left + last.width;
    return Math.min(delta, rightEdge - Math.min(width, rightEdge));
  }
  const first = row.chipBox(0);
  return first ? Math.max(delta, first.left - ROW_START_MARGIN) : delta;
}

interface ChipTab {
  readonly name: string;
}

export interface ChipTabBarProps {
  readonly controller: TabController;
  readonly tabs: readonly ChipTab[];
  /** Told, at every move of the pages, whether the move is the reader's swipe. */
  readonly onSwipeChange?: (fromSwipe: boolean) => void;
  /** A chip was tapped; the owner loads the section. */
  readonly onChipTap?: (index: number) => void;
}

/**
 * The chip row's state: it follows the controller both ways, hands the highlight over
 * half-way through a slow swipe, and after a tap lets only the controller's final index
 * through, so the chips passed on the way do not flash.
 */
export class ChipTabBarState extends ScreenState<ChipTabBarProps> {
  selectedIndex = 0;
  /** The chip that last lost the selection. */
  previousIndex = -1;
  /** From a chip tap until the controller has arrived. */
  tapped = false;
  private lastAnimationValue = 0;
  private lastIndex = 0;
  private stop: (() => void)[] = [];
  /** The row on screen, handed in by the view. */
  row: ChipRowPort | null = null;

  override initState(): void {
    const { controller } = this.props;
    this.selectedIndex = controller.index;
    this.lastIndex = controller.index;
    this.lastAnimationValue = controller.animation.value;
    this.stop = [
      controller.animation.subscribe(this.onAnimation),
      controller.addListener(this.onIndexChange),
    ];
    printLog(`current tab index: ${controller.index}`);
  }

  override dispose(): void {
    for (const stop of this.stop.splice(0)) stop();
    this.row = null;
  }

  private onIndexChange = (): void => {
    const { controller } = this.props;
    if (this.tapped) this.select(controller.index);
    if (
      controller.index === this.previousIndex ||
      controller.index === roundHalfUp(controller.animation.value)
    ) {
      this.tapped = false;
    }
    if (controller.index !== this.lastIndex) this.select(controller.index);
    this.lastIndex = controller.index;
  };

  private onAnimation = (value: number): void => {
    const report = this.props.onSwipeChange;
    if (this.tapped) report?.(false);
    else if (Math.abs(value - this.lastAnimationValue) >= 1) report?.(false);
    else {
      this.select(roundHalfUp(value));
      report?.(true);
    }
    this.lastAnimationValue = value;
  };

  /** A tap on a chip: the pages move there and the owner loads the section. */
  tapChip(index: number): void {
    this.tapped = true;
    this.props.controller.animateTo(index, TAB_TAP_MS, EASE);
    this.props.onChipTap?.(index);
  }

  select(index: number): void {
    if (index === this.selectedIndex) return;
    this.setState(() => {
      this.previousIndex = this.selectedIndex;
      this.selectedIndex = index;
    });
    void this.centre(index);
  }

  /** Centres the chip in the row; the row's own layout event calls again when it was not laid out. */
  centre(index: number = this.selectedIndex): Promise<CentreResult> {
    const row = this.row;
    if (!row || !this.mounted) return Promise.resolve("stopped");
    return centreChipInRow(row, index, { isLive: () => this.mounted && this.row === row });
  }
}

/** Rounds halves up, as the hand-over at the half-way point wants. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}
