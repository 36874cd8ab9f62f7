import { translateKey } from "../../base/l10n";
import styles from "./Navigator.module.css";

/** What a page shows while its code or content loads. */
export function PageLoading() {
  return <div className={styles.loading} role="progressbar" aria-label={translateKey("loading")} />;
}
