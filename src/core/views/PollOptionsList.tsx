// The option rows of a poll: a frame per option with the result bar behind it, the
// choice mark, the option's text and its share of the votes. Bars and percentages
// show only once the results may be seen: voting open, some votes cast, and the
// reader has voted unless the poll shows its answers to everyone.
import type { CSSProperties } from "react";
import { translateKey } from "../../base/l10n";
import { type ContentPoll, type PollOption, pollTotalVotes } from "../../data/models/content";
import styles from "./PollOptionsList.module.css";

export interface PollOptionRow {
  readonly option: PollOption;
  /** The result bar's width as a share of the row (0 to 1); null for no bar. */
  readonly barShare: number | null;
  /** "12.50%", or null when the percentage is not shown. */
  readonly percentText: string | null;
  readonly voted: boolean;
}

/** @internal tests */
export function pollOptionRows(poll: ContentPoll): PollOptionRow[] {
  const total = pollTotalVotes(poll);
  const votedAny = poll.options.some((option) => option.voted);
  const open = !poll.votingClosed;
  const resultsSeen = votedAny || !poll.answersOpen;
  return poll.options.map((option) => {
    const share = total > 0 ? option.votes / total : 0;
    return {
      option,
      barShare: open && total > 0 && resultsSeen ? Math.min(1, Math.max(0, share)) : null,
      percentText: open && resultsSeen ? `${(share * 100).toFixed(2)}%` : null,
      voted: option.voted,
    };
  });
}

export interface PollOptionsListProps {
  readonly poll: ContentPoll;
  readonly onVote: (option: PollOption) => void;
}

export function PollOptionsList({ poll, onVote }: PollOptionsListProps) {
  const multi = poll.optionType === "multi";
  return (
    <ul className={styles.list} aria-label={poll.question || undefined}>
      {pollOptionRows(poll).map((row) => (
        <li key={row.option.id} className={styles.item}>
          <button
            type="button"
            className={styles.row}
            aria-pressed={row.voted}
            onClick={() => onVote(row.option)}
          >
            {row.barShare !== null && (
              <span
                className={styles.bar}
                data-voted={row.voted ? "" : undefined}
                style={{ "--share": row.barShare } as CSSProperties}
              />
            )}
            <span
              className={multi ? `${styles.mark} ${styles.square}` : styles.mark}
              data-voted={row.voted ? "" : undefined}
            >
              {row.voted && (
                <svg viewBox="0 0 24 24" className={styles.check} aria-hidden="true" focusable="false">
                  <path d="M5 12.5l4.5 4.5L19 7.5" />
                </svg>
              )}
            </span>
            <span className={styles.text}>{row.option.text}</span>
            {/* the space keeps the text and its share apart in the button's name */}
            {row.percentText !== null && <span className={styles.percent}> {row.percentText}</span>}
          </button>
        </li>
      ))}
      {poll.votingClosed && <li className={styles.closed}>{translateKey("poll_closed")}</li>}
    </ul>
  );
}
