// The body of both comment sheets: the count and a close button, the chips a sheet
// adds under it, the threads with their replies, and the composer (or the prompt to
// sign in). Behaviour lives in the sheet's `CommentThreadsState`.

import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { formatCompactCount, translateKey } from "../../base/l10n";
import { useObservable } from "../../base/state/useObservable";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { appNavigatorKey } from "../../core/navigation";
import { closeAllDialogs } from "../../core/navigation/dialogs";
import { switchBottomTab } from "../../core/navigation/mainScreenCalls";
import { CloseGlyph } from "../../core/shell/icons";
import { currentProfileStatus, ownProfileInMemory } from "../../core/shell/mainScreen/profileStatus";
import { useVisibleFraction } from "../../core/video/visibility";
import { ErrorStateView } from "../../core/views/ErrorStateView";
import { LoadingIndicator } from "../../core/views/LoadingIndicator";
import { CommentInputBar } from "./CommentInputBar";
import { CommentsDisabledView, NoCommentsView } from "./CommentListPlaceholders";
import styles from "./CommentSheetView.module.css";
import type { CommentThreadsState, ThreadComment } from "./commentListState";

/** The profile tab of the bottom bar, where a guest signs in. */
const PROFILE_TAB = 4;
/** Layouts report a hair under 1 for a box wholly in view. */
const FULLY_VISIBLE = 0.999;

/** Draws one comment of a thread; a reply gets its thread's top comment. */
export type ThreadTile<C> = (comment: C, isReply: boolean, threadRoot: C) => ReactNode;

/**
 * Lays out the sheet from the state's current values and keeps none of its own. The chips need a
 * loaded list with at least one comment. The input area is left out only when the loaded list is
 * disabled, so it stays through loading, an error and an empty list. The number in the title is
 * `totalCount`, not the length of `comments`, which holds only the threads listed so far.
 */
export function CommentSheetView<C extends ThreadComment, P>({
  state,
  tile,
  chips,
  close,
}: {
  readonly state: CommentThreadsState<C, P>;
  readonly tile: ThreadTile<C>;
  /** Drawn under the header once comments are listed. */
  readonly chips?: ReactNode;
  readonly close: () => void;
}) {
  const titleId = useId();
  return (
    <section className={styles.sheet} aria-labelledby={titleId}>
      <header className={styles.header}>
        <h2 id={titleId} className={styles.title}>
          {`${translateKey("comments")} (${formatCompactCount(state.totalCount, false)})`}
        </h2>
        <button
          type="button"
          className={styles.close}
          aria-label={translateKey("close_comments")}
          onClick={close}
        >
          <CloseGlyph />
        </button>
      </header>
      {state.status === "loaded" && state.comments.length > 0 && chips}
      <Body state={state} tile={tile} />
      {!(state.status === "loaded" && state.isDisabled) && <InputArea state={state} />}
    </section>
  );
}

/** The order chips of the article comments: relevant, then latest. */
export function SortChips({
  relevant,
  onSelect,
}: {
  readonly relevant: boolean;
  readonly onSelect: (relevant: boolean) => void;
}) {
  // `value` is the order this chip stands for, so exactly one of the two is pressed: with
  // `relevant` false, the first compares false to true and the second false to false. A tap passes
  // on the chip's own value even when it is already pressed, which leaves repeated choices to
  // `onSelect`.
  const chip = (value: boolean, key: string) => (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={relevant === value}
      onClick={() => onSelect(value)}
    >
      {translateKey(key)}
    </button>
  );
  return (
    <div className={styles.chips}>
      {chip(true, "relevant")}
      {chip(false, "latest")}
    </div>
  );
}

/**
 * The checks run in a fixed order: loading, error, disabled, empty, then the list. `isDisabled`
 * and the number of comments are looked at only after the first two, as they mean little before an
 * answer has come.
 */
function Body<C extends ThreadComment, P>({
  state,
  tile,
}: {
  readonly state: CommentThreadsState<C, P>;
  readonly tile: ThreadTile<C>;
}) {
  const list = useRef<HTMLDivElement | null>(null);
  if (state.status === "loading") {
    return (
      <div className={styles.body}>
        <LoadingIndicator />
      </div>
    );
  }
  if (state.status === "error") {
    return (
      <div className={styles.body}>
        <ErrorStateView
          title={state.failure?.title ?? ""}
          message={state.failure?.message ?? ""}
          onRetry={() => void state.loadCommentList()}
        />
      </div>
    );
  }
  // This comes before the empty check, so a disabled section without comments says that commenting
  // is off rather than that nobody has commented yet.
  if (state.isDisabled) return <div className={styles.body}>{<CommentsDisabledView />}</div>;
  if (state.comments.length === 0) return <div className={styles.body}>{<NoCommentsView />}</div>;
  return (
    <div
      ref={list}
      className={`${styles.body} ${styles.list}`}
      onScroll={(event) => {
        const box = event.currentTarget;
        // The second value is the largest `scrollTop` the box can reach. With 1200 px of content
        // in a 500 px box it is 700, so the two values meet at the end of the list.
        state.onCommentListScrolled(box.scrollTop, box.scrollHeight - box.clientHeight);
      }}
    >
      <ul className={styles.threads}>
        {state.comments.map((comment) => (
          <CommentThread key={comment.id} state={state} comment={comment} tile={tile} />
        ))}
      </ul>
    </div>
  );
}

