// The browser's video player facility, fetched with the first player or the first
// prepared source: the player (its buffering holds, full screen, the HLS hand-over) is
// a chunk of its own. A player made before that chunk is in stands in for a browser
// player until it is made, and passes every call on, in order.

import { devLog, devLogError } from "./log";
import { Emitter, Observable, type ReadonlyObservable } from "./observable";
import { OnDemand } from "./on-demand";
import type {
  VideoDataSource,
  VideoPlayer,
  VideoPlayerEvent,
  VideoPlayerFacility,
  VideoPlayerValue,
} from "./video-player";

/** What a browser player holds before its first source. */
const PENDING_VIDEO_VALUE: VideoPlayerValue = {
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

function sameValue(a: VideoPlayerValue, b: VideoPlayerValue): boolean {
  return (Object.keys(a) as (keyof VideoPlayerValue)[]).every((key) => a[key] === b[key]);
}

let pendingCount = 0;

class PendingVideoPlayer implements VideoPlayer {
  readonly id = `pending-video-${++pendingCount}`;
  private readonly current = new Observable<VideoPlayerValue>(PENDING_VIDEO_VALUE);
  private readonly events = new Emitter<VideoPlayerEvent>();
  private readonly player: Promise<VideoPlayer>;
  private made: VideoPlayer | undefined;
  private sourceGiven = false;

  constructor(facility: Promise<VideoPlayerFacility>) {
    this.player = facility.then((f) => {
      const player = f.create();
      this.made = player;
      const follow = (value: VideoPlayerValue) => {
        if (!sameValue(this.current.value, value)) this.current.value = value;
      };
      follow(player.value.value);
      player.value.subscribe(follow);
      player.addListener((event) => this.events.emit(event, (error) => devLogError(error, "videoPlayer")));
      return player;
    });
    // a call made meanwhile reports the failure; the promise itself must not go unhandled
    this.player.catch(() => {});
  }

  get value(): ReadonlyObservable<VideoPlayerValue> {
    return this.current;
  }

  get hasDataSource(): boolean {
    return this.made ? this.made.hasDataSource : this.sourceGiven;
  }

  addListener(listener: (event: VideoPlayerEvent) => void): () => void {
    return this.events.add(listener);
  }

  setDataSource(source: VideoDataSource): Promise<void> {
    this.sourceGiven = true;
    const settled = this.player.then(
      (player) => player.setDataSource(source),
      (error: unknown) => {
        // the source cannot play without its player: reported as a player failure is
        const message = `the video player could not be loaded: ${String(error)}`;
        this.current.value = { ...this.current.value, error: message };
        this.events.emit({ kind: "exception", message }, (e) => devLogError(e, "videoPlayer"));
        throw new Error(message);
      },
    );
    // as the player's own: a caller that does not wait for the load sees no unhandled rejection
    settled.catch(() => {});
    return settled;
  }

  play(): Promise<void> {
    return this.player.then((player) => player.play());
  }

  pause(): Promise<void> {
    return this.player.then((player) => player.pause());
  }

  seekTo(positionMs: number): Promise<void> {
    return this.player.then((player) => player.seekTo(positionMs));
  }

  setVolume(volume: number): Promise<void> {
    return this.player.then((player) => player.setVolume(volume));
  }

  setLooping(looping: boolean): Promise<void> {
    return this.player.then((player) => player.setLooping(looping));
  }

  attach(host: HTMLElement): () => void {
    if (this.made) return this.made.attach(host);
    let detach: (() => void) | undefined;
    let detached = false;
    this.player.then(
      (player) => {
        if (!detached) detach = player.attach(host);
      },
      () => {},
    );
    return () => {
      detached = true;
      detach?.();
    };
  }

  enterFullscreen(box: Element): Promise<void> {
    return this.player.then((player) => player.enterFullscreen(box));
  }

  exitFullscreen(): Promise<void> {
    return this.player.then((player) => player.exitFullscreen());
  }

  /** Nothing was made when the player could not be loaded, so nothing is left to release. */
  dispose(): Promise<void> {
    return this.player.then(
      (player) => player.dispose(),
      () => {},
    );
  }
}

/** The browser facility, as its own chunk. */
function loadBrowserFacility(): Promise<VideoPlayerFacility> {
  return import("./video-player").then((module) => new module.BrowserVideoPlayerFacility());
}

export class OnDemandVideoPlayerFacility implements VideoPlayerFacility {
  private readonly facility: OnDemand<VideoPlayerFacility>;

  constructor(load: () => Promise<VideoPlayerFacility> = loadBrowserFacility) {
    this.facility = new OnDemand(load);
  }

  /** The browser player itself once its code is in; until then one that stands in for it. */
  create(): VideoPlayer {
    return this.facility.now?.create() ?? new PendingVideoPlayer(this.facility.get());
  }

  prepare(url: string): void {
    const facility = this.facility.now;
    if (facility) {
      facility.prepare(url);
      return;
    }
    this.facility.get().then(
      (loaded) => loaded.prepare(url),
      (error: unknown) => devLog(`video player not loaded ahead: ${String(error)}`, "videoPlayer"),
    );
  }
}
