import { afterEach, describe, expect, it, vi } from "vitest";
import type { DeviceOrientation, OrientationFacility } from "./orientation";
import {
  AFTER_FULLSCREEN_ORIENTATIONS,
  BrowserVideoPlayerFacility,
  bufferedAheadMs,
  bufferedEnough,
  DASH_NOT_SUPPORTED,
  DATA_SOURCE_NOT_INITIALIZED,
  FakeVideoPlayer,
  FULLSCREEN_ORIENTATIONS,
  type HlsConstructor,
  type HlsInstance,
  type VideoDataSource,
  type VideoPlayer,
  type VideoPlayerEvent,
  videoFormatOf,
} from "./video-player";

/**
 * The four limits differ so that a mix-up shows. The start needs 3000 ms ahead, and the HLS test
 * expects the first two as 10 and 30, because hls.js takes seconds.
 */
const buffering = {
  minBufferMs: 10_000,
  maxBufferMs: 30_000,
  bufferForPlaybackMs: 3_000,
  bufferForPlaybackAfterRebufferMs: 6_000,
};
const source = (url: string): VideoDataSource => ({ url, buffering, useCache: false });

/**
 * Buffered spans in seconds, as a media element gives them. An index outside the list answers 0
 * where a real TimeRanges throws.
 */
class Ranges implements TimeRanges {
  constructor(private readonly spans: [number, number][] = []) {}
  get length() {
    return this.spans.length;
  }
  start(i: number) {
    return this.spans[i]?.[0] ?? 0;
  }
  end(i: number) {
    return this.spans[i]?.[1] ?? 0;
  }
}

/** The parts of a <video> element the player touches, moved by the test. */
class StubVideo extends EventTarget {
  src = "";
  currentTime = 0;
  /**
   * NaN is the duration of an element without metadata; the player maps it to null and does not
   * count the source as initialised.
   */
  duration = Number.NaN;
  readyState = 0;
  paused = true;
  ended = false;
  muted = false;
  volume = 1;
  loop = false;
  playsInline = false;
  preload = "";
  disableRemotePlayback = false;
  videoWidth = 0;
  videoHeight = 0;
  error: MediaError | null = null;
  buffered: TimeRanges = new Ranges();
  parentNode: unknown = null;
  nativeHls = false;
  plays = 0;
  /**
   * An empty string means the type cannot be played, and the player compares with exactly that to
   * choose between the element and hls.js.
   */
  canPlayType(type: string) {
    return type === "application/vnd.apple.mpegurl" && this.nativeHls ? "maybe" : "";
  }
  setAttribute() {}
  removeAttribute() {}
  load() {}
  remove() {}
  /**
   * No "playing" event is fired here. The player still reports the start, because it looks at
   * `paused` once this promise resolves, so `paused` has to be false by then.
   */
  async play() {
    this.plays++;
    this.paused = false;
  }
  /**
   * Unlike a real element this fires no "pause" event; a test that needs one fires it itself.
   */
  pause() {
    this.paused = true;
  }
  fire(name: string) {
    this.dispatchEvent(new Event(name));
  }
  /** Metadata of a 4 s 640x360 clip arrives. */
  loaded(durationS = 4) {
    // All four fields are set before the event: the metadata listener returns early while
    // `readyState` is below 1 or the duration is NaN.
    this.readyState = 4;
    this.duration = durationS;
    this.videoWidth = 640;
    this.videoHeight = 360;
    this.fire("loadedmetadata");
  }
}

/**
 * Answers the same video element to every `createElement`, so players made from one facility share
 * it, and a test can reach it before any player has asked for it.
 */
class StubDocument extends EventTarget {
  fullscreenElement: Element | null = null;
  readonly video = new StubVideo();
  createElement() {
    return this.video;
  }
  async exitFullscreen() {
    this.fullscreenElement = null;
    this.dispatchEvent(new Event("fullscreenchange"));
  }
}

class RecordingOrientation implements OrientationFacility {
  readonly locks: DeviceOrientation[][] = [];
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]) {
    this.locks.push([...orientations]);
  }
}

