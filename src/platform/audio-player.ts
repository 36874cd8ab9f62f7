// Audio players for podcasts. A screen that plays audio makes one player and owns it;
// positions and states arrive as observable values. The browser plays through an
// <audio> element, made on first use, so making a player touches nothing.

import { Observable, type ReadonlyObservable } from "./observable";
import { CallLog } from "./registry";

declare module "./registry" {
  interface PlatformFacilities {
    audioPlayer: AudioPlayerFacility;
  }
}

export type AudioPlaybackState = "idle" | "loading" | "ready" | "playing" | "paused" | "completed";

/** What the player holds right now. */
export interface AudioPlayerValue {
  readonly state: AudioPlaybackState;
  /** Milliseconds from the start. */
  readonly positionMs: number;
  /** Milliseconds, or null before the source is known. */
  readonly durationMs: number | null;
  readonly url: string | null;
}

export interface AudioPlayer {
  /** The play position in milliseconds, announced as it moves. */
  readonly position: ReadonlyObservable<number>;
  readonly state: ReadonlyObservable<AudioPlaybackState>;
  /** Loads the source; answers its duration in milliseconds when known. */
  setUrl(url: string): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and goes back to the start; resolves once the player has stopped. */
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** The player's current value. */
  current(): Promise<AudioPlayerValue>;
  /** Releases the player; it cannot be used again. */
  dispose(): Promise<void>;
}

/** The state of a player not made yet: idle, for ever. */
export const idleAudioState: ReadonlyObservable<AudioPlaybackState> = new Observable<AudioPlaybackState>(
  "idle",
);

export interface AudioPlayerFacility {
  create(): AudioPlayer;
}

// ---------------------------------------------------------------------------
// Browser

class BrowserAudioPlayer implements AudioPlayer {
  private readonly positionValue = new Observable(0);
  private readonly stateValue = new Observable<AudioPlaybackState>("idle");
  private element: HTMLAudioElement | null = null;
  private url: string | null = null;
  private disposed = false;
  private readonly listeners: [string, () => void][] = [];

  get position(): ReadonlyObservable<number> {
    return this.positionValue;
  }

  get state(): ReadonlyObservable<AudioPlaybackState> {
    return this.stateValue;
  }

  private audio(): HTMLAudioElement {
    if (this.disposed) throw new Error("the audio player was disposed");
    if (this.element) return this.element;
    const element = new Audio();
    element.preload = "metadata";
    const on = (name: string, step: () => void) => {
      element.addEventListener(name, step);
      this.listeners.push([name, step]);
    };
    on("timeupdate", () => this.setPosition(element.currentTime * 1000));
    on("playing", () => this.setState("playing"));
    on("pause", () => {
      if (!element.ended) this.setState(element.currentTime === 0 ? "ready" : "paused");
    });
    on("ended", () => this.setState("completed"));
    on("waiting", () => this.setState("loading"));
    this.element = element;
    return element;
  }

  private setPosition(ms: number): void {
    const rounded = Math.max(0, Math.round(ms));
    if (rounded !== this.positionValue.value) this.positionValue.value = rounded;
  }

  private setState(state: AudioPlaybackState): void {
    if (state !== this.stateValue.value) this.stateValue.value = state;
    this.tellMediaSession(state);
  }

  /** The system's media controls, where the browser has them, follow and drive the player that plays. */
  private tellMediaSession(state: AudioPlaybackState): void {
    const session = globalThis.navigator?.mediaSession;
    if (!session || this.disposed) return;
    if (state === "playing") {
      session.playbackState = "playing";
      const element = this.element;
      const handle = (action: MediaSessionAction, step: MediaSessionActionHandler) => {
        try {
          session.setActionHandler(action, step);
        } catch {
          // an action this browser does not know
        }
      };
      handle("play", () => void element?.play());
      handle("pause", () => element?.pause());
      handle("seekto", (details) => {
        if (element && details.seekTime !== undefined) element.currentTime = details.seekTime;
      });
    } else if (state === "paused") {
      session.playbackState = "paused";
    }
  }

  private durationMs(): number | null {
    const duration = this.element?.duration;
    return duration !== undefined && Number.isFinite(duration) ? Math.round(duration * 1000) : null;
  }

