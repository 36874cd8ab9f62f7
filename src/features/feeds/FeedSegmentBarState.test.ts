/*
 * Runs the segment bar's state against a real TabController, with the pages, the chip strip, the
 * clock and the event sink replaced by small fakes. A test calls the state as the view would, or
 * moves the controller as the host would, and then reads what was lit, reported, scrolled or
 * logged. Page moves stay pending until the test lands them, so the time between a tap and its
 * arrival can be checked. The clock and the print sink are shared by the whole file and set anew
 * before each test, while the app language is put back to English afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setCurrentAppLanguage } from "../../base/l10n";
import type { AnalyticsParameter } from "../../core/analytics/logger";
import type { BottomTabConfig, FeedTabConfig } from "../../core/remote-config/tabConfig";
import { currentHomeTabKey } from "../../core/shell/mainScreen/shellValues";
import { type ChipBox, type ChipRowPort, type Cubic, TabController } from "../../core/views/chipTabBarState";
import { setPrintSink } from "../../platform/log";
import {
  FeedSegmentBarState,
  type SegmentEventSink,
  segmentEvents,
  segmentName,
  segmentScreenKey,
} from "./FeedSegmentBarState";

/**
 * The id is derived from the English name, so "HOT" gives "F_HOT" and a tab with no English name
 * gives "F_x". The given fields are spread last and override the defaults; the cast means the
 * compiler does not report a required field left out here.
 */
function feedTab(names: Record<string, string>, fields: Partial<FeedTabConfig> = {}): FeedTabConfig {
  return {
    tabName: names,
    type: "feed",
    feedIdName: `F_${names.en ?? "x"}`,
    isDefault: false,
    segmentId: "",
    segmentType: "feed",
    isCommentEnabled: false,
    isPersonalised: false,
    contentApi: "https://feed.test/x",
    ...fields,
  } as FeedTabConfig;
}

/**
 * Positions matter to the tests below: HOT is 0 and lit at the start, FOR YOU is 2, LIFESTYLE is 5
 * and last.
 */
const TABS = ["HOT", "QUILLBOX", "FOR YOU", "FOLLOWING", "BUSINESS", "LIFESTYLE"].map((en) =>
  feedTab({ en }),
);
const HOME: BottomTabConfig = { name: { en: "Home" }, feedTabs: TABS };

class EventLog implements SegmentEventSink {
  readonly events: [string, Record<string, unknown>][] = [];
  /**
   * Turning the parameters into an object loses their order as far as these checks go, so order is
   * tested on segmentEvents directly.
   */
  logAnalyticsEvent(parameters: readonly AnalyticsParameter[], eventName: string): void {
    this.events.push([eventName, Object.fromEntries(parameters.map((p) => [p.key, p.value]))]);
  }
  names(): string[] {
    return this.events.map(([name]) => name);
  }
}

/** The pages as the host drives them: a move is under way until the test lands it. */
class HeldPager {
  readonly moves: number[] = [];
  constructor(private readonly controller: TabController) {}
  /**
   * Only records the request. The controller's position does not move until land is called.
   */
  showPage(index: number, _ms: number, _curve: Cubic): void {
    this.moves.push(index);
  }
  /**
   * Lands on the latest move only, as a newer move replaces an unfinished one; with no move
   * recorded it does nothing.
   */
  land(): void {
    const target = this.moves.at(-1);
    if (target !== undefined) this.controller.setPosition(target);
  }
}

let restorePrint: (line: string) => void;
/**
 * Read through a closure at every call of the state's now, so a test advances time by adding
 * milliseconds to it.
 */
let clock: number;

/**
 * Builds an attached bar on the first tab. The strip is left unset, so scrollChipToCentre returns
 * "stopped" at once unless a test hands in a row.
 */
