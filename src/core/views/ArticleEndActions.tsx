// The row under an article's body: share, flag and, where the article allows it, the
// publisher's original page. Each button runs the action its page gives.
import { translateKey } from "../../base/l10n";
import styles from "./ArticleEndActions.module.css";

export interface ArticleEndActionsProps {
  readonly onShare: () => void;
  readonly onFlag: () => void;
  /** Shown only when given. */
  readonly onViewOriginal?: (() => void) | null;
}

export function ArticleEndActions({ onShare, onFlag, onViewOriginal }: ArticleEndActionsProps) {
  return (
    <div className={styles.row}>
      <button type="button" className={styles.action} onClick={onShare}>
        <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={styles.icon}>
          <path d="M12 3v12M7 8l5-5 5 5M5 13v6a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-6" />
        </svg>
        {translateKey("share_text")}
      </button>
      <button type="button" className={styles.action} onClick={onFlag}>
        <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={styles.icon}>
          <path d="M5 21V4M5 4h11l-2 4 2 4H5" />
        </svg>
        {translateKey("report")}
      </button>
      {onViewOriginal && (
        <button type="button" className={styles.action} onClick={onViewOriginal}>
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={styles.icon}>
            <path d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />
          </svg>
          {translateKey("view_original_article")}
        </button>
      )}
    </div>
  );
}
