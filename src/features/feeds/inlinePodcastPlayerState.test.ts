/*
 * Drives the podcast bar without drawing it, and checks what it asks of its host and what it logs.
 * The host's callbacks write to one shared list and the logged events to another, both emptied
 * before each test. The host never changes by itself: a new playing state or position reaches the
 * bar only when a test passes new props. The end of a podcast comes by a separate path, the
 * observable player state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentCardPodcast } from "../../core/video/contentCardSlot";
import type { ContentItem } from "../../data/models/content";
import type { AudioPlaybackState } from "../../platform/audio-player";
import { Observable } from "../../platform/observable";
import { InlinePodcastPlayerState, podcastTimeText, SLIDER_REST_MS } from "./inlinePodcastPlayerState";
import { testItem } from "./testItems";

/**
 * The length is given in seconds, while the bar's positions, totals and seeks are in milliseconds:
 * 60 here is a total of 60000.
 */
function podcastItem(durationSeconds: number): ContentItem {
  return testItem({
    uniqueId: "pod-1",
    contentType: "podcast",
    meta: { podcast: { url: "https://media.test/pod-1.m4a", duration: durationSeconds, showName: "Tides" } },
  });
}

const events: [string, Record<string, unknown>][] = [];
const calls: string[] = [];

function host(positionMs: number, over: Partial<ContentCardPodcast> = {}): ContentCardPodcast {
  return {
    current: true,
    playing: false,
    loading: false,
    positionMs,
    play: (id, url) => calls.push(`play ${id} ${url}`),
    pause: (id) => calls.push(`pause ${id}`),
    stop: (id) => calls.push(`stop ${id}`),
    seek: (target, kind) => calls.push(`seek ${target} ${kind}`),
    finish: () => calls.push("finish"),
    ...over,
  };
}

/**
 * Attaching is what subscribes the bar to the player state, so it has to come before a test
 * changes that state.
 */
function bar(
  durationSeconds: number,
  podcast: ContentCardPodcast,
  playerState?: Observable<AudioPlaybackState>,
) {
  const state = new InlinePodcastPlayerState({
    item: podcastItem(durationSeconds),
    podcast,
    playerState,
    // The logger's key and value pairs become one plain object, so the checks don't depend on
    // their order.
    logEvent: (parameters, name) =>
      events.push([name, Object.fromEntries(parameters.map((p) => [p.key, p.value]))]),
  });
  state.attach();
  return state;
}

beforeEach(() => {
  // Emptied in place, since the host and log callbacks write to these very arrays.
  events.length = 0;
  calls.length = 0;
});
// The drag test switches to fake timers, which must not leak into the next test even if it fails.
afterEach(() => vi.useRealTimers());

describe("the podcast bar's times", () => {
  // 3725 s is 1 h, 2 min and 5 s, so the hours appear; 3599 s is one second short of needing them.
  // NaN reads as zero.
  it.each([
    [0, "00:00"],
    [5, "00:05"],
    [65, "01:05"],
    [3599, "59:59"],
    [3725, "01:02:05"],
    [Number.NaN, "00:00"],
  ])("%s s shows %s", (seconds, text) => {
    expect(podcastTimeText(seconds)).toBe(text);
  });

  it("a podcast of no length shows zero and keeps its slider at the start", () => {
    const state = bar(0, host(1500));
    // The position of 1500 lies past a total of 0, and the slider shows the start for anything
    // past the end.
    expect([state.totalMs, state.sliderMs]).toEqual([0, 0]);
  });
});

