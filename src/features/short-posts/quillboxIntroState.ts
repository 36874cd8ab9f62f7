import { PageController } from "../../base/state/pageController";
import { ScreenState } from "../../base/state/screenState";

type NoProps = Record<string, never>;

/**
 * The short-post tab shown to a reader who is not signed in: sample posts and the sign-in prompt.
 */
export class QuillboxIntroState extends ScreenState<NoProps> {
  readonly pageController = new PageController(0);
}
