import { ScreenState } from "../../base/state/screenState";
import { reactionChoices } from "../../core/views/reactionChoices";
import type { ReactionCount } from "../../data/models/content";

type NoProps = Record<string, never>;

/**
 * The reaction picker dialog of an article.
 */
export class ReactionPickerDialogState extends ScreenState<NoProps> {
  readonly choices: readonly ReactionCount[] = reactionChoices();
}
