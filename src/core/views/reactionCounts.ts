// The reaction list a picker reports: the six kinds with their counts, the reader's
// own one marked. Choosing moves the reader's one count to the chosen kind; choosing
// the kind already chosen, or removing, takes it away.

import { Reaction } from "../../base/enums";
import { REACTION_SIZE, type ReactionCount } from "../../data/models/content";

/** Every kind in picker order, with the counts of `counts` where it has them. */
export function allReactionCounts(counts: readonly ReactionCount[]): ReactionCount[] {
  return Reaction.members.map((reaction) => {
    const known = counts.find((entry) => entry.reaction === reaction);
    return known ?? { reaction, count: 0, selected: false, size: REACTION_SIZE };
  });
}

/** The reader's own reaction in the list; null when none is marked. */
export function ownReaction(counts: readonly ReactionCount[]): Reaction | null {
  return counts.find((entry) => entry.selected)?.reaction ?? null;
}

/**
 * The list after the reader chooses `chosen` (null: removes their reaction). A count
 * never goes below 0, so a stale list cannot show a negative number.
 */
export function withOwnReaction(counts: readonly ReactionCount[], chosen: Reaction | null): ReactionCount[] {
  const previous = ownReaction(counts);
  const next = chosen === previous ? null : chosen;
  return allReactionCounts(counts).map((entry) => {
    let count = entry.count;
    if (entry.reaction === previous) count = Math.max(0, count - 1);
    if (entry.reaction === next) count += 1;
    return { ...entry, count, selected: entry.reaction === next };
  });
}

/** The kinds with a count above 0, most used first (ties keep picker order); at most `limit`. */
export function topReactions(counts: readonly ReactionCount[], limit = 2): Reaction[] {
  return counts
    .filter((entry) => entry.count > 0)
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => b.entry.count - a.entry.count || a.index - b.index)
    .slice(0, limit)
    .map(({ entry }) => entry.reaction);
}
