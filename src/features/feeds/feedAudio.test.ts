/*
 * Tests how feed lists own their audio player, using a fake facility that keeps the players it
 * made in order. A list is attached, its player is made by reading audioPlayer, and the test then
 * emits states or positions on the fake and looks at the list's fields. Home, highlight and
 * publisher lists share the making and stopping rules but differ in when they start to follow and
 * which mark a position clears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeAudioPlayer, FakeAudioPlayerFacility } from "../../platform/audio-player";
import { installPlatform, resetPlatform } from "../../platform/registry";
import { HomeFeedListState } from "./HomeFeedListState";
import { HighlightFeedState } from "./highlightFeedState";
import { PublisherFeedState } from "./publisherFeedState";

let audio: FakeAudioPlayerFacility;

beforeEach(() => {
  audio = new FakeAudioPlayerFacility();
  installPlatform({ audioPlayer: audio });
});
// One test switches to fake timers; restoring them here keeps the later tests on real time even
// when that one fails.
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

function homeList(): HomeFeedListState {
  return new HomeFeedListState({
    data: [],
    contentApi: "",
    feedIdName: "F_F_-2",
    feedName: "HOT",
    feedType: "main",
    segmentId: "-2",
    segmentType: "feed",
    popularSort: false,
    onRefresh: () => Promise.resolve(),
    onLoadMore: () => Promise.resolve(),
  });
}

/**
 * Throws when the player has not been made, so a test that forgot to read audioPlayer fails with a
 * clear message.
 */
function playerOf(index = 0): FakeAudioPlayer {
  const player = audio.players[index];
  if (!player) throw new Error("no player made");
  return player;
}

describe("the audio of a feed list", () => {
  it("makes a list's player only on first use, and releases it with the list", async () => {
    const untouched = homeList();
    untouched.attach();
    // Neither reading the state nor stopping the audio may make a player, which the count of 0
    // below confirms.
    expect(untouched.audioState.value).toBe("idle");
    await untouched.stopAudio();
    untouched.detach();
    expect(audio.players).toHaveLength(0);

    const first = homeList();
    const second = new HighlightFeedState({});
    first.attach();
    second.attach();
    // Reading audioPlayer is what makes the player, so the order of these lines fixes which index
    // belongs to which list. The repeated read of the first list must answer the same player,
    // leaving two in all.
    expect(first.audioPlayer).toBe(playerOf(0));
    expect(second.audioPlayer).toBe(playerOf(1));
    expect(first.audioPlayer).toBe(playerOf(0));
    expect(audio.players).toHaveLength(2);
    playerOf(0).emitState("playing");
    expect(first.audioState.value).toBe("playing");
    first.detach();
    expect([playerOf(0).disposed, playerOf(1).disposed]).toEqual([true, false]);
  });

  it("follows a player made after the list started", () => {
    const list = homeList();
    list.attach();
    // The player appears after the list has started. The getter runs the waiting followers before
    // it returns, so a position emitted straight afterwards already reaches the list.
    const player = list.audioPlayer as FakeAudioPlayer;
    player.emitPosition(900);
    expect(list.playingPositionMs).toBe(900);
  });

  it("home list: follows the position while shown and clears its loading mark", () => {
    const list = homeList();
    list.attach();
    list.audioLoading = true;
    void list.audioPlayer;
    playerOf().emitPosition(1500);
    expect([list.playingPositionMs, list.audioLoading]).toEqual([1500, false]);
    // After the detach the player can still emit, but the list no longer listens: 3000 is ignored
    // and 1500 stays.
    list.detach();
    playerOf().emitPosition(3000);
    expect(list.playingPositionMs).toBe(1500);
  });

  it.each([["highlight", () => new HighlightFeedState({})]])(
    "%s list: keeps every position with a redraw",
    (_name, make) => {
      const list = make();
      list.attach();
      void list.audioPlayer;
      const redraw = vi.fn();
      list.subscribeToRebuilds(redraw);
      playerOf().emitPosition(700);
      expect(list.playingPositionMs).toBe(700);
      expect(redraw).toHaveBeenCalledTimes(1);
    },
  );

  it("publisher list: starts following just after its start, and clears its paused mark", async () => {
    vi.useFakeTimers();
    const list = new PublisherFeedState({});
    list.attach();
    void list.audioPlayer;
    list.audioPaused = true;
    // Sent before the zero-delay timer has run, so this position is missed and the field stays 0.
    // Advancing by 0 ms runs that timer, and the next position, 200, is taken.
    playerOf().emitPosition(100);
    expect(list.playingPositionMs).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    playerOf().emitPosition(200);
    expect([list.playingPositionMs, list.audioPaused]).toEqual([200, false]);
  });

  it.each([
    ["home", () => homeList()],
    ["highlight", () => new HighlightFeedState({})],
    ["publisher", () => new PublisherFeedState({})],
  ])("%s list: forgets the playing podcast only once the player has stopped", async (_name, make) => {
    const list = make();
    list.attach();
    void list.audioPlayer;
    let stopped: () => void = () => {};
    // Holds the player's stop open until the test calls stopped, which makes the moment between
    // asking and having stopped observable.
    playerOf().stopGate = new Promise((resolve) => {
      stopped = resolve;
    });
    list.playingContentId = "pod-1";
    list.playingPositionMs = 42_000;
    const stopping = list.stopAudio();
    // Gives stopAudio a turn to run on; the id must still be there, because it is cleared only
    // after the gate opens.
    await Promise.resolve();
    expect(list.playingContentId).toBe("pod-1");
    stopped();
    await stopping;
    expect([list.playingContentId, list.playingPositionMs]).toEqual(["", 0]);
  });

  it("home list: a list gone before its player stopped is left as it was", async () => {
    const list = homeList();
    list.attach();
    list.playingContentId = "pod-1";
    const stopping = list.stopAudio();
    // Detached while stopAudio is still pending, so its later steps meet a list that has gone and
    // must leave the id alone; an attached list would have it cleared to "".
    list.detach();
    await stopping;
    expect(list.playingContentId).toBe("pod-1");
  });
});
