// The counts line of a card: views, comments, shares and reposts, less the smallest of
// the four (the first of equal ones) and any that is 0, each a compact number and its
// noun. Article cards and short-post cards show the same line.
import { formatCompactCount, translateKey } from "../../base/l10n";

/** One part of a counts line: the number and the noun's text key. */
export interface CountPart {
  readonly count: number;
  readonly key: string;
}

export interface CardCounts {
  readonly views: number;
  readonly comments: number;
  readonly shares: number;
  readonly reposts: number;
}

const COUNTED: readonly { readonly name: keyof CardCounts; readonly key: (count: number) => string }[] = [
  { name: "views", key: (count) => (count < 2 ? "view" : "view_plural") },
  { name: "comments", key: () => "comment_plural" },
  { name: "shares", key: () => "share_plural" },
  { name: "reposts", key: () => "repost_plural" },
];

/** The parts shown, in the order views, comments, shares, reposts. */
export function cardCountParts(counts: CardCounts): CountPart[] {
  const values = COUNTED.map(({ name }) => counts[name]);
  let smallest = 0;
  values.forEach((count, i) => {
    if (count < (values[smallest] ?? 0)) smallest = i;
  });
  const parts: CountPart[] = [];
  COUNTED.forEach(({ key }, i) => {
    const count = values[i] ?? 0;
    if (i !== smallest && count > 0) parts.push({ count, key: key(count) });
  });
  return parts;
}

/** The parts as one line: each a compact number (no grouping) and its noun, two spaces apart. */
export function cardCountsText(parts: readonly CountPart[]): string {
  return parts.map((part) => `${formatCompactCount(part.count, false)} ${translateKey(part.key)}`).join("  ");
}
