import { ScreenState, SetUpValue } from "../../base/state/screenState";
import { ScrollController } from "../../core/shell/mainScreen/scrollController";
import { MentionTextController } from "../../core/views/mentionTextController";
import type { LiveComment } from "../../data/models/liveComment";

/**
 * The live comment room of a content item.
 */
export class LiveCommentsState extends ScreenState<{ readonly contentId: string }> {
  readonly contentId = new SetUpValue<string>("LiveCommentsState.contentId");
  readonly scrollController = new ScrollController();
  readonly input = new MentionTextController();
  comments: LiveComment[] = [];

  override initState(): void {
    this.contentId.set(this.props.contentId);
  }
}
