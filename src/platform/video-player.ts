// Video players: HLS, DASH and plain files, told apart by the URL. A view makes one
// player, hands it a data source and puts its picture into a box of its own. The
// browser plays on a <video> element: HLS natively where the browser can, else
// through hls.js, loaded as its own chunk on the first HLS source. DASH is refused
// with a failure event (docs/decisions.md says why).

import type { HlsConfig } from "hls.js";
import { devLog, devLogError } from "./log";
import { Emitter, Observable, type ReadonlyObservable } from "./observable";
import type { DeviceOrientation, OrientationFacility } from "./orientation";
import { CallLog, platform } from "./registry";

declare module "./registry" {
  interface PlatformFacilities {
    videoPlayer: VideoPlayerFacility;
  }
}

/**
 * What every operation of a player without a data source fails with.
 * @internal tests
 */
export const DATA_SOURCE_NOT_INITIALIZED = "The data source has not been initialized";

/**
 * The text of the failure event of a DASH source.
 * @internal tests
 */
export const DASH_NOT_SUPPORTED = "DASH streams are not supported by this player";

type VideoFormat = "hls" | "dash" | "file";

/**
 * The stream kind named by the URL's path: .m3u8 is HLS, .mpd DASH, anything else a file.
 * @internal tests
 */
export function videoFormatOf(url: string): VideoFormat {
  let path: string;
  try {
    path = new URL(url, "http://relative.invalid/").pathname.toLowerCase();
  } catch {
    path = url.toLowerCase();
  }
  if (path.endsWith(".m3u8") || path.endsWith(".m3u")) return "hls";
  if (path.endsWith(".mpd")) return "dash";
  return "file";
}

interface VideoBuffering {
  /** The player keeps at least this much ahead of the position while it can. */
  readonly minBufferMs: number;
  /** It stops loading once this much is ahead. */
  readonly maxBufferMs: number;
  /** Buffered ahead before playback starts. */
  readonly bufferForPlaybackMs: number;
  /** Buffered ahead before playback resumes after a stall. */
  readonly bufferForPlaybackAfterRebufferMs: number;
}

export interface VideoDataSource {
  readonly url: string;
  readonly buffering: VideoBuffering;
  /** Keep the media in a cache of the player's own (the browser has its HTTP cache only). */
  readonly useCache: boolean;
}

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/** What the player holds right now. */
export interface VideoPlayerValue {
  /** The source is loaded and its duration known. */
  readonly initialized: boolean;
  readonly playing: boolean;
  readonly buffering: boolean;
  readonly positionMs: number;
  /** Milliseconds; null before initialisation, 0 for a live stream. */
  readonly durationMs: number | null;
  /** Where the buffered stretch around the position ends, in milliseconds. */
  readonly bufferedMs: number;
  /** The picture's own size; null while unknown. */
  readonly size: VideoSize | null;
  /** 0 (silent) to 1. */
  readonly volume: number;
  readonly looping: boolean;
  readonly fullscreen: boolean;
  /** Why the source cannot be played, or null. */
  readonly error: string | null;
}

const INITIAL_VIDEO_VALUE: VideoPlayerValue = {
  initialized: false,
  playing: false,
  buffering: false,
  positionMs: 0,
  durationMs: null,
  bufferedMs: 0,
  size: null,
  volume: 0,
  looping: false,
  fullscreen: false,
  error: null,
};

export type VideoPlayerEvent =
  | { readonly kind: "initialized"; readonly durationMs: number; readonly size: VideoSize | null }
  | { readonly kind: "play" }
  | { readonly kind: "pause" }
  | { readonly kind: "progress"; readonly positionMs: number; readonly durationMs: number }
  | { readonly kind: "seekTo"; readonly positionMs: number }
  | { readonly kind: "setVolume"; readonly volume: number }
  | { readonly kind: "bufferingStart" }
  | { readonly kind: "bufferingEnd" }
  | { readonly kind: "finished" }
  | { readonly kind: "openFullscreen" }
  | { readonly kind: "hideFullscreen" }
  | { readonly kind: "exception"; readonly message: string };

