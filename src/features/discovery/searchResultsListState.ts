import { ScreenState, SetUpValue } from "../../base/state/screenState";
import type { ScrollController } from "../../core/shell/mainScreen/scrollController";

/**
 * A result list of the search screen.
 */
export class SearchResultsListState extends ScreenState<{ readonly scrollController: ScrollController }> {
  readonly scrollController = new SetUpValue<ScrollController>("SearchResultsListState.scrollController");

  override initState(): void {
    this.scrollController.set(this.props.scrollController);
  }
}
