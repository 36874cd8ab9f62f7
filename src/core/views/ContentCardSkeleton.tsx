// The placeholder of a card that is still loading: grey blocks in the card's layout
// with a highlight sweeping over them.
import { translateKey } from "../../base/l10n";
import styles from "./ContentCardSkeleton.module.css";

/**
 * Takes no props and keeps no state, so each placeholder looks the same. The blocks are empty
 * spans, which leaves the label as the only thing a screen reader can announce. A progressbar
 * without a value counts as indeterminate, which suits a wait of unknown length.
 */
export function ContentCardSkeleton() {
  return (
    <div className={styles.card} role="progressbar" aria-label={translateKey("loading")}>
      <div className={styles.header}>
        <span className={`${styles.block} ${styles.avatar}`} />
        <span className={`${styles.block} ${styles.name}`} />
        <span className={`${styles.block} ${styles.menu}`} />
      </div>
      <span className={`${styles.block} ${styles.image}`} />
      <span className={`${styles.block} ${styles.line}`} />
      <span className={`${styles.block} ${styles.line} ${styles.w75}`} />
      <span className={`${styles.block} ${styles.line} ${styles.w60} ${styles.tight}`} />
      <div className={styles.chips}>
        <span className={`${styles.block} ${styles.chip}`} />
        <span className={`${styles.block} ${styles.chip}`} />
        <span className={`${styles.block} ${styles.chip}`} />
      </div>
      <span className={`${styles.block} ${styles.footer}`} />
    </div>
  );
}