describe("the podcast bar's seeks", () => {
  // Skips move 10 s and stop at the ends: 4000 - 10000 becomes 0, and 55000 + 10000 becomes 60000.
  // A skip that goes nowhere still seeks but logs no event.
  it.each([
    ["skip back at 4 s goes to the start", 60, 4000, "back", 0, "PodcastDidFastBackward"],
    [
      "skip forward 5 s before the end goes to the end",
      60,
      55_000,
      "forward",
      60_000,
      "PodcastDidFastForward",
    ],
    ["skip forward from 30 s goes to 40 s", 60, 30_000, "forward", 40_000, "PodcastDidFastForward"],
    ["skip back at the start seeks there and logs nothing", 60, 0, "back", 0, null],
  ] as const)("%s", (_name, seconds, at, direction, target, event) => {
    const state = bar(seconds, host(at));
    if (direction === "back") state.skipBackward();
    else state.skipForward();
    expect(calls).toEqual([`seek ${target} button`]);
    expect(events).toEqual(
      event === null
        ? []
        : [
            [
              event,
              { currentDuration: at, totalDuration: seconds * 1000, podcastId: "pod-1", endDuration: target },
            ],
          ],
    );
  });

  it("a quick drag seeks once, with the slider, 150 ms after its last change", async () => {
    vi.useFakeTimers();
    const state = bar(60, host(30_000));
    for (const value of [31_000, 38_000, 45_000]) {
      state.slide(value);
      // Each change comes 140 ms after the one before and restarts the 150 ms wait, so 420 ms pass
      // without a seek. The last 10 ms below complete the wait of the final change.
      await vi.advanceTimersByTimeAsync(SLIDER_REST_MS - 10);
    }
    expect(calls).toEqual([]);
    expect(state.sliderMs).toBe(45_000);
    await vi.advanceTimersByTimeAsync(10);
    expect(calls).toEqual(["seek 45000 slider"]);
    // The jump is measured from the host's position of 30000, not from the first dragged value, so
    // it logs as forward.
    expect(events.map(([name, p]) => [name, p.currentDuration, p.endDuration])).toEqual([
      ["PodcastDidFastForward", 30_000, 45_000],
    ]);
  });

  it("a card not in its host's player reads its position as the start", () => {
    const state = bar(60, host(30_000, { current: false }));
    state.skipForward();
    // The host's 30000 belongs to another item, so the skip counts from 0 and lands on 10000.
    expect(calls).toEqual(["seek 10000 button"]);
    expect(events[0]?.[1]).toMatchObject({ currentDuration: 0 });
  });
});

describe("the podcast card's events", () => {
  it("play, pause, play logs one play and one pause", () => {
    const state = bar(60, host(0));
    state.tapPlay();
    // Stands for the host's answer to the tap. Without it the bar would not read as playing, and
    // the second tap would ask for play again instead of pause.
    state.receiveProps({ ...state.props, podcast: host(2000, { playing: true }) });
    state.tapPlay();
    state.receiveProps({ ...state.props, podcast: host(2000) });
    state.tapPlay();
    expect(calls).toEqual([
      "play pod-1 https://media.test/pod-1.m4a",
      "pause pod-1",
      "play pod-1 https://media.test/pod-1.m4a",
    ]);
    // The third tap reaches the host as a play, but only the first play of a bar is logged.
    expect(events.map(([name]) => name)).toEqual(["PodcastDidPlay", "PodcastDidPause"]);
    expect(events[0]?.[1]).toEqual({ currentDuration: 0, totalDuration: 60_000, podcastId: "pod-1" });
  });

  // What has been logged is remembered by the bar's own events object, so a new bar for the same
  // podcast starts afresh.
  it("a card made anew logs its first play again", () => {
    bar(60, host(0)).tapPlay();
    bar(60, host(0)).tapPlay();
    expect(events.map(([name]) => name)).toEqual(["PodcastDidPlay", "PodcastDidPlay"]);
  });

  it("the player's end logs the finish and tells the host; a podcast of no length logs 0", () => {
    const playerState = new Observable<AudioPlaybackState>("playing");
    bar(0, host(0, { playing: true }), playerState);
    // The finish goes out only because the host holds this item as current.
    playerState.value = "completed";
    expect(calls).toEqual(["finish"]);
    expect(events).toEqual([
      ["PodcastDidFinish", { currentDuration: 0, totalDuration: 0, podcastId: "pod-1" }],
    ]);
  });

  it("going out of sight stops the playing podcast and logs nothing", () => {
    const state = bar(60, host(5000, { playing: true }));
    // Only a fraction of exactly 0 counts as out of sight, so 0.4 stops nothing.
    state.onVisibleFraction(0.4);
    state.onVisibleFraction(0);
    expect(calls).toEqual(["stop pod-1"]);
    expect(events).toEqual([]);
    // The host's player holds another item, so neither going out of sight nor being detached may
    // stop it.
    const other = bar(60, host(0, { current: false }));
    other.onVisibleFraction(0);
    other.detach();
    expect(calls).toEqual(["stop pod-1"]);
  });

  it("a bar dropped by its list, as a virtualized row is, stops its podcast", () => {
    // Detaching reports a visible fraction of 0, which takes the same path as scrolling away.
    bar(60, host(5000, { playing: true })).detach();
    expect(calls).toEqual(["stop pod-1"]);
  });
});
