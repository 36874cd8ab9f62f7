// The reaction list a picker reports: the six kinds with their counts, the reader's
// own one marked. Choosing moves the reader's one count to the chosen kind; choosing
// the kind already chosen, or removing, takes it away.

import { Reaction, reactionCode } from "../../base/enums";
import { formatCompactCount } from "../../base/l10n";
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

/**
 * The count under a picker item: "" for none, else the compact count with millions as
 * "m" (999 -> "999", 1000 -> "1,000", 12,345 -> "12.3k", 1,200,000 -> "1.2m").
 */
export function reactionCountText(count: number): string {
  if (count <= 0) return "";
  return formatCompactCount(count).replace("M", "m");
}

/** How a count map names the six kinds: short posts by name ("happy" is like), ads by number. */
export type CountMapKeys = "quillbox" | "ad";

const QUILLBOX_KEYS: Readonly<Record<Reaction, string>> = {
  like: "happy",
  laugh: "laugh",
  shocked: "shocked",
  cry: "cry",
  meh: "meh",
  angry: "angry",
};

/** The key of `reaction` in a count map of the given kind. */
function countMapKey(keys: CountMapKeys, reaction: Reaction): string {
  return keys === "ad" ? String(reactionCode(reaction)) : QUILLBOX_KEYS[reaction];
}

/** The six rows of a count map in picker order, the reader's number marked; a missing key counts 0. */
export function countMapRows(
  keys: CountMapKeys,
  map: Readonly<Record<string, number>>,
  current: number,
): ReactionCount[] {
  return Reaction.members.map((reaction) => ({
    reaction,
    count: map[countMapKey(keys, reaction)] ?? 0,
    selected: reactionCode(reaction) === current,
    size: REACTION_SIZE,
  }));
}

/**
 * A count map after the reader taps `tapped` while `current` is their number (0: none):
 * the tapped kind again takes it away, another kind moves the one count over. Counts
 * never go below 0, so a map that did not count the reader's own reaction stays sane.
 */
export function withCountMapReaction(
  keys: CountMapKeys,
  map: Readonly<Record<string, number>>,
  current: number,
  tapped: Reaction,
): { readonly map: Record<string, number>; readonly current: number } {
  const next: Record<string, number> = {};
  for (const [key, value] of Object.entries(map)) next[key] = Math.trunc(Number(value)) || 0;
  const tappedKey = countMapKey(keys, tapped);
  const tappedNumber = reactionCode(tapped);
  const lower = (key: string) => {
    if (key in next) next[key] = Math.max(0, (next[key] ?? 0) - 1);
  };
  if (current === tappedNumber) {
    lower(tappedKey);
    return { map: next, current: 0 };
  }
  const previous = Reaction.members[current - 1];
  if (previous) lower(countMapKey(keys, previous));
  next[tappedKey] = (next[tappedKey] ?? 0) + 1;
  return { map: next, current: tappedNumber };
}

/** The up to two keys of a count map with the largest counts above 0, largest first; ties keep picker order. */
export function topTwoReactionKinds(keys: CountMapKeys, map: Readonly<Record<string, number>>): string[] {
  return topReactions(countMapRows(keys, map, 0)).map((reaction) => countMapKey(keys, reaction));
}

/** The kind of a reaction number: 1 to 6 in picker order, any other number `like`. */
export function reactionOfNumber(reactionNumber: number): Reaction {
  return (Number.isInteger(reactionNumber) && Reaction.members[reactionNumber - 1]) || "like";
}
