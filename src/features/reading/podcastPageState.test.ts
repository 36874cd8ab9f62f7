/*
 * Drives the podcast page's state against a fake audio facility and checks both the order of
 * player calls and what the state shows. Each test starts attached, with its position listener
 * already running on a fake clock. Player steps are promises, so a test calls the state, lets the
 * microtasks settle, then emits positions or reads the call log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PodcastPage } from "../../core/navigation/pages";
import { type ContentItem, contentItemFromJson } from "../../data/models/content";
import { type FakeAudioPlayer, FakeAudioPlayerFacility } from "../../platform/audio-player";
import { setPrintSink } from "../../platform/log";
import { installPlatform, resetPlatform } from "../../platform/registry";
import { PodcastPageState } from "./podcastPageState";

function podcast(id: string): ContentItem {
  const previous = setPrintSink(() => {});
  try {
    return contentItemFromJson({
      uniqueId: id,
      contentType: "podcast",
      title: `Episode ${id}`,
      publisher: { id: 7, name: "Harbour Daily" },
      meta: { podcast: { url: `https://media.test/${id}.m4a`, duration: 60 } },
    });
  } finally {
    setPrintSink(previous);
  }
}

let audio: FakeAudioPlayerFacility;
let state: PodcastPageState;

function player(): FakeAudioPlayer {
  const made = audio.players[0];
  if (!made) throw new Error("no player");
  return made;
}

/**
 * Ten microtask turns outlast the longest chain in play (stop, setUrl, play) without moving the
 * fake clock.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(async () => {
  vi.useFakeTimers();
  audio = new FakeAudioPlayerFacility();
  installPlatform({ audioPlayer: audio });
  state = new PodcastPageState({ record: PodcastPage(podcast("pod-1")) });
  // The player is made on attach, so constructing the state alone must create none.
  expect(audio.players).toHaveLength(0);
  state.attach();
  // The state subscribes to positions in a zero-delay timer; unless that timer runs here, emitted
  // positions would never reach it.
  await vi.advanceTimersByTimeAsync(0);
});
afterEach(() => {
  state.detach();
  resetPlatform();
  vi.useRealTimers();
});

describe("the podcast page's player", () => {
  it("plays, pauses and resumes from the paused position", async () => {
    state.play("pod-1", "https://media.test/pod-1.m4a");
    // Read before settling: loading is set synchronously, ahead of any player reply.
    expect(state.podcastFor(state.content, player().state.value).loading).toBe(true);
    await settle();
    player().emitPosition(12_000);
    state.pause("pod-1");
    await settle();
    state.play("pod-1", "https://media.test/pod-1.m4a");
    await settle();
    expect(player().log.names()).toEqual(["setUrl", "play", "pause", "play"]);
    // the first position report after the resume ends the loading mark
    player().emitPosition(12_250);
    const shown = state.podcastFor(state.content, player().state.value);
    expect(shown).toMatchObject({ current: true, playing: true, loading: false, positionMs: 12_250 });
  });

  it("another podcast starts from its own beginning", async () => {
    state.play("pod-1", "https://media.test/pod-1.m4a");
    await settle();
    player().emitPosition(5000);
    state.play("pod-2", "https://media.test/pod-2.m4a");
    // The reset happens before the first await, so the old 5000 ms is gone even while the player
    // is still stopping.
    expect(state.positionMs).toBe(0);
    await settle();
    expect(player().log.names()).toEqual(["setUrl", "play", "stop", "setUrl", "play"]);
    expect(state.currentPodcastId).toBe("pod-2");
  });

  it("the bar leaving the screen stops playback and resets the position; a stopped player is left alone", async () => {
    // Nothing has played yet, so the player is in no running state and stop returns without
    // calling it.
    state.stop("pod-1");
    await settle();
    expect(player().log.names()).toEqual([]);
    state.play("pod-1", "https://media.test/pod-1.m4a");
    await settle();
    player().emitPosition(8000);
    state.stop("pod-1");
    // The id and position are cleared only after the player's own stop resolves, hence the wait.
    await settle();
    expect(player().log.names()).toEqual(["setUrl", "play", "stop"]);
    expect([state.currentPodcastId, state.positionMs]).toEqual(["", 0]);
  });

  it("seeks to whole milliseconds, and its end forgets the podcast; leaving disposes the player", async () => {
    state.play("pod-1", "https://media.test/pod-1.m4a");
    await settle();
    state.seek(1234.6);
    state.finish();
    // 1234.6 rounds to 1235, and seek is still the last call because finish changes the page's
    // fields without touching the player.
    expect(player().log.calls.at(-1)).toEqual({ method: "seek", args: [1235] });
    expect(state.currentPodcastId).toBe("");
    state.detach();
    expect(player().disposed).toBe(true);
  });
});
