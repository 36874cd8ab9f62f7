/*
 * Keeps one chip's reaction rows for drawing: set-up puts the props' rows into a set-up value,
 * beside a count starting at 0.
 */
import { ScreenState, SetUpValue } from "../../base/state/screenState";
import type { ReactionCount } from "../../data/models/content";

/**
 * One reaction choice with its count.
 */
export class ReactionChipState extends ScreenState<{ readonly choices: readonly ReactionCount[] }> {
  readonly choices = new SetUpValue<readonly ReactionCount[]>("ReactionChipState.choices");
  count = 0;

  override initState(): void {
    this.choices.set(this.props.choices);
  }
}
