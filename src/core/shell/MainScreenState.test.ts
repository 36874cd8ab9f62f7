/*
 * Exercises MainScreenState without drawing it: tests mount a state over a fake platform,
 * in-memory preferences and counting scroll controllers, then send it tab selections, taps and
 * back presses. Results are read from the state, from shared values such as barsVisible, and from
 * what the fakes logged. Most back presses go in through a PageStack, where an open dialog or page
 * takes the press before the screen's own rule does. Much of this state lives at module level, so
 * the fakes go in before a state is mounted, and mounted states are detached before the fakes are
 * removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { notificationBadgeCount } from "../../base/device/sharedValues";
import type { UserProfileState } from "../../base/enums/screenStates";
import { notificationCountKey, userAuthTypePrefKey } from "../../base/prefs/keys";
import { type FakeFacilities, installFakePlatform } from "../../platform";
import { setPrintSink } from "../../platform/log";
import {
  memoryBacking,
  type Preferences,
  StoredPreferences,
  setAppPreferences,
} from "../../platform/preferences";
import { resetPlatform } from "../../platform/registry";
import { AppLifecycleAnalytics } from "../analytics/lifecycle";
import { appNavigatorKey, type NavigatorHandle, setRootBackHandler } from "../navigation";
import { closeAllDialogs, openDialogs, showDialog } from "../navigation/dialogs";
import { PageStack } from "../navigation/pageStack";
import { SearchPage } from "../navigation/pages";
import { type FeedTabController, feedTabControllers } from "../remote-config/tabState";
import { cachedOwnProfile } from "../session/state";
import { composeButtonShown, MainScreenState, mainScreenHost } from "./MainScreenState";
import { setIncompleteProfileSheet } from "./mainScreen/IncompleteProfileSheet";
import type { AttachableScrollController } from "./mainScreen/scrollController";
import {
  barsVisible,
  currentHomeTabKey,
  setShortVideoPlayback,
  shortVideoTabActive,
} from "./mainScreen/shellValues";
import { setAppStartHooks } from "./startHooks";

vi.mock("../profile", () => ({
  logPushPermissionState: vi.fn(),
  reloadSignedInProfile: vi.fn(),
}));
/**
 * Resolves at once and does nothing else, so a configuration reaches the state only when a test
 * applies one.
 */
const runHomeStartUp = vi.fn(() => Promise.resolve());
const disposeHomeStartUp = vi.fn();

/**
 * Starts as an attached list at offset 0, so a test gets a list at its top without calling attach.
 */
class FakeScrollController implements AttachableScrollController {
  hasClients = true;
  offset = 0;
  toTop = 0;
  attach() {
    this.hasClients = true;
    return () => {
      this.hasClients = false;
    };
  }
  /**
   * Counts the request but leaves offset alone, so a test can tell that a scroll was asked for
   * without one taking place.
   */
  animateToTop() {
    this.toTop++;
  }
  /**
   * No move is claimed as the app's own, so an offset is treated as the reader's.
   */
  isOwnMove() {
    return false;
  }
}

let fakes: FakeFacilities;
let prefs: Preferences;
let printed: string[];
let restorePrint: ((line: string) => void) | undefined;
let controllers: FakeScrollController[];
const states: MainScreenState[] = [];

/**
 * Calls attach by hand, as no component mounts the state here, and records the state so that
 * afterEach detaches it even when the test fails halfway.
 */
function mountState(): MainScreenState {
  // The state gets the test's own array, so a test can alter a controller's offset after mounting
  // and the next back press sees it.
  const state = new MainScreenState({ scrollControllers: controllers });
  state.attach();
  states.push(state);
  return state;
}

function moveTaskToBackCalls(): number {
  // The channel's log holds other calls too; only this method on this channel means that the app
  // was sent to the background.
  return fakes.appChannels.log.calls.filter(
    (c) =>
      c.method === "invokeMethod" && c.args[0] === "move_to_background" && c.args[1] === "moveTaskToBack",
  ).length;
}

