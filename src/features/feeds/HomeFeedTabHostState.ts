// The feed tabs of one bottom tab: the tab controller the segment bar, the router and
// the back rule move, the pages under it, which of them are built, the short blank
// spell after each page change, and what a settled change of tab records.

import { allowSwipingKey, previousTabIndex } from "../../base/prefs/keys";
import { ScreenState } from "../../base/state/screenState";
import { rebuildMainScreen } from "../../core/navigation/mainScreenCalls";
import type { FeedTabConfig } from "../../core/remote-config/tabConfig";
import {
  type FeedTabController,
  feedTabConfigs,
  feedTabControllers,
} from "../../core/remote-config/tabState";
import { barsVisible, currentHomeTabKey } from "../../core/shell/mainScreen/shellValues";
import type { FeedTabHostProps } from "../../core/shell/mainScreen/tabPages";
import { type Cubic, EASE, TabController } from "../../core/views/chipTabBarState";
import { devLogError } from "../../platform/log";
import { preferences } from "../../platform/preferences";
import { platform } from "../../platform/registry";
import { animateToIndex } from "./animateToIndex";

const LOG_NAME = "HomeFeedTabHost";

/**
 * After a page change no page is built for this long, so the move ends smoothly.
 * @internal tests
 */
export const SWITCH_BLANK_MS = 250;
/**
 * Then, after this much more, the tab selection follows the page.
 * @internal tests
 */
export const SELECT_AFTER_SWITCH_MS = 100;

/** What the state asks of the pages on screen. */
export interface FeedPagerView {
  /** Moves the pages to `page` over the duration (0: at once); calls `onPageSettled` once there. */
  slideTo(page: number, durationMs: number, curve: Cubic): void;
}

export interface HostTimers {
  after(ms: number, step: () => void): () => void;
}

const realTimers: HostTimers = {
  after(ms, step) {
    const timer = setTimeout(step, ms);
    return () => clearTimeout(timer);
  },
};

/** The first tab marked default, else the first. */
export function defaultTabIndex(tabs: readonly FeedTabConfig[]): number {
  return Math.max(
    0,
    tabs.findIndex((tab) => tab.isDefault),
  );
}

export class HomeFeedTabHostState extends ScreenState<FeedTabHostProps> {
  readonly tabs: readonly FeedTabConfig[];
  /** Null for a bottom tab without feed tabs. */
  readonly tabController: TabController | null;
  /** The settled selection: what the screen name, the stored index and the pages' `selected` follow. */
  selectedIndex: number;
  selectedFeedIdName: string;
  /** The page nearest to where the pages stand, also under a finger. */
  visiblePage: number;
  /** The page the pages last came to rest on. */
  restingPage: number;
  /** True for a short spell after a page change. */
  switching = false;
  /** True while a finger swipes the pages. */
  dragging = false;
  /** Pages built so far; a built page stays, with its list and its place in it. */
  readonly builtPages = new Set<number>();
  pager: FeedPagerView | null = null;
  /** What the router, the back rule and the start-up's restore move. */
  readonly registered: FeedTabController;

  private cancelSwitch: (() => void) | null = null;
  private stops: (() => void)[] = [];

  constructor(
    props: FeedTabHostProps,
    private readonly timers: HostTimers = realTimers,
  ) {
    super(props);
    this.tabs = props.bottomTab.feedTabs ?? [];
    const initial = defaultTabIndex(this.tabs);
    this.tabController = this.tabs.length > 0 ? new TabController(this.tabs.length, initial) : null;
    this.selectedIndex = initial;
    this.selectedFeedIdName = this.tabs[initial]?.feedIdName ?? "";
    this.visiblePage = initial;
    this.restingPage = initial;
    if (this.tabs.length > 0) this.builtPages.add(initial);
    const state = this;
    this.registered = {
      get index() {
        return state.tabController?.index ?? 0;
      },
      animateTo: (index: number) => state.moveToTab(index),
    };
  }

  private get registryKey(): string {
    return String(this.props.hostIndex);
  }

  override initState(): void {
    const controller = this.tabController;
    if (!controller) return;
    controller.pager = { showPage: (page, durationMs, curve) => this.showPage(page, durationMs, curve) };
    this.stops.push(controller.addListener(this.onTabControllerChanged));
    feedTabControllers.set(this.registryKey, this.registered);
    feedTabConfigs.set(this.registryKey, this.props.bottomTab);
  }

