/*
 * Drives a feed tab host's state by hand, without a DOM: tests mount a state over in-memory
 * preferences, a fake platform and a clock they move themselves. No pager is ever attached, so a
 * move asked for by the tab controller settles in the same call, while swipes are played by
 * calling the drag and settle methods directly. What follows a page change waits on two chained
 * timers, which come due as the test advances the clock. The results are read from the state, the
 * router's registries, the stored index and the recorded screen views.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { allowSwipingKey, previousTabIndex } from "../../base/prefs/keys";
import { setRebuildMainScreen } from "../../core/navigation/mainScreenCalls";
import { builtInTabConfiguration } from "../../core/remote-config/builtInTabs";
import type { BottomTabConfig, FeedTabConfig } from "../../core/remote-config/tabConfig";
import { feedTabConfigs, feedTabControllers } from "../../core/remote-config/tabState";
import { ScrollController } from "../../core/shell/mainScreen/scrollController";
import { barsVisible, currentHomeTabKey } from "../../core/shell/mainScreen/shellValues";
import type { FeedTabHostProps } from "../../core/shell/mainScreen/tabPages";
import { type FakeFacilities, installFakePlatform } from "../../platform";
import { setPrintSink } from "../../platform/log";
import {
  memoryBacking,
  type Preferences,
  StoredPreferences,
  setAppPreferences,
} from "../../platform/preferences";
import { resetPlatform } from "../../platform/registry";
import {
  defaultTabIndex,
  HomeFeedTabHostState,
  type HostTimers,
  SELECT_AFTER_SWITCH_MS,
  SWITCH_BLANK_MS,
} from "./HomeFeedTabHostState";

/** Timers the test moves by hand. */
class ManualTimers implements HostTimers {
  now = 0;
  /**
   * Entries are never removed; one that has fired or been cancelled stays with `live` false and is
   * passed over.
   */
  private queue: { at: number; step: () => void; live: boolean }[] = [];

  /**
   * Nothing runs here, even for a delay of 0; a step waits for `advance`. Cancelling only clears
   * the flag, so it does no harm after the step has fired. The host relies on that: during its
   * second wait, its cancel function still cancels the first timer too.
   */
  after(ms: number, step: () => void): () => void {
    const entry = { at: this.now + ms, step, live: true };
    this.queue.push(entry);
    return () => {
      entry.live = false;
    };
  }

  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      // The queue is searched again on each round, so a step scheduled by another step runs in the
      // same call if it falls due in time. Equal times keep the order of scheduling, because the
      // sort is stable.
      const next = this.queue.filter((e) => e.live && e.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      // Cleared before the step runs; otherwise the next round would pick the same entry again and
      // the loop would not end.
      next.live = false;
      // The clock stands at the due time during the step, so chained delays add up: with
      // `advance(1000)` from 0, the blank spell ends at 250 and the selection follows at 350, not
      // at 1100.
      this.now = next.at;
      next.step();
    }
    this.now = end;
  }
}

let fakes: FakeFacilities;
let prefs: Preferences;
let timers: ManualTimers;
let redraws: number;
let restorePrint: (line: string) => void;
const home = () => builtInTabConfiguration().bottomTabs[0]!;

function feedTab(name: string, fields: Partial<FeedTabConfig> = {}): FeedTabConfig {
  return {
    tabName: { en: name },
    type: "feed",
    feedIdName: `F_${name}`,
    isDefault: false,
    segmentId: "",
    segmentType: "feed",
    isCommentEnabled: false,
    isPersonalised: false,
    contentApi: `https://feed.test/${name}`,
    ...fields,
  } as FeedTabConfig;
}

/**
 * A new object on each call, with three scroll controllers so that the host indexes used here, 0
 * and 1, both have one.
 */
function props(bottomTab: BottomTabConfig = home(), hostIndex = 0): FeedTabHostProps {
  return {
    bottomTab,
    hostIndex,
    active: true,
    firstTabCommentFlag: false,
    scrollControllers: [new ScrollController(), new ScrollController(), new ScrollController()],
    onPageCallback: () => {},
  };
}

/**
 * Building the state registers nothing; `attach` is what makes it listen to its controller and
 * enter the registries.
 */
function mount(bottomTab: BottomTabConfig = home(), hostIndex = 0): HomeFeedTabHostState {
  const state = new HomeFeedTabHostState(props(bottomTab, hostIndex), timers);
  state.attach();
  return state;
}

