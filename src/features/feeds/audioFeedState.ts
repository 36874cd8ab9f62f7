import { ScreenState } from "../../base/state/screenState";
import { type AudioPlaybackState, type AudioPlayer, idleAudioState } from "../../platform/audio-player";
import { devLogError } from "../../platform/log";
import type { ReadonlyObservable } from "../../platform/observable";
import { platform } from "../../platform/registry";

/**
 * A list that owns an audio player for the podcasts in its cards. The player is made on
 * first use, so a list that never plays a podcast holds none.
 */
export abstract class AudioFeedState<P> extends ScreenState<P> {
  playingContentId = "";
  playingPositionMs = 0;
  protected stopListening: (() => void) | null = null;
  private player: AudioPlayer | null = null;
  private released = false;
  private readonly followers = new Set<(player: AudioPlayer) => () => void>();
  private readonly stopFollowers: (() => void)[] = [];

  /** The list's player; the first call makes it. */
  get audioPlayer(): AudioPlayer {
    if (this.player) return this.player;
    if (this.released) throw new Error("the list's audio player was released");
    const player = platform().audioPlayer.create();
    this.player = player;
    for (const follow of this.followers) this.stopFollowers.push(follow(player));
    return player;
  }

  /** The player once made; null before the first podcast plays. */
  get madeAudioPlayer(): AudioPlayer | null {
    return this.player;
  }

  /** What the cards draw from: the player's state, idle while there is no player. */
  get audioState(): ReadonlyObservable<AudioPlaybackState> {
    return this.player?.state ?? idleAudioState;
  }

  /** Runs `follow` on the player now or once it is made; answers the stop of what it started. */
  followAudioPlayer(follow: (player: AudioPlayer) => () => void): () => void {
    let stop: (() => void) | null = null;
    if (this.player) stop = follow(this.player);
    else {
      const wrapped = (player: AudioPlayer) => {
        stop = follow(player);
        return () => stop?.();
      };
      this.followers.add(wrapped);
      return () => {
        this.followers.delete(wrapped);
        stop?.();
        stop = null;
      };
    }
    return () => {
      stop?.();
      stop = null;
    };
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    for (const stop of this.stopFollowers.splice(0)) stop();
    this.followers.clear();
    this.released = true;
    this.player?.dispose().catch((error: unknown) => devLogError(error, "FeedAudio"));
  }
}