  override dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.cancelSwitch?.();
    this.cancelSwitch = null;
    if (this.tabController) this.tabController.pager = null;
    this.pager = null;
    if (feedTabControllers.get(this.registryKey) === this.registered) {
      feedTabControllers.delete(this.registryKey);
      feedTabConfigs.delete(this.registryKey);
    }
  }

  /** Swipes move the pages only on the home host, while the reader allows it and no change is settling. */
  get swipeEnabled(): boolean {
    if (this.switching || this.props.hostIndex !== 0 || this.tabs.length < 2) return false;
    return preferences().getBool(allowSwipingKey) ?? true;
  }

  /** The record a page shows: the first tab of its feed id (a tab without one shows itself). */
  pageTab(index: number): FeedTabConfig | undefined {
    const tab = this.tabs[index];
    if (!tab || tab.feedIdName === "") return tab;
    return this.tabs.find((other) => other.feedIdName === tab.feedIdName) ?? tab;
  }

  /** The router's and the restore's move: a tab that does not exist is refused. */
  moveToTab(index: number): void {
    const controller = this.tabController;
    if (!controller || !Number.isInteger(index) || index < 0 || index >= this.tabs.length) {
      devLogError(new RangeError(`no feed tab ${index} of ${this.tabs.length}`), LOG_NAME);
      return;
    }
    animateToIndex(controller, index);
  }

  /** The controller moves the pages: slid by the view, or at once without one. */
  private showPage(page: number, durationMs: number, curve: Cubic): void {
    if (this.pager) this.pager.slideTo(page, durationMs, curve);
    else this.onPageSettled(page);
  }

  /** A finger has taken the pages. */
  onDragStart(): void {
    this.dragging = true;
  }

  /** The pages stand at `position` under the finger; called at most once a frame. */
  onPagesMoved(position: number): void {
    this.tabController?.setPosition(position);
    const nearest = Math.round(position);
    if (nearest !== this.visiblePage && nearest >= 0 && nearest < this.tabs.length) {
      this.setState(() => {
        this.visiblePage = nearest;
      });
    }
  }

  /** The pages have come to rest on `page`. */
  onPageSettled(page: number): void {
    const changed = page !== this.restingPage;
    this.dragging = false;
    this.restingPage = page;
    this.visiblePage = page;
    this.tabController?.setPosition(page);
    if (changed) this.onPageChanged(page);
    else this.setState(() => this.markVisibleBuilt());
  }

  /** A new page: the bars come back, nothing new is built for a moment, then the selection follows. */
  private onPageChanged(page: number): void {
    if (barsVisible.value !== true) barsVisible.value = true;
    // a later change replaces the one still settling, whose selection would pull the pages back
    this.cancelSwitch?.();
    this.setState(() => {
      this.switching = true;
    });
    let cancelSelect: (() => void) | null = null;
    const cancelBlank = this.timers.after(SWITCH_BLANK_MS, () => {
      this.setState(() => {
        this.switching = false;
        this.markVisibleBuilt();
      });
      cancelSelect = this.timers.after(SELECT_AFTER_SWITCH_MS, () => {
        this.cancelSwitch = null;
        if (this.mounted && this.tabController) animateToIndex(this.tabController, page);
      });
    });
    this.cancelSwitch = () => {
      cancelBlank();
      cancelSelect?.();
      this.switching = false;
    };
  }

  private markVisibleBuilt(): void {
    if (!this.switching && !this.dragging) this.builtPages.add(this.visiblePage);
  }

  /** The selection has settled on a tab (a tap, a swipe, a link, the back rule). */
  private onTabControllerChanged = (): void => {
    const controller = this.tabController;
    if (!controller || controller.indexIsChanging || controller.index === this.selectedIndex) return;
    const index = controller.index;
    const tab = this.tabs[index];
    if (!tab) return;
    this.setState(() => {
      this.selectedIndex = index;
      this.selectedFeedIdName = tab.feedIdName;
    });
    if (this.restingPage !== index) this.showPage(index, 0, EASE);
    try {
      const key = tab.tabName.en ?? "";
      currentHomeTabKey.value = key;
      platform()
        .cloudAnalytics.logScreenView(key)
        .catch((error: unknown) => devLogError(error, LOG_NAME));
      rebuildMainScreen();
      preferences()
        .setInt(previousTabIndex, index)
        .catch((error: unknown) => devLogError(error, LOG_NAME));
    } catch (error) {
      devLogError(error, LOG_NAME);
    }
  };
}
