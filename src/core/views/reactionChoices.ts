// The six reaction choices a picker or a reaction button starts with: every kind in
// its order, none chosen, each at the shared display size.

import { Reaction } from "../../base/enums";
import { type ReactionCount, reactionCountsOf } from "../../data/models/content";

const NO_REACTIONS: Readonly<Record<string, number>> = Object.freeze(
  Object.fromEntries(Reaction.members.map((reaction) => [reaction, 0])),
);

export function reactionChoices(): ReactionCount[] {
  return reactionCountsOf(NO_REACTIONS, null, false);
}
