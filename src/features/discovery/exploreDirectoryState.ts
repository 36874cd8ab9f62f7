/*
 * Holds what one directory screen shows and how far it has paged: a new state starts with empty
 * lists, no further load running and the end not reached, and keeps one scroll controller for
 * life.
 */
import { ScreenState } from "../../base/state/screenState";
import { ScrollController } from "../../core/shell/mainScreen/scrollController";
import type { ExplorePublisher } from "../../data/models/discovery";
import type { ExploreCategory } from "../../data/models/explore";

type NoProps = Record<string, never>;

/**
 * The explore screen's directory of topics and publishers.
 */
export class ExploreDirectoryState extends ScreenState<NoProps> {
  categories: ExploreCategory[] = [];
  publishers: ExplorePublisher[] = [];
  isLoadingMore = false;
  reachedEnd = false;
  /** 0 until the categories arrive. */
  selectedCategoryId = 0;
  readonly listScroll = new ScrollController();
}
