import { ScreenState, SetUpValue } from "../../base/state/screenState";
import type { ScrollController } from "../../core/shell/mainScreen/scrollController";

export interface SearchResultsListProps {
  readonly scrollController: ScrollController;
  /** The search screen's load-more: it decides whether a load is already running. */
  readonly onLoadMore: () => void;
}

/** What a reading takes of the scrolling element. */
type ScrollBox = Pick<HTMLElement, "scrollTop" | "clientHeight" | "scrollHeight">;

/**
 * A result list of the search screen (the combined list and each category's alike).
 * Every scroll event that finds the list at its very end asks the screen for more; the
 * list keeps no loading flag of its own.
 */
export class SearchResultsListState extends ScreenState<SearchResultsListProps> {
  readonly scrollController = new SetUpValue<ScrollController>("SearchResultsListState.scrollController");

  override initState(): void {
    this.scrollController.set(this.props.scrollController);
  }

  scrolled({ scrollTop, clientHeight, scrollHeight }: ScrollBox): void {
    if (clientHeight <= 0) return;
    // a fractional offset at the end may stay a fraction of a pixel short of the extent
    if (Math.ceil(scrollTop) + clientHeight >= scrollHeight) this.props.onLoadMore();
  }
}
