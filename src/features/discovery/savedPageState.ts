/*
 * Holds the fields of a saved items screen: it starts as loading, with an empty item list and no
 * failure, and its scroll controller is created once, along with the instance.
 */
import type { SavedPageStateManage } from "../../base/enums/screenStates";
import { ScreenState } from "../../base/state/screenState";
import { ScrollController } from "../../core/shell/mainScreen/scrollController";
import type { ApiFailure } from "../../data/errors/failures";
import type { ContentItem } from "../../data/models/content";

type NoProps = Record<string, never>;

/**
 * The saved items.
 */
export class SavedPageState extends ScreenState<NoProps> {
  status: SavedPageStateManage = "loading";
  failure: ApiFailure | null = null;
  items: ContentItem[] = [];
  readonly scrollController = new ScrollController();
}
