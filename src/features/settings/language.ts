// The reader's main language (also the interface language) and content languages:
// the sheet's state, the content-language view's rules, and the summary line.

import type { Language } from "../../base/enums";
import { getCurrentAppLanguage, setCurrentAppLanguage, translateKey } from "../../base/l10n";
import { rebuildApp } from "../../base/state/rebuild";
import { Resource } from "../../base/state/resource";
import { ScreenState } from "../../base/state/screenState";
import { AnalyticsLogger } from "../../core/analytics/logger";
import type { ApiFailure } from "../../data/errors/failures";
import { getSelectedSubLanguages, setSelectedSubLanguages } from "../../data/http/headerInputs";
import type { UserLanguageSettings } from "../../data/models/languages";
import { ApiCallbackRepository } from "../../data/services/apiCallbackRepository";
import { printLog, textOf } from "../../platform/log";
import { platform } from "../../platform/registry";
import { rebuildHome, reloadFeedLists } from "./refreshHooks";

/** The order the language views list them in. */
export const LANGUAGE_ORDER: readonly Language[] = ["en", "ms", "zh"];

/**
 * How long the feeds get to settle after each reload that follows a saved choice.
 * @internal tests
 */
export const FEED_RELOAD_PAUSE_MS = 1000;

export function languageName(language: Language): string {
  return translateKey(language);
}

/** "A", "A & B", "A, B & C": the content languages in list order. */
export function contentLanguageSummary(names: readonly string[]): string {
  if (names.length > 2) return `${names.slice(0, -1).join(", ")} & ${names[names.length - 1]}`;
  return names.join(" & ");
}

/** The settings with the main language among the content languages (added at the end); the same settings when it is. */
export function includeMainLanguage(settings: UserLanguageSettings): UserLanguageSettings {
  const { mainLanguage, subLanguages } = settings;
  if (subLanguages.includes(mainLanguage)) return settings;
  return { mainLanguage, subLanguages: [...subLanguages, mainLanguage] };
}

/**
 * A tap on a content-language icon: the main language stays; any other is taken out
 * when chosen and added at the end when not. New settings with a new list; null when
 * nothing changed.
 */
export function toggleContentLanguage(
  settings: UserLanguageSettings,
  language: Language,
): UserLanguageSettings | null {
  if (language === settings.mainLanguage) return null;
  const list = settings.subLanguages;
  const at = list.indexOf(language);
  const subLanguages = at >= 0 ? list.filter((_, i) => i !== at) : [...list, language];
  return { mainLanguage: settings.mainLanguage, subLanguages };
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface LanguageSheetProps {
  /** The reader's languages when already read; else the sheet reads them. */
  readonly initial?: UserLanguageSettings;
  readonly onDone: () => void;
}

export class LanguageSheetState extends ScreenState<LanguageSheetProps> {
  choosingMainLanguage = false;
  /** The server's choice, read each time the sheet opens. */
  private readonly read = new Resource<UserLanguageSettings, ApiFailure>(({ onValue, onFailure, signal }) =>
    new ApiCallbackRepository({ signal }).fetchUserLanguageSettings(onFailure, onValue),
  );
  /** The reader's changes over what was read. */
  private edited: UserLanguageSettings | null = null;
  private stopRead: () => void = () => {};

  get settings(): UserLanguageSettings | null {
    return this.edited ?? this.read.value.value;
  }

  /** The last read failed; the sheet shows the error view until a retry. */
  get failed(): boolean {
    return this.read.value.status === "failed";
  }

  override initState(): void {
    this.stopRead = this.read.subscribe(() => this.setState());
    // the sheet reads the server's choice each time it opens, unless it was just read
    const initial = this.props.initial;
    if (initial) this.setState(() => (this.edited = initial));
    else void this.read.load();
  }

  override dispose(): void {
    this.stopRead();
    this.read.dispose();
  }

  retry = (): void => {
    if (this.failed) void this.read.retry();
  };

  settingsChanged(settings: UserLanguageSettings): void {
    this.setState(() => (this.edited = settings));
  }

  changeMainLanguage(): void {
    this.setState(() => (this.choosingMainLanguage = true));
  }

  mainLanguageChosen(language: Language): void {
    const settings = this.settings;
    if (!settings) return;
    this.setState(() => {
      this.edited = { mainLanguage: language, subLanguages: settings.subLanguages };
      this.choosingMainLanguage = false;
    });
  }

  confirm(): void {
    const settings = this.settings;
    if (!settings) return;
    setCurrentAppLanguage(settings.mainLanguage);
    setSelectedSubLanguages([...settings.subLanguages]);
    // the save step takes the main language out of the list it is given: give it its own
    void new ApiCallbackRepository().saveAndSyncUserLanguages(
      { mainLanguage: settings.mainLanguage, subLanguages: [...settings.subLanguages] },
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