function feedTabs(index: number): FeedTabController & { moves: number[] } {
  const moves: number[] = [];
  // Records the target without changing index, so a test sees the moves that were asked for while
  // the feed tab stays where the row put it.
  return { index, moves, animateTo: (i) => moves.push(i) };
}

beforeEach(() => {
  setAppStartHooks({ runHomeStartUp, disposeHomeStartUp });
  fakes = installFakePlatform();
  prefs = new StoredPreferences(memoryBacking());
  setAppPreferences(prefs);
  printed = [];
  restorePrint = setPrintSink((line) => printed.push(line));
  // Three controllers for tabs 0 to 2. Notifications and profile have none, so selecting either of
  // them again has no list to scroll.
  controllers = [new FakeScrollController(), new FakeScrollController(), new FakeScrollController()];
  runHomeStartUp.mockClear();
  disposeHomeStartUp.mockClear();
});

afterEach(() => {
  // splice(0) empties the shared list while handing over its states, so none leaks into the next
  // test. Those a test has already detached are skipped by the mounted check.
  for (const state of states.splice(0)) if (state.mounted) state.detach();
  closeAllDialogs();
  setIncompleteProfileSheet(null);
  setRootBackHandler(undefined);
  // These handles live at module level; left set, they would carry one test's sheet, back handler
  // or navigator into the next.
  appNavigatorKey.current = null;
  setAppPreferences(undefined);
  if (restorePrint) setPrintSink(restorePrint);
  resetPlatform();
});