function mount(tabs = TABS, bottomTab = HOME) {
  const controller = new TabController(tabs.length);
  const pager = new HeldPager(controller);
  controller.pager = pager;
  const reports: boolean[] = [];
  const log = new EventLog();
  const state = new FeedSegmentBarState(
    { tabController: controller, bottomTab, tabs, onSelectionSettled: (settled) => reports.push(settled) },
    log,
    () => clock,
  );
  // Attaching comes before any step, because the state hears the controller only once its
  // listeners are set up.
  state.attach();
  // the chips lit after the first, in turn
  const lit: number[] = [];
  const first = state.selectedIndex;
  // One tap can cause several rebuilds with the same chip lit, so an index is noted only when it
  // differs from the last one noted, or from the starting chip while the list is empty.
  state.subscribeToRebuilds(() => {
    if ((lit.at(-1) ?? first) !== state.selectedIndex) lit.push(state.selectedIndex);
  });
  return { state, controller, pager, reports, log, lit };
}

// The state takes its segment's start time from the clock when constructed, so the clock must be
// set before mount.
beforeEach(() => {
  clock = 1_000_000;
  restorePrint = setPrintSink(() => {});
});

afterEach(() => {
  setPrintSink(restorePrint);
  setCurrentAppLanguage("en");
});

describe("following the controller", () => {
  type Step =
    | readonly ["tap", number]
    | readonly ["land"]
    | readonly ["swipe", number]
    | readonly ["link", number]
    | readonly ["settle", number];

  // each step as the host drives the controller: a chip tap, the pages arriving, a
  // finger's position, a link's move, and the host's selection following a swipe
  it.each<[string, readonly Step[], readonly number[], readonly boolean[]]>([
    ["a far tap lights only the tapped chip", [["tap", 4], ["land"]], [4], [false]],
    [
      "a slow swipe hands the light over half-way, and the host's later move changes nothing",
      [
        ["swipe", 0.3],
        ["swipe", 0.6],
        ["swipe", 1],
        ["settle", 1],
      ],
      [1],
      [true, true, true],
    ],
    [
      "a swipe that goes back leaves the light where it began",
      [
        ["swipe", 0.6],
        ["swipe", 0.4],
        ["swipe", 0],
      ],
      [1, 0],
      [true, true, true],
    ],
    ["a link lights its chip at once and its jump is no swipe", [["link", 5], ["land"]], [5], [false]],
    [
      "after a tap has landed a swipe is followed again",
      [["tap", 2], ["land"], ["swipe", 2.6]],
      [2, 3],
      [false, true],
    ],
    [
      "a tap on the lit chip leaves swipes followed",
      [
        ["tap", 0],
        ["swipe", 0.7],
      ],
      [1],
      [true],
    ],
  ])("%s", (_what, steps, lit, reports) => {
    // For the swipe 0.3, 0.6, 1 the rounded positions are 0, 1, 1, so the light changes once while
    // each position reports true. A link to 5 jumps the position by 5, and a jump of 1 or more
    // reports false.
    const bar = mount();
    for (const step of steps) {
      if (step[0] === "tap") bar.state.onChipTapped(step[1]);
      else if (step[0] === "land") bar.pager.land();
      else if (step[0] === "swipe") bar.controller.setPosition(step[1]);
      else if (step[0] === "link") bar.controller.animateTo(step[1]);
      else {
        // The swipe has already brought the pages to this index, so the pager is taken away and
        // the host's move asks for no page motion.
        bar.controller.pager = null;
        bar.controller.animateTo(step[1]);
      }
    }
    expect(bar.lit).toEqual(lit);
    expect(bar.reports).toEqual(reports);
    // If the flag stayed up after a landing, later swipes would report false and no longer move
    // the light half-way.
    expect(bar.state.tapInProgress).toBe(false);
  });

  // Position 0.8 would round to chip 1 and the move to 3 would light chip 3, so an index still at
  // 0 with no reports shows that both subscriptions ended.
  it("stops listening with the bar", () => {
    const bar = mount();
    bar.state.detach();
    bar.controller.setPosition(0.8);
    bar.controller.animateTo(3);
    expect([bar.state.selectedIndex, bar.reports]).toEqual([0, []]);
  });
});

