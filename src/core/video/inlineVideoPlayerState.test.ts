/*
 * Tests the state object behind the inline video player without drawing anything: visibility,
 * scrolling, taps and player events go in, and the started flags, logged events, host callbacks
 * and stored preferences are checked. Each test builds its state through the inline helper, which
 * also attaches it, and a recording function stands in for the analytics logger. The platform,
 * preferences and print sink are global, so they are installed before each test and put back after
 * it. Waiting for a list to rest is tested with fake timers, which have to be on before the wait
 * begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { videoAutoplayKey, videoMuteKey } from "../../base/prefs/keys";
import { Observable } from "../../base/state/observable";
import { contentItemFromJson } from "../../data/models/content";
import { setPrintSink } from "../../platform/log";
import { memoryBacking, StoredPreferences, setAppPreferences } from "../../platform/preferences";
import { installPlatform, resetPlatform } from "../../platform/registry";
import { FakeVideoPlayerFacility } from "../../platform/video-player";
import type { AnalyticsParameter } from "../analytics/logger";
import {
  type InlineVideoPlayerProps,
  InlineVideoPlayerState,
  inlinePlayerHeight,
  storedVideoDurationSeconds,
} from "./inlineVideoPlayerState";
import { durationValueText } from "./videoEvents";
import { VideoPlayerRegistry } from "./videoPlayerRegistry";
import { YoutubeState } from "./youtubeEmbed";

/**
 * The video part carries no duration on purpose: the event tests rely on the stored length being
 * absent, and the stored duration tests check for null.
 */
const video = contentItemFromJson({
  uniqueId: "vid-7",
  contentType: "video",
  thumbnailUrl: "http://127.0.0.1:1/media/covers/vid-7.svg",
  publisher: { id: 1001, name: "Vantelo Editors" },
  meta: { video: { playerVideoSrc: "http://127.0.0.1:1/media/video/hls/master.m3u8", aspectRatio: 1.78 } },
});

/**
 * One logged event: its name, then its parameters by key.
 */
type Logged = [string, Record<string, unknown>];

let prefs: StoredPreferences;
let logged: Logged[];
let restorePrint: ReturnType<typeof setPrintSink>;
let printed: string[];
let videos: FakeVideoPlayerFacility;

// The globals are set before any state exists, and the lists start empty, so no test sees
// another's events.
beforeEach(() => {
  videos = new FakeVideoPlayerFacility();
  installPlatform({ videoPlayer: videos });
  prefs = new StoredPreferences(memoryBacking());
  setAppPreferences(prefs);
  logged = [];
  printed = [];
  restorePrint = setPrintSink((line) => printed.push(line));
});

// Real timers come back here for every test, so one that fails halfway cannot leave fake time to
// the next.
afterEach(() => {
  resetPlatform();
  setPrintSink(restorePrint);
  setAppPreferences(undefined);
  vi.useRealTimers();
});

/**
 * The object keeps the order in which the parameters came, which is what lets a test compare
 * Object.keys to check parameter order.
 */
function record(parameters: readonly AnalyticsParameter[], name: string): void {
  logged.push([name, Object.fromEntries(parameters.map((p) => [p.key, p.value]))]);
}

/**
 * Autoplay is on unless a test overrides it. VideoInitPlayer is already logged when this returns,
 * so tests that look only at later events empty the log first.
 */
function inline(over: Partial<InlineVideoPlayerProps> = {}) {
  const state = new InlineVideoPlayerState(
    {
      item: video,
      videoPlayerRegistry: new VideoPlayerRegistry(),
      autoplay: true,
      feedId: "99",
      feedName: "F_F_99",
      feedType: "Quillbox",
      ...over,
    },
    record,
  );
  state.attach();
  return state;
}

const value = (positionMs: number, durationMs = 4000) => ({ positionMs, durationMs });
/**
 * The parameters that close the feed events, in their logged order; tests spread its keys into the
 * expected lists, so reordering them here changes what is checked.
 */
const feed = { feed_name: "F_F_99", feed_id: "99", feed_type: "Quillbox", content_id: "vid-7" };

