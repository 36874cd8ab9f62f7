// The 60 px comment bar at the foot of a video: live or the comment count at the left,
// the pill at the right; a tap anywhere opens the room or the comments.
import { formatCompactCount, translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import type { LiveCommentBarProps } from "../../core/views/commentSheets";
import styles from "./LiveCommentBar.module.css";
import { LiveCommentDot } from "./LiveCommentDot";
import { LiveCommentBarState } from "./liveCommentBarState";

export default function LiveCommentBar(props: LiveCommentBarProps) {
  const state = useScreenState(() => new LiveCommentBarState(props), props);
  const { isLive, totalComments } = props;
  const pill = translateKey(totalComments !== 0 ? "read_all_comment" : "add_comment");
  return (
    <button
      type="button"
      className={styles.bar}
      data-live-comment-bar={isLive ? "live" : "comments"}
      onClick={() => void state.open()}
    >
      <span className={styles.lead}>
        {isLive ? (
          <>
            <LiveCommentDot />
            {translateKey("live_comment")}
          </>
        ) : (
          <>
            {translateKey("comments")}
            <span className={styles.count}>{`(${formatCompactCount(totalComments, false)})`}</span>
          </>
        )}
      </span>
      <span className={styles.pill}>
        {pill}
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false">
          <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
        </svg>
      </span>
    </button>
  );
}
