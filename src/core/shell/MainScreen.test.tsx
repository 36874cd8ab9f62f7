// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { useEffect, useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { notificationBadgeCount } from "../../base/device/sharedValues";
import { setLocaleTable } from "../../base/l10n";
import { isDarkModeKey, notificationCountKey, userAuthTypePrefKey } from "../../base/prefs/keys";
import { installFakePlatform } from "../../platform";
import { setPrintSink } from "../../platform/log";
import {
  memoryBacking,
  type Preferences,
  StoredPreferences,
  setAppPreferences,
} from "../../platform/preferences";
import { resetPlatform } from "../../platform/registry";
import { systemBack } from "../navigation";
import { closeAllDialogs } from "../navigation/dialogs";
import { builtInTabConfiguration, builtInTabConfigurationText } from "../remote-config/builtInTabs";
import { applyTabConfiguration } from "../remote-config/tabState";
import { cachedOwnProfile } from "../session/state";
import { badgeText } from "../views/NotificationTabIcon";
import { AppRoot } from "./AppRoot";
import { MainScreen } from "./MainScreen";
import { SHELL_PAINTED_MARK } from "./MainScreenState";
import { currentHomeTabKey } from "./mainScreen/shellValues";
import { type FeedTabHostProps, registerTabPageViews } from "./mainScreen/tabPages";
import { setAppStartHooks } from "./startHooks";

// Vitest lifts this call above the imports, so the shell and whatever it pulls in get these two
// stubs however the lines are ordered here.
vi.mock("../profile", () => ({
  logPushPermissionState: vi.fn(),
  reloadSignedInProfile: vi.fn(),
}));
/**
 * Resolves without applying a tab configuration, so the shell stays in its inert state until a
 * test calls applyBuiltInTabs.
 */
const runHomeStartUp = vi.fn(() => Promise.resolve());

/** What each feed-tab host was given, host by host as drawn. */
const hosts: FeedTabHostProps[] = [];

/** A feed-tab host as the feature's: one list, followed by the bottom tab's controller. */
function TestFeedTabHost(props: FeedTabHostProps) {
  // The section doubles as the scrolling element: the scroll tests set scrollTop on this node and
  // send it events, and the attached controller follows it.
  const list = useRef<HTMLElement>(null);
  const controller = props.scrollControllers[props.hostIndex];
  // With no dependency list this runs after each commit that draws the host, so hosts.at(-1) is
  // the latest draw. When home and podcast are drawn in one commit, effects run in sibling order
  // and the podcast entry lands last.
  useEffect(() => {
    hosts.push(props);
  });
  // What attach returns becomes the effect's cleanup, so the list is let go when the host unmounts
  // or its controller changes. A redraw with the same controller does not attach again.
  useEffect(() => (list.current && controller ? controller.attach(list.current) : undefined), [controller]);
  return <section ref={list} role="tabpanel" aria-label={`host ${props.hostIndex}`} />;
}
const disposeHomeStartUp = vi.fn();

let prefs: Preferences;
let restorePrint: ((line: string) => void) | undefined;

/**
 * A real 40 ms wait inside act: work put off to a timer or a frame gets to run, and the React
 * updates it causes are flushed before the test reads the page.
 */
const nextFrames = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

function mountShell() {
  return render(<AppRoot home={<MainScreen />} history={null} transitionMs={0} />);
}

/**
 * The configuration is shared state written from outside React; act makes the redraw it triggers
 * finish before the next assertion.
 */
function applyBuiltInTabs() {
  act(() => {
    applyTabConfiguration(builtInTabConfigurationText());
  });
}

const shell = () => screen.getByTestId("main-screen");
const bottomBar = () => screen.getByRole("navigation");
/**
 * Matched as a pattern, not as a whole name, so a button whose accessible name holds more than its
 * label is still found.
 */
const tab = (name: string) => within(bottomBar()).getByRole("button", { name: new RegExp(name) });

