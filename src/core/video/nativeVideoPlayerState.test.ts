/*
 * Checks the platform player's state against fakes for the player, the app lifecycle and the
 * stored preferences. Most tests attach one or more states to a shared registry, wait for the load
 * and the start that follows it, then report visible fractions, move the lifecycle or emit player
 * events. The outcome is read from the fake player's value and its call log. The registry is what
 * makes views affect each other: with fewer than two players in it one visibility rule applies,
 * with two or more another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { videoMuteKey } from "../../base/prefs/keys";
import { settings } from "../../config";
import { FakeAppLifecycle } from "../../platform/app-lifecycle";
import { setPrintSink } from "../../platform/log";
import { memoryBacking, StoredPreferences, setAppPreferences } from "../../platform/preferences";
import { installPlatform, resetPlatform } from "../../platform/registry";
import { FakeVideoPlayer, FakeVideoPlayerFacility } from "../../platform/video-player";
import { type NativeVideoPlayerProps, NativeVideoPlayerState } from "./nativeVideoPlayerState";
import { VideoPlayerRegistry } from "./videoPlayerRegistry";

let videos: FakeVideoPlayerFacility;
let lifecycle: FakeAppLifecycle;
let prefs: StoredPreferences;
let restorePrint: ReturnType<typeof setPrintSink>;

beforeEach(() => {
  restorePrint = setPrintSink(() => {});
  videos = new FakeVideoPlayerFacility();
  lifecycle = new FakeAppLifecycle();
  installPlatform({ videoPlayer: videos, appLifecycle: lifecycle });
  prefs = new StoredPreferences(memoryBacking());
  // Each test begins with nothing stored, so a start is muted unless the test stores or overrides
  // the choice.
  setAppPreferences(prefs);
});

afterEach(() => {
  setPrintSink(restorePrint);
  resetPlatform();
  setAppPreferences(undefined);
});

/**
 * Lets the pending promise callbacks run: load() awaits setDataSource before it calls play(), and
 * attach() does not wait for either.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function props(
  registry: VideoPlayerRegistry,
  over: Partial<NativeVideoPlayerProps> = {},
): NativeVideoPlayerProps {
  return {
    videoUrl: "http://127.0.0.1:1/media/video/hls/master.m3u8",
    placeholderImageUrl: "http://127.0.0.1:1/media/covers/A.svg",
    onFinished: () => {},
    autoplay: true,
    aspectRatio: 16 / 9,
    videoPlayerRegistry: registry,
    ...over,
  };
}

/** A view set up on screen, its player loaded and then paused, as a list settles. */
async function mounted(registry: VideoPlayerRegistry, over: Partial<NativeVideoPlayerProps> = {}) {
  const state = new NativeVideoPlayerState(props(registry, over));
  state.attach();
  await settle();
  const player = state.player.value as FakeVideoPlayer;
  return { state, player };
}

/**
 * Gives the visibility tests a common start. All pauses come before the logs are cleared, so a
 * later log holds just what the tested step caused.
 */
async function pausedAll(...players: FakeVideoPlayer[]) {
  for (const player of players) if (player.playing) await player.pause();
  for (const player of players) player.log.clear();
}

