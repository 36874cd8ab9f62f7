import { ScreenState, SetUpValue } from "../../base/state/screenState";
import type { QuillboxPost } from "../../data/models/quillbox";

/**
 * A short-post card in the short-post feed.
 */
export class QuillboxFeedCardState extends ScreenState<{ readonly post: QuillboxPost }> {
  hidden = false;
  reacted = false;
  readonly post = new SetUpValue<QuillboxPost>("QuillboxFeedCardState.post");

  override initState(): void {
    this.post.set(this.props.post);
  }
}
