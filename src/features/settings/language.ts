// The reader's main language (also the interface language) and content languages:
// the sheet's state, the content-language view's rules, and the summary line.

import type { Language } from "../../base/enums";
import { getCurrentAppLanguage, setCurrentAppLanguage, translateKey } from "../../base/l10n";
import { rebuildApp } from "../../base/state/rebuild";
import { ScreenState } from "../../base/state/screenState";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { getSelectedSubLanguages, setSelectedSubLanguages } from "../../data/http/headerInputs";
import type { UserLanguageSettings } from "../../data/models/languages";
import { getUserLanguageSettings, saveAndSyncUserLanguages } from "../../data/services/languages";
import { runRepository } from "../../data/services/request";
import { printLog, textOf } from "../../platform/log";
import { platform } from "../../platform/registry";
import { rebuildHome, reloadFeedLists } from "./refreshHooks";

/** The order the language views list them in. */
export const LANGUAGE_ORDER: readonly Language[] = ["en", "ms", "zh"];

/** How long the feeds get to settle after each reload that follows a saved choice. */
export const FEED_RELOAD_PAUSE_MS = 1000;

export function languageName(language: Language): string {
  return translateKey(language);
}

/** "A", "A & B", "A, B & C": the content languages in list order. */
export function contentLanguageSummary(names: readonly string[]): string {
  if (names.length > 2) return `${names.slice(0, -1).join(", ")} & ${names[names.length - 1]}`;
  return names.join(" & ");
}

/** Makes sure the main language is among the content languages (the list changes in place). */
export function includeMainLanguage(settings: UserLanguageSettings): void {
  if (!settings.subLanguages.includes(settings.mainLanguage))
    settings.subLanguages.push(settings.mainLanguage);
}

/**
 * A tap on a content-language icon: the main language stays; any other is taken out
 * when chosen and added at the end when not. The same list object, changed in place,
 * goes into the new settings. Null when nothing changed.
 */
export function toggleContentLanguage(
  settings: UserLanguageSettings,
  language: Language,
): UserLanguageSettings | null {
  if (language === settings.mainLanguage) return null;
  const list = settings.subLanguages;
  const at = list.indexOf(language);
  if (at >= 0) list.splice(at, 1);
  else list.push(language);
  return { mainLanguage: settings.mainLanguage, subLanguages: list };
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface LanguageSheetProps {
  readonly onDone: () => void;
}

export class LanguageSheetState extends ScreenState<LanguageSheetProps> {
  settings: UserLanguageSettings | null = null;
  choosingMainLanguage = false;

  override initState(): void {
    // the sheet reads the server's choice each time it opens; a failed read keeps the progress indicator
    void runRepository(
      getUserLanguageSettings,
      () => {},
      (settings) => this.setState(() => (this.settings = settings)),
    );
  }

  settingsChanged(settings: UserLanguageSettings): void {
    this.setState(() => (this.settings = settings));
  }

  changeMainLanguage(): void {
    this.setState(() => (this.choosingMainLanguage = true));
  }

  mainLanguageChosen(language: Language): void {
    const settings = this.settings;
    if (!settings) return;
    this.setState(() => {
      this.settings = { mainLanguage: language, subLanguages: settings.subLanguages };
      this.choosingMainLanguage = false;
    });
  }

  confirm(): void {
    const settings = this.settings;
    if (!settings) return;
    setCurrentAppLanguage(settings.mainLanguage);
    setSelectedSubLanguages([...settings.subLanguages]);
    void saveAndSyncUserLanguages(
      settings,
      () => platform().toast.show(translateKey("something_went_wrong_error_title")),
      (sent) => languagesSaved(sent),
    );
    rebuildHome();
    rebuildApp();
    this.props.onDone();
  }
}

async function languagesSaved(sent: boolean): Promise<void> {
  const logger = new AnalyticsLogger();
  logger.logAnalyticsEvent([{ key: "language", value: getCurrentAppLanguage() }], "LanguageSelected");
  logger.logAnalyticsEvent(
    [{ key: "language", value: `[${getSelectedSubLanguages().join(", ")}]` }],
    "SubLanguageSelected",
  );
  const overlay = platform().loadingOverlay;
  overlay.show();
  try {
    reloadFeedLists();
    await pause(FEED_RELOAD_PAUSE_MS);
    reloadFeedLists();
    await pause(FEED_RELOAD_PAUSE_MS);
  } catch (error) {
    printLog(textOf(error));
  } finally {
    overlay.hide();
  }
  // the choice holds on this device either way; only a refused save says so
  platform().toast.show(
    translateKey(sent ? "setting_success_saved_text" : "something_went_wrong_error_title"),
  );
}
