import { ScreenState, SetUpValue } from "../../base/state/screenState";
import type { ContentItem } from "../../data/models/content";

/**
 * A poll card in a feed.
 */
export class PollCardState extends ScreenState<{ readonly item: ContentItem }> {
  readonly item = new SetUpValue<ContentItem>("PollCardState.item");
  liked = false;

  override initState(): void {
    this.item.set(this.props.item);
  }

  /** The poll and its options as the card started with them. */
  get poll() {
    return this.item.value.poll;
  }
}
