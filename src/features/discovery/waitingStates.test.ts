/*
 * Drives three screen states directly, without rendering them: the explore list's set-up and
 * load-more rule, the search screen's starting values, and the ad-preview dialog's check of a
 * typed code. What the list calls is a spy, and its audio player comes from a fake facility
 * installed before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getDebugAdPreviewCode } from "../../data/http/headerInputs";
import { FakeAudioPlayerFacility } from "../../platform/audio-player";
import { installPlatform, resetPlatform } from "../../platform/registry";
import { AdPreviewCodeDialogState } from "./adPreviewCodeDialogState";
import { ExploreSectionListState } from "./exploreSectionListState";
import { SearchPageState } from "./searchPageState";

let audio: FakeAudioPlayerFacility;
// A fresh fake each time leaves audio.players empty at the start, so players[0] is the player of
// the list under test.
beforeEach(() => {
  audio = new FakeAudioPlayerFacility();
  installPlatform({ audioPlayer: audio });
});
afterEach(() => {
  resetPlatform();
});

describe("the explore section list", () => {
  function list(loading = false) {
    const onLoadMore = vi.fn();
    const loadFirst = vi.fn();
    const state = new ExploreSectionListState({
      section: "news",
      loadFirst,
      onLoadMore,
      isLoading: () => loading,
    });
    return { state, onLoadMore, loadFirst };
  }

  it("starts its first load and makes its player at set-up, not at creation", () => {
    const { state, loadFirst } = list();
    expect(loadFirst).not.toHaveBeenCalled();
    expect(audio.players).toHaveLength(0);
    state.attach();
    expect(loadFirst).toHaveBeenCalledTimes(1);
    expect(audio.players).toHaveLength(1);
    expect(state.section.value).toBe("news");
  });

  it.each([
    ["at the exact end", 800, false, 1],
    ["one pixel before the end", 799, false, 0],
    ["at the end while a load runs", 800, true, 0],
  ])("asks for more %s: %i", (_name, offset, loading, asks) => {
    const { state, onLoadMore } = list(loading);
    state.attach();
    state.onScroll({ offset, maxOffset: 800 });
    expect(onLoadMore).toHaveBeenCalledTimes(asks);
    // The player is stopped exactly when more is asked for: at 800 of 800 with no load running,
    // but not at 799 or during a load.
    expect(audio.players[0]?.log.names().includes("stop")).toBe(asks === 1);
  });
});

describe("search and the ad-preview dialog", () => {
  // Holds for a state that has not searched yet. A first search under the all tab sets each
  // counter to 1 again; under a category tab it sets them to 0 and steps only that tab's own to 1.
  it("the search screen's lists start at page 1 each, under the five tabs in order", () => {
    const search = new SearchPageState({});
    expect(Object.values(search.pages)).toEqual([1, 1, 1, 1]);
    expect(search.tabLabelKeys).toEqual(["all", "publishers", "articles", "videos", "podcasts"]);
  });

  // Outer spaces are dropped, while a line break inside or an empty text makes confirm return
  // false and leaves the headers with an empty code.
  it.each([
    [" PREVIEW-42 ", true, "PREVIEW-42"],
    ["line\nbreak", false, ""],
    ["", false, ""],
  ])("a typed code %j becomes the one the headers send: %s", (typed, taken, sent) => {
    const dialog = new AdPreviewCodeDialogState({});
    dialog.code = typed;
    expect(dialog.confirm()).toBe(taken);
    expect(getDebugAdPreviewCode()).toBe(sent);
  });
});
