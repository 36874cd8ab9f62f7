// The feed tabs of one bottom tab: which one is selected, the controller the router,
// the back rule and the start-up's tab restore move, and what a change of tab records.

import { getCurrentAppLanguage } from "../../../base/l10n";
import { previousTabIndex } from "../../../base/prefs/keys";
import { ScreenState } from "../../../base/state/screenState";
import { devLogError } from "../../../platform/log";
import { preferences } from "../../../platform/preferences";
import { platform } from "../../../platform/registry";
import type { BottomTabConfig, FeedTabConfig, LanguageTextMap } from "../../remote-config/tabConfig";
import { type FeedTabController, feedTabConfigs, feedTabControllers } from "../../remote-config/tabState";
import type { AttachableScrollController } from "./scrollController";
import { currentHomeTabKey } from "./shellValues";

const LOG_NAME = "FeedTabHost";

/** A name in the interface language, else English, else the first one given. */
export function localizedName(names: LanguageTextMap): string {
  return names[getCurrentAppLanguage()] ?? names.en ?? Object.values(names)[0] ?? "";
}

/** The key a feed tab goes by in screen views and the compose rule: its English name. */
export function feedTabKey(tab: FeedTabConfig): string {
  return tab.tabName.en ?? "";
}

/** What the state asks of the pager on screen. */
export interface FeedPagerPort {
  showPage(index: number, animate: boolean): void;
}

export interface FeedTabHostProps {
  readonly bottomTab: BottomTabConfig;
  /** The bottom tab this host fills: 0 home, 1 podcast. */
  readonly bottomTabIndex: number;
  /** The bottom tab's controller: the view hands it the selected feed tab's list. */
  readonly scrollController: AttachableScrollController;
}

export class FeedTabHostState extends ScreenState<FeedTabHostProps> {
  /** The selected feed tab. */
  index = 0;
  /** Where a tab tap or a controller call is taking the pager; swipe positions on the way are ignored. */
  private target: number | null = null;
  pager: FeedPagerPort | null = null;

  /** What this host registers in feedTabControllers. */
  readonly controller: FeedTabController;

  constructor(props: FeedTabHostProps) {
    super(props);
    const state = this;
    this.controller = {
      get index() {
        return state.index;
      },
      animateTo: (index: number) => state.animateTo(index),
    };
  }

  get tabs(): readonly FeedTabConfig[] {
    return this.props.bottomTab.feedTabs ?? [];
  }

  override initState(): void {
    const key = String(this.props.bottomTabIndex);
    feedTabControllers.set(key, this.controller);
    feedTabConfigs.set(key, this.props.bottomTab);
  }

  override dispose(): void {
    const key = String(this.props.bottomTabIndex);
    if (feedTabControllers.get(key) === this.controller) {
      feedTabControllers.delete(key);
      feedTabConfigs.delete(key);
    }
  }

  /** A new configuration was applied: register it, and keep the selection within its tabs. */
  override didUpdateProps(old: FeedTabHostProps): void {
    if (old.bottomTab === this.props.bottomTab) return;
    const key = String(this.props.bottomTabIndex);
    if (feedTabControllers.get(key) === this.controller) feedTabConfigs.set(key, this.props.bottomTab);
    if (this.index >= this.tabs.length) {
      this.index = 0;
      this.target = null;
      this.pager?.showPage(0, false);
    }
  }

  /** A chip tap, or the router, the back rule and the start-up moving the tabs. */
  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.tabs.length) {
      devLogError(new RangeError(`no feed tab ${index} of ${this.tabs.length}`), LOG_NAME);
      return;
    }
    if (index === this.index && this.target === null) return;
    this.target = index;
    this.pager?.showPage(index, true);
    this.select(index);
  }

  /** The pager now shows `position` pages from its start (fractional while it moves). */
  onPagerPosition(position: number): void {
    const nearest = Math.round(position);
    if (this.target !== null) {
      if (nearest === this.target) this.target = null;
      return;
    }
    if (nearest >= 0 && nearest < this.tabs.length) this.select(nearest);
  }

  /** The reader took the pager: follow their swipe from here on. */
  onUserDrag(): void {
    this.target = null;
  }

  private select(index: number): void {
    if (index === this.index) return;
    this.setState(() => {
      this.index = index;
    });
    const tab = this.tabs[index];
    if (!tab) return;
    try {
      const key = feedTabKey(tab);
      currentHomeTabKey.value = key;
      platform()
        .cloudAnalytics.logScreenView(key)
        .catch((error: unknown) => devLogError(error, LOG_NAME));
      void preferences().setInt(previousTabIndex, index);
    } catch (error) {
      devLogError(error, LOG_NAME);
    }
  }
}