/**
 * Draws the top comment, its loaded replies and, while some remain, a button to fetch more. During
 * a fetch the spinner takes the button's place, so the same thread cannot be asked for twice by
 * tapping again. Replies are handed the top comment as their root, which their actions need to
 * find the thread.
 */
export function CommentThread<C extends ThreadComment, P>({
  state,
  comment,
  tile,
}: {
  readonly state: CommentThreadsState<C, P>;
  readonly comment: C;
  readonly tile: ThreadTile<C>;
}) {
  const entry = useRef<HTMLLIElement | null>(null);
  // A ref rather than state, because remembering the last visibility should not draw the thread
  // again.
  const wasFullyVisible = useRef(false);
  useVisibleFraction(
    entry,
    (fraction) => {
      const full = fraction >= FULLY_VISIBLE;
      // Reports only the step from not fully visible to fully visible. Fractions of 0.4, 1, 1, 0.6
      // and 1 give two reports: one at the first 1 and one at the last. The measured box is the
      // whole list item, replies included.
      if (full && !wasFullyVisible.current) state.onCommentShown(comment);
      wasFullyVisible.current = full;
    },
    comment.id,
  );
  const remaining = state.remainingReplies(comment);
  return (
    <li ref={entry} className={styles.thread}>
      {tile(comment, false, comment)}
      {state.repliesOf(comment).map((reply) => tile(reply, true, comment))}
      {remaining > 0 &&
        (state.loadingRepliesIds.has(comment.id) ? (
          <div className={styles.repliesLoading}>
            <LoadingIndicator />
          </div>
        ) : (
          <button
            type="button"
            className={styles.viewReplies}
            onClick={() => void state.viewReplies(comment)}
          >
            {translateKey("view_replies", { number: String(remaining) })}
          </button>
        ))}
    </li>
  );
}

export function InputArea<C extends ThreadComment, P>({
  state,
}: {
  readonly state: CommentThreadsState<C, P>;
}) {
  // The returned value is not needed; the call makes this component draw again when the profile
  // changes. `currentProfileStatus` is a plain read, so without it the prompt could stay after the
  // profile is completed.
  useObservable(ownProfileInMemory);
  const status = currentProfileStatus();
  const padding = useKeyboardInset();
  return (
    <div className={styles.inputArea} style={{ paddingBottom: `calc(10px + ${padding}px)` }}>
      {status === "complete" ? (
        <CommentInputBar state={state} />
      ) : (
        <button
          type="button"
          className={styles.signInPrompt}
          onClick={() => {
            // The event is logged first, then the way is cleared from the top down: dialogs
            // including this sheet, then pages above the root, and last the tab switch, so the
            // profile tab is not left covered. Without a mounted navigator the pop is skipped and
            // the switch still happens.
            new AnalyticsLogger().logAnalyticsEvent(
              [{ key: "content_id", value: state.contentId }],
              "comment_view_login_to_comment_tap",
            );
            closeAllDialogs();
            appNavigatorKey.current?.popToRoot();
            switchBottomTab(PROFILE_TAB);
          }}
        >
          {translateKey(status === "anonymous" ? "login_to_comment" : "complete_to_comment")}
        </button>
      )}
    </div>
  );
}

/** How far the on-screen keyboard reaches over the window's bottom: the visual viewport's shortfall. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  // Without a visual viewport the inset stays 0 and the input area keeps its plain 10 px padding.
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    // In an 800 px window with a visual viewport 500 px high at offset 0, the inset is 300; moved
    // down by 40 px, it is 260. The lower bound of 0 keeps a viewport larger than the window from
    // giving a negative padding.
    const measure = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    // Measured once at the start, as the keyboard may already be open and then no event would
    // follow. Afterwards "resize" covers changes in height and "scroll" changes in offset.
    measure();
    viewport.addEventListener("resize", measure);
    viewport.addEventListener("scroll", measure);
    return () => {
      viewport.removeEventListener("resize", measure);
      viewport.removeEventListener("scroll", measure);
    };
  }, []);
  return inset;
}
