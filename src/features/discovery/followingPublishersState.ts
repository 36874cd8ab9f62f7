/*
 * Holds the starting values of a followed publishers screen: no publishers, no load running, and a
 * scroll controller created with the instance.
 */
import { ScreenState } from "../../base/state/screenState";
import { ScrollController } from "../../core/shell/mainScreen/scrollController";
import type { PublisherInfo } from "../../data/models/publisher";

type NoProps = Record<string, never>;

/**
 * The list of followed publishers.
 */
export class FollowingPublishersState extends ScreenState<NoProps> {
  publishers: PublisherInfo[] = [];
  nextPageUrl = "";
  loading = false;
  readonly scrollController = new ScrollController();
}
