import { PageController } from "../../base/state/pageController";
import { ScreenState } from "../../base/state/screenState";
import { showPostOptionsSheet } from "../../core/views/PostOptionsSheet";
import type { QuillboxPost } from "../../data/models/quillbox";

type NoProps = Record<string, never>;

/** What the post detail page hands back when the reader hid the post there. */
const HIDE_POST_RESULT = "hide_post";

/**
 * A short-post card inside other feeds, with expandable text. A hidden card draws
 * nothing.
 */
export class QuillboxPostCardState extends ScreenState<NoProps> {
  readonly mediaPageController = new PageController(0);
  expanded = false;
  hidden = false;

  /** The detail page's result: hidden there, hidden here too. */
  detailClosed(result: unknown): void {
    if (result === HIDE_POST_RESULT) this.setState(() => (this.hidden = true));
  }

  /** The options of the post; a hiding choice hides the card. The author's follow is the followed ids'. */
  async openPostOptions(post: QuillboxPost): Promise<void> {
    await showPostOptionsSheet(post, () => this.setState(() => (this.hidden = true)));
  }
}