function hlsStub() {
  const made: { config: unknown; loaded: string[]; attached: unknown[]; destroyed: boolean }[] = [];
  class Hls implements HlsInstance {
    static isSupported = () => true;
    static Events = { ERROR: "hlsError" };
    static ErrorTypes = { MEDIA_ERROR: "mediaError" };
    /**
     * Field initialisers run before the constructor body, so the record exists when the
     * constructor fills in the config and pushes it. `made` holds the same object, so later loads
     * and the destroy show up there.
     */
    readonly record = {
      config: {} as unknown,
      loaded: [] as string[],
      attached: [] as unknown[],
      destroyed: false,
    };
    constructor(config: unknown) {
      this.record.config = config;
      made.push(this.record);
    }
    loadSource(url: string) {
      this.record.loaded.push(url);
    }
    attachMedia(media: unknown) {
      this.record.attached.push(media);
    }
    /**
     * The error listener is dropped, so stream failures and the recovery from them are not
     * exercised through this stub.
     */
    on() {}
    recoverMediaError() {}
    destroy() {
      this.record.destroyed = true;
    }
  }
  return { Hls: Hls as unknown as HlsConstructor, made };
}

function browserPlayer(options: { nativeHls?: boolean } = {}) {
  const doc = new StubDocument();
  doc.video.nativeHls = options.nativeHls ?? false;
  const orientation = new RecordingOrientation();
  const { Hls, made } = hlsStub();
  const loadHls = vi.fn(async () => Hls);
  const facility = new BrowserVideoPlayerFacility({
    loadHls,
    orientation: () => orientation,
    document: () => doc as unknown as Document,
  });
  const player = facility.create();
  const events: VideoPlayerEvent["kind"][] = [];
  // Listening starts before any source is set, so `events` also holds "initialized" or "exception"
  // from the load.
  player.addListener((event) => events.push(event.kind));
  return { doc, video: doc.video, orientation, loadHls, made, facility, player, events };
}

// Restores the real clock even when a test with fake timers fails half-way; otherwise later waits
// would hang on a clock nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

describe("videoFormatOf", () => {
  it.each([
    ["http://127.0.0.1:1/media/video/hls/master.m3u8", "hls"],
    ["https://cdn.test/live/STREAM.M3U8?token=x#t=2", "hls"],
    ["/relative/list.m3u", "hls"],
    ["https://cdn.test/manifest.mpd", "dash"],
    ["https://cdn.test/clip.mp4", "file"],
    // only the path counts: a query that names a playlist is still a file
    ["https://cdn.test/clip.mp4?fallback=list.m3u8", "file"],
    ["", "file"],
  ])("%s is %s", (url, format) => {
    expect(videoFormatOf(url)).toBe(format);
  });
});

describe("buffer arithmetic", () => {
  it("counts what is buffered ahead in the stretch that holds the position", () => {
    const ranges = new Ranges([
      [0, 2],
      [5, 9],
    ]);
    // 500 ms lies in the span from 0 to 2 s, so 2000 - 500 = 1500 is ahead. 3000 ms falls in the
    // gap, and the later span does not count for it.
    expect(bufferedAheadMs(ranges, 500)).toBe(1500);
    expect(bufferedAheadMs(ranges, 3000)).toBe(0);
    expect(bufferedAheadMs(ranges, 6000)).toBe(3000);
    // a seek lands a hair before the range on a frame time
    expect(bufferedAheadMs(ranges, 4980)).toBe(4020);
  });

  // Columns are ahead, position, duration, need and the answer. In the third row 2000 + 1950 =
  // 3950 reaches 4000 less the 100 ms tolerance, so it is enough although 1950 is below the need.
  it.each([
    [3000, 0, 60_000, 3000, true],
    [2999, 0, 60_000, 3000, false],
    // the rest of a short clip is in
    [1950, 2000, 4000, 3000, true],
    // a live stream (duration 0) has no end to reach
    [1000, 0, 0, 3000, false],
    [1000, 0, null, 3000, false],
  ])("ahead %d at %d of %s, need %d: %s", (ahead, position, duration, need, enough) => {
    expect(bufferedEnough(ahead, position, duration, need)).toBe(enough);
  });
});

describe("a player without a data source", () => {
  const players: [string, () => VideoPlayer][] = [
    ["browser", () => browserPlayer().player],
    ["fake", () => new FakeVideoPlayer()],
  ];
  it.each(players)("%s: every operation fails with the platform's text", async (_name, make) => {
    const player = make();
    for (const operation of [
      () => player.play(),
      () => player.pause(),
      () => player.seekTo(1000),
      () => player.setVolume(0),
      () => player.setLooping(true),
    ]) {
      // The operations are async, so the missing source arrives as a rejection and not as a
      // synchronous throw.
      await expect(operation()).rejects.toThrow(DATA_SOURCE_NOT_INITIALIZED);
    }
    expect(player.hasDataSource).toBe(false);
  });
});

