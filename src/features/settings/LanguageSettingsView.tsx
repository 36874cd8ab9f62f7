// The main language with its change link, and the content languages as a row of
// newspapers the reader taps on and off.
import type { Language } from "../../base/enums";
import { translateKey } from "../../base/l10n";
import { ScreenState, useScreenState } from "../../base/state/screenState";
import type { UserLanguageSettings } from "../../data/models/languages";
import styles from "./LanguageSettingsView.module.css";
import {
  contentLanguageSummary,
  includeMainLanguage,
  LANGUAGE_ORDER,
  languageName,
  toggleContentLanguage,
} from "./language";
import { NewspaperIcon } from "./NewspaperIcon";

export interface LanguageSettingsViewProps {
  readonly settings: UserLanguageSettings;
  readonly onChanged: (settings: UserLanguageSettings) => void;
  readonly onChangeMainLanguage: () => void;
}

/** @internal tests */
export class LanguageSettingsState extends ScreenState<LanguageSettingsViewProps> {
  settings: UserLanguageSettings;

  constructor(props: LanguageSettingsViewProps) {
    super(props);
    // the main language is always one of the content languages
    this.settings = includeMainLanguage(props.settings);
  }

  override initState(): void {
    // the sheet confirms what this view shows, so it hears of the added main language
    if (this.settings !== this.props.settings) this.props.onChanged(this.settings);
  }

  get subLanguages(): readonly Language[] {
    return this.settings.subLanguages;
  }

  tap(language: Language): void {
    const next = toggleContentLanguage(this.settings, language);
    if (!next) return;
    this.setState(() => (this.settings = next));
    this.props.onChanged(next);
  }
}

export function LanguageSettingsView(props: LanguageSettingsViewProps) {
  const state = useScreenState(() => new LanguageSettingsState(props));
  const { mainLanguage } = state.settings;
  const chosen = state.subLanguages;
  return (
    <div className={styles.view}>
      <div className={styles.mainPaper}>
        <NewspaperIcon language={mainLanguage} height={50} />
      </div>
      <p className={styles.mainLine}>
        <span>
          {translateKey("your_main_language")}
          {languageName(mainLanguage)}
        </span>
        <button type="button" className={styles.changeLink} onClick={props.onChangeMainLanguage}>
          {translateKey("change_main_language")}
        </button>
      </p>
      <hr className={styles.divider} />
      <p className={styles.showIn}>{`${translateKey("show_content_in")}…`}</p>
      <p className={styles.summary}>{contentLanguageSummary(chosen.map(languageName))}</p>
      <div className={styles.papers}>
        {LANGUAGE_ORDER.map((language) => {
          const selected = chosen.includes(language);
          return (
            <button
              key={language}
              type="button"
              className={styles.paperButton}
              aria-pressed={selected}
              onClick={() => state.tap(language)}
            >
              {/* named by the language, not by the mark drawn on the paper */}
              <span className={styles.name}>{languageName(language)}</span>
              <NewspaperIcon language={language} selected={selected} height={56} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
