import { ScreenState } from "../../base/state/screenState";
import { ScrollController } from "../../core/shell/mainScreen/scrollController";
import type { QuillboxFollowUser } from "../../data/models/quillboxFollow";

type NoProps = Record<string, never>;

/**
 * The followers and the following list of a reader.
 */
export class FollowListState extends ScreenState<NoProps> {
  users: QuillboxFollowUser[] = [];
  nextPageUrl = "";
  loading = false;
  readonly scrollController = new ScrollController();
}
