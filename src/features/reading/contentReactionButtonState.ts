import { ScreenState } from "../../base/state/screenState";
import { reactionChoices } from "../../core/views/reactionChoices";
import type { ReactionCount } from "../../data/models/content";

type NoProps = Record<string, never>;

/**
 * The reaction control of a content item.
 */
export class ContentReactionButtonState extends ScreenState<NoProps> {
  readonly choices: readonly ReactionCount[] = reactionChoices();
}
