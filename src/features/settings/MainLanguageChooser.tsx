// The main-language choice. Its heading is written in all three languages at once,
// since the reader may not read the current one.
import { useState } from "react";
import { type Language, languageDisplayName } from "../../base/enums";
import { LANGUAGE_ORDER } from "./language";
import styles from "./MainLanguageChooser.module.css";
import { NewspaperIcon } from "./NewspaperIcon";

/**
 * Malay and Chinese side by side, two spaces apart.
 * @internal tests
 */
export const MAIN_LANGUAGE_SUBTITLE = "Pilih bahasa utama anda  选择主要语言";

export interface MainLanguageChooserProps {
  /**
   * Read for the first highlight only; see the state below.
   */
  readonly current: Language;
  /**
   * Called on every tap, also for the language that is already selected.
   */
  readonly onSelect: (language: Language) => void;
}

export function MainLanguageChooser({ current, onSelect }: MainLanguageChooserProps) {
  // The prop only seeds this state. A later change of current does not move the highlight while
  // the chooser stays mounted; it takes a new mount to start from another language.
  const [selected, setSelected] = useState(current);
  // Each paper in the strip hangs 12 pixels lower than the one before it: index 0 gets 0, index 1
  // gets 12, index 2 gets 24. The strip and the options both follow LANGUAGE_ORDER, so they line
  // up in the same order.
  return (
    <div className={styles.chooser}>
      <div className={styles.strip}>
        {LANGUAGE_ORDER.map((language, i) => (
          <span key={language} className={styles.paper} style={{ marginTop: 12 * i }}>
            <NewspaperIcon language={language} height={64} />
          </span>
        ))}
      </div>
      <h2 className={styles.title}>Choose your main language</h2>
      <p className={styles.subtitle}>{MAIN_LANGUAGE_SUBTITLE}</p>
      <div className={styles.options}>
        {LANGUAGE_ORDER.map((language) => (
          <button
            key={language}
            type="button"
            lang={language}
            className={language === selected ? `${styles.option} ${styles.selected}` : styles.option}
            aria-pressed={language === selected}
            onClick={() => {
              // The highlight is kept here, so it moves even if the parent leaves current as it
              // was.
              setSelected(language);
              onSelect(language);
            }}
          >
            {languageDisplayName[language]}
          </button>
        ))}
      </div>
    </div>
  );
}
