// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { useEffect, useLayoutEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { userAuthTypePrefKey } from "../../base/prefs/keys";
import type { BottomTabConfig, FeedTabConfig } from "../../core/remote-config/tabConfig";
import { ScrollController } from "../../core/shell/mainScreen/scrollController";
import {
  type FeedTabPageProps,
  registerTabPageViews,
  type WebTabPageProps,
} from "../../core/shell/mainScreen/tabPages";
import { installFakePlatform } from "../../platform";
import { setPrintSink } from "../../platform/log";
import {
  memoryBacking,
  type Preferences,
  StoredPreferences,
  setAppPreferences,
} from "../../platform/preferences";
import { resetPlatform } from "../../platform/registry";
import { HomeFeedTabHost } from "./HomeFeedTabHost";
import { SELECT_AFTER_SWITCH_MS, SWITCH_BLANK_MS } from "./HomeFeedTabHostState";

/**
 * The feed id is made from the name, so "NEWS" gives `F_NEWS`, the key used by the records below.
 * `fields` is spread last and can replace any default.
 */
function tab(name: string, type: FeedTabConfig["type"], fields: Record<string, unknown> = {}): FeedTabConfig {
  return {
    tabName: { en: name },
    type,
    feedIdName: `F_${name}`,
    isDefault: false,
    segmentId: "",
    segmentType: "feed",
    isCommentEnabled: false,
    isPersonalised: false,
    contentApi: "https://feed.test/x",
    webviewUrl: "https://site.test/page",
    sharePageLink: null,
    directTraffic: true,
    ...fields,
  } as FeedTabConfig;
}

/**
 * One tab of each kind the tests tell apart, plus a second feed at index 3, so that a feed page
 * built later can be compared with the one built at the start.
 */
const TABS = [
  tab("NEWS", "feed", { isCommentEnabled: true }),
  tab("SITE", "webview"),
  tab("VOTE", "election"),
  tab("MORE", "feed"),
];

/** Feed pages as drawn, with how often each was mounted. */
const feedPages: FeedTabPageProps[] = [];
/**
 * Counted by feed id. A page that is drawn again keeps its count; one that was dropped and rebuilt
 * would reach 2.
 */
const mounts = new Map<string, number>();
/** What each feed page's scroller getter answered in the page's first layout effects. */
const scrollersAtMount = new Map<string, HTMLElement | null>();
const webPages: WebTabPageProps[] = [];
const printed: string[] = [];
let prefs: Preferences;
let restorePrint: (line: string) => void;

function FeedStub(props: FeedTabPageProps) {
  // a list reads its scroller here, on the commit where it mounts with its page
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, at mount
  useLayoutEffect(() => {
    // Layout effects run during the commit, before passive effects and later timers, so a scroller
    // that was set any later would be recorded here as null.
    scrollersAtMount.set(props.tab.feedIdName, props.scrollElement());
  }, []);
  // The dependency is the feed id, so new props such as `selected` do not count as another mount.
  useEffect(() => {
    mounts.set(props.tab.feedIdName, (mounts.get(props.tab.feedIdName) ?? 0) + 1);
  }, [props.tab.feedIdName]);
  // Pushed on each render, so the last entry for a feed holds the props it was most recently
  // given.
  feedPages.push(props);
  return <p>feed {props.tab.feedIdName}</p>;
}

function WebStub(props: WebTabPageProps) {
  webPages.push(props);
  return <p>web {props.tab.webviewUrl}</p>;
}

/**
 * `setActive` draws again with the same tab and controllers, so `active` is the only prop value
 * that changes apart from the inline callback. `hostIndex` also picks which of the three
 * controllers the host uses.
 */