function screenViews(): unknown[] {
  return fakes.cloudAnalytics.log.calls.filter((c) => c.method === "logScreenView").map((c) => c.args[0]);
}

beforeEach(() => {
  fakes = installFakePlatform();
  prefs = new StoredPreferences(memoryBacking());
  setAppPreferences(prefs);
  timers = new ManualTimers();
  redraws = 0;
  setRebuildMainScreen(() => redraws++);
  restorePrint = setPrintSink(() => {});
});

afterEach(() => {
  setAppPreferences(undefined);
  setPrintSink(restorePrint);
  resetPlatform();
});

describe("the default tab", () => {
  it.each([
    [
      "the first tab marked default",
      [feedTab("A"), feedTab("B", { isDefault: true }), feedTab("C", { isDefault: true })],
      1,
    ],
    ["the first tab when none is", [feedTab("A"), feedTab("B")], 0],
    ["nothing to choose from", [], 0],
  ])("is %s", (_what, tabs, index) => {
    // `findIndex` gives -1 both for no marked tab and for an empty list, and the function raises
    // that to 0.
    expect(defaultTabIndex(tabs)).toBe(index);
  });

  it("is selected, on the page at rest and the only page built", () => {
    const state = mount({
      name: { en: "Home" },
      feedTabs: [feedTab("A"), feedTab("B", { isDefault: true })],
    });
    expect([state.tabController?.index, state.selectedIndex, state.restingPage]).toEqual([1, 1, 1]);
    expect([...state.builtPages]).toEqual([1]);
    // starting writes nothing: the remembered tab is the last one the reader chose
    expect(prefs.getInt(previousTabIndex)).toBeNull();
  });
});

describe("the registries the router reads", () => {
  it("hold the host's controller and record under its index until it goes", () => {
    const state = mount(home(), 1);
    expect(feedTabControllers.get("1")).toBe(state.registered);
    expect(feedTabConfigs.get("1")).toBe(home());
    state.detach();
    expect([feedTabControllers.has("1"), feedTabConfigs.has("1")]).toEqual([false, false]);
  });

  it("are left to the newer host when an older one goes", () => {
    const older = mount();
    const newer = mount();
    // Both hosts use key "0" and the newer one has overwritten the entry. On leaving, the older
    // removes an entry only if it is its own registered object, so it leaves this one alone.
    older.detach();
    expect(feedTabControllers.get("0")).toBe(newer.registered);
  });

  it("are not filled by a bottom tab without feed tabs", () => {
    const state = mount({ name: { en: "Empty" }, feedTabs: [] });
    expect(state.tabController).toBeNull();
    expect(feedTabControllers.has("0")).toBe(false);
  });
});

describe("the swipe rule", () => {
  it.each`
    host | stored   | switching | tabs | enabled
    ${0} | ${null}  | ${false}  | ${3} | ${true}
    ${0} | ${true}  | ${false}  | ${3} | ${true}
    ${0} | ${false} | ${false}  | ${3} | ${false}
    ${1} | ${null}  | ${false}  | ${3} | ${false}
    ${0} | ${null}  | ${true}   | ${3} | ${false}
    ${0} | ${null}  | ${false}  | ${1} | ${false}
  `("host $host, allowSwipingKey $stored, switching $switching, $tabs tabs: $enabled", async (row) => {
    // A null row writes nothing, so the read finds no stored value and falls back to allowing
    // swipes.
    if (row.stored !== null) await prefs.setBool(allowSwipingKey, row.stored);
    const tabs = ["A", "B", "C"].slice(0, row.tabs).map((name) => feedTab(name));
    const state = mount({ name: { en: "Home" }, feedTabs: tabs }, row.host);
    state.switching = row.switching;
    expect(state.swipeEnabled).toBe(row.enabled);
  });

  it("reads the stored choice again at every look", async () => {
    const state = mount();
    expect(state.swipeEnabled).toBe(true);
    await prefs.setBool(allowSwipingKey, false);
    expect(state.swipeEnabled).toBe(false);
  });
});

