// The newspaper drawn for a language: a folded page with the language's mark on it.
// Greyed out unless selected, where the icon row shows the reader's choice.
import type { Language } from "../../base/enums";
import styles from "./NewspaperIcon.module.css";

const LANGUAGE_MARK: Readonly<Record<Language, string>> = { en: "EN", ms: "BM", zh: "中" };

export interface NewspaperIconProps {
  readonly language: Language;
  /** False draws the unselected (grey) form. */
  readonly selected?: boolean;
  readonly height: number;
}

export function NewspaperIcon({ language, selected = true, height }: NewspaperIconProps) {
  return (
    <svg
      className={selected ? styles.icon : `${styles.icon} ${styles.unselected}`}
      viewBox="0 0 64 48"
      height={height}
      width={(height * 64) / 48}
      aria-hidden="true"
      focusable="false"
      data-language={language}
      data-selected={selected}
    >
      <rect className={styles.page} x="6" y="4" width="52" height="40" rx="4" />
      <rect className={styles.fold} x="2" y="12" width="8" height="32" rx="3" />
      <rect className={styles.ink} x="14" y="10" width="36" height="6" rx="1.5" />
      <rect className={styles.line} x="14" y="21" width="18" height="3" rx="1.5" />
      <rect className={styles.line} x="14" y="28" width="18" height="3" rx="1.5" />
      <rect className={styles.line} x="14" y="35" width="18" height="3" rx="1.5" />
      <circle className={styles.badge} cx="44" cy="30" r="9" />
      <text className={styles.mark} x="44" y="30" textAnchor="middle" dominantBaseline="central">
        {LANGUAGE_MARK[language]}
      </text>
    </svg>
  );
}