function renderHost(feedTabs: readonly FeedTabConfig[] | null = TABS, hostIndex = 0) {
  const bottomTab: BottomTabConfig = { name: { en: "Home" }, feedTabs };
  const controllers = [new ScrollController(), new ScrollController(), new ScrollController()];
  const host = (active: boolean) => (
    <HomeFeedTabHost
      bottomTab={bottomTab}
      hostIndex={hostIndex}
      active={active}
      firstTabCommentFlag={true}
      scrollControllers={controllers}
      onPageCallback={() => {}}
    />
  );
  const view = render(host(true));
  return { view, controllers, setActive: (active: boolean) => view.rerender(host(active)) };
}

/**
 * Gives the indexes of the panels marked as built. Panels out of view are `aria-hidden`, and role
 * queries skip those unless `hidden` is true.
 */
const pagesBuilt = () =>
  screen
    .getAllByRole("tabpanel", { hidden: true })
    .flatMap((page, index) => (page.hasAttribute("data-built") ? [index] : []));

/**
 * Advancing inside `act` applies the state updates the timers cause before the next check, and the
 * async form lets promise callbacks run between timers.
 */
async function pass(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  // Installed before anything is rendered, so the host's switch timers are under the control of
  // `pass`.
  vi.useFakeTimers();
  installFakePlatform();
  prefs = new StoredPreferences(memoryBacking());
  setAppPreferences(prefs);
  // slides land at once, as they do for a reader who asked for less motion
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: query.includes("reduce"),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
  setLocaleTable("en", { sign_in_to_continue: "Sign in to continue", sign_in: "Sign in" });
  registerTabPageViews({ feedTab: FeedStub, webTab: WebStub });
  feedPages.length = 0;
  webPages.length = 0;
  printed.length = 0;
  mounts.clear();
  scrollersAtMount.clear();
  // `setPrintSink` returns the sink it replaced, which is kept to be put back after the test.
  restorePrint = setPrintSink((line) => printed.push(line));
});

afterEach(() => {
  // Unmounting comes first, while the preferences, print sink and platform that the components may
  // use are still in place.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setAppPreferences(undefined);
  setPrintSink(restorePrint);
  resetPlatform();
});