export interface VideoPlayer {
  /** Unique per player: tells this player from the others of a list. */
  readonly id: string;
  readonly value: ReadonlyObservable<VideoPlayerValue>;
  /** A data source was handed over (it may still be loading). */
  readonly hasDataSource: boolean;
  /** Loads the source; resolves once it is initialised, rejects (after an exception event) when it cannot play. */
  setDataSource(source: VideoDataSource): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /** Every event, in order; answers the function that stops listening. */
  addListener(listener: (event: VideoPlayerEvent) => void): () => void;
  /** Puts the picture into the box; answers the function that takes it out again. */
  attach(host: HTMLElement): () => void;
  /** Shows the box (the picture with its controls) full screen, letting the screen turn. */
  enterFullscreen(box: Element): Promise<void>;
  exitFullscreen(): Promise<void>;
  /** Releases the player; it cannot be used again. */
  dispose(): Promise<void>;
}

export interface VideoPlayerFacility {
  create(): VideoPlayer;
  /** A source may play soon: what it will need is fetched ahead (the HLS library, where one is needed). */
  prepare(url: string): void;
}

const HLS_TYPE = "application/vnd.apple.mpegurl";

/**
 * Orientations while a video is full screen, and after it.
 * @internal tests
 */
export const FULLSCREEN_ORIENTATIONS: readonly DeviceOrientation[] = [
  "portraitUp",
  "landscapeLeft",
  "landscapeRight",
];
/** @internal tests */
export const AFTER_FULLSCREEN_ORIENTATIONS: readonly DeviceOrientation[] = ["portraitUp"];

/** Progress events come when the position has moved this far since the last one. */
const PROGRESS_STEP_MS = 500;

/**
 * The milliseconds buffered ahead of the position in the stretch that holds it.
 * @internal tests
 */
export function bufferedAheadMs(ranges: TimeRanges, positionMs: number): number {
  const at = positionMs / 1000;
  for (let i = 0; i < ranges.length; i++) {
    // a position a hair before the start of a range is in it (seeks land on frame times)
    if (ranges.start(i) <= at + 0.05 && at <= ranges.end(i))
      return Math.max(0, ranges.end(i) * 1000 - positionMs);
  }
  return 0;
}

/**
 * Enough is buffered when the need is met or the rest of the media is in.
 * @internal tests
 */
export function bufferedEnough(
  aheadMs: number,
  positionMs: number,
  durationMs: number | null,
  needMs: number,
): boolean {
  if (aheadMs >= needMs) return true;
  return durationMs !== null && durationMs > 0 && positionMs + aheadMs >= durationMs - 100;
}

let playerCount = 0;

function nextPlayerId(): string {
  playerCount += 1;
  return `video-${playerCount}-${Math.random().toString(36).slice(2, 8)}`;
}

function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 0;
}

// ---------------------------------------------------------------------------
// Browser

/**
 * The part of hls.js this player uses.
 * @internal tests
 */
export interface HlsInstance {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  on(
    event: string,
    listener: (event: string, data: { fatal?: boolean; type?: string; details?: string }) => void,
  ): void;
  recoverMediaError(): void;
  destroy(): void;
}

/** @internal tests */
export interface HlsConstructor {
  new (config: Partial<HlsConfig>): HlsInstance;
  isSupported(): boolean;
  readonly Events: { readonly ERROR: string };
  readonly ErrorTypes: { readonly MEDIA_ERROR: string };
}

/** hls.js as its own chunk, fetched on the first HLS source the browser cannot play. */
function importHls(): Promise<HlsConstructor> {
  return import("hls.js").then((module) => module.default as unknown as HlsConstructor);
}

export interface BrowserVideoOptions {
  readonly loadHls?: () => Promise<HlsConstructor>;
  readonly orientation?: () => OrientationFacility;
  readonly document?: () => Document;
}

/** One load of hls.js shared by every player of the facility. */
class HlsLoader {
  private loading: Promise<HlsConstructor> | null = null;
  constructor(private readonly load: () => Promise<HlsConstructor>) {}

  get(): Promise<HlsConstructor> {
    this.loading ??= this.load().catch((error: unknown) => {
      // a failed chunk load may succeed on a later source
      this.loading = null;
      throw error;
    });
    return this.loading;
  }
}

interface Hold {
  readonly needMs: number;
  readonly released: Promise<void>;
  readonly done: () => void;
}

/** HTMLMediaElement.HAVE_METADATA, spelled out so the module loads outside a browser. */
const HAVE_METADATA = 1;

/** How often a hold looks at the buffer (media elements report MSE appends unreliably). */
const HOLD_POLL_MS = 100;

