import { ScreenState, SetUpValue } from "../../base/state/screenState";
import type { ContentItem } from "../../data/models/content";
import type { AudioPlayer } from "../../platform/audio-player";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";

/**
 * The podcast page.
 */
export class PodcastPageState extends ScreenState<{ readonly item: ContentItem }> {
  readonly item = new SetUpValue<ContentItem>("PodcastPageState.item");
  morePodcasts: ContentItem[] = [];
  /** Made at set-up, so a state React makes and drops before mounting holds no player. */
  audioPlayer: AudioPlayer | null = null;
  playingContentId = "";
  playingPositionMs = 0;
  loading = false;

  override initState(): void {
    this.item.set(this.props.item);
    this.audioPlayer = platform().audioPlayer.create();
  }

  override dispose(): void {
    this.audioPlayer?.dispose().catch((error: unknown) => devLogError(error, "PodcastPage"));
  }
}
