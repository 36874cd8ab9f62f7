// The reactions of a big-card ad, kept as the ad service sends them: counts by slot
// ("1" like ... "6" angry) and the reader's own slot (0 for none).

import { Reaction } from "../../base/enums";
import { REACTION_SIZE, type ReactionCount } from "../../data/models/content";

export type AdReactionStats = Readonly<Record<string, number>>;

/** The reader's reaction on an ad and the counts it shows. */
export interface AdReactionState {
  readonly stats: AdReactionStats;
  /** 1 to 6, or 0 for none. */
  readonly slot: number;
}

const SLOTS = Reaction.members.map((_, index) => String(index + 1));

function countOf(stats: AdReactionStats, slot: number | string): number {
  const count = stats[String(slot)];
  return typeof count === "number" && Number.isFinite(count) ? count : 0;
}

/** The sum of slots "1" to "6"; a slot the stats lack counts 0. */
export function totalAdReactions(stats: AdReactionStats): number {
  return SLOTS.reduce((sum, slot) => sum + countOf(stats, slot), 0);
}

/**
 * The state after the reader taps the reaction of `tapped` (1 to 6): a new reaction
 * moves the reader's one count over to it; tapping the chosen one again takes it away.
 * A count never drops below 0, so stale counts cannot turn negative.
 */
export function tapAdReaction(state: AdReactionState, tapped: number): AdReactionState {
  const stats: Record<string, number> = { ...state.stats };
  const less = (slot: number) => {
    stats[String(slot)] = Math.max(0, countOf(stats, slot) - 1);
  };
  if (tapped === state.slot) {
    less(tapped);
    return { stats, slot: 0 };
  }
  if (state.slot !== 0) less(state.slot);
  stats[String(tapped)] = countOf(stats, tapped) + 1;
  return { stats, slot: tapped };
}

/** The six kinds in picker order with their counts, the reader's one marked. */
export function adReactionCounts(state: AdReactionState): ReactionCount[] {
  return Reaction.members.map((reaction, index) => ({
    reaction,
    count: countOf(state.stats, index + 1),
    selected: state.slot === index + 1,
    size: REACTION_SIZE,
  }));
}