class BrowserVideoPlayer implements VideoPlayer {
  readonly id = nextPlayerId();
  private readonly current = new Observable<VideoPlayerValue>(INITIAL_VIDEO_VALUE);
  private readonly events = new Emitter<VideoPlayerEvent>();
  private element: HTMLVideoElement | null = null;
  private hls: HlsInstance | null = null;
  private source: VideoDataSource | null = null;
  private run = 0;
  private disposed = false;
  private readonly detachers: (() => void)[] = [];
  /** The reader's side: play was asked and no pause since. */
  private wantPlaying = false;
  private playReported = false;
  private lastProgressMs: number | null = null;
  private hold: Hold | null = null;
  private afterSeek = false;
  private fullscreenBox: Element | null = null;
  private settle: { resolve: () => void; reject: (error: Error) => void } | null = null;

  constructor(
    private readonly hlsLoader: HlsLoader,
    private readonly orientation: () => OrientationFacility,
    private readonly doc: () => Document,
  ) {}

  get value(): ReadonlyObservable<VideoPlayerValue> {
    return this.current;
  }

  get hasDataSource(): boolean {
    return this.source !== null;
  }

  addListener(listener: (event: VideoPlayerEvent) => void): () => void {
    return this.events.add(listener);
  }

  private emit(event: VideoPlayerEvent): void {
    this.events.emit(event, (error) => devLogError(error, "videoPlayer"));
  }

  private update(change: Partial<VideoPlayerValue>): void {
    const old = this.current.value;
    const next = { ...old, ...change };
    const keys = Object.keys(change) as (keyof VideoPlayerValue)[];
    if (keys.some((key) => old[key] !== next[key])) this.current.value = next;
  }

  private video(): HTMLVideoElement {
    if (this.disposed) throw new Error("the video player was disposed");
    if (this.element) return this.element;
    const element = this.doc().createElement("video");
    element.playsInline = true;
    element.preload = "auto";
    // silent until the owner sets a volume: browsers start muted videos by themselves
    element.muted = true;
    element.volume = 1;
    element.disableRemotePlayback = true;
    element.setAttribute("playsinline", "");
    const on = (name: string, step: () => void) => {
      element.addEventListener(name, step);
      this.detachers.push(() => element.removeEventListener(name, step));
    };
    on("loadedmetadata", () => this.onMetadata());
    on("durationchange", () => this.onMetadata());
    on("resize", () => this.onMetadata());
    on("playing", () => this.onPlaying());
    on("pause", () => this.onPause());
    on("waiting", () => this.onWaiting());
    on("seeking", () => {
      this.afterSeek = true;
    });
    on("seeked", () => this.onTime(true));
    on("timeupdate", () => this.onTime(false));
    on("progress", () => this.onBuffered());
    on("canplay", () => this.onBuffered());
    on("volumechange", () => this.update({ volume: element.muted ? 0 : element.volume }));
    on("ended", () => this.onEnded());
    on("error", () => this.fail(mediaErrorText(element.error)));
    const onFullscreen = () => this.onFullscreenChange();
    const doc = this.doc();
    doc.addEventListener("fullscreenchange", onFullscreen);
    this.detachers.push(() => doc.removeEventListener("fullscreenchange", onFullscreen));
    this.element = element;
    return element;
  }

  private requireSource(): { source: VideoDataSource; element: HTMLVideoElement } {
    if (!this.source) throw new Error(DATA_SOURCE_NOT_INITIALIZED);
    return { source: this.source, element: this.video() };
  }

  setDataSource(source: VideoDataSource): Promise<void> {
    let element: HTMLVideoElement;
    try {
      element = this.video();
    } catch (error) {
      return Promise.reject(error);
    }
    const run = ++this.run;
    this.teardownStream();
    this.source = source;
    this.wantPlaying = false;
    this.playReported = false;
    this.lastProgressMs = null;
    this.releaseHold();
    this.settle?.reject(new Error("the data source was replaced"));
    const settled = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // a caller that does not wait for the load must not see an unhandled rejection
    settled.catch(() => {});
    this.update({ ...INITIAL_VIDEO_VALUE, volume: this.current.value.volume, looping: element.loop });
    const format = videoFormatOf(source.url);
    if (format === "dash") {
      this.fail(DASH_NOT_SUPPORTED);
    } else if (format === "hls" && element.canPlayType(HLS_TYPE) === "") {
      void this.startHls(run, element, source);
    } else {
      element.src = source.url;
      element.load();
    }
    return settled;
  }

