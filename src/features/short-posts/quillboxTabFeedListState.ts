import type { QuillboxListViewStateManage } from "../../base/enums/screenStates";
import { ScreenState } from "../../base/state/screenState";
import type { QuillboxPost } from "../../data/models/quillbox";

type NoProps = Record<string, never>;

/**
 * The short-post feed list: it shows its (empty) list at once while the first page loads.
 */
export class QuillboxTabFeedListState extends ScreenState<NoProps> {
  status: QuillboxListViewStateManage = "refreshing";
  posts: QuillboxPost[] = [];
  endReached = false;
  nextPageUrl = "";
  /** The unique id of the last post that passed the impression threshold. */
  lastSeenPostId: string | null = null;
}
