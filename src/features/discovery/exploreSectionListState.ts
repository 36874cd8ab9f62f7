import { ScreenState, SetUpValue } from "../../base/state/screenState";
import type { ContentItem } from "../../data/models/content";
import type { AudioPlayer } from "../../platform/audio-player";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";

/** What the section list needs of its scrolling element. */
export interface ScrollPosition {
  readonly offset: number;
  readonly maxOffset: number;
}

/** One section list of the explore screen: it pages at the exact end of its scroll range. */
export class ExploreSectionListState extends ScreenState<{
  readonly section: string;
  /** The first load, run once the list is on screen. */
  readonly loadFirst: () => void;
  readonly onLoadMore: () => void;
  readonly isLoading: () => boolean;
}> {
  readonly section = new SetUpValue<string>("ExploreSectionListState.section");
  searchText = "";
  playedMs = 0;
  items: ContentItem[] = [];
  /** Made at set-up, so a state React makes and drops before mounting holds no player. */
  audioPlayer: AudioPlayer | null = null;

  // set-up runs once the first frame is on screen: the first load starts from here
  override initState(): void {
    this.section.set(this.props.section);
    this.audioPlayer = platform().audioPlayer.create();
    this.props.loadFirst();
  }

  override dispose(): void {
    this.audioPlayer?.dispose().catch((error: unknown) => devLogError(error, "ExploreSection"));
  }

  /** The list scrolled: at its very end, and with no load running, the next page is asked for. */
  onScroll(position: ScrollPosition): void {
    if (position.offset !== position.maxOffset || this.props.isLoading()) return;
    this.props.onLoadMore();
    this.audioPlayer?.stop().catch((error: unknown) => devLogError(error, "ExploreSection"));
    this.setState();
  }
}
