// A poll in a feed: the badge and vote total, the question, the options, the sponsor
// line, the counts and the like, comment and share buttons.
import type { ReactNode } from "react";
import { formatCompactCount, translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { showDialog } from "../../core/navigation/dialogs";
import { ConfirmDialog } from "../../core/remote-config/ConfirmDialog";
import { CommentIcon, HeartIcon, PollIcon, ShareIcon } from "../../core/shell/icons";
import { FocusHold } from "../../core/views/FocusHold";
import { PollOptionsList } from "../../core/views/PollOptionsList";
import { ReactionCountSummary } from "../../core/views/ReactionViews";
import cardStyles from "./FeedPostCard.module.css";
import styles from "./PollCard.module.css";
import { type PollCardProps, PollCardState, pollCountsLine } from "./pollCardState";

/** The dialog every failed vote shows: the reader must answer it. */
export async function showPollEndedDialog(title: string): Promise<void> {
  // The one button calls close without a value, which ends the wait here, so a caller that awaits
  // this goes on after the dialog has gone. The title is also the dialog's label, and the null
  // cancel label leaves the confirm button as the answer.
  await showDialog<void>(
    (close) => (
      <FocusHold>
        <ConfirmDialog
          title={title}
          description=""
          confirmLabel={translateKey("ok_text")}
          onConfirm={() => close()}
          cancelLabel={null}
        />
      </FocusHold>
    ),
    { dismissible: true, barrierDismissible: false, label: title },
  );
}

/**
 * Question and options come from state.poll, while the id and the counts come from state.shown.
 * Votes and button taps go to the state, whose promises are dropped with void because click
 * handlers have nothing to wait for.
 */
export function PollCard(props: PollCardProps) {
  const state = useScreenState(() => new PollCardState(props), props);
  const poll = state.poll;
  // This return has to stay below the hook, so that each draw calls the same hooks whether or not
  // there is a poll. The empty div still gives the row an element.
  if (!poll) return <div className={styles.empty} />;
  const story = state.shown;
  // The vote badge needs at least one vote and an open poll: 0 votes show no badge, and neither do
  // 500 votes once votingClosed is set.
  const total = state.totalVotes;
  // Stats may be absent. The reaction summary then gets 0 and an empty list, but pollCountsLine
  // receives the undefined value itself and has to accept it.
  const stats = story.stats;
  return (
    <article
      className={`${cardStyles.card} ${styles.card}`}
      data-kind="poll"
      data-content-id={story.uniqueId}
    >
      <div className={styles.top}>
        <span className={styles.badge}>
          <PollIcon className={styles.badgeIcon} />
          {translateKey("poll")}
        </span>
        {total >= 1 && !poll.votingClosed && (
          <span className={styles.badge} data-testid="poll-votes">
            {`${formatCompactCount(total)} ${translateKey("votes")}`}
          </span>
        )}
      </div>
      <div className={styles.body}>
        <p className={styles.question}>{poll.question}</p>
        <PollOptionsList poll={poll} onVote={(option) => void state.tapOption(option)} />
        {poll.isSponsored && (
          <p className={styles.sponsor}>
            {translateKey("poll_sponsored_by", { name: poll.sponsorAdvertiser })}
          </p>
        )}
      </div>
      <div className={styles.counts}>
        <ReactionCountSummary total={stats?.totalReactions ?? 0} reactions={stats?.reactions ?? []} />
        <span className={styles.countsLine}>{pollCountsLine(stats)}</span>
      </div>
      <div className={styles.rule} />
      <div className={styles.bar}>
        <PollAction
          label={translateKey("like")}
          icon={<HeartIcon filled={state.liked} />}
          pressed={state.liked}
          onTap={() => void state.tapLike()}
        />
        <PollAction
          label={translateKey("comment")}
          icon={<CommentIcon />}
          onTap={() => void state.tapComment()}
        />
        <PollAction label={translateKey("share")} icon={<ShareIcon />} onTap={() => void state.tapShare()} />
      </div>
    </article>
  );
}

/**
 * Holds no state of its own: the caller passes an icon already drawn for the current state, so the
 * heart's fill and the pressed flag must both be taken from state.liked.
 */
function PollAction({
  label,
  icon,
  onTap,
  pressed,
}: {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
  /**
   * Only the like button sets this. Left undefined, React omits aria-pressed and the button is
   * announced as a plain one; passing false would make comment and share look like toggles that
   * are off.
   */
  readonly pressed?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${cardStyles.action} ${styles.action}`}
      aria-pressed={pressed}
      onClick={onTap}
    >
      {icon}
      <span className={cardStyles.actionLabel}>{label}</span>
    </button>
  );
}
