import { ScreenState } from "../../base/state/screenState";
import type { AudioPlayer } from "../../platform/audio-player";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";

/** A list that owns an audio player for the podcasts in its cards. */
export abstract class AudioFeedState<P> extends ScreenState<P> {
  readonly audioPlayer: AudioPlayer = platform().audioPlayer.create();
  playingContentId = "";
  playingPositionMs = 0;
  protected stopListening: (() => void) | null = null;

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.audioPlayer.dispose().catch((error: unknown) => devLogError(error, "FeedAudio"));
  }
}
