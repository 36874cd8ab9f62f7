import type { PublisherViewStateManage } from "../../base/enums/screenStates";
import { AudioFeedState } from "./audioFeedState";
import { listenPublisherFeedAudioPosition, stopPublisherFeedAudio } from "./feedAudio";

type NoProps = Record<string, never>;

/** The feed list of one publisher, with sorting and a language filter. */
export class PublisherFeedState extends AudioFeedState<NoProps> {
  status: PublisherViewStateManage = "refreshed";
  refreshing = false;
  audioPaused = false;
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    // the player is followed from just after the start
    this.startTimer = setTimeout(() => {
      if (this.mounted) this.stopListening = listenPublisherFeedAudioPosition(this);
    }, 0);
  }

  override dispose(): void {
    clearTimeout(this.startTimer);
    super.dispose();
  }

  stopAudio(): Promise<void> {
    return stopPublisherFeedAudio(this);
  }
}
