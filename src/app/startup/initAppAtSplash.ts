// What the main screen needs, prepared while the splash animation plays: locale
// tables, profile, follow and language data, default preferences, the launch
// counter, the events a previous run left queued, and an anonymous account.

import { type AppLanguageCode, appLanguageCodes, localeFilePaths, setLocaleTable } from "../../base/l10n";
import {
  appLaunchCountKey,
  isProfileExistInLocalKey,
  velAnalayticsEventListKey,
} from "../../base/prefs/keys";
import { restoreTrackingQueue } from "../../core/analytics/queue";
import { initDefaultPreferences } from "../../core/prefs/defaults";
import {
  applyStartupLanguages,
  cloudAuthUser,
  currentServiceType,
  fetchQuillboxFollowees,
  profileExistsFlag,
  readSavedProfileId,
  refreshOwnProfileSilently,
  SHARED_LANGUAGE_MARKER,
  signInAnonymouslyAndRegister,
  signInAnonymouslyAndRegisterHms,
} from "../../core/session";
import {
  getUserLanguageSettings,
  userLanguageRequireUpdatePrefKey,
  userSharedMainLangPrefKey,
} from "../../data/services/languages";
import { devLogError, printLog, textOf } from "../../platform/log";
import { preferences } from "../../platform/preferences";
import { platform } from "../../platform/registry";

/** Registration tries per start; past them the app goes on as a guest and tries at the next start. */
export const REGISTRATION_ATTEMPTS = 5;
export const REGISTRATION_FIRST_PAUSE_MS = 1_000;
export const REGISTRATION_MAX_PAUSE_MS = 30_000;

/** The pause after the given failed try (1-based): 1 s, doubling, at most 30 s. */
export function registrationPause(attempt: number): number {
  return Math.min(REGISTRATION_FIRST_PAUSE_MS * 2 ** (attempt - 1), REGISTRATION_MAX_PAUSE_MS);
}

function printError(error: unknown): void {
  printLog(textOf(error));
  printLog(error instanceof Error ? (error.stack ?? "") : "");
}

/** Runs one step; its error is printed and the sequence goes on. */
function step(run: () => void): void {
  try {
    run();
  } catch (error) {
    printError(error);
  }
}

class LocaleFileError extends Error {
  override readonly name = "LocaleFileError";
}

async function loadLocaleTable(language: AppLanguageCode): Promise<void> {
  const path = localeFilePaths[language];
  try {
    const decoded: unknown = JSON.parse(await platform().assetBundle.loadString(path));
    if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
      throw new LocaleFileError(`${path} does not hold a JSON object`);
    }
    setLocaleTable(language, decoded as Record<string, unknown>);
  } catch (error) {
    // That language's texts stay as they were (empty at start); the others still load.
    printLog(`locale table not loaded: ${path}: ${textOf(error)}`);
    devLogError(error, "initAppAtSplash");
  }
}

/** Loads the three locale tables at once. Never fails: a bad file is logged and skipped. */
export async function loadLocaleTables(): Promise<void> {
  await Promise.all(appLanguageCodes.map(loadLocaleTable));
}

async function readSharedMarker(): Promise<string | null> {
  try {
    return await platform().secureStorage.read(userSharedMainLangPrefKey);
  } catch (error) {
    devLogError(error, "initAppAtSplash");
    return null;
  }
}

/** Settles the reader's languages with the server once per start. */
export async function syncSharedMainLanguage(): Promise<void> {
  const prefs = preferences();
  let shared = prefs.getBool(userSharedMainLangPrefKey) === true;
  if (!shared && (await readSharedMarker()) === SHARED_LANGUAGE_MARKER) {
    await prefs.setBool(userSharedMainLangPrefKey, true);
    shared = true;
  }
  const result = await getUserLanguageSettings();
  if (result.kind === "failure") {
    await prefs.setBool(userSharedMainLangPrefKey, true);
    await prefs.setBool(userLanguageRequireUpdatePrefKey, true);
    return;
  }
  applyStartupLanguages(result.value, shared);
}

/** One try: true when a profile id is stored or a new anonymous account came back. */
async function registerOnce(): Promise<boolean> {
  const services = currentServiceType();
  if (readSavedProfileId() !== null) {
    if (services === "gms") cloudAuthUser.value = await platform().cloudAuth.currentUser();
    return true;
  }
  if (services !== "hms") {
    printLog("-----login in firebase anonymous-----");
    return (await signInAnonymouslyAndRegister()) !== null;
  }
  printLog("-----branch to HMS here-----");
  return (await signInAnonymouslyAndRegisterHms()) !== null;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Makes sure the install has an account: a stored profile id, or a new anonymous
 * registration, tried with growing pauses. False when every try failed: the app
 * then runs as a guest (requests carry the built-in anonymous token).
 */
export async function registerAtStart(): Promise<boolean> {
  for (let attempt = 1; attempt <= REGISTRATION_ATTEMPTS; attempt++) {
    try {
      if (await registerOnce()) return true;
    } catch (error) {
      printError(error);
    }
    if (attempt < REGISTRATION_ATTEMPTS) await pause(registrationPause(attempt));
  }
  printLog(`registration failed ${REGISTRATION_ATTEMPTS} times: going on as a guest until the next start`);
  return false;
}

function countLaunch(): void {
  const prefs = preferences();
  const count = prefs.getInt(appLaunchCountKey) ?? 0;
  prefs.setInt(appLaunchCountKey, count + 1).catch(printError);
}

function restoreQueuedEvents(): void {
  // A stored text that is not a JSON list of records is dropped by the queue.
  restoreTrackingQueue(preferences().getString(velAnalayticsEventListKey) ?? "");
}

/** The start-up sequence behind the splash. Never fails. */
export async function initAppAtSplash(): Promise<void> {
  step(() => {
    profileExistsFlag.value = preferences().getBool(isProfileExistInLocalKey) ?? false;
  });
  await loadLocaleTables();
  void refreshOwnProfileSilently();
  void fetchQuillboxFollowees();
  syncSharedMainLanguage().catch(printError);
  step(() => initDefaultPreferences());
  step(countLaunch);
  step(restoreQueuedEvents);
  await registerAtStart();
}
