// The browser's audio player facility, fetched with the first player made: no screen of
// the first load plays audio. A player made before the code is in stands in for the
// browser's, shows its position and state once it exists, and passes every call on in
// order.

import type { AudioPlaybackState, AudioPlayer, AudioPlayerFacility, AudioPlayerValue } from "./audio-player";
import { Observable, type ReadonlyObservable } from "./observable";
import { OnDemand } from "./on-demand";

function mirror<T>(from: ReadonlyObservable<T>, to: Observable<T>): void {
  const follow = (value: T) => {
    if (to.value !== value) to.value = value;
  };
  follow(from.value);
  from.subscribe(follow);
}

class PendingAudioPlayer implements AudioPlayer {
  private readonly positionValue = new Observable(0);
  private readonly stateValue = new Observable<AudioPlaybackState>("idle");
  private readonly player: Promise<AudioPlayer>;

  constructor(facility: Promise<AudioPlayerFacility>) {
    this.player = facility.then((f) => {
      const player = f.create();
      mirror(player.position, this.positionValue);
      mirror(player.state, this.stateValue);
      return player;
    });
    // a call made meanwhile reports the failure; the promise itself must not go unhandled
    this.player.catch(() => {});
  }

  get position(): ReadonlyObservable<number> {
    return this.positionValue;
  }

  get state(): ReadonlyObservable<AudioPlaybackState> {
    return this.stateValue;
  }

  setUrl(url: string): Promise<number | null> {
    return this.player.then((player) => player.setUrl(url));
  }

  play(): Promise<void> {
    return this.player.then((player) => player.play());
  }

  pause(): Promise<void> {
    return this.player.then((player) => player.pause());
  }

  stop(): Promise<void> {
    return this.player.then((player) => player.stop());
  }

  seek(positionMs: number): Promise<void> {
    return this.player.then((player) => player.seek(positionMs));
  }

  current(): Promise<AudioPlayerValue> {
    return this.player.then((player) => player.current());
  }

  /** Nothing was made when the code could not be loaded, so nothing is left to release. */
  dispose(): Promise<void> {
    return this.player.then(
      (player) => player.dispose(),
      () => {},
    );
  }
}

function loadBrowserFacility(): Promise<AudioPlayerFacility> {
  return import("./audio-player").then((module) => new module.BrowserAudioPlayerFacility());
}

export class OnDemandAudioPlayerFacility implements AudioPlayerFacility {
  private readonly facility: OnDemand<AudioPlayerFacility>;

  constructor(load: () => Promise<AudioPlayerFacility> = loadBrowserFacility) {
    this.facility = new OnDemand(load);
  }

  /** The browser player itself once its code is in; until then one that stands in for it. */
  create(): AudioPlayer {
    return this.facility.now?.create() ?? new PendingAudioPlayer(this.facility.get());
  }
}
