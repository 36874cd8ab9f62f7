// The segment bar's state: which chip is lit, how it follows the tab controller (a tap
// lets only the controller's final index through; a swipe hands the highlight over
// half-way), the centring of the lit chip, and the segment start and end events.

import { getCurrentAppLanguage } from "../../base/l10n";
import { ScreenState } from "../../base/state/screenState";
import { AnalyticsLogger, type AnalyticsParameter } from "../../core/analytics/logger";
import type { BottomTabConfig, FeedTabConfig } from "../../core/remote-config/tabConfig";
import { setCurrentHomeTabKey } from "../../core/shell/mainScreen/shellValues";
import {
  type CentreResult,
  type ChipRowPort,
  centreChipInRow,
  type TabController,
} from "../../core/views/chipTabBarState";
import { printLog } from "../../platform/log";
import { animateToIndex } from "./animateToIndex";

export interface FeedSegmentBarProps {
  readonly tabController: TabController;
  readonly bottomTab: BottomTabConfig;
  readonly tabs: readonly FeedTabConfig[];
  /** Told at every move of the selection whether it follows a swipe (true) or not. */
  readonly onSelectionSettled: (settled: boolean) => void;
}

export interface SegmentEventSink {
  logAnalyticsEvent(parameters: readonly AnalyticsParameter[], eventName: string): void;
}

/** The chip's label: the tab's name in the interface language, else "Content". */
export function segmentName(tab: FeedTabConfig): string {
  const name = tab.tabName[getCurrentAppLanguage()];
  return name === undefined || name === "" ? "Content" : name;
}

/**
 * The home screen's name while the segment is up: bottom tab, "_main_", segment, in English and lower case.
 * @internal tests
 */
export function segmentScreenKey(bottomTab: BottomTabConfig, tab: FeedTabConfig): string {
  const parent = (bottomTab.name.en ?? "").toLowerCase();
  let segment = (tab.tabName.en ?? "").toLowerCase();
  if (parent === segment && (parent === "videos" || parent === "podcasts")) segment = "all";
  return `${parent}_main_${segment}`;
}

type SegmentEvent = readonly [name: string, parameters: readonly AnalyticsParameter[]];

/**
 * The events of a segment's start, or of its end after `seconds`, in the order they are logged.
 * @internal tests
 */
export function segmentEvents(
  phase: "start" | "end",
  tab: FeedTabConfig,
  index: number,
  seconds = 0,
): readonly SegmentEvent[] {
  const name = segmentName(tab);
  const segment: AnalyticsParameter[] = [
    { key: "segmentName", value: name },
    { key: "segmentID", value: tab.feedIdName },
    { key: "segmentType", value: tab.type },
    { key: "selectTabIndex", value: index },
  ];
  const feed: AnalyticsParameter[] = [
    { key: "feed_name", value: name },
    { key: "feed_id", value: tab.feedIdName },
    { key: "feed_type", value: tab.type },
    { key: "select_tab_index", value: index },
    { key: "interaction_type", value: "tap" },
  ];
  const session: AnalyticsParameter[] = [{ key: "selectTabIndex", value: index }];
  if (phase === "start") {
    return [
      ["TabBarSessionStart", session],
      ["FeedSegmentStart", segment],
      ["feed_start", feed],
    ];
  }
  return [
    ["TabBarSessionEnd", session],
    ["FeedSegmentEnd", [...segment, { key: "value", value: seconds }]],
    ["feed_end", [...feed, { key: "duration", value: seconds }]],
  ];
}

export class FeedSegmentBarState extends ScreenState<FeedSegmentBarProps> {
  /** The lit chip. */
  selectedIndex: number;
  /** The controller's index at its previous notification. */
  lastControllerIndex: number;
  animationValue: number;
  previousAnimationValue: number;
  /** From a chip tap until the controller has arrived at the tapped index. */
  tapInProgress = false;
  /** When the current segment began (ms since 1970). */
  segmentStartTime: number;
  /** The strip on screen, handed in by the view. */
  row: ChipRowPort | null = null;
  private stops: (() => void)[] = [];

