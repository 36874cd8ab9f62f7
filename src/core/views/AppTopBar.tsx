// The top bar of a pushed page: a back button while the navigator can go back, the
// page's title, and the page's own actions at the end.
import type { ReactNode } from "react";
import { translateKey } from "../../base/l10n";
import { useCanPop, useNavigator } from "../navigation/pageContext";
import styles from "./PageBar.module.css";

export interface PageBarProps {
  readonly title: string;
  /** The title's id, for a page that is named by its bar (aria-labelledby). */
  readonly titleId?: string;
  /** Buttons at the end of the bar. */
  readonly actions?: ReactNode;
}

export function PageBar({ title, titleId, actions }: PageBarProps) {
  const navigator = useNavigator();
  const canPop = useCanPop();
  return (
    <header className={styles.bar}>
      {canPop && (
        <button
          type="button"
          className={styles.back}
          aria-label={translateKey("back")}
          onClick={() => navigator?.pop()}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={styles.icon}>
            <path d="M15 5 8 12l7 7" />
          </svg>
        </button>
      )}
      <h1 id={titleId} className={styles.title}>
        {title}
      </h1>
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