  private async startHls(run: number, element: HTMLVideoElement, source: VideoDataSource): Promise<void> {
    let Hls: HlsConstructor;
    try {
      Hls = await this.hlsLoader.get();
    } catch (error) {
      if (run === this.run) this.fail(`the HLS player could not be loaded: ${String(error)}`);
      return;
    }
    if (run !== this.run || this.disposed) return;
    if (!Hls.isSupported()) {
      this.fail("HLS streams are not supported by this browser");
      return;
    }
    const { buffering } = source;
    const hls = new Hls({
      maxBufferLength: buffering.minBufferMs / 1000,
      maxMaxBufferLength: buffering.maxBufferMs / 1000,
      backBufferLength: buffering.maxBufferMs / 1000,
      capLevelToPlayerSize: true,
    });
    let recovered = false;
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (!data.fatal || run !== this.run) return;
      // one decode hiccup is worth a second try; anything else ends the source
      if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !recovered) {
        recovered = true;
        hls.recoverMediaError();
        return;
      }
      this.fail(`the HLS stream failed: ${data.details ?? data.type ?? "unknown"}`);
    });
    this.hls = hls;
    hls.loadSource(source.url);
    hls.attachMedia(element);
  }

  private teardownStream(): void {
    const hls = this.hls;
    this.hls = null;
    if (hls) {
      try {
        hls.destroy();
      } catch (error) {
        devLogError(error, "videoPlayer");
      }
    }
  }

  private fail(message: string): void {
    this.wantPlaying = false;
    this.releaseHold();
    this.update({ error: message, playing: false, buffering: false });
    const settle = this.settle;
    this.settle = null;
    this.emit({ kind: "exception", message });
    settle?.reject(new Error(message));
  }

  private durationMs(element: HTMLVideoElement): number | null {
    const duration = element.duration;
    if (Number.isNaN(duration)) return null;
    return Number.isFinite(duration) ? Math.round(duration * 1000) : 0;
  }

  private onMetadata(): void {
    const element = this.element;
    if (!element || element.readyState < HAVE_METADATA) return;
    const durationMs = this.durationMs(element);
    if (durationMs === null) return;
    const size =
      element.videoWidth > 0 && element.videoHeight > 0
        ? { width: element.videoWidth, height: element.videoHeight }
        : null;
    const first = !this.current.value.initialized;
    this.update({ initialized: true, durationMs, size });
    if (!first) return;
    this.emit({ kind: "initialized", durationMs, size });
    const settle = this.settle;
    this.settle = null;
    settle?.resolve();
  }

  private onPlaying(): void {
    if (this.hold) return;
    this.update({ playing: true, buffering: false });
    if (this.playReported) return;
    this.playReported = true;
    this.emit({ kind: "play" });
  }

  private onPause(): void {
    const element = this.element;
    // our own holds for buffering and the end of the media are not pauses
    if (!element || this.hold || element.ended) return;
    this.update({ playing: false });
    if (!this.playReported) return;
    this.playReported = false;
    this.emit({ kind: "pause" });
  }

  private onWaiting(): void {
    const element = this.element;
    const source = this.source;
    if (!element || !source || !this.wantPlaying || this.hold) return;
    const needMs = this.afterSeek
      ? source.buffering.bufferForPlaybackMs
      : source.buffering.bufferForPlaybackAfterRebufferMs;
    void this.holdUntilBuffered(needMs, true);
  }

  private onTime(seeked: boolean): void {
    const element = this.element;
    if (!element) return;
    if (seeked) this.afterSeek = false;
    const positionMs = Math.max(0, Math.round(element.currentTime * 1000));
    this.update({ positionMs, bufferedMs: positionMs + bufferedAheadMs(element.buffered, positionMs) });
    const durationMs = this.current.value.durationMs;
    if (durationMs === null) return;
    const last = this.lastProgressMs;
    if (!seeked && last !== null && Math.abs(positionMs - last) < PROGRESS_STEP_MS) return;
    this.lastProgressMs = positionMs;
    this.emit({ kind: "progress", positionMs, durationMs });
  }

  private onBuffered(): void {
    const element = this.element;
    if (!element) return;
    const positionMs = Math.round(element.currentTime * 1000);
    const aheadMs = bufferedAheadMs(element.buffered, positionMs);
    this.update({ bufferedMs: positionMs + aheadMs });
    const hold = this.hold;
    if (hold && bufferedEnough(aheadMs, positionMs, this.current.value.durationMs, hold.needMs)) hold.done();
  }

  private onEnded(): void {
    this.wantPlaying = false;
    this.playReported = false;
    this.update({ playing: false, buffering: false });
    this.emit({ kind: "finished" });
  }

  /**
   * Keeps the picture still until the need is buffered (or the rest of the media),
   * as the platform player does before it starts and after a stall.
   */
  private holdUntilBuffered(needMs: number, stalled: boolean): Promise<void> {
    const element = this.element;
    if (!element) return Promise.resolve();
    if (this.hold) return this.hold.released;
    const positionMs = Math.round(element.currentTime * 1000);
    const aheadMs = bufferedAheadMs(element.buffered, positionMs);
    if (bufferedEnough(aheadMs, positionMs, this.current.value.durationMs, needMs)) return Promise.resolve();
    let finish: () => void = () => {};
    const released = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const poll = setInterval(() => this.onBuffered(), HOLD_POLL_MS);
    // a browser that stops loading (a full cache, a capped buffer) must not freeze the player
    const limit = setTimeout(() => finish(), needMs * 2 + 1000);
    const hold: Hold = { needMs, released, done: () => finish() };
    this.hold = hold;
    this.update({ buffering: true });
    this.emit({ kind: "bufferingStart" });
    if (stalled) element.pause();
    return released.then(() => {
      clearInterval(poll);
      clearTimeout(limit);
      if (this.hold !== hold) return;
      this.hold = null;
      this.update({ buffering: false });
      this.emit({ kind: "bufferingEnd" });
      if (stalled && this.wantPlaying && !this.disposed) {
        element
          .play()
          .catch((error: unknown) => devLog(`video resume refused: ${String(error)}`, "videoPlayer"));
      }
    });
  }

  /** Ends a hold without resuming (a pause, a new source, disposal). */
  private releaseHold(): void {
    const hold = this.hold;
    if (!hold) return;
    this.hold = null;
    hold.done();
    this.update({ buffering: false });
  }

  async play(): Promise<void> {
    const { source, element } = this.requireSource();
    this.wantPlaying = true;
    await this.holdUntilBuffered(source.buffering.bufferForPlaybackMs, false);
    if (!this.wantPlaying || this.disposed || this.source !== source) return;
    try {
      await element.play();
    } catch (error) {
      // a play cut short by a pause or a new source is no fault
      if ((error as { name?: string } | null)?.name === "AbortError") return;
      this.wantPlaying = false;
      devLog(`video play refused: ${String(error)}`, "videoPlayer");
      throw error;
    }
    // a hold for a stall ended by the browser resuming reports the start here
    if (!element.paused) this.onPlaying();
  }

  async pause(): Promise<void> {
    const { element } = this.requireSource();
    this.wantPlaying = false;
    const held = this.hold !== null;
    this.releaseHold();
    element.pause();
    // a stall hold had paused the element already, so the browser reports nothing
    if (held && this.playReported) {
      this.playReported = false;
      this.update({ playing: false });
      this.emit({ kind: "pause" });
    }
  }

  async seekTo(positionMs: number): Promise<void> {
    const { element } = this.requireSource();
    const durationMs = this.current.value.durationMs;
    const target = Math.max(0, durationMs ? Math.min(positionMs, durationMs) : positionMs);
    element.currentTime = target / 1000;
    this.update({ positionMs: Math.round(target) });
    this.emit({ kind: "seekTo", positionMs: Math.round(target) });
  }

  async setVolume(volume: number): Promise<void> {
    const { element } = this.requireSource();
    const level = clampVolume(volume);
    element.muted = level === 0;
    if (level > 0) element.volume = level;
    this.update({ volume: level });
    this.emit({ kind: "setVolume", volume: level });
  }

  async setLooping(looping: boolean): Promise<void> {
    const { element } = this.requireSource();
    element.loop = looping;
    this.update({ looping });
  }

  attach(host: HTMLElement): () => void {
    const element = this.video();
    host.appendChild(element);
    return () => {
      if (element.parentNode === host) host.removeChild(element);
    };
  }

  async enterFullscreen(box: Element): Promise<void> {
    this.video();
    const doc = this.doc();
    if (doc.fullscreenElement === box) return;
    this.fullscreenBox = box;
    try {
      if (typeof box.requestFullscreen === "function") {
        await box.requestFullscreen({ navigationUI: "hide" });
      } else {
        // phones that show only the picture full screen
        const video = this.video() as HTMLVideoElement & { webkitEnterFullscreen?: () => void };
        if (!video.webkitEnterFullscreen) throw new Error("full screen is not available here");
        video.webkitEnterFullscreen();
        this.onFullscreenChange(true);
      }
    } catch (error) {
      this.fullscreenBox = null;
      devLog(`full screen refused: ${String(error)}`, "videoPlayer");
      return;
    }
    await this.orientation().setPreferredOrientations(FULLSCREEN_ORIENTATIONS);
  }

  async exitFullscreen(): Promise<void> {
    const doc = this.doc();
    if (this.fullscreenBox && doc.fullscreenElement === this.fullscreenBox) {
      try {
        await doc.exitFullscreen();
      } catch (error) {
        devLog(`leaving full screen failed: ${String(error)}`, "videoPlayer");
      }
    }
    if (this.current.value.fullscreen) this.onFullscreenChange(false);
  }

  private onFullscreenChange(force?: boolean): void {
    const box = this.fullscreenBox;
    const inside = force ?? (box !== null && this.doc().fullscreenElement === box);
    if (inside === this.current.value.fullscreen) return;
    this.update({ fullscreen: inside });
    if (inside) {
      this.emit({ kind: "openFullscreen" });
      return;
    }
    this.fullscreenBox = null;
    void this.orientation().setPreferredOrientations(AFTER_FULLSCREEN_ORIENTATIONS);
    this.emit({ kind: "hideFullscreen" });
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    if (this.current.value.fullscreen) await this.exitFullscreen();
    this.disposed = true;
    this.run++;
    this.wantPlaying = false;
    this.releaseHold();
    this.settle?.reject(new Error("the video player was disposed"));
    this.settle = null;
    this.teardownStream();
    const element = this.element;
    this.element = null;
    for (const detach of this.detachers.splice(0)) detach();
    if (!element) return;
    element.pause();
    element.removeAttribute("src");
    element.load();
    element.remove();
  }
}

