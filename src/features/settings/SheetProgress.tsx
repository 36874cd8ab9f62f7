// The centred progress indicator a settings sheet shows until its data is in.
import { translateKey } from "../../base/l10n";
import styles from "./SheetProgress.module.css";

export function SheetProgress() {
  return (
    <div className={styles.frame} role="progressbar" aria-label={translateKey("loading")}>
      <span className={styles.spinner} />
    </div>
  );
}