beforeEach(async () => {
  // The hooks, the platform and the preferences must all be in place before a test mounts the
  // shell, since mounting is what starts using them.
  setAppStartHooks({ runHomeStartUp, disposeHomeStartUp });
  installFakePlatform();
  prefs = new StoredPreferences(memoryBacking());
  await prefs.setBool(isDarkModeKey, false);
  setAppPreferences(prefs);
  // Answers "no match" to whatever query is asked and never reports a change, so media queries
  // cannot vary the drawing between machines.
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: false,
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
  setLocaleTable("en", {
    home: "Home",
    podcast: "Podcast",
    kaleido: "Kaleido",
    notifications: "Notifications",
    profile: "Profile",
    search: "Search",
    write_post: "Write a post",
    back: "Back",
  });
  // The sink that was there before is kept, so afterEach can put it back.
  restorePrint = setPrintSink(() => {});
  // Emptied in place: TestFeedTabHost pushes into this same array, so the entries of an earlier
  // test must go without replacing it.
  hosts.length = 0;
  // BottomTabPages looks the views up while it draws, so the host has to be registered before the
  // configuration is applied.
  registerTabPageViews({ feedTabHost: TestFeedTabHost });
  // Clears the recorded calls but keeps the implementation, so the hook still returns a promise.
  runHomeStartUp.mockClear();
  performance.clearMarks();
});

afterEach(() => {
  // Unmounts first, while the platform and preferences that the shell may use on its way out still
  // exist.
  cleanup();
  closeAllDialogs();
  setAppPreferences(undefined);
  vi.unstubAllGlobals();
  if (restorePrint) setPrintSink(restorePrint);
  resetPlatform();
});