describe("set-up", () => {
  it("joins the registry, loads the source with the buffering settings and starts once loaded", async () => {
    const registry = new VideoPlayerRegistry();
    const { player } = await mounted(registry);
    expect(registry.players()).toEqual([player]);
    expect(player.source).toEqual({
      url: "http://127.0.0.1:1/media/video/hls/master.m3u8",
      buffering: settings.video.buffering,
      useCache: false,
    });
    // This start comes from load(), which asks whether the view is mounted and the app in front,
    // not what the autoplay prop says.
    expect(player.playing).toBe(true);
  });

  it("hands a host that asks the player it registered, before the source loads", () => {
    const registry = new VideoPlayerRegistry();
    const handed: [FakeVideoPlayer, boolean, boolean][] = [];
    const state = new NativeVideoPlayerState(
      props(registry, {
        // The registry and the source are looked at inside the callback, since both answers would
        // differ at another moment: the player joins before it and setDataSource is called after
        // it.
        onPlayerCreated: (player) =>
          handed.push([player as FakeVideoPlayer, registry.has(player), player.hasDataSource]),
      }),
    );
    state.attach();
    expect(handed).toEqual([[state.player.value, true, false]]);
  });

  it("does not start by itself while the app is in the background", async () => {
    lifecycle.state = "paused";
    const { player } = await mounted(new VideoPlayerRegistry());
    // The load itself goes through in the background; what is held back is the play() after it.
    expect(player.value.value.initialized).toBe(true);
    expect(player.playing).toBe(false);
  });

  it("pauses the oldest player when a second joins, and passes over one without a source", async () => {
    const registry = new VideoPlayerRegistry();
    const first = await mounted(registry);
    expect(first.player.playing).toBe(true);
    await mounted(registry);
    // The second view's set-up pauses the registry's first entry, here the first view's player.
    expect(first.player.log.names()).toContain("pause");

    const lone = new VideoPlayerRegistry();
    const sourceless = new FakeVideoPlayer();
    lone.add(sourceless, { autoplay: true });
    // The sourceless player is now the oldest, so set-up would pause it if isUsable() did not rule
    // it out; its log stays empty.
    await expect(mounted(lone)).resolves.toBeDefined();
    expect(sourceless.log.names()).toEqual([]);
  });

  // 1280 / 720 is 1.7778, which matches 1.778 to three places. With no size, or a height of 0, the
  // ratio falls back to 1 and replaces the 16 / 9 taken from the props.
  it.each([
    [{ width: 1280, height: 720 }, 1.778],
    [null, 1],
    [{ width: 640, height: 0 }, 1],
  ])("takes the picture's ratio after loading (%o gives %d)", async (size, ratio) => {
    const registry = new VideoPlayerRegistry();
    const state = new NativeVideoPlayerState(props(registry));
    state.attach();
    const player = state.player.value as FakeVideoPlayer;
    player.loadsAs = null;
    player.initialise(4000, size);
    expect(state.aspectRatio).toBeCloseTo(ratio, 3);
  });

  it("shows the error view for a source that cannot play, and loads again on retry", async () => {
    const registry = new VideoPlayerRegistry();
    const state = new NativeVideoPlayerState(props(registry, { videoUrl: null }));
    const made = vi.spyOn(videos, "create");
    state.attach();
    const player = made.mock.results[0]?.value as FakeVideoPlayer;
    expect(player.source?.url).toBe("");
    player.failWith = "Video can't be played";
    state.retry();
    await settle();
    // load() merely logs a rejected source; the text shown comes from the player's exception
    // event.
    expect(state.error).toBe("Video can't be played");
    // Retry clears the error before loading, and as this load succeeds the usual start follows it.
    state.retry();
    await settle();
    expect([state.error, player.playing]).toEqual([null, true]);
  });
});

describe("the mute choice", () => {
  // The columns are the stored choice, the override, the expected volume and what the host is
  // told. The override wins over the stored value, and with neither the player is muted.
  it.each([
    ["absent", undefined, undefined, 0, true],
    ["stored muted", true, undefined, 0, true],
    ["stored with sound", false, undefined, 1, false],
    ["overridden", true, false, 1, false],
  ])("%s: applied at every start, also after a pause", async (_name, stored, override, volume, muted) => {
    if (stored !== undefined) await prefs.setBool(videoMuteKey, stored);
    const told: boolean[] = [];
    const { player } = await mounted(new VideoPlayerRegistry(), {
      muteOverride: override,
      onMuteChanged: (m) => told.push(m),
    });
    await player.pause();
    // A volume of 0.4 matches no row, so the expected one can only come from the mute choice being
    // applied again at the next play event.
    await player.setVolume(0.4);
    await player.play();
    expect(player.value.value.volume).toBe(volume);
    // Two entries: one for the start after loading, one for the play() above.
    expect(told).toEqual([muted, muted]);
  });

  it("follows a choice another player stored", async () => {
    const registry = new VideoPlayerRegistry();
    const first = await mounted(registry);
    expect(first.player.value.value.volume).toBe(0);
    // The preference is read at each play event, so a value stored after the first player started
    // still decides the second one's volume.
    await prefs.setBool(videoMuteKey, false);
    const second = await mounted(registry);
    expect(second.player.value.value.volume).toBe(1);
  });
});

