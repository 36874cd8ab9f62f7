// What the short-video tab shows until its first videos come: the outline of a
// publisher line at the bottom of a dark page.
import { translateKey } from "../../base/l10n";
import styles from "./VideoFeedPlaceholder.module.css";

export function VideoFeedPlaceholder() {
  return (
    <div className={styles.page} role="progressbar" aria-label={translateKey("loading")}>
      <div className={styles.row}>
        <span className={styles.circle} />
        <span className={styles.bars}>
          <span className={styles.bar} style={{ width: 100, height: 20 }} />
          <span className={styles.bar} style={{ width: 200, height: 20, marginTop: 4 }} />
          <span className={styles.bar} style={{ width: 200, height: 15, marginTop: 10 }} />
        </span>
      </div>
    </div>
  );
}
