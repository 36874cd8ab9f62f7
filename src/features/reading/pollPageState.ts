import { ScreenState, SetUpValue } from "../../base/state/screenState";
import type { ContentItem } from "../../data/models/content";

/**
 * The poll page.
 */
export class PollPageState extends ScreenState<{ readonly item: ContentItem }> {
  readonly item = new SetUpValue<ContentItem>("PollPageState.item");

  override initState(): void {
    this.item.set(this.props.item);
  }
}