  constructor(
    props: FeedSegmentBarProps,
    private readonly events: SegmentEventSink = new AnalyticsLogger(),
    private readonly now: () => number = Date.now,
  ) {
    super(props);
    const controller = props.tabController;
    this.selectedIndex = controller.index;
    this.lastControllerIndex = controller.index;
    this.animationValue = controller.animation.value;
    this.previousAnimationValue = controller.animation.value;
    this.segmentStartTime = now();
  }

  override initState(): void {
    const controller = this.props.tabController;
    printLog(`current tab index: ${controller.index}`);
    this.stops = [
      controller.addListener(this.onControllerIndex),
      controller.animation.subscribe(this.onAnimation),
    ];
  }

  override dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.row = null;
  }

  /** Shown only for two tabs or more. */
  get shown(): boolean {
    return this.props.tabs.length >= 2;
  }

  onChipTapped(index: number): void {
    printLog(`tab change to: ${index}`);
    this.logSegmentEnd();
    const from = this.selectedIndex;
    const controller = this.props.tabController;
    // a tap on the tab already selected moves nothing, so nothing would ever arrive
    this.tapInProgress = index !== controller.index;
    animateToIndex(controller, index);
    this.changeSegment(index);
    void this.scrollChipToCentre(index, from);
    this.setState();
    this.logSegmentStart();
  }

  changeSegment(index: number): void {
    const from = this.selectedIndex;
    if (index === from) return;
    this.setState(() => {
      this.selectedIndex = index;
    });
    void this.scrollChipToCentre(index, from);
  }

  private onControllerIndex = (): void => {
    const index = this.props.tabController.index;
    if (this.tapInProgress) this.changeSegment(index);
    if (index === this.lastControllerIndex || index === Math.round(this.animationValue)) {
      this.tapInProgress = false;
    }
    if (index !== this.lastControllerIndex) this.changeSegment(index);
    this.lastControllerIndex = index;
  };

  private onAnimation = (value: number): void => {
    this.animationValue = value;
    const report = this.props.onSelectionSettled;
    if (this.tapInProgress) report(false);
    else if (Math.abs(this.animationValue - this.previousAnimationValue) >= 1) report(false);
    else {
      this.changeSegment(Math.round(this.animationValue));
      report(true);
    }
    this.previousAnimationValue = this.animationValue;
  };

  /**
   * Centres the chip within the strip's ends. A chip not laid out yet is searched for a
   * strip's width at a time in the direction from the chip lit before (`from`); it ends
   * with the strip's end or with the bar.
   */
  scrollChipToCentre(index: number = this.selectedIndex, from: number = index): Promise<CentreResult> {
    const row = this.row;
    if (!row || !this.mounted) return Promise.resolve("stopped");
    return centreChipInRow(row, index, {
      isLive: () => this.mounted && this.row === row,
      direction: from < index ? "forward" : "back",
    });
  }

  private logSegmentStart(): void {
    const tab = this.props.tabs[this.selectedIndex];
    if (!tab) return;
    setCurrentHomeTabKey(segmentScreenKey(this.props.bottomTab, tab));
    this.log(segmentEvents("start", tab, this.selectedIndex));
  }

  private logSegmentEnd(): void {
    const now = this.now();
    const seconds = Math.max(0, Math.trunc((now - this.segmentStartTime) / 1000));
    this.segmentStartTime = now;
    const tab = this.props.tabs[this.selectedIndex];
    if (!tab) return;
    this.log(segmentEvents("end", tab, this.selectedIndex, seconds));
  }

  private log(events: readonly SegmentEvent[]): void {
    for (const [name, parameters] of events) this.events.logAnalyticsEvent(parameters, name);
  }
}
