// The centred circular progress indicator (stroke 4) for a view that is loading.
import { translateKey } from "../../base/l10n";
import styles from "./LoadingIndicator.module.css";

export function LoadingIndicator({ label }: { readonly label?: string }) {
  return (
    <div className={styles.centre}>
      <svg
        className={styles.spinner}
        viewBox="0 0 40 40"
        role="progressbar"
        aria-label={label ?? translateKey("loading")}
      >
        <circle className={styles.arc} cx="20" cy="20" r="17" />
      </svg>
    </div>
  );
}