describe("visibility with one player", () => {
  // Both bounds are exclusive: at exactly 0.8 a playing video goes on, at exactly 0.6 a paused one
  // stays paused. Without autoplay nothing is started, but a playing video is still paused at 0.2.
  it.each([
    // playing, fraction, autoplay -> playing after
    [true, 0.79, true, false],
    [true, 0.7, true, false],
    [true, 0.8, true, true],
    [false, 0.7, true, true],
    [false, 0.61, true, true],
    [false, 0.6, true, false],
    [false, 1, false, false],
    [true, 0.2, false, false],
  ])("playing %s at %d with autoplay %s: playing %s", async (playing, fraction, autoplay, after) => {
    const { state, player } = await mounted(new VideoPlayerRegistry(), { autoplay });
    // Loading has already started the player, with autoplay or without, so the rows that begin
    // paused need this step.
    if (!playing) await player.pause();
    if (playing && !player.playing) await player.play();
    state.onVisibleFraction(fraction);
    expect(player.playing).toBe(after);
  });

  it("does nothing before the source is loaded, and never plays in the background", async () => {
    const registry = new VideoPlayerRegistry();
    const state = new NativeVideoPlayerState(props(registry));
    state.attach();
    const player = state.player.value as FakeVideoPlayer;
    player.loadsAs = null;
    state.onVisibleFraction(1);
    // Full visibility is not enough: both branches of the single-player rule also ask for an
    // initialised player.
    expect(player.log.names()).toEqual(["setDataSource"]);

    const other = await mounted(new VideoPlayerRegistry());
    await other.player.pause();
    lifecycle.state = "hidden";
    // play() asks for the current lifecycle state at each call, and "hidden" does not count as
    // foreground.
    other.state.onVisibleFraction(1);
    expect(other.player.playing).toBe(false);
  });
});

describe("visibility with two or more players", () => {
  async function list(count: number) {
    const registry = new VideoPlayerRegistry();
    const views = [];
    for (let i = 0; i < count; i++) views.push(await mounted(registry));
    // Each set-up pauses just the oldest player, so of three the second is still playing at this
    // point.
    await pausedAll(...views.map((v) => v.player));
    return { registry, views };
  }

  it("a video fully in view pauses the playing ones and starts", async () => {
    const { views } = await list(3);
    const [a, b, c] = views;
    await a!.player.play();
    await b!.player.play();
    c!.state.onVisibleFraction(1);
    expect(views.map((v) => v.player.playing)).toEqual([false, false, true]);
    // a hair under full, as layouts report it, counts as full
    await pausedAll(c!.player);
    // Fractions from 0.999 up are taken as 1, and the rule for several players starts a video at
    // exactly 1.
    c!.state.onVisibleFraction(0.9995);
    expect(c!.player.playing).toBe(true);
  });

  it("a playing video leaving full view hands over to the first fully visible one only", async () => {
    const { views } = await list(4);
    const [a, b, c, d] = views;
    b!.state.onVisibleFraction(0);
    // Each report of 1 pauses the one playing and starts its own: c starts, gives way to d, and d
    // gives way to a. That leaves c and d paused but recorded as fully visible.
    c!.state.onVisibleFraction(1);
    d!.state.onVisibleFraction(1);
    a!.state.onVisibleFraction(1);
    expect(a!.player.playing).toBe(true);
    // The search goes in registry order: b is recorded at 0 and passed over, c is at 1 and paused,
    // so c starts and the search ends before d.
    a!.state.onVisibleFraction(0.5);
    // the off-screen player stays still; of the two in view only the first starts
    expect(views.map((v) => v.player.playing)).toEqual([false, false, true, false]);
  });

  it("a playing video leaving full view with nobody fully visible just pauses", async () => {
    const { views } = await list(2);
    const [a, b] = views;
    b!.state.onVisibleFraction(0.95);
    a!.state.onVisibleFraction(1);
    // A player alone in its registry would go on at 0.9; with two, anything under 1 pauses. b is
    // at 0.95, so nobody takes over.
    a!.state.onVisibleFraction(0.9);
    expect(views.map((v) => v.player.playing)).toEqual([false, false]);
  });

  it("walks past players without a source and over a registry that changes meanwhile", async () => {
    const { registry, views } = await list(3);
    const [a, b, c] = views;
    const sourceless = new FakeVideoPlayer();
    // the list: a, b, c, then one whose source is not yet set, then one that is playing
    registry.add(sourceless, { autoplay: true });
    const late = await mounted(registry);
    await late.player.play();
    await a!.player.play();
    // a's pause takes b's view off screen, which removes b from the registry mid-walk
    a!.player.addListener((event) => {
      if (event.kind === "pause") b!.state.detach();
    });
    // The list to walk is built before the first pause, so b's removal in the middle of it does
    // not make the walk miss the last player, which must still be paused.
    c!.state.onVisibleFraction(1);
    expect([a!.player.playing, late.player.playing, c!.player.playing]).toEqual([false, false, true]);
    expect(registry.has(b!.player)).toBe(false);
    expect(sourceless.log.names()).toEqual([]);
  });
});