describe("the back rule", () => {
  // Fields left out fall back to a list that is attached and at offset 0, with no scroll expected.
  // Leaving out feedMove skips that check, while an empty array demands that no feed tab was moved
  // to.
  interface Row {
    readonly name: string;
    readonly tab: number;
    readonly offset?: number;
    readonly attached?: boolean;
    readonly feedTab?: number | null;
    readonly dialog?: boolean;
    readonly page?: boolean;
    readonly tabAfter: number;
    readonly toTop?: number;
    readonly feedMove?: number[];
    readonly background: boolean;
  }
  // Listed in order of precedence: dialog, page, a tab without a back scroll, the scrolled list,
  // the feed tab, and at last the background. Each row holds only what its step needs, so home at
  // offset 1 on feed tab 2 shows that the list goes before the feed tab.
  const rows: Row[] = [
    { name: "a dialog open closes the dialog", tab: 0, dialog: true, tabAfter: 0, background: false },
    { name: "a page open closes the page", tab: 3, page: true, tabAfter: 3, background: false },
    { name: "the profile tab goes home", tab: 4, tabAfter: 0, background: false },
    { name: "the notifications tab goes home", tab: 3, tabAfter: 0, background: false },
    { name: "the short-video tab goes home", tab: 2, tabAfter: 0, background: false },
    {
      name: "the podcast tab scrolled down goes to its top",
      tab: 1,
      offset: 300,
      tabAfter: 1,
      toTop: 1,
      background: false,
    },
    { name: "the podcast tab at its top goes home", tab: 1, tabAfter: 0, background: false },
    {
      name: "home scrolled down goes to its top first",
      tab: 0,
      offset: 1,
      feedTab: 2,
      tabAfter: 0,
      toTop: 1,
      feedMove: [],
      background: false,
    },
    {
      name: "home at the top of feed tab 2 goes to feed tab 0",
      tab: 0,
      feedTab: 2,
      tabAfter: 0,
      feedMove: [0],
      background: false,
    },
    {
      name: "home at the top of feed tab 0 goes to the background",
      tab: 0,
      feedTab: 0,
      tabAfter: 0,
      feedMove: [],
      background: true,
    },
    {
      name: "home with no list and no feed tabs goes to the background",
      tab: 0,
      attached: false,
      feedTab: null,
      tabAfter: 0,
      background: true,
    },
  ];

  it.each(rows)("$name", async (row) => {
    const state = mountState();
    const stack = new PageStack(null);
    // Tab 0 is current from the start, and selecting it again would itself ask for a scroll to the
    // top.
    if (row.tab !== 0) state.onHomeTabSelected(row.tab);
    // Tabs 3 and 4 have no controller, so they borrow the last one; their rows then expect no
    // scroll on it. Tab 4, for example, gives index 2.
    const controller = controllers[Math.min(row.tab, 2)];
    if (controller) {
      controller.offset = row.offset ?? 0;
      controller.hasClients = row.attached ?? true;
    }
    const feed = row.feedTab === undefined || row.feedTab === null ? null : feedTabs(row.feedTab);
    if (feed) feedTabControllers.set("0", feed);
    // The promise is left alone on purpose, as the dialog is meant to be still open when back is
    // pressed.
    if (row.dialog) void showDialog(() => null);
    if (row.page) void stack.push(SearchPage());
    // Hidden by hand after the set-up, so bars that are shown later can only come from the back
    // press.
    barsVisible.value = false;
    const topBefore = controller?.toTop ?? 0;

    expect(stack.back()).toBe(true);

    expect(state.currentIndex).toBe(row.tabAfter);
    expect(moveTaskToBackCalls()).toBe(row.background ? 1 : 0);
    // Compares with the count taken just before the press, so a scroll asked for during the set-up
    // does not count.
    expect((controller?.toTop ?? 0) - topBefore).toBe(row.toTop ?? 0);
    if (row.feedMove) expect(feed?.moves).toEqual(row.feedMove);
    expect(openDialogs.value).toHaveLength(0);
    expect(stack.records()).toHaveLength(0);
    // the bars come back with every back press that reaches the screen
    expect(barsVisible.value).toBe(!(row.dialog || row.page));
  });

  it("walks from the profile tab home and then to the background, never closing the screen", () => {
    const state = mountState();
    const stack = new PageStack(null);
    state.onHomeTabSelected(4);
    // The second press happens on home at its top. It is still reported as taken, so the caller
    // has no reason to close the screen.
    expect([stack.back(), stack.back()]).toEqual([true, true]);
    expect(state.currentIndex).toBe(0);
    expect(moveTaskToBackCalls()).toBe(1);
  });

  it("prints an error of its own, keeps the tab and the screen", async () => {
    const state = mountState();
    state.onHomeTabSelected(1);
    // Makes reading the offset throw, which puts the failure inside the back rule itself.
    Object.defineProperty(controllers[1], "offset", {
      get: () => {
        throw new Error("list gone");
      },
    });
    fakes.appChannels.answers.set("move_to_background/moveTaskToBack", new Error("no shell"));
    // A press that fails still counts as handled; a false here would hand the press on and could
    // close the screen.
    expect(state.onBackPressed()).toBe(true);
    expect(state.currentIndex).toBe(1);
    expect(printed).toContain("Error: list gone");

    // The array gets a working controller again before the second state is built. That state
    // starts on tab 0 at its top, so its back press reaches the background call, which is set to
    // fail.
    controllers[1] = new FakeScrollController();
    const fresh = new MainScreenState({ scrollControllers: controllers });
    fresh.attach();
    states.push(fresh);
    expect(fresh.onBackPressed()).toBe(true);
    // The channel's failure arrives as a rejected promise, so it needs a few microtask turns
    // before it is caught and printed.
    await Promise.resolve();
    await Promise.resolve();
    expect(printed).toContain("Error: no shell");
  });
});