function mediaErrorText(error: MediaError | null): string {
  switch (error?.code) {
    case 1:
      return "the video load was aborted";
    case 2:
      return "a network error stopped the video";
    case 3:
      return "the video could not be decoded";
    case 4:
      return "the video format is not supported";
    default:
      return "the video could not be played";
  }
}

export class BrowserVideoPlayerFacility implements VideoPlayerFacility {
  private readonly hls: HlsLoader;
  private readonly orientation: () => OrientationFacility;
  private readonly doc: () => Document;

  constructor(options: BrowserVideoOptions = {}) {
    this.hls = new HlsLoader(options.loadHls ?? importHls);
    this.orientation = options.orientation ?? (() => platform().orientation);
    this.doc = options.document ?? (() => globalThis.document);
  }

  private nativeHls: boolean | null = null;

  create(): VideoPlayer {
    return new BrowserVideoPlayer(this.hls, this.orientation, this.doc);
  }

  prepare(url: string): void {
    if (videoFormatOf(url) !== "hls") return;
    this.nativeHls ??= this.doc().createElement("video").canPlayType(HLS_TYPE) !== "";
    if (this.nativeHls) return;
    // a failure here is met again, and reported, when the source is set
    this.hls
      .get()
      .catch((error: unknown) => devLog(`HLS player not loaded ahead: ${String(error)}`, "videoPlayer"));
  }
}

