// Interface language and text lookup. The locale tables are loaded at the splash.
import { Observable, type ReadonlyObservable } from "../state/observable";
import { serviceObject } from "../state/services";
import { type AppLanguageCode, isAppLanguageCode } from "./languageCodes";

declare module "../state/services" {
  interface AppServices {
    appLanguage: Observable<string>;
    localeTables: Record<AppLanguageCode, ReadonlyMap<string, string>>;
  }
}

const appLanguage = serviceObject("appLanguage", () => new Observable("en"));

/** The interface language; views that show texts redraw when it changes. */
export const currentAppLanguage: ReadonlyObservable<string> = appLanguage;

// Maps, not the decoded objects: a key such as "constructor" must not reach Object.prototype.
const emptyTable: ReadonlyMap<string, string> = new Map();
const tables = serviceObject("localeTables", () => ({ en: emptyTable, zh: emptyTable, ms: emptyTable }));

export function getCurrentAppLanguage(): string {
  return appLanguage.value;
}

/** Sets the interface language; setting the one in force again redraws nothing. */
export function setCurrentAppLanguage(code: string): void {
  if (appLanguage.value !== code) appLanguage.value = code;
}

/** Replaces a language's table; members whose value is not a text are left out (they read as missing). */
export function setLocaleTable(language: AppLanguageCode, table: Readonly<Record<string, unknown>>): void {
  const map = new Map<string, string>();
  for (const [key, text] of Object.entries(table)) {
    if (typeof text === "string") map.set(key, text);
  }
  tables[language] = map;
}

/** The loaded table of a language (empty until the splash has loaded it). */
export function localizedStringTable(language: AppLanguageCode): ReadonlyMap<string, string> {
  return tables[language];
}

const PLACEHOLDER = /\$(\w+)/g;

/** The text of a key in the current language with $placeholders filled; "" for a missing key. */
export function translateKey(key: string, params?: Readonly<Record<string, string>>): string {
  const language = appLanguage.value;
  const table = isAppLanguageCode(language) ? tables[language] : emptyTable;
  const text = table.get(key) ?? "";
  if (!params) return text;
  return text.replace(PLACEHOLDER, (_m, name: string) =>
    Object.hasOwn(params, name) ? (params[name] ?? "") : "",
  );
}

/** The key to look up for a count: the plain key below 2, key + "_plural" from 2. */
export function pluralKey(key: string, count: number): string {
  return count < 2 ? key : `${key}_plural`;
}
