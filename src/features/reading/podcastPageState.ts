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
  readonly audioPlayer: AudioPlayer = platform().audioPlayer.create();
  playingContentId = "";
  playingPositionMs = 0;
  loading = false;

  override initState(): void {
    this.item.set(this.props.item);
  }

  override dispose(): void {
    this.audioPlayer.dispose().catch((error: unknown) => devLogError(error, "PodcastPage"));
  }
}