describe("leaving", () => {
  it("a view that goes takes its player out of the registry and disposes it", async () => {
    const registry = new VideoPlayerRegistry();
    const a = await mounted(registry);
    const b = await mounted(registry);
    a.state.detach();
    expect(registry.players()).toEqual([b.player]);
    expect(a.player.disposed).toBe(true);
    // what is left plays on without meeting the disposed player
    await pausedAll(b.player);
    // One player is left, so the single-player rule applies again and any fraction above 0.6 would
    // start it.
    b.state.onVisibleFraction(1);
    expect(b.player.playing).toBe(true);
  });

  it("the owner going away pauses, clears and disposes what is left", async () => {
    const registry = new VideoPlayerRegistry();
    const a = await mounted(registry);
    const loose = new FakeVideoPlayer();
    registry.add(loose, { autoplay: true });
    expect(a.player.playing).toBe(true);
    await registry.disposeAll();
    expect(registry.count).toBe(0);
    expect(a.player.log.names().slice(-2)).toEqual(["pause", "dispose"]);
    // This player never got a source, so it is disposed without a pause first, unlike the one
    // above.
    expect(loose.log.names()).toEqual(["dispose"]);
  });

  it("pauses when the app leaves the foreground and resumes when it comes back if it was playing", async () => {
    const { player } = await mounted(new VideoPlayerRegistry());
    lifecycle.moveTo("paused");
    expect(player.playing).toBe(false);
    lifecycle.moveTo("resumed");
    expect(player.playing).toBe(true);

    // Going to the background marks for resuming only a player that is playing then, so one paused
    // beforehand stays paused on return.
    await player.pause();
    lifecycle.moveTo("paused");
    lifecycle.moveTo("resumed");
    expect(player.playing).toBe(false);
  });
});

describe("player events", () => {
  it("hands every event to the host first, with the player's value", async () => {
    const seen: string[] = [];
    const { player } = await mounted(new VideoPlayerRegistry(), {
      onPlayerEvent: (event, value) => seen.push(`${event.kind}@${value.positionMs}/${value.durationMs}`),
    });
    player.emit({ kind: "progress", positionMs: 1500, durationMs: 4000 });
    // The host gets "play" before the view reacts to it; the mute choice applied in that reaction
    // then brings the setVolume event.
    expect(seen).toEqual(["initialized@0/4000", "play@0/4000", "setVolume@0/4000", "progress@1500/4000"]);
  });

  it("hides the thumbnail at the first start; a tap on it tells the host and plays", async () => {
    // In the background load() does not start playback, which keeps the thumbnail up for the tap.
    lifecycle.state = "paused";
    const taps: boolean[] = [];
    const { state, player } = await mounted(new VideoPlayerRegistry(), {
      onPlaceholderTap: (t) => taps.push(t),
    });
    expect(state.showPlaceholder).toBe(true);
    // Back in front before the tap, as play() does nothing outside the foreground.
    lifecycle.state = "resumed";
    state.tapPlaceholder();
    expect([taps, player.playing, state.showPlaceholder]).toEqual([[true], true, false]);
  });

  it("finishing in full screen leaves full screen, then reports the finish", async () => {
    const order: string[] = [];
    const { player } = await mounted(new VideoPlayerRegistry(), {
      onFinished: () => order.push("finished"),
      onFullscreenChanged: (full) => order.push(full ? "enter" : "exit"),
    });
    await player.enterFullscreen({} as Element);
    player.emit({ kind: "finished" });
    // finish() awaits leaving full screen before it calls onFinished, so the report arrives after
    // emit() has returned.
    await settle();
    expect(order).toEqual(["enter", "exit", "finished"]);
  });
});