describe("starting", () => {
  it("starts by a tap, marked as the reader's", () => {
    const state = inline({ autoplay: false });
    state.tapPlay();
    expect([state.started, state.startedByTap]).toEqual([true, true]);
  });

  // The card must be more than 0.9 in view: 0.91 starts it and exactly 0.9 does not. With autoplay
  // off even a full view is not enough.
  it.each([
    [true, 0.91, true],
    [true, 0.9, false],
    [false, 1, false],
  ])("autoplay %s at %d: started %s", (autoplay, fraction, started) => {
    const state = inline({ autoplay });
    state.onVisibleFraction(fraction);
    expect([state.started, state.startedByTap]).toEqual([started, false]);
  });

  // No visible fraction is reported here, so the start can come only from set-up, and startAtOnce
  // does not override autoplay being off.
  it.each([
    [true, true],
    [false, false],
  ])("a card told to start at once, with autoplay %s: started at set-up %s", (autoplay, started) => {
    const state = inline({ autoplay, startAtOnce: true });
    expect([state.started, state.startedByTap]).toEqual([started, false]);
  });

  // Both cards share one list and both pass the 0.9 mark while it moves; only the fraction that
  // holds when the list comes to rest counts, so the card that dropped to 0.3 stays unstarted.
  it("a card in view while its list moves waits for the list to rest, then starts; one gone by then does not", async () => {
    vi.useFakeTimers();
    const isScrolling = new Observable(true);
    const stays = inline({ scrollActivity: { isScrolling } });
    const passes = inline({ scrollActivity: { isScrolling } });
    stays.onVisibleFraction(0.95);
    passes.onVisibleFraction(0.95);
    passes.onVisibleFraction(0.3);
    expect([stays.started, passes.started]).toEqual([false, false]);
    isScrolling.value = false;
    await vi.advanceTimersByTimeAsync(500);
    expect([stays.started, passes.started]).toEqual([true, false]);
  });

  // With the autoplay prop off, coming into view starts nothing, so the start seen here is due to
  // the rest alone. No choice is stored, which counts as autoplay allowed.
  it("starts when the list has rested 500 ms with the card in view, by the stored choice", async () => {
    vi.useFakeTimers();
    const isScrolling = new Observable(false);
    const state = inline({ autoplay: false, scrollActivity: { isScrolling } });
    state.onVisibleFraction(0.95);
    // Setting true and then false produces the change to rest that begins the wait; the list was
    // already at rest before.
    isScrolling.value = true;
    isScrolling.value = false;
    // 499 ms and then 1 more pin the wait to 500 ms from both sides.
    await vi.advanceTimersByTimeAsync(499);
    expect(state.started).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.started).toBe(true);
  });

  // Each row interrupts the wait in one way and leaves the other function empty, so either cause
  // is shown to be enough by itself.
  it.each([
    ["a new scroll within the wait", (s: Observable<boolean>) => (s.value = true), () => {}],
    [
      "the card leaving the view within the wait",
      () => {},
      (st: InlineVideoPlayerState) => st.onVisibleFraction(0.5),
    ],
  ])("does not start after %s", async (_name, scroll, view) => {
    vi.useFakeTimers();
    const isScrolling = new Observable(true);
    const state = inline({ autoplay: false, scrollActivity: { isScrolling } });
    state.onVisibleFraction(0.95);
    isScrolling.value = false;
    // The interruption comes 300 ms into the 500 ms wait; the 1000 ms that follow would let a wait
    // that was still running end.
    await vi.advanceTimersByTimeAsync(300);
    scroll(isScrolling);
    view(state);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.started).toBe(false);
  });

  it("does not start on rest with autoplay stored off, nor after the card went away", async () => {
    vi.useFakeTimers();
    // This is the same setting as the starting case above, apart from the stored choice, so the
    // choice alone holds the video back.
    await prefs.setBool(videoAutoplayKey, false);
    const isScrolling = new Observable(true);
    const off = inline({ autoplay: false, scrollActivity: { isScrolling } });
    off.onVisibleFraction(0.95);
    isScrolling.value = false;
    await vi.advanceTimersByTimeAsync(600);
    expect(off.started).toBe(false);

    // The stored choice has to go first, or it would keep the second card from starting and detach
    // would prove nothing.
    await prefs.remove(videoAutoplayKey);
    const gone = inline({ autoplay: false, scrollActivity: { isScrolling } });
    gone.onVisibleFraction(0.95);
    isScrolling.value = true;
    isScrolling.value = false;
    // The card is detached after the wait has begun, so this checks that a pending start is
    // dropped and not just that new ones are refused.
    gone.detach();
    await vi.advanceTimersByTimeAsync(600);
    expect(gone.started).toBe(false);
  });

  // The state is built with no scroll activity and gets two in turn through receiveProps.
  it("follows a scroll activity handed in after set-up, and no longer the one it replaced", async () => {
    vi.useFakeTimers();
    const first = new Observable(true);
    const state = inline({ autoplay: false });
    state.onVisibleFraction(0.95);
    state.receiveProps({ ...state.props, scrollActivity: { isScrolling: first } });
    const later = new Observable(true);
    state.receiveProps({ ...state.props, scrollActivity: { isScrolling: later } });
    // The replaced list comes to rest while the current one still moves; a subscription left on
    // the old one would start the video within these 600 ms.
    first.value = false;
    await vi.advanceTimersByTimeAsync(600);
    expect(state.started).toBe(false);
    later.value = false;
    await vi.advanceTimersByTimeAsync(500);
    expect(state.started).toBe(true);
  });
});