describe("browser sources", () => {
  it("plays a file and an HLS stream the browser can play itself without loading hls.js", async () => {
    const file = browserPlayer();
    const loading = file.player.setDataSource(source("http://h.test/clip.mp4"));
    expect(file.video.src).toBe("http://h.test/clip.mp4");
    file.video.loaded();
    await loading;
    expect(file.events).toEqual(["initialized"]);

    const native = browserPlayer({ nativeHls: true });
    // No metadata is fired for this player, so its promise stays pending and is not awaited.
    void native.player.setDataSource(source("http://h.test/master.m3u8"));
    expect(native.video.src).toBe("http://h.test/master.m3u8");
    expect(file.loadHls).not.toHaveBeenCalled();
    expect(native.loadHls).not.toHaveBeenCalled();
  });

  it("loads hls.js once for every HLS player and hands it the buffering settings", async () => {
    const { facility, loadHls, made } = browserPlayer();
    const first = facility.create();
    const second = facility.create();
    void first.setDataSource(source("http://h.test/a.m3u8"));
    void second.setDataSource(source("http://h.test/b.m3u8"));
    // The hls.js instance is built only after the shared load resolves, a few microtasks after
    // `setDataSource` returns, hence the wait.
    await vi.waitFor(() => expect(made).toHaveLength(2));
    expect(loadHls).toHaveBeenCalledTimes(1);
    expect(made.map((m) => m.loaded)).toEqual([["http://h.test/a.m3u8"], ["http://h.test/b.m3u8"]]);
    expect(made[0]?.config).toMatchObject({ maxBufferLength: 10, maxMaxBufferLength: 30 });
    await first.dispose();
    expect(made[0]?.destroyed).toBe(true);
  });

  it("fetches hls.js ahead for an HLS source that will need it, and only then", async () => {
    const needs = browserPlayer();
    needs.facility.prepare("http://h.test/clip.mp4");
    needs.facility.prepare("http://h.test/manifest.mpd");
    expect(needs.loadHls).not.toHaveBeenCalled();
    // Two announcements and the source set below all share one pending or finished load, which is
    // why one call is expected.
    needs.facility.prepare("http://h.test/a.m3u8");
    needs.facility.prepare("http://h.test/b.m3u8");
    void needs.player.setDataSource(source("http://h.test/a.m3u8"));
    await vi.waitFor(() => expect(needs.made).toHaveLength(1));
    expect(needs.loadHls).toHaveBeenCalledTimes(1);

    const native = browserPlayer({ nativeHls: true });
    native.facility.prepare("http://h.test/a.m3u8");
    expect(native.loadHls).not.toHaveBeenCalled();
  });

  it("refuses DASH with a failure event, loading nothing", async () => {
    const { player, video, events, loadHls } = browserPlayer();
    await expect(player.setDataSource(source("http://h.test/manifest.mpd"))).rejects.toThrow(
      DASH_NOT_SUPPORTED,
    );
    expect(events).toEqual(["exception"]);
    expect(player.value.value.error).toBe(DASH_NOT_SUPPORTED);
    expect(video.src).toBe("");
    expect(loadHls).not.toHaveBeenCalled();
  });

  it("answers a source that fails to load with the failure, not a hang", async () => {
    const { player, video, events } = browserPlayer();
    const loading = player.setDataSource(source("http://h.test/missing.mp4"));
    // The error listener reads `element.error` when the event fires, so it must be set first; code
    // 4 yields the "not supported" text.
    video.error = { code: 4 } as MediaError;
    video.fire("error");
    await expect(loading).rejects.toThrow("not supported");
    expect(events).toEqual(["exception"]);
  });
});