describe("a settled change of tab", () => {
  it("names the screen by the tab's English name, reports it, redraws the main screen and remembers the tab", () => {
    const state = mount();
    feedTabControllers.get("0")?.animateTo(2);
    expect([state.selectedIndex, state.restingPage, state.selectedFeedIdName]).toEqual([2, 2, "F_F_-3"]);
    // spaces kept, as the compose rule and the screen report read it
    expect(currentHomeTabKey.value).toBe("FOR YOU");
    expect(screenViews()).toEqual(["FOR YOU"]);
    expect(redraws).toBe(1);
    expect(prefs.getInt(previousTabIndex)).toBe(2);
  });

  it("restores a remembered tab through the registry, and refuses one the host does not have", () => {
    const state = mount();
    // -1 and 21 are out of range, 2.5 and NaN are no integers. Since 20 is accepted below, the
    // built-in home tab must have exactly 21 feed tabs.
    for (const index of [-1, 21, 2.5, Number.NaN]) feedTabControllers.get("0")?.animateTo(index);
    expect([state.selectedIndex, screenViews().length, prefs.getInt(previousTabIndex)]).toEqual([0, 0, null]);
    feedTabControllers.get("0")?.animateTo(20);
    expect([state.selectedIndex, prefs.getInt(previousTabIndex)]).toEqual([20, 20]);
  });

  it("is reported once, however often the controller repeats its arrival", () => {
    const state = mount();
    state.tabController?.animateTo(3);
    // The controller still stands on 3, which is already the selected index, so the listener
    // returns before it reports anything.
    state.tabController?.endMove();
    expect(screenViews()).toEqual(["FOLLOWING"]);
  });
});

describe("a page change", () => {
  it("shows the bars, builds nothing for the blank spell, then moves the selection to the page", () => {
    const state = mount();
    barsVisible.value = false;
    state.onDragStart();
    // 0.6 rounds to page 1, which becomes the visible page; moving under a finger never adds to
    // the built pages.
    state.onPagesMoved(0.6);
    // under the finger the nearest page is known but not built
    expect([state.visiblePage, state.builtPages.has(1)]).toEqual([1, false]);
    state.onPageSettled(1);
    expect([barsVisible.value, state.switching, state.builtPages.has(1), state.swipeEnabled]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // At 250 ms the blank spell ends and page 1 is built, but the selection stays on 0 until the
    // second timer, 100 ms later.
    timers.advance(SWITCH_BLANK_MS);
    expect([state.switching, state.builtPages.has(1), state.selectedIndex]).toEqual([false, true, 0]);
    timers.advance(SELECT_AFTER_SWITCH_MS);
    expect([state.tabController?.index, state.selectedIndex]).toEqual([1, 1]);
    expect(prefs.getInt(previousTabIndex)).toBe(1);
    // the page left behind is kept
    expect(state.builtPages.has(0)).toBe(true);
  });

  it("replaced by a later one before it settles never pulls the pages back", () => {
    const state = mount();
    state.onPageSettled(1);
    timers.advance(100);
    // This cancels the move to page 1, due to be selected at 350 ms. Left running, it would pull
    // the pages back from 5 and report a second screen.
    feedTabControllers.get("0")?.animateTo(5);
    timers.advance(1000);
    expect([state.restingPage, state.selectedIndex, state.tabController?.index]).toEqual([5, 5, 5]);
    expect(screenViews()).toEqual(["LIFESTYLE"]);
  });

  it("back to the page it began on changes nothing", () => {
    const state = mount();
    state.onDragStart();
    // 0.3 rounds to 0, and settling on the page already at rest starts no blank spell and no
    // timers.
    state.onPagesMoved(0.3);
    state.onPageSettled(0);
    expect([state.switching, state.selectedIndex, screenViews().length]).toEqual([false, 0, 0]);
  });

  it("stops with the host", () => {
    const state = mount();
    state.onPageSettled(1);
    // Detaching cancels the pending switch, so the selection that was due at 350 ms never happens
    // and no index is stored.
    state.detach();
    timers.advance(1000);
    expect([state.tabController?.index, prefs.getInt(previousTabIndex)]).toEqual([0, null]);
  });
});

describe("the record a page shows", () => {
  it("is the first tab of its feed id; a tab without an id shows itself", () => {
    const first = feedTab("A", { feedIdName: "F_same" });
    const second = feedTab("B", { feedIdName: "F_same" });
    const unnamed = [feedTab("C", { feedIdName: "" }), feedTab("D", { feedIdName: "" })];
    const state = mount({ name: { en: "Home" }, feedTabs: [first, second, ...unnamed] });
    // Without the exception for empty ids, the last tab would match the third one and show its
    // record.
    expect([0, 1, 2, 3].map((index) => state.pageTab(index))).toEqual([first, first, unnamed[0], unnamed[1]]);
  });
});