describe("getting ready", () => {
  // A fraction of 0 announces nothing, 0.2 announces the source, and 0.5 does not repeat it. The
  // embedded copy is fully in view yet the count stays at 1.
  it("announces its source once, when it first comes into sight, and not for an embedded video", () => {
    const state = inline({ autoplay: false });
    state.onVisibleFraction(0);
    state.onVisibleFraction(0.2);
    state.onVisibleFraction(0.5);
    expect(videos.prepared).toEqual(["http://127.0.0.1:1/media/video/hls/master.m3u8"]);
    const embedded = { ...video, videoMeta: { ...video.videoMeta!, playerType: "youtube" as const } };
    inline({ item: embedded, autoplay: false }).onVisibleFraction(1);
    expect(videos.prepared).toHaveLength(1);
  });
});

describe("size", () => {
  // Height is width divided by ratio: 390 / (16 / 9) is 219.375. At 9 / 16 it would be about 693,
  // above 0.8 of 844, which is 675.2, so half the screen, 422, is used. A ratio of 0 cannot be
  // divided by and gives a square.
  it.each([
    [390, 844, 16 / 9, 219.375],
    [390, 844, 1, 390],
    // a tall video would pass 0.8 of the screen: half the screen instead
    [390, 844, 9 / 16, 422],
    [390, 844, 0, 390],
  ])("width %d, screen %d, ratio %d: %d high", (width, screen, ratio, height) => {
    expect(inlinePlayerHeight(width, screen, ratio)).toBeCloseTo(height, 3);
  });
});

describe("the mute choice", () => {
  // Only a volume of exactly 0 is stored as muted; any of the louder rows clears the choice.
  it.each([
    [0, true],
    [0.5, false],
    [1, false],
  ])("a volume of %d stores muted %s", async (volume, muted) => {
    const state = inline();
    state.onVolumeChanged(volume);
    // Lets pending promise callbacks run before the stored choice is read.
    await Promise.resolve();
    expect(prefs.getBool(videoMuteKey)).toBe(muted);
  });
});

