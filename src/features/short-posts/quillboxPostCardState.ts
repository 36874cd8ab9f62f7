import { PageController } from "../../base/state/pageController";
import { ScreenState } from "../../base/state/screenState";

type NoProps = Record<string, never>;

/**
 * A short-post card inside other feeds, with expandable text.
 */
export class QuillboxPostCardState extends ScreenState<NoProps> {
  readonly mediaPageController = new PageController(0);
  expanded = false;
}
