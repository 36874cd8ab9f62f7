// A video that plays over and over at full volume: made for its URL, started once it
// is initialised, and sent back to its start each time it reaches its end.
import { ScreenState } from "../../base/state/screenState";
import { settings } from "../../config";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";
import type { VideoPlayer, VideoPlayerEvent } from "../../platform/video-player";

export interface LoopingVideoProps {
  readonly url: string;
}

export class LoopingVideoState extends ScreenState<LoopingVideoProps> {
  player: VideoPlayer | null = null;
  initialized = false;
  private stopListening: (() => void) | null = null;
  private restarting = false;

  override initState(): void {
    const player = platform().videoPlayer.create();
    this.player = player;
    this.stopListening = player.addListener((event) => this.onEvent(event));
    player
      .setDataSource({ url: this.props.url, buffering: settings.video.buffering, useCache: false })
      .then(() => this.onInitialized())
      .catch((error: unknown) => devLogError(error, "looping video"));
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    const player = this.player;
    this.player = null;
    void player?.dispose();
  }

  private onInitialized(): void {
    const player = this.player;
    if (!player || this.initialized) return;
    this.setState(() => {
      this.initialized = true;
    });
    void player.setVolume(1).then(() => player.play());
  }

  private onEvent(event: VideoPlayerEvent): void {
    if (event.kind === "initialized") {
      this.onInitialized();
      return;
    }
    const atEnd =
      event.kind === "finished" ||
      (event.kind === "progress" && event.durationMs > 0 && event.positionMs >= event.durationMs);
    if (atEnd) void this.restart();
  }

  /** Back to the start and on again; one restart at a time, however many end events come. */
  private async restart(): Promise<void> {
    const player = this.player;
    if (!player || this.restarting) return;
    this.restarting = true;
    this.setState();
    try {
      await player.seekTo(0);
      await player.play();
    } catch (error) {
      devLogError(error, "looping video");
    } finally {
      this.restarting = false;
    }
  }
}