describe("events", () => {
  // The order of the calls matters: the mute comes before the first progress report, so its event
  // carries zeros, while the later ones carry the 1500 and 4000 that the report brought.
  it("logs the player's life in the table's names and parameter order", () => {
    const finished: unknown[] = [];
    const firstPlays = vi.fn();
    const state = inline({ onFirstPlay: firstPlays, onFinished: (...args) => finished.push(args) });
    // Full view starts the video by autoplay, which is why the first play is logged with the mode
    // Auto.
    state.onVisibleFraction(1);
    state.onPlayerEvent({ kind: "play" }, value(0));
    state.onMuteChanged(true);
    // Progress logs no event of its own here; it only updates the position and length used from
    // then on.
    state.onPlayerEvent({ kind: "progress", positionMs: 1500, durationMs: 4000 }, value(1500));
    state.onPlayerEvent({ kind: "pause" }, value(1500));
    // A second play after a pause is logged as a resume, and onFirstPlay is not called again.
    state.onPlayerEvent({ kind: "play" }, value(1500));
    state.onFullscreenChanged(true);
    state.onFinished();

    expect(logged.map(([name, p]) => [name, Object.keys(p)])).toEqual([
      ["VideoInitPlayer", ["articleID"]],
      ["VideoAutoPlay", ["currentDuration", "totalDuration", "articleID"]],
      [
        "video_play",
        ["play_mode", "current_time", "video_length", "feed_name", "feed_id", "feed_type", "content_id"],
      ],
      ["VideoMute", ["articleID"]],
      ["video_mute_unmute", ["state", "current_time", "video_length", ...Object.keys(feed)]],
      ["VideoPausePlayer", ["currentDuration", "totalDuration", "articleID"]],
      ["video_pause", ["pause_mode", "current_time", "video_length", ...Object.keys(feed)]],
      ["VideoResumePlayer", ["currentDuration", "totalDuration", "articleID"]],
      ["video_resume", ["play_mode", "current_time", "video_length", ...Object.keys(feed)]],
      ["video_full_screen", ["state", "current_time", "video_length", ...Object.keys(feed)]],
      ["video_finish", ["current_time", "video_length", ...Object.keys(feed)]],
      ["VideoPlayerFinished", ["articleID"]],
    ]);
    // Turning the list into an object would keep only the last of two events with the same name;
    // that loses nothing here because each name occurs once.
    expect(Object.fromEntries(logged.map(([name, p]) => [name, p]))).toMatchObject({
      VideoAutoPlay: { currentDuration: 0, totalDuration: 4000, articleID: "vid-7" },
      video_play: { play_mode: "Auto", current_time: 0, video_length: 0, ...feed },
      video_mute_unmute: { state: "mute", current_time: 0, video_length: 0 },
      // the item carries no stored duration: 0 for the pause, 1 s for the resume
      VideoPausePlayer: { currentDuration: 1500, totalDuration: 0 },
      video_pause: { pause_mode: "Auto", current_time: 1500, video_length: 4000 },
      VideoResumePlayer: { currentDuration: 1500, totalDuration: "0:00:01.000000" },
      video_resume: { play_mode: "Auto" },
      video_full_screen: { state: "enter", current_time: 1500, video_length: 4000 },
    });
    expect(firstPlays).toHaveBeenCalledTimes(1);
    // onFinished is called without a position, so the host gets the one from the last progress
    // report, 1500 of 4000.
    expect(finished).toEqual([[true, 1500, 4000]]);
    // The end also resets the started flag.
    expect(state.started).toBe(false);
  });

  // The two plays take their mode from different places: the first from the reader's tap, the
  // resume from the stored choice. In the run above, where nothing is stored, the resume is Auto.
  it("a first play the reader tapped for is manual; a resume is manual when autoplay is stored off", async () => {
    await prefs.setBool(videoAutoplayKey, false);
    const state = inline();
    state.tapPlay();
    state.onPlayerEvent({ kind: "play" }, value(0));
    state.onPlayerEvent({ kind: "pause" }, value(0));
    state.onPlayerEvent({ kind: "play" }, value(0));
    // Only play_mode is picked out, so a pause shows null even though it has a mode under its own
    // key. The tapped first play logs VideoResumePlayer where an automatic one logs VideoAutoPlay.
    expect(logged.map(([name, p]) => [name, p.play_mode ?? null])).toEqual([
      ["VideoInitPlayer", null],
      ["VideoResumePlayer", null],
      ["video_play", "Manual"],
      ["VideoPausePlayer", null],
      ["video_pause", null],
      ["VideoResumePlayer", null],
      ["video_resume", "Manual"],
    ]);
  });

  it("reports progress with the start kind, and pauses with the paused-before flag", () => {
    const progress: unknown[] = [];
    const pauses: unknown[] = [];
    const state = inline({ onProgress: (...a) => progress.push(a), onPause: (...a) => pauses.push(a) });
    // The tap on the placeholder is what makes the last progress argument true.
    state.onPlaceholderTap(true);
    state.onPlayerEvent({ kind: "progress", positionMs: 500, durationMs: 4000 }, value(500));
    state.onPlayerEvent({ kind: "pause" }, value(500));
    expect(progress).toEqual([[500, 4000, true]]);
    expect(pauses).toEqual([[500, 4000, true]]);
    // No play event was sent before the progress report, so the printed line says the video has
    // not played yet.
    expect(printed).toContain("video player event progress has played false");
    expect(printed).toContain('video player event progress {"positionMs":500,"durationMs":4000}');
  });

  // A button skip moves 10 seconds from the position handed in and stays within the video: 1000
  // goes to 11_000, 4000 stops at 0, and 55_000 stops at 60_000. For the slider the value is the
  // target itself, and its side of the last reported position, 1000, decides the event: 3000 is
  // forward, 500 is backward.
  it.each([
    [
      "skip forward",
      (s: InlineVideoPlayerState) => s.controls.onSkipForward?.(true, value(1000, 60_000)),
      "video_fast_forward",
      "Button",
      11_000,
    ],
    [
      "skip backward near the start",
      (s: InlineVideoPlayerState) => s.controls.onSkipBackward?.(true, value(4000, 60_000)),
      "video_fast_backward",
      "Button",
      0,
    ],
    [
      "skip forward past the end",
      (s: InlineVideoPlayerState) => s.controls.onSkipForward?.(true, value(55_000, 60_000)),
      "video_fast_forward",
      "Button",
      60_000,
    ],
    [
      "slider ahead",
      (s: InlineVideoPlayerState) => s.controls.onSeekBySlider?.(value(3000)),
      "video_fast_forward",
      "Slider",
      3000,
    ],
    [
      "slider back",
      (s: InlineVideoPlayerState) => s.controls.onSeekBySlider?.(value(500)),
      "video_fast_backward",
      "Slider",
      500,
    ],
  ])("%s logs where the position goes, then tells the host", (_name, act, event, interaction, to) => {
    const host = { onSkipForward: vi.fn(), onSkipBackward: vi.fn(), onSeekBySlider: vi.fn() };
    const state = inline({ controls: host });
    // This report supplies current_time and video_length in the expected events; the position and
    // length handed to the control do not appear there.
    state.onPlayerEvent({ kind: "progress", positionMs: 1000, durationMs: 4000 }, value(1000));
    logged = [];
    act(state);
    expect(logged).toEqual([
      [
        event,
        { interaction_type: interaction, current_time: 1000, to_time: to, video_length: 4000, ...feed },
      ],
    ]);
    // The sum over the three callbacks shows that exactly one was told, once; it does not tell
    // which.
    const calls = host.onSkipForward.mock.calls.length + host.onSkipBackward.mock.calls.length;
    expect(calls + host.onSeekBySlider.mock.calls.length).toBe(1);
  });

  it("leaves out an event whose builder fails, printing the error, and logs the rest", () => {
    // The failing getter goes on a copy, so the item shared by the other tests keeps its id.
    const broken = { ...video };
    Object.defineProperty(broken, "uniqueId", {
      get() {
        throw new Error("no id");
      },
    });
    const state = inline({ item: broken });
    state.onFullscreenChanged(false);
    // Both the set-up event and the full screen event need the id, so neither is logged, and yet
    // no error reaches the caller.
    expect(logged).toEqual([]);
    expect(printed.some((line) => line.includes("no id"))).toBe(true);
    // The same call with an intact item logs both events, which shows that the empty log above
    // came from the failing id.
    const fine = inline();
    fine.onFullscreenChanged(false);
    expect(logged.map(([name]) => name)).toEqual(["VideoInitPlayer", "video_full_screen"]);
  });
});

