// What the main screen needs, prepared while the splash animation plays: locale
// tables, profile, follow and language data, default preferences, the launch
// counter, the events a previous run left queued, and an anonymous account. The
// network steps may outlast the splash; they then end behind the shell.

import { type AppLanguageCode, appLanguageCodes, localeFilePaths, setLocaleTable } from "../../base/l10n";
import {
  appLaunchCountKey,
  isProfileExistInLocalKey,
  velAnalayticsEventListKey,
} from "../../base/prefs/keys";
import { serviceSlot } from "../../base/state/services";
import { restoreTrackingQueue } from "../../core/analytics/queue";
import { initDefaultPreferences } from "../../core/prefs/defaults";
import {
  applyStartupLanguages,
  cloudAuthUser,
  currentServiceType,
  fetchQuillboxFollowees,
  loadSessionTokens,
  profileExistsFlag,
  readSavedProfileId,
  refreshOwnProfileSilently,
  SHARED_LANGUAGE_MARKER,
  signInAnonymouslyAndRegister,
  signInAnonymouslyAndRegisterHms,
} from "../../core/session";
import type { SplashInitRun } from "../../core/shell/startHooks";
import { decodeJson, ObjectReader } from "../../data/models/json";
import { ApiService } from "../../data/services/apiService";
import { userLanguageRequireUpdatePrefKey, userSharedMainLangPrefKey } from "../../data/services/languages";
import { devLogError, printLog, textOf } from "../../platform/log";
import { preferences } from "../../platform/preferences";
import { platform } from "../../platform/registry";
import { reportStepFailure } from "./stepFailures";

/**
 * Registration tries per start; past them the app goes on as a guest and tries at the next start.
 * @internal tests
 */
export const REGISTRATION_ATTEMPTS = 5;
const REGISTRATION_FIRST_PAUSE_MS = 1_000;
const REGISTRATION_MAX_PAUSE_MS = 30_000;

/**
 * The pause after the given failed try (1-based): 1 s, doubling, at most 30 s.
 * @internal tests
 */
export function registrationPause(attempt: number): number {
  return Math.min(REGISTRATION_FIRST_PAUSE_MS * 2 ** (attempt - 1), REGISTRATION_MAX_PAUSE_MS);
}

/** Runs one step; its error is printed and recorded, and the sequence goes on. */
function step(name: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    reportStepFailure(error, name);
  }
}

async function loadLocaleTable(language: AppLanguageCode): Promise<void> {
  const path = localeFilePaths[language];
  try {
    // a file that is not one JSON object fails here, naming the file
    const table = ObjectReader.root(decodeJson(await platform().assetBundle.loadString(path)), path);
    setLocaleTable(language, table.json);
  } catch (error) {
    // That language's texts stay as they were (empty at start); the others still load.
    printLog(`locale table not loaded: ${path}: ${textOf(error)}`);
    devLogError(error, "initAppAtSplash");
  }
}

