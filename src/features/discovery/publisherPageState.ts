/*
 * Holds the fields of a publisher page at its start: the status is loading, no failure is
 * recorded, and the scroll controller is created along with the instance.
 */
import type { PublisherPageStateManage } from "../../base/enums/screenStates";
import { ScreenState } from "../../base/state/screenState";
import { ScrollController } from "../../core/shell/mainScreen/scrollController";
import type { ApiFailure } from "../../data/errors/failures";

type NoProps = Record<string, never>;

/**
 * The page of one publisher.
 */
export class PublisherPageState extends ScreenState<NoProps> {
  status: PublisherPageStateManage = "loading";
  failure: ApiFailure | null = null;
  readonly scrollController = new ScrollController();
}