describe("embedded player handlers", () => {
  // The embedded player reports position and length in seconds, while events and host callbacks
  // use milliseconds: 12 of 30 becomes 12_000 of 30_000. The second playing report, after the
  // pause, logs nothing.
  it("logs the first playing only, every pause, and the end", () => {
    const pauses: unknown[] = [];
    const finished: unknown[] = [];
    const firstPlays = vi.fn();
    const state = inline({
      onPause: (...a) => pauses.push(a),
      onFinished: (...a) => finished.push(a),
      onFirstPlay: firstPlays,
    });
    // Drops the set-up event, so the list below holds only what the embedded player's reports
    // cause.
    logged = [];
    state.onYoutubeState(YoutubeState.playing, 0, 30);
    state.onYoutubeState(YoutubeState.paused, 12, 30);
    state.onYoutubeState(YoutubeState.playing, 12, 30);
    state.onYoutubeState(YoutubeState.ended, 30, 30);
    // Puts the play or pause mode behind the name, leaving it blank for events without one. The
    // modes are Manual even though the autoplay prop is on.
    expect(logged.map(([name, p]) => `${name}:${p.play_mode ?? p.pause_mode ?? ""}`)).toEqual([
      "VideoResumePlayer:",
      "video_play:Manual",
      "VideoPausePlayer:",
      "video_pause:Manual",
      "video_finish:",
      "VideoPlayerFinished:",
    ]);
    // Index 4 is video_finish in the list just checked.
    expect(logged[4]?.[1]).toMatchObject({ current_time: 30_000, video_length: 30_000 });
    expect(pauses).toEqual([[12_000, 30_000, true]]);
    expect(finished).toEqual([[true, 30_000, 30_000]]);
    expect(firstPlays).toHaveBeenCalledTimes(1);
  });
});

describe("stored duration", () => {
  // The duration is in seconds, and an item without one gives null, not 0.
  it("reads the item's own duration when its video part has one", () => {
    expect(storedVideoDurationSeconds(video)).toBeNull();
    const withDuration = { ...video, videoMeta: { ...video.videoMeta!, duration: 61 } };
    expect(storedVideoDurationSeconds(withDuration)).toBe(61);
  });

  // Hours are not padded, minutes and seconds have two digits, and the fraction has six: 61_500 ms
  // is 1 minute, 1 second and 500 ms, written 0:01:01.500000.
  it.each([
    [1000, "0:00:01.000000"],
    [61_500, "0:01:01.500000"],
    [3_723_000, "1:02:03.000000"],
  ])("writes %d ms as the duration value %s", (ms, text) => {
    expect(durationValueText(ms)).toBe(text);
  });
});