describe("onHomeTabSelected", () => {
  it("on tab 3 clears the badge and the stored count at once", async () => {
    const state = mountState();
    notificationBadgeCount.value = 7;
    // A stored count other than zero, written before the selection, so the 0 read afterwards must
    // come from the state. No await follows the selection: both counts have to be cleared within
    // the call.
    await prefs.setInt(notificationCountKey, 7);
    state.onHomeTabSelected(3);
    expect(notificationBadgeCount.value).toBe(0);
    expect(prefs.getInt(notificationCountKey)).toBe(0);
    expect(state.currentIndex).toBe(3);
  });

  it("on tab 2 sets the short-video flag, hides the bars and resumes the player; leaving pauses it", () => {
    const state = mountState();
    // Plain stubs in place of the player, so entering the tab and leaving it can be counted
    // separately.
    const playback = { resume: vi.fn(), pause: vi.fn() };
    setShortVideoPlayback(playback);
    state.onHomeTabSelected(2);
    expect([shortVideoTabActive.value, barsVisible.value]).toEqual([true, false]);
    expect(playback.resume).toHaveBeenCalledTimes(1);

    state.onHomeTabSelected(1);
    expect([shortVideoTabActive.value, barsVisible.value]).toEqual([false, true]);
    expect(playback.pause).toHaveBeenCalledTimes(1);
    expect(state.currentIndex).toBe(1);
  });

  it("on the current tab scrolls its list to the top instead of redrawing", () => {
    const state = mountState();
    const redraws = vi.fn();
    // Subscribed after mounting, so only redraws caused by the selections are counted.
    state.subscribeToRebuilds(redraws);
    state.onHomeTabSelected(0);
    expect(controllers[0]?.toTop).toBe(1);
    expect(redraws).not.toHaveBeenCalled();

    state.onHomeTabSelected(4);
    // The first selection of tab 4 redraws; the second finds it current and has no list to scroll,
    // so the count stays at 1. Home remains among the built tabs, because leaving a tab does not
    // drop its page.
    state.onHomeTabSelected(4);
    expect(redraws).toHaveBeenCalledTimes(1);
    expect([...state.builtTabs].sort()).toEqual([0, 4]);
  });

  // Valid tabs are the whole numbers 0 to 4. Values just outside, a fraction and NaN are refused
  // with a printed RangeError instead of a thrown one, so a bad index from a caller does not break
  // the shell.
  it.each([-1, 5, 1.5, Number.NaN])("prints and keeps the tab for index %s", (index) => {
    const state = mountState();
    state.onHomeTabSelected(index);
    expect(state.currentIndex).toBe(0);
    expect(printed.some((line) => line.startsWith("RangeError"))).toBe(true);
  });

  // Tabs 2 and 3 put a key of their own in place of the current one, while taps on the other tabs
  // leave the feed key as it was.
  it.each`
    tab  | key
    ${0} | ${"FOR YOU"}
    ${1} | ${"FOR YOU"}
    ${2} | ${"kaleido_main_all"}
    ${3} | ${"notification_all"}
    ${4} | ${"FOR YOU"}
  `("a bottom-bar tap on tab $tab leaves the tab key $key", ({ tab, key }) => {
    const state = mountState();
    currentHomeTabKey.value = "FOR YOU";
    state.onBottomBarTap(tab);
    expect(currentHomeTabKey.value).toBe(key);
    expect(state.currentIndex).toBe(tab);
  });
});

