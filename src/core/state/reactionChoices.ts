// The reaction choices a screen state starts with: every reaction, in the picker's
// order, with no count and none chosen.
import { Reaction } from "../../base/enums";
import { REACTION_SIZE, type ReactionCount } from "../../data/models/content";

export function initialReactionChoices(): ReactionCount[] {
  return Reaction.members.map((reaction) => ({ reaction, count: 0, selected: false, size: REACTION_SIZE }));
}
