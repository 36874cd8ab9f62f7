/*
 * Holds the fields of a reading history screen: it starts as loading, with no items, no failure
 * and the end not reached. The scroll controller is created with the instance and can't be
 * reassigned.
 */
import type { HistoryPageStateManage } from "../../base/enums/screenStates";
import { ScreenState } from "../../base/state/screenState";
import { ScrollController } from "../../core/shell/mainScreen/scrollController";
import type { ApiFailure } from "../../data/errors/failures";
import type { ContentItem } from "../../data/models/content";

type NoProps = Record<string, never>;

/**
 * The reading history.
 */
export class HistoryPageState extends ScreenState<NoProps> {
  reachedEnd = false;
  status: HistoryPageStateManage = "loading";
  failure: ApiFailure | null = null;
  readonly scrollController = new ScrollController();
  items: ContentItem[] = [];
}