describe("the compose button", () => {
  // Two conditions must hold: the tab is home, and the feed is either not QUILLBOX or the profile
  // is complete. The last two rows show that a complete profile does not help on another tab.
  it.each`
    tab  | key           | status          | shown
    ${0} | ${"🔥 HOT"}   | ${"anonymous"}  | ${true}
    ${0} | ${"QUILLBOX"} | ${"anonymous"}  | ${false}
    ${0} | ${"QUILLBOX"} | ${"incomplete"} | ${false}
    ${0} | ${"QUILLBOX"} | ${"complete"}   | ${true}
    ${1} | ${"🔥 HOT"}   | ${"complete"}   | ${false}
    ${2} | ${"QUILLBOX"} | ${"complete"}   | ${false}
  `("tab $tab, feed tab $key, profile $status: built $shown", ({ tab, key, status, shown }) => {
    expect(composeButtonShown(tab, key, status as UserProfileState)).toBe(shown);
  });

  it("opens the composer with an empty list for a complete profile, the profile sheet otherwise", async () => {
    const pushed: unknown[] = [];
    // Only push is needed here. It records the page and resolves with undefined, as a page closed
    // without a result would.
    appNavigatorKey.current = {
      push: (record: unknown) => {
        pushed.push(record);
        return Promise.resolve(undefined);
      },
    } as unknown as NavigatorHandle;
    const sheet = vi.fn(() => Promise.resolve());
    setIncompleteProfileSheet(sheet);
    const state = mountState();

    // A stored sign-in type with no cached profile makes the profile incomplete, so the first tap
    // must open the sheet and push nothing.
    await prefs.setString(userAuthTypePrefKey, "google");
    state.onComposeTap();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([]);

    cachedOwnProfile.value = {} as never;
    state.onComposeTap();
    expect(pushed).toEqual([{ name: "QuillboxComposerPage", listHolder: { list: [] } }]);
    expect(sheet).toHaveBeenCalledTimes(1);
    // One click of feedback per tap, whether it ended in the sheet or in the composer.
    expect(fakes.haptics.log.names()).toEqual(["selectionClick", "selectionClick"]);
  });
});

describe("what the main screen starts", () => {
  it("sets up once per screen, runs the home start-up once per process and stops on dispose", () => {
    // Placed on the prototype, so calls on whichever instance a state uses are counted; the real
    // method still runs.
    const handled = vi.spyOn(AppLifecycleAnalytics.prototype, "onAppLifecycleChanged");
    const first = mountState();
    first.detach();
    const second = mountState();
    expect(printed.filter((line) => line.startsWith("profile ID: "))).toHaveLength(2);

    fakes.appLifecycle.deliver("paused");
    // Two states have been attached but one was detached, so a single delivery must be handled
    // once; 2 would mean that the first is still listening.
    expect(handled).toHaveBeenCalledTimes(1);
    expect(runHomeStartUp).toHaveBeenCalledTimes(1);
    // The start-up receives the shared host, not the state that happened to be mounted. As it runs
    // only once, a state passed directly would be useless to it after a remount.
    expect(runHomeStartUp).toHaveBeenCalledWith(mainScreenHost);

    // the start-up's host follows the screen that is mounted now
    expect(mainScreenHost.mounted).toBe(true);
    mainScreenHost.onHomeTabSelected(3);
    // The call through the host reaches the second state only; the detached first one keeps tab 0.
    expect([first.currentIndex, second.currentIndex]).toEqual([0, 3]);

    second.detach();
    // Unlike the start-up, the dispose hook runs for each detached screen, so two detaches give
    // two calls.
    expect(disposeHomeStartUp).toHaveBeenCalledTimes(2);
    fakes.appLifecycle.deliver("resumed");
    expect(handled).toHaveBeenCalledTimes(1);
    expect(mainScreenHost.mounted).toBe(false);
    // with no main screen, back is no longer taken
    expect(new PageStack(null).back()).toBe(false);
  });

  it("redraws when the home start-up applies the tab configuration", async () => {
    const state = mountState();
    const redraws = vi.fn();
    state.subscribeToRebuilds(redraws);
    // Imported inside the test, but from the same module cache as the state's own import, so both
    // work on the same configuration value.
    const { applyTabConfiguration } = await import("../remote-config/tabState");
    const { builtInTabConfigurationText } = await import("../remote-config/builtInTabs");
    applyTabConfiguration(builtInTabConfigurationText());
    expect(redraws).toHaveBeenCalledTimes(1);
    // Only home and podcast are described by the configuration; the remaining three tabs are fixed
    // in the shell.
    expect(state.configuration?.bottomTabs).toHaveLength(2);
  });
});
