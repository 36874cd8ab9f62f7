/*
 * Runs the controls' state against a fake player and checks what reaches the callbacks, the
 * player's call log and `visible`. Each test builds its own player and state through `controls`,
 * then acts either on the state, as a button would, or straight on the player, as an outside
 * change would. The state hears of outside changes through its subscription to the player's value.
 * Tests of the hide delay switch to fake timers before building the state, and real ones return
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeVideoPlayer } from "../../platform/video-player";
import { CONTROLS_HIDE_AFTER_MS, VideoControlsState } from "./videoControlsState";
import type { VideoControlCallbacks } from "./videoValue";

afterEach(() => {
  vi.useRealTimers();
});

function readyPlayer(): FakeVideoPlayer {
  const player = new FakeVideoPlayer();
  player.loadsAs = null;
  void player.setDataSource({
    url: "x.mp4",
    buffering: {
      minBufferMs: 0,
      maxBufferMs: 0,
      bufferForPlaybackMs: 0,
      bufferForPlaybackAfterRebufferMs: 0,
    },
    useCache: false,
  });
  // The 60 s length is what the skip and replay tests count against.
  player.initialise(60_000);
  return player;
}

async function controls(callbacks: VideoControlCallbacks = {}, onVolumeChanged?: (v: number) => void) {
  const player = readyPlayer();
  const box = {} as Element;
  const state = new VideoControlsState({ player, callbacks, onVolumeChanged, fullscreenBox: () => box });
  state.attach();
  return { player, state, box };
}

describe("the mute button", () => {
  it("remembers the volume it silenced and restores it, 0.5 when none was kept", async () => {
    const reported: number[] = [];
    const { player, state } = await controls({}, (v) => reported.push(v));
    // the player starts silent: there is no volume to restore yet
    state.toggleMute();
    // Set on the player directly, so `onVolumeChanged` is not told and 0.8 is missing between 0.5
    // and 0 below. The next toggle remembers 0.8 and silences; the one after restores it.
    await player.setVolume(0.8);
    state.toggleMute();
    state.toggleMute();
    expect(reported).toEqual([0.5, 0, 0.8]);
    expect(player.value.value.volume).toBe(0.8);
  });
});

describe("skips and the progress bar", () => {
  it("a skip reports the value before it with the flag, then the value report brings the one after", async () => {
    const calls: string[] = [];
    const { player, state } = await controls({
      onSkipForward: (pending, v) => calls.push(`forward ${pending} ${v.positionMs}`),
      onSkipBackward: (pending, v) => calls.push(`backward ${pending} ${v.positionMs}`),
      onValueReport: (v) => calls.push(`value ${v.positionMs}`),
    });
    player.emit({ kind: "progress", positionMs: 55_000, durationMs: 60_000 });
    state.skip(true);
    // The forward skip from 55 s stops at the 60 s end instead of 65, so this one starts at 60 s
    // and lands on 50.
    state.skip(false);
    expect(calls).toEqual([
      "value 55000",
      "forward true 55000",
      "value 60000",
      "backward true 60000",
      "value 50000",
    ]);
    expect(player.log.calls.filter((c) => c.method === "seekTo").map((c) => c.args[0])).toEqual([
      60_000, 50_000,
    ]);
  });

  it("reports the value only when position or duration changed", async () => {
    const reports: number[] = [];
    const { player } = await controls({ onValueReport: (v) => reports.push(v.positionMs) });
    // A volume change also alters the player's value, but position and duration still match the
    // record taken on subscribing, so nothing is reported.
    await player.setVolume(1);
    player.emit({ kind: "progress", positionMs: 500, durationMs: 60_000 });
    player.emit({ kind: "progress", positionMs: 500, durationMs: 60_000 });
    expect(reports).toEqual([500]);
  });

  it("a drag shows where it would land and seeks only when let go", async () => {
    const seeks: number[] = [];
    const { player, state } = await controls({ onSeekBySlider: (v) => seeks.push(v.positionMs) });
    state.drag(20_000);
    state.drag(30_000);
    expect(state.dragPositionMs).toBe(30_000);
    // A drag only moves `dragPositionMs`; the player stays put until `seekTo`, which clears it.
    expect(player.log.names()).not.toContain("seekTo");
    state.seekTo(30_000);
    expect([seeks, state.dragPositionMs, player.value.value.positionMs]).toEqual([[30_000], null, 30_000]);
  });

  it("play after the end starts from the beginning", async () => {
    const { player, state } = await controls();
    await player.seekTo(60_000);
    state.togglePlay();
    // At 60 000 the position is within 50 ms of the end, so a seek to 0 goes before the play. Only
    // the last two calls count, as the setup's own seek is logged too.
    expect(player.log.calls.slice(-2).map((c) => [c.method, ...c.args])).toEqual([["seekTo", 0], ["play"]]);
  });
});

describe("showing and hiding", () => {
  it("fade out a while after the last touch while playing, and stay while paused", async () => {
    vi.useFakeTimers();
    const { player, state } = await controls();
    // played and paused from outside the controls: the player's value alone tells them
    await player.play();
    await vi.advanceTimersByTimeAsync(CONTROLS_HIDE_AFTER_MS - 1);
    expect(state.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.visible).toBe(false);
    await player.pause();
    expect(state.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(CONTROLS_HIDE_AFTER_MS * 2);
    expect(state.visible).toBe(true);
  });

  it("follow the player they are given now, and none once gone", async () => {
    vi.useFakeTimers();
    const { player, state, box } = await controls();
    const next = readyPlayer();
    state.receiveProps({ ...state.props, player: next, fullscreenBox: () => box });
    // Playing the replaced player must not start the hide countdown, since the state now listens
    // to `next`.
    await player.play();
    await vi.advanceTimersByTimeAsync(CONTROLS_HIDE_AFTER_MS * 2);
    expect(state.visible).toBe(true);
    await next.play();
    await vi.advanceTimersByTimeAsync(CONTROLS_HIDE_AFTER_MS);
    expect(state.visible).toBe(false);
    state.detach();
    await next.pause();
    // Pausing a followed player would show the controls again; staying hidden proves the
    // subscription has ended.
    expect(state.visible).toBe(false);
  });

  it("the full-screen button enters with the box and leaves again", async () => {
    const { player, state } = await controls();
    state.toggleFullscreen();
    // The toggle picks enter or exit from the player's `fullscreen` value, so the first request
    // gets a turn to settle before the second press.
    await Promise.resolve();
    state.toggleFullscreen();
    await Promise.resolve();
    expect(player.log.names().filter((n) => n.includes("Fullscreen"))).toEqual([
      "enterFullscreen",
      "exitFullscreen",
    ]);
  });
});
