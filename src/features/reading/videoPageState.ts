import { ScreenState, SetUpValue } from "../../base/state/screenState";
import { ScrollController } from "../../core/shell/mainScreen/scrollController";
import type { ContentItem } from "../../data/models/content";

/**
 * The video page.
 */
export class VideoPageState extends ScreenState<{ readonly item: ContentItem }> {
  readonly item = new SetUpValue<ContentItem>("VideoPageState.item");
  skipForwardPending = false;
  skipBackwardPending = false;
  reachedEnd = false;
  loading = true;
  nextPageUrl = "";
  moreVideos: ContentItem[] = [];
  readonly scrollController = new ScrollController();
  readonly cardKeys = new Map<string, string>();

  override initState(): void {
    this.item.set(this.props.item);
  }
}
