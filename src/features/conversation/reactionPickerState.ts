import { ScreenState, SetUpValue } from "../../base/state/screenState";
import type { ReactionCount } from "../../data/models/content";

/**
 * A row of reaction choices.
 */
export class ReactionPickerState extends ScreenState<{ readonly choices: readonly ReactionCount[] }> {
  readonly choices = new SetUpValue<readonly ReactionCount[]>("ReactionPickerState.choices");

  override initState(): void {
    this.choices.set(this.props.choices);
  }
}
