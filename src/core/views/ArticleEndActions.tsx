// The block under an article's body: the flag that reports the article, the share button
// beside it, and, where the article allows it, the link to the publisher's original page.
// Each runs the action its page gives.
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
    <div className={styles.block}>
      <div className={styles.row}>
        <button type="button" className={styles.flag} aria-label={translateKey("report")} onClick={onFlag}>
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={styles.flagIcon}>
            <path d="M5 21V4M5 4h11l-2 4 2 4H5" />
          </svg>
        </button>
        <button type="button" className={styles.share} onClick={onShare}>
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={styles.shareIcon}>
            <path d="M12 3v12M7 8l5-5 5 5M5 13v6a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-6" />
          </svg>
          {translateKey("share_this_article_button")}
        </button>
      </div>
      {onViewOriginal && (
        <button type="button" className={styles.original} onClick={onViewOriginal}>
          {translateKey("view_original_article_text")}
        </button>
      )}
    </div>
  );
}