  async setUrl(url: string): Promise<number | null> {
    const element = this.audio();
    this.url = url;
    this.setState("loading");
    element.src = url;
    this.setPosition(0);
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        element.removeEventListener("loadedmetadata", done);
        element.removeEventListener("error", failed);
        resolve();
      };
      const failed = () => {
        element.removeEventListener("loadedmetadata", done);
        element.removeEventListener("error", failed);
        this.setState("idle");
        reject(new Error(`audio source could not be loaded: ${url}`));
      };
      element.addEventListener("loadedmetadata", done);
      element.addEventListener("error", failed);
      element.load();
    });
    this.setState("ready");
    return this.durationMs();
  }

  async play(): Promise<void> {
    await this.audio().play();
  }

  async pause(): Promise<void> {
    this.audio().pause();
  }

  async stop(): Promise<void> {
    const element = this.element;
    if (!element) return;
    element.pause();
    element.currentTime = 0;
    this.setPosition(0);
    this.setState(this.url ? "ready" : "idle");
  }

  async seek(positionMs: number): Promise<void> {
    const element = this.audio();
    element.currentTime = Math.max(0, positionMs) / 1000;
    this.setPosition(positionMs);
  }

  async current(): Promise<AudioPlayerValue> {
    return {
      state: this.stateValue.value,
      positionMs: this.positionValue.value,
      durationMs: this.durationMs(),
      url: this.url,
    };
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    const element = this.element;
    this.element = null;
    if (!element) return;
    element.pause();
    for (const [name, step] of this.listeners.splice(0)) element.removeEventListener(name, step);
    element.removeAttribute("src");
    element.load();
  }
}

export class BrowserAudioPlayerFacility implements AudioPlayerFacility {
  create(): AudioPlayer {
    return new BrowserAudioPlayer();
  }
}

// ---------------------------------------------------------------------------
// Fake

/**
 * A player driven by the test: it moves only when told to.
 * @internal tests
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly log = new CallLog();
  private readonly positionValue = new Observable(0);
  private readonly stateValue = new Observable<AudioPlaybackState>("idle");
  private url: string | null = null;
  disposed = false;
  /** When set, stop() waits for it before it resolves. */
  stopGate: Promise<void> | null = null;
  /** Duration answered by setUrl. */
  durationMs: number | null = 60_000;

  get position(): ReadonlyObservable<number> {
    return this.positionValue;
  }

  get state(): ReadonlyObservable<AudioPlaybackState> {
    return this.stateValue;
  }

  /** The player reports a new position. */
  emitPosition(ms: number): void {
    this.positionValue.value = ms;
  }

  /** The player reports a new state. */
  emitState(state: AudioPlaybackState): void {
    this.stateValue.value = state;
  }

  setUrl(url: string): Promise<number | null> {
    this.log.record("setUrl", url);
    this.url = url;
    this.stateValue.value = "ready";
    return Promise.resolve(this.durationMs);
  }

  play(): Promise<void> {
    this.log.record("play");
    this.stateValue.value = "playing";
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.log.record("pause");
    this.stateValue.value = "paused";
    return Promise.resolve();
  }

  async stop(): Promise<void> {
    this.log.record("stop");
    if (this.stopGate) await this.stopGate;
    this.positionValue.value = 0;
    this.stateValue.value = this.url ? "ready" : "idle";
  }

  seek(positionMs: number): Promise<void> {
    this.log.record("seek", positionMs);
    this.positionValue.value = positionMs;
    return Promise.resolve();
  }

  current(): Promise<AudioPlayerValue> {
    this.log.record("current");
    return Promise.resolve({
      state: this.stateValue.value,
      positionMs: this.positionValue.value,
      durationMs: this.url ? this.durationMs : null,
      url: this.url,
    });
  }

  dispose(): Promise<void> {
    this.log.record("dispose");
    this.disposed = true;
    return Promise.resolve();
  }
}

/** @internal tests */
export class FakeAudioPlayerFacility implements AudioPlayerFacility {
  /** Every player made, in order. */
  readonly players: FakeAudioPlayer[] = [];

  create(): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    this.players.push(player);
    return player;
  }
}
