/*
 * Exercises the feed tab selection without a view. Each host gets a fake pager that records page
 * requests, while the tests play the other side by reporting positions, drags and new props.
 * Results are read from the selection, the shared registries, the fake analytics log and in-memory
 * preferences. The registries and shell values outlive a single host, so they are reset after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setCurrentAppLanguage } from "../../../base/l10n";
import { previousTabIndex } from "../../../base/prefs/keys";
import { type FakeFacilities, installFakePlatform } from "../../../platform";
import {
  memoryBacking,
  type Preferences,
  StoredPreferences,
  setAppPreferences,
} from "../../../platform/preferences";
import { resetPlatform } from "../../../platform/registry";
import { builtInTabConfiguration } from "../../remote-config/builtInTabs";
import { feedTabConfigs, feedTabControllers, resetTabState } from "../../remote-config/tabState";
import { type FeedTabHostProps, FeedTabHostState, localizedName } from "./feedTabHostState";
import { ScrollController } from "./scrollController";
import { currentHomeTabKey, resetShellValues } from "./shellValues";

let fakes: FakeFacilities;
let prefs: Preferences;
const home = () => builtInTabConfiguration().bottomTabs[0]!;

/**
 * The bottom tab index alone decides the registry key, so the home record can also be mounted as
 * tab 1.
 */
function hostProps(bottomTabIndex = 0, bottomTab = home()): FeedTabHostProps {
  return { bottomTab, bottomTabIndex, scrollController: new ScrollController() };
}

function mountHost(bottomTabIndex = 0) {
  const state = new FeedTabHostState(hostProps(bottomTabIndex));
  const shown: [number, boolean][] = [];
  // The pager is set before attach, so no page request goes unrecorded. It never reports a
  // position by itself; tests that need one call onPagerPosition.
  state.pager = { showPage: (index, animate) => shown.push([index, animate]) };
  state.attach();
  return { state, shown };
}

/**
 * Keeps just the screen view calls and takes their first argument, the English tab name, in the
 * order logged.
 */
function screenViews(): unknown[] {
  return fakes.cloudAnalytics.log.calls.filter((c) => c.method === "logScreenView").map((c) => c.args[0]);
}

beforeEach(() => {
  fakes = installFakePlatform();
  prefs = new StoredPreferences(memoryBacking());
  setAppPreferences(prefs);
});

afterEach(() => {
  resetTabState();
  resetShellValues();
  setCurrentAppLanguage("en");
  setAppPreferences(undefined);
  resetPlatform();
});

describe("FeedTabHostState", () => {
  it("registers its controller and record under its bottom tab, and removes them on dispose", () => {
    const { state } = mountHost(1);
    expect(feedTabControllers.get("1")).toBe(state.controller);
    // toBe compares identity, so this relies on the built-in configuration giving the same bottom
    // tab object at each call.
    expect(feedTabConfigs.get("1")).toBe(home());
    state.detach();
    expect([feedTabControllers.has("1"), feedTabConfigs.has("1")]).toEqual([false, false]);
  });

  it("a controller move selects the tab, names it, logs its screen view and stores its index", () => {
    const { state, shown } = mountHost();
    // The selection changes at once, without waiting for a pager position. The preference is read
    // back without awaiting the write, so the store has to show the new value immediately.
    feedTabControllers.get("0")?.animateTo(4);
    expect(shown).toEqual([[4, true]]);
    expect(state.controller.index).toBe(4);
    expect(currentHomeTabKey.value).toBe("BUSINESS");
    expect(screenViews()).toEqual(["BUSINESS"]);
    expect(prefs.getInt(previousTabIndex)).toBe(4);
  });

  it("passes over the tabs on the way to a tapped one, then follows the reader's swipes", () => {
    const { state } = mountHost();
    state.animateTo(3);
    // With 3 as the target, 0.4, 1.1 and 2.2 round to 0, 1 and 2 and are dropped. 2.9 rounds to 3
    // and ends the move without selecting again, so FOLLOWING is logged once, by the tap.
    for (const position of [0.4, 1.1, 2.2, 2.9]) state.onPagerPosition(position);
    expect(screenViews()).toEqual(["FOLLOWING"]);
    expect(state.index).toBe(3);

    // 3.4 still rounds to the selected tab and changes nothing; 3.6 rounds to 4 and selects it.
    state.onPagerPosition(3.4);
    state.onPagerPosition(3.6);
    expect(state.index).toBe(4);
    expect(screenViews()).toEqual(["FOLLOWING", "BUSINESS"]);
  });

  it("a drag during a tapped move hands the pager back to the reader", () => {
    const { state } = mountHost();
    state.animateTo(5);
    // The tap has already selected 5. Were the target still set, position 1 would be passed over
    // and the selection would stay at 5.
    state.onUserDrag();
    state.onPagerPosition(1);
    expect(state.index).toBe(1);
  });

  // One index below the range, one past the end and one fraction: each is turned down before the
  // pager, the selection or the stored index is touched.
  it.each([-1, 21, 2.5])("ignores a move to feed tab %s", (index) => {
    const { state, shown } = mountHost();
    state.animateTo(index);
    expect([state.index, shown.length, prefs.getInt(previousTabIndex)]).toEqual([0, 0, null]);
  });

  it("a new configuration is registered once committed, and a selection past its tabs goes back to the first", () => {
    const { state, shown } = mountHost();
    state.animateTo(6);
    // Arriving at 6 clears the target, so the host is at rest when the shorter configuration
    // comes.
    state.onPagerPosition(6);
    const fewer = { ...home(), feedTabs: home().feedTabs?.slice(0, 3) ?? [] };

    // Index 6 does not fit three tabs, so the selection falls back to 0 and the pager jumps there
    // without animation.
    state.receiveProps(hostProps(0, fewer));
    expect(feedTabConfigs.get("0")).toBe(fewer);
    expect(state.index).toBe(0);
    expect(shown).toEqual([
      [6, true],
      [0, false],
    ]);
    // within range, the selection stays where it is
    state.animateTo(2);
    // The copy is a new object with the same tabs, so it passes the identity check and is handled
    // as a new configuration. Index 2 still fits; the third page request came from animateTo(2).
    state.receiveProps(hostProps(0, { ...fewer }));
    expect([state.index, shown.length]).toEqual([2, 3]);
  });

  // Both hosts use key "0", and the later mount replaces the earlier entry. The older host finds a
  // controller that is not its own there and must not write its new record.
  it("a host whose key another host took over leaves that host's record alone", () => {
    const older = mountHost();
    const newer = mountHost();
    older.state.receiveProps(hostProps(0, { ...home() }));
    expect(feedTabControllers.get("0")).toBe(newer.state.controller);
    expect(feedTabConfigs.get("0")).toBe(home());
  });

  // The reset after each test puts the language back to English, so the switch to Chinese does not
  // leak into others.
  it("names tabs in the interface language, else in English", () => {
    setCurrentAppLanguage("zh");
    expect(localizedName({ en: "HOT", zh: "热门" })).toBe("热门");
    expect(localizedName({ en: "QUILLBOX" })).toBe("QUILLBOX");
    expect(localizedName({})).toBe("");
  });
});
