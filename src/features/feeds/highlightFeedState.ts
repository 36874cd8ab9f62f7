/*
 * Ties a highlight's feed list to the feed audio: starting it registers the state for audio
 * positions, and stopAudio passes that same state to the stop call.
 */
import type { HighlightListViewStateManage } from "../../base/enums/screenStates";
import { AudioFeedState } from "./audioFeedState";
import { listenHighlightFeedAudioPosition, stopHighlightFeedAudio } from "./feedAudio";

type NoProps = Record<string, never>;

/** The feed list of one highlight. */
abstract class PagedAudioFeedState<S> extends AudioFeedState<NoProps> {
  /**
   * Left without a value, so each concrete list names its own starting status.
   */
  abstract status: S;
  refreshing = false;
}

export class HighlightFeedState extends PagedAudioFeedState<HighlightListViewStateManage> {
  status: HighlightListViewStateManage = "refreshed";

  override initState(): void {
    this.stopListening = listenHighlightFeedAudioPosition(this);
  }

  stopAudio(): Promise<void> {
    return stopHighlightFeedAudio(this);
  }
}