describe("centring the lit chip", () => {
  /** A strip 390 wide of chips 100 wide with 10 between, the first 16 from the start. */
  function strip(laidOut: (index: number, offset: number) => boolean = () => true) {
    const scrolls: number[] = [];
    const row: ChipRowPort & { offset: number } = {
      viewportWidth: 390,
      offset: 0,
      chipCount: TABS.length,
      // The content is 16 + 6 * 110 = 676 wide, so the strip scrolls at most 676 - 390 = 286.
      get maxOffset() {
        return 16 + TABS.length * 110 - 390;
      },
      // The left edge is measured from the visible strip, not from the content: chip 3 is at 346
      // when the offset is 0 and at 145 when it is 201. Null stands for a chip not laid out.
      chipBox(index): ChipBox | null {
        if (!laidOut(index, this.offset)) return null;
        return { left: 16 + index * 110 - this.offset, width: 100 };
      },
      // Arrives at once and records the offset after clamping, so the numbers compared are those
      // the strip really reached.
      async animateTo(offset) {
        const clamped = Math.min(Math.max(0, offset), this.maxOffset);
        scrolls.push(clamped);
        this.offset = clamped;
      },
    };
    return { row, scrolls };
  }

  // Chip 3 has its middle at 346 + 50 = 396, and 396 - 195 gives 201. Chip 5 would need 421, but
  // stops at 276, where its right edge at 666 meets the strip's. Chip 1 would need 176 - 195 =
  // -19, which ends at 0.
  it.each`
    what                                             | from   | index | to
    ${"a middle chip to the strip's middle"}         | ${0}   | ${3}  | ${201}
    ${"the last chip no further than its right end"} | ${100} | ${5}  | ${276}
    ${"the first chip no further than 16 before it"} | ${200} | ${0}  | ${0}
    ${"the second chip, past the strip's start"}     | ${200} | ${1}  | ${0}
  `("brings $what", async ({ from, index, to }) => {
    const bar = mount();
    const { row, scrolls } = strip();
    row.offset = from;
    bar.state.row = row;
    expect(await bar.state.scrollChipToCentre(index)).toBe("centred");
    expect(scrolls.at(-1)).toBe(to);
  });

  it("searches for a chip not laid out a strip's width at a time, and stops when the bar goes", async () => {
    const bar = mount();
    // A chip counts as laid out once its index times 110 is below the offset plus 390. Chip 5
    // needs 550, so it is missing at offset 0 and present beyond 160.
    const { row, scrolls } = strip((index, offset) => index * 110 < offset + 390);
    bar.state.row = row;
    expect(await bar.state.scrollChipToCentre(5, 0)).toBe("centred");
    // one step on reaches the strip's end, where the chip is laid out
    expect(scrolls).toEqual([286, 286]);

    const gone = mount();
    const second = strip(() => false);
    gone.state.row = second.row;
    // The promise is not awaited yet: the bar has to go while the search is still running, which
    // makes its isLive check false.
    const search = gone.state.scrollChipToCentre(5, 0);
    gone.state.detach();
    expect(await search).toBe("stopped");
  });
});

