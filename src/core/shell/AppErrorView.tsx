// The full-page view shown when drawing failed, with a button that tries again.
import { translateKey } from "../../base/l10n";
import styles from "./AppErrorView.module.css";

// The locale tables may not be loaded yet when the first views fail.
const beforeTablesLoad: Readonly<Record<string, string>> = {
  something_went_wrong_error_title: "Something went wrong",
  something_went_wrong_error_msg: "Please try again in a moment.",
  try_again_button: "Try again",
};

function text(key: keyof typeof beforeTablesLoad & string): string {
  return translateKey(key) || (beforeTablesLoad[key] ?? "");
}

export function AppErrorView({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <section className={styles.page} role="alert">
      <svg className={styles.mascot} viewBox="0 0 50 50" aria-hidden="true">
        <circle cx="25" cy="25" r="23" />
        <path d="M17 20h.01M33 20h.01M16 34c5-5 13-5 18 0" />
      </svg>
      <h1 className={styles.title}>{text("something_went_wrong_error_title")}</h1>
      <p className={styles.message}>{text("something_went_wrong_error_msg")}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {text("try_again_button")}
      </button>
    </section>
  );
}