// ---------------------------------------------------------------------------
// Fake

/**
 * A player driven by the test: it loads, plays and reports only as told.
 * @internal tests
 */
export class FakeVideoPlayer implements VideoPlayer {
  readonly id = nextPlayerId();
  readonly log = new CallLog();
  private readonly current = new Observable<VideoPlayerValue>(INITIAL_VIDEO_VALUE);
  private readonly events = new Emitter<VideoPlayerEvent>();
  source: VideoDataSource | null = null;
  disposed = false;
  /** What a data source initialises to; null keeps it loading until `initialise`. */
  loadsAs: { readonly durationMs: number; readonly size: VideoSize | null } | null = {
    durationMs: 4000,
    size: { width: 640, height: 360 },
  };
  /** When set, the next data source fails with this text. */
  failWith: string | null = null;
  /** Hosts the picture was put into, in order. */
  readonly hosts: HTMLElement[] = [];
  private settle: (() => void) | null = null;

  get value(): ReadonlyObservable<VideoPlayerValue> {
    return this.current;
  }

  get hasDataSource(): boolean {
    return this.source !== null;
  }

  get playing(): boolean {
    return this.current.value.playing;
  }

  addListener(listener: (event: VideoPlayerEvent) => void): () => void {
    return this.events.add(listener);
  }