/** Loads the three locale tables at once. Never fails: a bad file is logged and skipped. */
async function loadLocaleTables(): Promise<void> {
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

/**
 * Settles the reader's languages with the server once per start. The answer is applied
 * once `account` has settled: a first start's languages sent while the registration is
 * still on its way would go as a guest's, which the server keeps for no one.
 * @internal tests
 */
export async function syncSharedMainLanguage(account: Promise<unknown> = Promise.resolve()): Promise<void> {
  const prefs = preferences();
  let shared = prefs.getBool(userSharedMainLangPrefKey) === true;
  if (!shared && (await readSharedMarker()) === SHARED_LANGUAGE_MARKER) {
    await prefs.setBool(userSharedMainLangPrefKey, true);
    shared = true;
  }
  const result = await new ApiService().getUserLanguageSettings();
  await account;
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

async function tryToRegister(): Promise<boolean> {
  try {
    return await registerOnce();
  } catch (error) {
    reportStepFailure(error, "registration");
    return false;
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function registerLater(): Promise<boolean> {
  for (let attempt = 2; attempt <= REGISTRATION_ATTEMPTS; attempt++) {
    await pause(registrationPause(attempt - 1));
    if (await tryToRegister()) return true;
  }
  printLog(`registration failed ${REGISTRATION_ATTEMPTS} times: going on as a guest until the next start`);
  return false;
}

/** How the registration of this start went. Neither promise rejects. */
interface RegistrationRun {
  /** The first try: true with an account; false leaves the app a guest while the retries run. */
  readonly firstTry: Promise<boolean>;
  /** The last try: false when every try failed (the app stays a guest until the next start). */
  readonly settled: Promise<boolean>;
}

/**
 * Makes sure the install has an account: a stored profile id, or a new anonymous
 * registration. Only the first try is waited for; when it fails the others follow
 * with growing pauses in the background, and the requests meanwhile carry the
 * built-in anonymous token, as a guest's do.
 */
function registerAtStart(): RegistrationRun {
  const firstTry = tryToRegister();
  const settled = firstTry.then((registered) => registered || registerLater());
  return { firstTry, settled };
}

function countLaunch(): void {
  const prefs = preferences();
  const count = prefs.getInt(appLaunchCountKey) ?? 0;
  prefs
    .setInt(appLaunchCountKey, count + 1)
    .catch((error: unknown) => reportStepFailure(error, "launch count"));
}

function restoreQueuedEvents(): void {
  // A stored text that is not a JSON list of records is dropped by the queue.
  restoreTrackingQueue(preferences().getString(velAnalayticsEventListKey) ?? "");
}

/**
 * What the initialisation of this start has brought so far, for the home start-up's
 * steps that need a piece of it: each settles when its step has ended (never rejects).
 */
export interface InitAtSplashSteps {
  /** The own-profile refresh. */
  readonly profile: Promise<void>;
  /** The language sync: the interface and content languages, and whether to ask for them again. */
  readonly languages: Promise<void>;
  /** The registration's first try: an account is stored, or the app is a guest for now. */
  readonly account: Promise<void>;
}

export interface InitAtSplashRun extends SplashInitRun, InitAtSplashSteps {
  /** The registration with its retries in the background: false when every try failed. */
  readonly registration: Promise<boolean>;
}

const done = Promise.resolve();
const nothingRunning: InitAtSplashSteps = { profile: done, languages: done, account: done };

declare module "../../base/state/services" {
  interface AppServices {
    initAtSplashSteps: InitAtSplashSteps;
  }
}

const latest = serviceSlot("initAtSplashSteps", () => nothingRunning);

/** The steps of the latest initialisation; all settled when none has run. */
export function initAtSplashSteps(): InitAtSplashSteps {
  return latest.get();
}

/**
 * The start-up sequence behind the splash. The tables and the preferences come
 * first (ready); the network steps then run side by side, and the splash waits for
 * them (ended) only as long as it chooses: each applies its result whenever it
 * ends. Never fails.
 */
export function initAppAtSplash(): InitAtSplashRun {
  step("profile flag", () => {
    profileExistsFlag.value = preferences().getBool(isProfileExistInLocalKey) ?? false;
  });
  const tables = Promise.all([loadLocaleTables(), loadSessionTokens()]).then(() => {});
  const profile = tables.then(refreshOwnProfileSilently);
  const followees = tables.then(() => fetchQuillboxFollowees()).then(() => {});
  const ready = tables.then(() => {
    step("default preferences", () => initDefaultPreferences());
    step("launch count", countLaunch);
    step("queued events", restoreQueuedEvents);
  });
  const registration = ready.then(registerAtStart);
  const account = registration.then((run) => run.firstTry).then(() => {});
  const languages = tables
    .then(() => syncSharedMainLanguage(account))
    .catch((error: unknown) => reportStepFailure(error, "language sync"));
  const ended = Promise.all([ready, profile, followees, languages, account]).then(() => {});
  latest.set({ profile, languages, account });
  return { ready, ended, profile, languages, account, registration: registration.then((r) => r.settled) };
}
