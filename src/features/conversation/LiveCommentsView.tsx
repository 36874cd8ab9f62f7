// The live room sheet: the header with the live dot, the comments as they arrive (or the
// empty and ended views), and the composer for a reader whose profile is complete.
// Behaviour lives in `LiveCommentsState`; this file wires its ports to the app's dialogs.

import { memo, useDeferredValue, useId } from "react";
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { useObservable } from "../../base/state/useObservable";
import { appNavigatorKey } from "../../core/navigation";
import { closeAllDialogs } from "../../core/navigation/dialogs";
import { switchBottomTab } from "../../core/navigation/mainScreenCalls";
import { CloseGlyph } from "../../core/shell/icons";
import { currentProfileStatus, ownProfileInMemory } from "../../core/shell/mainScreen/profileStatus";
import { showBottomSheet } from "../../core/views/BottomSheet";
import type { LiveComment } from "../../data/models/liveComment";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";
import { CommentInputBar } from "./CommentInputBar";
import { LiveCommentsEndedView, NoCommentsView } from "./CommentListPlaceholders";
import sheetStyles from "./CommentSheetView.module.css";
import { LiveCommentTile } from "./CommentTiles";
import { confirmCommentDelete, showCommentNoticeDialog } from "./commentNoticeDialog";
import { LiveCommentDot } from "./LiveCommentDot";
import styles from "./LiveCommentsView.module.css";
import { showLiveRoomSignInSheet } from "./LiveRoomSignInSheet";
import { LiveCommentsState, type LiveRoomPorts } from "./liveCommentsState";
import { showReportCommentSheet } from "./ReportCommentSheet";

/** The profile tab of the bottom bar, where a guest signs in. */
const PROFILE_TAB = 4;
/** The share of the screen height the room takes. */
const ROOM_SHEET_SHARE = 0.8;

/** The room's ports on the app's dialogs; `close` ends the room before the sign-in detour. */
function roomPorts(contentId: string, close: () => void): LiveRoomPorts {
  return {
    confirmDelete: confirmCommentDelete,
    showRefusal: showCommentNoticeDialog,
    async chooseReportReason(commentId, forContentId) {
      let chosen: number | null = null;
      await showReportCommentSheet(commentId, forContentId, (reasonId) => {
        chosen = reasonId;
      });
      return chosen;
    },
    toast: (text) => platform().toast.show(text),
    signInDetour() {
      close();
      void showLiveRoomSignInSheet(() => void openLiveCommentsSheet(contentId));
    },
    selectionClick() {
      platform()
        .haptics.selectionClick()
        .catch((error: unknown) => devLogError(error, "haptics"));
    },
  };
}

interface LiveCommentsViewProps {
  readonly contentId: string;
  readonly close: () => void;
}

/** @internal tests */
export function LiveCommentsView({ contentId, close }: LiveCommentsViewProps) {
  const state = useScreenState(
    () => new LiveCommentsState({ contentId, ports: roomPorts(contentId, close) }),
  );
  const titleId = useId();
  return (
    <section className={sheetStyles.sheet} aria-labelledby={titleId} data-live-room={contentId}>
      <header className={sheetStyles.header}>
        <h2 id={titleId} className={`${sheetStyles.title} ${styles.title}`}>
          <LiveCommentDot />
          {translateKey("live_comment")}
        </h2>
        <button
          type="button"
          className={sheetStyles.close}
          aria-label={translateKey("close_comments")}
          onClick={close}
        >
          <CloseGlyph />
        </button>
      </header>
      {state.connection === "reconnecting" && (
        <p className={styles.reconnecting} role="status">
          {translateKey("live_comment_reconnecting")}
        </p>
      )}
      <RoomList state={state} />
      <RoomInput state={state} />
    </section>
  );
}

function RoomList({ state }: { readonly state: LiveCommentsState }) {
  // a burst of arrivals draws as one: React may skip the lists in between
  const comments = useDeferredValue(state.comments);
  const body = !state.live ? (
    <LiveCommentsEndedView />
  ) : comments.length === 0 ? (
    <NoCommentsView />
  ) : (
    <ul className={styles.rows}>
      {comments.map((comment, index) => (
        <LiveCommentRow key={comment.id || `new-${index}`} state={state} comment={comment} />
      ))}
    </ul>
  );
  return (
    // a tap on the list takes the focus from the composer; the rows' own controls stay reachable
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer-only dismissal of the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the composer leaves by Tab or Escape with the keyboard
    <div className={`${sheetStyles.body} ${sheetStyles.list}`} onClick={() => state.blurComposer()}>
      {body}
    </div>
  );
}

/** One comment with its divider; a comment arriving redraws only its own row. */
const LiveCommentRow = memo(function LiveCommentRow({
  state,
  comment,
}: {
  readonly state: LiveCommentsState;
  readonly comment: LiveComment;
}) {
  return (
    <li className={styles.row}>
      <LiveCommentTile
        comment={comment}
        onDelete={() => void state.deleteComment(comment)}
        onReply={() => state.reply(comment)}
        onReport={() => void state.reportComment(comment)}
      />
    </li>
  );
});

function RoomInput({ state }: { readonly state: LiveCommentsState }) {
  useObservable(ownProfileInMemory);
  const status = currentProfileStatus();
  return (
    <div className={`${sheetStyles.inputArea} ${styles.inputArea}`}>
      {status === "complete" ? (
        <CommentInputBar state={state} />
      ) : (
        <button
          type="button"
          className={sheetStyles.signInPrompt}
          onClick={() => {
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

/** Opens the live room of a content item; settles when it has closed. */
export async function openLiveCommentsSheet(contentId: string): Promise<void> {
  await showBottomSheet<void>((close) => <LiveCommentsView contentId={contentId} close={() => close()} />, {
    heightFraction: ROOM_SHEET_SHARE,
    label: translateKey("live_comment"),
  });
}