describe("browser events", () => {
  async function loadedPlayer() {
    const made = browserPlayer();
    const loading = made.player.setDataSource(source("http://h.test/clip.mp4"));
    made.video.loaded();
    // The whole 4 s clip is buffered: 4000 ms ahead exceeds the 3000 ms start need, so `play` does
    // not hold.
    made.video.buffered = new Ranges([[0, 4]]);
    await loading;
    // Emptied in place, because the listener keeps pushing to this same array; the tests then see
    // only what follows the load.
    made.events.length = 0;
    return made;
  }

  it("reports one play per start, not per recovery from a stall, and no pause at the end", async () => {
    const { player, video, events } = await loadedPlayer();
    await player.play();
    video.fire("playing");
    video.fire("playing");
    // `ended` is set before "pause" fires, as the player tells the end of the media from a real
    // pause by that flag.
    video.ended = true;
    video.paused = true;
    video.fire("pause");
    video.fire("ended");
    expect(events).toEqual(["play", "finished"]);
    expect(player.value.value.playing).toBe(false);
  });

  it("reports progress every half second of position, and at once after a seek", async () => {
    const { player, video, events } = await loadedPlayer();
    const progress: number[] = [];
    player.addListener((e) => {
      if (e.kind === "progress") progress.push(e.positionMs);
    });
    // 0 is reported as the first position, then 500 and 1000. 250, 600 and 1100 lie less than 500
    // ms from the last report and are skipped.
    for (const t of [0, 0.25, 0.5, 0.6, 1.0, 1.1]) {
      video.currentTime = t;
      video.fire("timeupdate");
    }
    await player.seekTo(3000);
    video.currentTime = 3.0;
    // "seeked" reports at once, whatever the distance from the last report.
    video.fire("seeked");
    expect(progress).toEqual([0, 500, 1000, 3000]);
    expect(events).toContain("seekTo");
  });

  it("sets the volume as mute and level, clamped", async () => {
    const { player, video } = await loadedPlayer();
    await player.setVolume(0);
    expect(video.muted).toBe(true);
    await player.setVolume(2);
    expect([video.muted, video.volume, player.value.value.volume]).toEqual([false, 1, 1]);
  });

  it("holds the start until the start buffer is in, and a pause meanwhile keeps it still", async () => {
    vi.useFakeTimers();
    const { player, video } = await loadedPlayer();
    // With a 60 s duration neither buffered stretch comes near the end, so only the 3000 ms need
    // can release the hold.
    video.duration = 60;
    video.fire("durationchange");
    video.buffered = new Ranges([[0, 1]]);
    const playing = player.play();
    // `play` runs up to the hold synchronously, so the value already says buffering before
    // anything is awaited.
    expect(player.value.value.buffering).toBe(true);
    // Three polls at 100 ms find 1000 ms ahead and keep holding. The hold's own time limit, 3000 *
    // 2 + 1000 = 7000 ms, is still far off.
    await vi.advanceTimersByTimeAsync(300);
    expect(video.plays).toBe(0);
    video.buffered = new Ranges([[0, 3.2]]);
    await vi.advanceTimersByTimeAsync(100);
    await playing;
    expect(video.plays).toBe(1);

    await player.pause();
    video.buffered = new Ranges([[0, 1]]);
    video.currentTime = 0;
    const again = player.play();
    // The pause releases the second hold and clears the wish to play, so `again` resolves without
    // touching the element and `plays` stays at 1.
    await player.pause();
    await again;
    expect(video.plays).toBe(1);
  });
});

describe("browser full screen", () => {
  it("enters through the Fullscreen API, lets the screen turn, and locks portrait after", async () => {
    const { player, doc, orientation, events } = browserPlayer();
    const box = {
      requestFullscreen: vi.fn(async () => {
        // The document's element changes before the event, because the player compares it with its
        // box to decide whether it is inside.
        doc.fullscreenElement = box as unknown as Element;
        doc.dispatchEvent(new Event("fullscreenchange"));
      }),
    };
    await player.enterFullscreen(box as unknown as Element);
    expect(box.requestFullscreen).toHaveBeenCalledWith({ navigationUI: "hide" });
    expect(player.value.value.fullscreen).toBe(true);
    expect(orientation.locks).toEqual([[...FULLSCREEN_ORIENTATIONS]]);

    // the reader leaves by the browser's own gesture
    doc.fullscreenElement = null;
    doc.dispatchEvent(new Event("fullscreenchange"));
    expect(events).toEqual(["openFullscreen", "hideFullscreen"]);
    expect(orientation.locks.at(-1)).toEqual([...AFTER_FULLSCREEN_ORIENTATIONS]);
  });

  it("stays inline when the browser refuses, with no lock", async () => {
    const { player, orientation, events } = browserPlayer();
    // A refusal is logged and swallowed: `enterFullscreen` resolves, and the orientation is locked
    // only after a request that succeeds.
    const box = { requestFullscreen: vi.fn(async () => Promise.reject(new TypeError("not allowed"))) };
    await player.enterFullscreen(box as unknown as Element);
    expect(player.value.value.fullscreen).toBe(false);
    expect(orientation.locks).toEqual([]);
    expect(events).toEqual([]);
  });
});