describe("MainScreen", () => {
  it("draws inert bars over an empty body until the tab configuration is applied", () => {
    mountShell();
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(bottomBar().hasAttribute("inert")).toBe(true);
    expect(
      within(bottomBar())
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Home", "Podcast", "Kaleido", "Notifications", "Profile"]);

    applyBuiltInTabs();
    expect(bottomBar().hasAttribute("inert")).toBe(false);
    // the home tab's host gets the first bottom tab, its first feed tab's comment flag and the controllers
    const home = builtInTabConfiguration().bottomTabs[0];
    expect(hosts.at(-1)).toMatchObject({
      bottomTab: home,
      hostIndex: 0,
      active: true,
      firstTabCommentFlag: home?.feedTabs?.[0]?.isCommentEnabled,
    });
    // One controller each for tabs 0 to 2: home, podcast and short video.
    expect(hosts.at(-1)?.scrollControllers).toHaveLength(3);
    // The hidden option counts panels whatever their accessibility state, so a single one means
    // the podcast host is not built before its tab is first selected.
    expect(screen.getAllByRole("tabpanel", { hidden: true })).toHaveLength(1);

    fireEvent.click(tab("Podcast"));
    expect(hosts.at(-1)).toMatchObject({
      bottomTab: builtInTabConfiguration().bottomTabs[1],
      hostIndex: 1,
      active: true,
    });
    // the home host stays built, told that its bottom tab is no longer on screen
    expect(hosts.filter((host) => host.hostIndex === 0).at(-1)?.active).toBe(false);
  });

  it("gives a configuration applied again hosts of its own", () => {
    mountShell();
    applyBuiltInTabs();
    const first = screen.getByRole("tabpanel", { name: "host 0" });
    act(() => {
      applyTabConfiguration(builtInTabConfigurationText());
    });
    // Compares DOM nodes, not content. The same text applied again yields new bottom-tab records,
    // recordKey gives the new home record another number, and React therefore replaces the host
    // instead of updating it.
    expect(screen.getByRole("tabpanel", { name: "host 0" })).not.toBe(first);
  });

  it("marks the shell painted and runs the home start-up once, also across a remount", async () => {
    const first = mountShell();
    await nextFrames();
    first.unmount();
    mountShell();
    await nextFrames();
    // Checked after the second mount has had its frames too, so a repeat caused by the remount
    // would show here as 2.
    expect(performance.getEntriesByName(SHELL_PAINTED_MARK)).toHaveLength(1);
    expect(runHomeStartUp).toHaveBeenCalledTimes(1);
  });

  it("switches tabs from the bottom bar: the badge clears on tab 3, the bars follow each tab", async () => {
    mountShell();
    applyBuiltInTabs();
    act(() => {
      notificationBadgeCount.value = 120;
    });
    // 120 is above the 99 that badgeText still writes out in full.
    expect(screen.getByTestId("notification-badge").textContent).toBe("99+");

    fireEvent.click(tab("Notifications"));
    expect(screen.queryByTestId("notification-badge")).toBeNull();
    expect(prefs.getInt(notificationCountKey)).toBe(0);
    expect(tab("Notifications").getAttribute("aria-current")).toBe("page");
    expect(screen.getByRole("heading", { name: "Notifications" })).toBeTruthy();

    fireEvent.click(tab("Kaleido"));
    expect(bottomBar().hasAttribute("data-video")).toBe(true);
    expect(shell().dataset.bars).toBe("hidden");

    fireEvent.click(tab("Profile"));
    expect(bottomBar().hasAttribute("data-video")).toBe(false);
    expect(shell().dataset.bars).toBe("shown");
    // the profile tab has no top bar
    expect(screen.queryByRole("button", { name: "Search" })).toBeNull();
  });

  it("hides the bars as the reader reads on down a list and shows them heading back up", async () => {
    mountShell();
    applyBuiltInTabs();
    await nextFrames();
    const list = screen.getAllByRole("tabpanel", { hidden: true })[0]!;
    // The position is set before the event is sent, so a listener reads the new offset; the wait
    // then lets the bars settle before they are checked.
    const scrollTo = async (top: number) => {
      list.scrollTop = top;
      list.dispatchEvent(new Event("scroll"));
      await nextFrames();
    };
    // Gives the controller a starting position, so the moves that follow have a direction.
    await scrollTo(0);
    expect(shell().dataset.bars).toBe("shown");
    await scrollTo(200);
    expect(shell().dataset.bars).toBe("hidden");
    // Only the direction counts, not the distance: 200 to 198 is a move up and shows the bars, and
    // 198 to 199, a single pixel down, hides them again.
    await scrollTo(198);
    expect(shell().dataset.bars).toBe("shown");
    await scrollTo(199);
    expect(shell().dataset.bars).toBe("hidden");
  });

  it("keeps the bars shown while a back press takes the list to its top", async () => {
    mountShell();
    applyBuiltInTabs();
    await nextFrames();
    const list = screen.getAllByRole("tabpanel", { hidden: true })[0]!;
    const scrollTo = async (top: number) => {
      list.scrollTop = top;
      list.dispatchEvent(new Event("scroll"));
      await nextFrames();
    };
    // Two moves down, to 800 and then 900, leave the bars hidden and the list far from its top, so
    // the back press has something to scroll.
    await scrollTo(800);
    await scrollTo(900);
    expect(shell().dataset.bars).toBe("hidden");

    act(() => {
      systemBack();
    });
    expect(shell().dataset.bars).toBe("shown");
    // the scroll back up is the app's own: each step it takes is no reader's move
    for (let i = 0; i < 12 && list.scrollTop > 0; i++) {
      // Stands for the events a browser would send during the animation. The loop stops after 12
      // turns of about 40 ms, so a list that never arrives fails the last assertion instead of
      // hanging the test.
      list.dispatchEvent(new Event("scroll"));
      await nextFrames();
      expect(shell().dataset.bars).toBe("shown");
    }
    expect(list.scrollTop).toBe(0);
  });

  it("keeps the compose button off the Quillbox feed until the profile is complete", async () => {
    // With a sign-in type stored but no cached profile, the reader counts as incomplete, which is
    // what keeps the button off this feed.
    await prefs.setString(userAuthTypePrefKey, "google");
    mountShell();
    applyBuiltInTabs();
    const compose = () => screen.queryByRole("button", { name: "Write a post" });
    expect(compose()).not.toBeNull();

    act(() => {
      currentHomeTabKey.value = "QUILLBOX";
    });
    expect(compose()).toBeNull();
    act(() => {
      // Even an empty object will do: a cached profile being there is what turns the status to
      // complete.
      cachedOwnProfile.value = {} as never;
    });
    expect(compose()).not.toBeNull();

    // The profile is complete by now, so the button goes only because the tab is not home.
    fireEvent.click(tab("Podcast"));
    expect(compose()).toBeNull();
  });

  it("opens search from the top bar", async () => {
    mountShell();
    applyBuiltInTabs();
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    // findByRole keeps looking for a while, since the page may appear later than the click's own
    // update.
    expect(await screen.findByRole("heading", { name: "SearchPage" })).toBeTruthy();
  });
});

describe("badgeText", () => {
  // The edges are the point of the table: zero and below give null, so no badge at all, 99 is the
  // last count written out, and 100 is the first to become "99+".
  it.each`
    count  | text
    ${0}   | ${null}
    ${-3}  | ${null}
    ${1}   | ${"1"}
    ${99}  | ${"99"}
    ${100} | ${"99+"}
    ${250} | ${"99+"}
  `("$count shows $text", ({ count, text }) => {
    expect(badgeText(count)).toBe(text);
  });
});