  /** The player reports an event (the value follows where the event says so). */
  emit(event: VideoPlayerEvent): void {
    const value = this.current.value;
    if (event.kind === "play") this.current.value = { ...value, playing: true };
    if (event.kind === "pause" || event.kind === "finished")
      this.current.value = { ...value, playing: false };
    if (event.kind === "progress") {
      this.current.value = { ...value, positionMs: event.positionMs, durationMs: event.durationMs };
    }
    this.events.emit(event, (error) => {
      throw error;
    });
  }

  /** The source finishes loading. */
  initialise(durationMs = 4000, size: VideoSize | null = { width: 640, height: 360 }): void {
    this.current.value = { ...this.current.value, initialized: true, durationMs, size };
    this.emit({ kind: "initialized", durationMs, size });
    const settle = this.settle;
    this.settle = null;
    settle?.();
  }

  private requireSource(method: string, ...args: unknown[]): void {
    this.log.record(method, ...args);
    if (!this.source) throw new Error(DATA_SOURCE_NOT_INITIALIZED);
  }

  setDataSource(source: VideoDataSource): Promise<void> {
    this.log.record("setDataSource", source.url);
    this.source = source;
    if (this.failWith !== null) {
      const message = this.failWith;
      this.failWith = null;
      this.current.value = { ...this.current.value, error: message };
      this.emit({ kind: "exception", message });
      return Promise.reject(new Error(message));
    }
    const settled = new Promise<void>((resolve) => {
      this.settle = resolve;
    });
    const loadsAs = this.loadsAs;
    if (loadsAs) queueMicrotask(() => this.initialise(loadsAs.durationMs, loadsAs.size));
    return settled;
  }

  async play(): Promise<void> {
    this.requireSource("play");
    if (!this.current.value.playing) this.emit({ kind: "play" });
  }

  async pause(): Promise<void> {
    this.requireSource("pause");
    if (this.current.value.playing) this.emit({ kind: "pause" });
  }

  async seekTo(positionMs: number): Promise<void> {
    this.requireSource("seekTo", positionMs);
    this.current.value = { ...this.current.value, positionMs };
    this.emit({ kind: "seekTo", positionMs });
  }

  async setVolume(volume: number): Promise<void> {
    this.requireSource("setVolume", volume);
    this.current.value = { ...this.current.value, volume: clampVolume(volume) };
    this.emit({ kind: "setVolume", volume: clampVolume(volume) });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.requireSource("setLooping", looping);
    this.current.value = { ...this.current.value, looping };
  }

  attach(host: HTMLElement): () => void {
    this.log.record("attach");
    this.hosts.push(host);
    return () => this.log.record("detach");
  }

  async enterFullscreen(_box: Element): Promise<void> {
    this.log.record("enterFullscreen");
    if (this.current.value.fullscreen) return;
    this.current.value = { ...this.current.value, fullscreen: true };
    this.emit({ kind: "openFullscreen" });
  }

  async exitFullscreen(): Promise<void> {
    this.log.record("exitFullscreen");
    if (!this.current.value.fullscreen) return;
    this.current.value = { ...this.current.value, fullscreen: false };
    this.emit({ kind: "hideFullscreen" });
  }

  async dispose(): Promise<void> {
    this.log.record("dispose");
    this.disposed = true;
  }
}

/** @internal tests */
export class FakeVideoPlayerFacility implements VideoPlayerFacility {
  /** Every player made, in order. */
  readonly players: FakeVideoPlayer[] = [];

  /** The sources announced ahead, in order. */
  readonly prepared: string[] = [];

  create(): FakeVideoPlayer {
    const player = new FakeVideoPlayer();
    this.players.push(player);
    return player;
  }

  prepare(url: string): void {
    this.prepared.push(url);
  }
}
