// The card player's start when its list comes to rest, at the edge of its share in view.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Observable } from "../../base/state/observable";
import { InlineVideoPlayerState } from "../../core/video/inlineVideoPlayerState";
import { VideoPlayerRegistry } from "../../core/video/videoPlayerRegistry";
import { contentItemFromJson } from "../../data/models/content";
import { setPrintSink } from "../../platform/log";
import { memoryBacking, StoredPreferences, setAppPreferences } from "../../platform/preferences";
import { installPlatform, resetPlatform } from "../../platform/registry";
import { FakeVideoPlayerFacility } from "../../platform/video-player";

let restorePrint: ReturnType<typeof setPrintSink>;

// The print sink and the preferences are shared by the whole module, so the old sink is kept here
// and everything is put back after each test.
beforeEach(() => {
  installPlatform({ videoPlayer: new FakeVideoPlayerFacility() });
  setAppPreferences(new StoredPreferences(memoryBacking()));
  restorePrint = setPrintSink(() => {});
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  setPrintSink(restorePrint);
  setAppPreferences(undefined);
  resetPlatform();
});

/**
 * A card whose list is still moving: isScrolling starts true, so setting it to false is a real
 * change that the player can react to. Printing is muted while the item is read, then the sink in
 * force before is put back.
 */
function restingCard() {
  const previous = setPrintSink(() => {});
  const item = contentItemFromJson({
    uniqueId: "vid-1",
    contentType: "video",
    publisher: { id: 1, name: "Harbour Daily" },
    meta: { video: { playerVideoSrc: "clip.mp4" } },
  });
  setPrintSink(previous);
  const isScrolling = new Observable(true);
  const state = new InlineVideoPlayerState(
    {
      item,
      videoPlayerRegistry: new VideoPlayerRegistry(),
      scrollActivity: { isScrolling },
      autoplay: false,
      feedId: "1",
      feedName: "F_F_1",
      feedType: "home",
    },
    () => {},
  );
  state.attach();
  return { state, isScrolling };
}

describe("a card in view when its list comes to rest", () => {
  // The share in view has to be above 0.9; exactly 0.9 is not enough. The fraction is reported
  // while the list still moves, and the rest comes after it.
  it.each([
    [0.9, false],
    [0.91, true],
  ])("at %d in view: started after 500 ms %s", async (fraction, started) => {
    const { state, isScrolling } = restingCard();
    state.onVisibleFraction(fraction);
    isScrolling.value = false;
    // The async form also lets promises settle between timers, so a start that awaits something
    // has run by the time it is checked.
    await vi.advanceTimersByTimeAsync(500);
    expect(state.started).toBe(started);
  });

  // 0.95 is over the edge, so coming to rest would start this card by itself. The rest must leave
  // the earlier tap's start as it is and not turn it into an automatic one.
  it("keeps the tap's mark on a card the reader started before the rest", async () => {
    const { state, isScrolling } = restingCard();
    state.tapPlay();
    state.onVisibleFraction(0.95);
    isScrolling.value = false;
    await vi.advanceTimersByTimeAsync(500);
    expect([state.started, state.startedByTap]).toEqual([true, true]);
  });
});
