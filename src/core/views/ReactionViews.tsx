// The reaction images and the summary a card shows under its title: the two most used
// kinds overlapped, then the total as a compact count.
import { memo } from "react";
import type { Reaction } from "../../base/enums";
import { formatCompactCount } from "../../base/l10n";
import type { ReactionCount } from "../../data/models/content";
import styles from "./ReactionViews.module.css";
import { reactionOfNumber, topReactions, topTwoReactionKinds } from "./reactionCounts";

const FACE: Readonly<Record<Reaction, { readonly fill: string; readonly mark: string }>> = {
  like: { fill: "#ec3535", mark: "M12 17.5 6.8 12.6a3 3 0 0 1 4.3-4.2L12 9.3l.9-.9a3 3 0 0 1 4.3 4.2z" },
  laugh: { fill: "#f9c23c", mark: "M7.5 13.5h9a4.5 4.5 0 0 1-9 0zM8 9.5l2 1-2 1M16 9.5l-2 1 2 1" },
  shocked: { fill: "#f9c23c", mark: "M12 12.5a2 2.5 0 1 1 0 5 2 2.5 0 1 1 0-5zM8.5 9h.01M15.5 9h.01" },
  cry: { fill: "#f9c23c", mark: "M8.5 16.5c1-1.3 6-1.3 7 0M8.5 10h.01M15.5 10h.01M8 12l-.8 2.5" },
  meh: { fill: "#f9c23c", mark: "M8.5 15.5h7M8.5 10h.01M15.5 10h.01" },
  angry: { fill: "#f2713c", mark: "M8.5 16.5c1-1.3 6-1.3 7 0M7.5 8.5l3 1.5M16.5 8.5l-3 1.5" },
};

/** The picture of a reaction kind, drawn at `size` pixels. */
export function ReactionImage({
  reaction,
  size = 24,
}: {
  readonly reaction: Reaction;
  readonly size?: number;
}) {
  const face = FACE[reaction];
  return (
    <svg
      className={styles.image}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-reaction={reaction}
    >
      <circle cx="12" cy="12" r="11" fill={reaction === "like" ? "#ffe1e1" : face.fill} />
      <path
        d={face.mark}
        fill={reaction === "like" ? face.fill : "none"}
        stroke={reaction === "like" ? "none" : "#4a3000"}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface ReactionCountSummaryProps {
  readonly total: number;
  readonly reactions: readonly ReactionCount[];
  /** The count's text style; the small body style when none is given. */
  readonly textClassName?: string;
}

/**
 * The emoji a summary draws: its entries by count, largest first; one emoji when there
 * is a single entry or the second has no reactions, else the first two.
 * @internal tests
 */
export function summaryReactions(entries: readonly ReactionCount[]): Reaction[] {
  const top = topReactions(entries);
  // with no counts at all the first entry still stands for the total
  if (top.length === 0 && entries[0]) return [entries[0].reaction];
  return top;
}

/** Nothing below one reaction; the images carry no text, the count says it. */
export const ReactionCountSummary = memo(function ReactionCountSummary({
  total,
  reactions,
  textClassName,
}: ReactionCountSummaryProps) {
  if (total < 1) return null;
  const shown = summaryReactions(reactions);
  return (
    <span className={styles.summary}>
      {shown.length > 0 && (
        <span className={styles.stack}>
          {shown.map((reaction) => (
            <ReactionImage key={reaction} reaction={reaction} size={18} />
          ))}
        </span>
      )}
      <span className={textClassName ?? styles.total}>{formatCompactCount(total, false)}</span>
    </span>
  );
});

/**
 * The emoji of an in-house ad's two most used reactions (counts keyed "1" to "6"): one
 * alone, or the first 12 px in with the second over it at the left edge.
 */
export function TopReactionsSummary({ counts }: { readonly counts: Readonly<Record<string, number>> }) {
  const top = topTwoReactionKinds("ad", counts).map((key) => reactionOfNumber(Number(key)));
  const [first, second] = top;
  if (!first) return null;
  if (!second) return <ReactionImage reaction={first} size={25} />;
  return (
    <span className={styles.topTwo} data-testid="top-reactions">
      <span className={styles.topFirst}>
        <ReactionImage reaction={first} size={25} />
      </span>
      <span className={styles.topSecond}>
        <ReactionImage reaction={second} size={25} />
      </span>
    </span>
  );
}
