import { ScreenState } from "../../base/state/screenState";
import { ScrollController } from "../../core/shell/mainScreen/scrollController";
import type { FollowingCircleItem } from "../../data/models/followingCircle";

type NoProps = Record<string, never>;

/**
 * The strip of followed publishers and topics, with an "all" entry.
 */
export class FollowingCircleStripState extends ScreenState<NoProps> {
  readonly scrollController = new ScrollController();
  loading = false;
  items: FollowingCircleItem[] = [];
  nextPageUrl = "";
}