describe("HomeFeedTabHost", () => {
  it("builds the first page only, a tapped page after the blank spell, and keeps the one left", async () => {
    renderHost();
    expect(
      within(screen.getByRole("tablist"))
        .getAllByRole("tab")
        .map((c) => c.textContent),
    ).toEqual(["NEWS", "SITE", "VOTE", "MORE"]);
    expect(pagesBuilt()).toEqual([0]);
    expect(feedPages.at(-1)).toMatchObject({
      bottomTabIndex: 0,
      feedTabIndex: 0,
      selected: true,
      firstTabCommentFlag: true,
    });
    expect(feedPages.at(-1)?.scrollElement()).toBe(screen.getAllByRole("tabpanel", { hidden: true })[0]);

    fireEvent.click(screen.getByRole("tab", { name: "SITE" }));
    // Checked before any time passes: the tap alone does not build the page. It appears once
    // `SWITCH_BLANK_MS` has run.
    expect(pagesBuilt()).toEqual([0]);
    await pass(SWITCH_BLANK_MS);
    expect(pagesBuilt()).toEqual([0, 1]);
    expect(webPages.at(-1)?.tab).toBe(TABS[1]);
    // Lets the first switch finish, so that the next tap starts from a settled host.
    await pass(SELECT_AFTER_SWITCH_MS);

    fireEvent.click(screen.getByRole("tab", { name: "VOTE" }));
    await pass(SWITCH_BLANK_MS + SELECT_AFTER_SWITCH_MS);
    const vote = screen.getAllByRole("tabpanel", { hidden: true })[2];
    expect(vote?.querySelector('[data-empty-tab="election"]')).not.toBeNull();
    // Only the presence of these lines matters; their order, repeats and other printed lines are
    // ignored.
    expect(printed).toEqual(
      expect.arrayContaining(["tab type: feed", "tab type: webview", "tab type: election"]),
    );
    // the first feed page was never built again, and knows it is no longer the one shown
    expect(mounts.get("F_NEWS")).toBe(1);
    // The page left behind stays mounted but is drawn again with `selected` false, which is what a
    // list needs to know to stop its videos.
    expect(feedPages.filter((page) => page.tab.feedIdName === "F_NEWS").at(-1)?.selected).toBe(false);
    expect(screen.getByText("feed F_NEWS")).toBeTruthy();
  });

  it("has a page's scroller in place when the page's list mounts, built with the host or later", async () => {
    renderHost();
    fireEvent.click(screen.getByRole("tab", { name: "MORE" }));
    await pass(SWITCH_BLANK_MS + SELECT_AFTER_SWITCH_MS);
    const pages = screen.getAllByRole("tabpanel", { hidden: true });
    // A map keeps insertion order, so this also shows that the second feed page mounted after the
    // first. Each getter answers with its own panel, not with the one shown first.
    expect([...scrollersAtMount]).toEqual([
      ["F_NEWS", pages[0]],
      ["F_MORE", pages[3]],
    ]);
  });

  it("tells its selected page it is hidden while another bottom tab is on screen", () => {
    const { setActive } = renderHost();
    // Reads the props of the latest draw at each call, so the same function serves before and
    // after `setActive`.
    const shownNow = () => feedPages.filter((page) => page.tab.feedIdName === "F_NEWS").at(-1)?.selected;
    expect(shownNow()).toBe(true);
    setActive(false);
    expect(shownNow()).toBe(false);
    setActive(true);
    expect(shownNow()).toBe(true);
    expect(mounts.get("F_NEWS")).toBe(1);
  });

  it("hands the bottom tab's scroll controller to the page at rest", async () => {
    const { controllers } = renderHost(TABS, 1);
    const pages = screen.getAllByRole("tabpanel", { hidden: true });
    // Scrolled before it is chosen, while the controller still follows page 0 and reads 0. After
    // the tap the controller reads 40, which can only come from this panel.
    pages[3]!.scrollTop = 40;
    expect(controllers[1]?.offset).toBe(0);
    fireEvent.click(screen.getByRole("tab", { name: "MORE" }));
    // No blank spell has to pass: the controller and the `aria-hidden` marks have moved before the
    // page's content is due.
    await pass(0);
    expect(controllers[1]?.offset).toBe(40);
    expect(pages[3]?.hasAttribute("aria-hidden")).toBe(false);
    expect(pages[0]?.getAttribute("aria-hidden")).toBe("true");
  });

  // An empty list and a missing one both draw nothing, and a single tab draws its page without a
  // chip. The checks use `queryAll`, since `getAll` throws when nothing matches.
  it.each`
    what         | feedTabs                 | chips | pages
    ${"no tabs"} | ${[]}                    | ${0}  | ${0}
    ${"no list"} | ${null}                  | ${0}  | ${0}
    ${"one tab"} | ${[tab("ONLY", "feed")]} | ${0}  | ${1}
  `("with $what draws $chips chips over $pages pages", ({ feedTabs, chips, pages }) => {
    renderHost(feedTabs);
    expect(screen.queryAllByRole("tab")).toHaveLength(chips);
    expect(screen.queryAllByRole("tabpanel", { hidden: true })).toHaveLength(pages);
  });
});

describe("a guest's feed tabs", () => {
  it("lay no sign-in prompt over the pages: the gate is the lists' own last row", async () => {
    // Stored before the render, so the host is a guest's from its first draw.
    await prefs.setString(userAuthTypePrefKey, "anonymous");
    renderHost();
    // The two labels are the ones put in the locale table during setup, so a prompt using those
    // entries would be found by its text. `queryBy` gives null for no match instead of throwing.
    expect(screen.queryByRole("button", { name: "Sign in" })).toBeNull();
    expect(screen.queryByText("Sign in to continue")).toBeNull();
  });
});