describe("segment events", () => {
  it("start and end with their parameters in order", () => {
    const tab = feedTab({ en: "FOR YOU" }, { feedIdName: "F_F_-3" });
    // An exact comparison, because both the order of the three events and the order of their
    // parameters are part of what is checked.
    expect(segmentEvents("start", tab, 2)).toEqual([
      ["TabBarSessionStart", [{ key: "selectTabIndex", value: 2 }]],
      [
        "FeedSegmentStart",
        [
          { key: "segmentName", value: "FOR YOU" },
          { key: "segmentID", value: "F_F_-3" },
          { key: "segmentType", value: "feed" },
          { key: "selectTabIndex", value: 2 },
        ],
      ],
      [
        "feed_start",
        [
          { key: "feed_name", value: "FOR YOU" },
          { key: "feed_id", value: "F_F_-3" },
          { key: "feed_type", value: "feed" },
          { key: "select_tab_index", value: 2 },
          { key: "interaction_type", value: "tap" },
        ],
      ],
    ]);
    const end = segmentEvents("end", tab, 2, 7);
    expect(end.map(([name]) => name)).toEqual(["TabBarSessionEnd", "FeedSegmentEnd", "feed_end"]);
    // The end events repeat the start's parameters and append the seconds, under "value" here and
    // under "duration" in feed_end.
    expect(end[1]?.[1].map((p) => p.key)).toEqual([
      "segmentName",
      "segmentID",
      "segmentType",
      "selectTabIndex",
      "value",
    ]);
    expect(end[1]?.[1].at(-1)?.value).toBe(7);
    expect(end[2]?.[1].at(-1)).toEqual({ key: "duration", value: 7 });
  });

  // A missing or empty name falls to "Content" and not to the English name, as the "ms" row shows.
  it.each`
    language | names                        | name
    ${"zh"}  | ${{ en: "HOT", zh: "热门" }} | ${"热门"}
    ${"ms"}  | ${{ en: "HOT", zh: "热门" }} | ${"Content"}
    ${"en"}  | ${{ en: "" }}                | ${"Content"}
  `("name a segment in $language as $name", ({ language, names, name }) => {
    setCurrentAppLanguage(language);
    expect(segmentName(feedTab(names))).toBe(name);
  });

  // The segment becomes "all" only when it equals its parent and that parent is videos or
  // podcasts. Names are lowercased before comparing, so "Podcasts" matches "PODCASTS", while
  // Videos under Home keeps its own name.
  it.each`
    parent        | segment          | key
    ${"Videos"}   | ${"Videos"}      | ${"videos_main_all"}
    ${"Podcasts"} | ${"PODCASTS"}    | ${"podcasts_main_all"}
    ${"Home"}     | ${"Latest News"} | ${"home_main_latest news"}
    ${"Home"}     | ${"Videos"}      | ${"home_main_videos"}
    ${undefined}  | ${undefined}     | ${"_main_"}
  `("name the screen under $parent / $segment as $key", ({ parent, segment, key }) => {
    const bottomTab: BottomTabConfig = { name: parent === undefined ? {} : { en: parent }, feedTabs: [] };
    expect(segmentScreenKey(bottomTab, feedTab(segment === undefined ? {} : { en: segment }))).toBe(key);
  });

  it("a tap ends the segment lit until then and starts the tapped one, naming the screen without spaces", () => {
    const bar = mount(TABS, { name: { en: "Home" }, feedTabs: TABS });
    // 4.9 seconds are cut to whole seconds, so the end event carries 4.
    clock += 4_900;
    bar.state.onChipTapped(2);
    expect(bar.log.names()).toEqual([
      "TabBarSessionEnd",
      "FeedSegmentEnd",
      "feed_end",
      "TabBarSessionStart",
      "FeedSegmentStart",
      "feed_start",
    ]);
    // The end is logged before the selection changes and the start after it, so the first three
    // events describe HOT at 0 and the last three FOR YOU at 2.
    expect(bar.log.events[1]?.[1]).toMatchObject({ segmentName: "HOT", selectTabIndex: 0, value: 4 });
    expect(bar.log.events[4]?.[1]).toMatchObject({ segmentName: "FOR YOU", selectTabIndex: 2 });
    // segmentScreenKey keeps the space and gives "home_main_for you"; the space is gone once the
    // key has been stored.
    expect(currentHomeTabKey.value).toBe("home_main_foryou");
  });

  it("a tap on the lit chip ends and starts that same segment", () => {
    const bar = mount();
    clock += 2_500;
    bar.state.onChipTapped(0);
    // Each end restarts the count, so this one measures 1.2 seconds and gives 1, not the 3.7
    // seconds since mounting.
    clock += 1_200;
    bar.state.onChipTapped(0);
    const ends = bar.log.events.filter(([name]) => name === "feed_end").map(([, p]) => p);
    expect(ends).toMatchObject([
      { feed_name: "HOT", duration: 2 },
      { feed_name: "HOT", duration: 1 },
    ]);
    expect(bar.lit).toEqual([]);
  });

  // Both moves do change the lit chip, but logging happens in onChipTapped alone.
  it("swipes and links log none", () => {
    const bar = mount();
    bar.controller.setPosition(0.7);
    bar.controller.animateTo(4);
    bar.pager.land();
    expect(bar.log.events).toEqual([]);
  });

  it("a single tab has no bar", () => {
    expect(mount([TABS[0]!]).state.shown).toBe(false);
  });
});
