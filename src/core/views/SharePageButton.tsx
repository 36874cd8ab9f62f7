// The share-this-page tab of the in-app browser: a red tab standing out past the
// right edge, low on the page. A tap anywhere on it runs the page's callback.
import { translateKey } from "../../base/l10n";
import styles from "./SharePageButton.module.css";

export function SharePageButton({ onPressed }: { readonly onPressed: () => void }) {
  return (
    <button type="button" className={styles.tab} onClick={onPressed}>
      <span className={styles.tile} aria-hidden="true">
        <svg viewBox="0 0 24 24" width="14" height="14" focusable="false" aria-hidden="true">
          <path d="M18 16a3 3 0 0 0-2.4 1.2l-6.7-3.4a3 3 0 0 0 0-1.6l6.7-3.4A3 3 0 1 0 15 7l-6.7 3.4a3 3 0 1 0 0 3.2L15 17a3 3 0 1 0 3-1z" />
        </svg>
      </span>
      <span className={styles.label}>{translateKey("share_this_page")}</span>
    </button>
  );
}
