// Interface language and text lookup. The locale tables are loaded at the splash.

export type AppLanguageCode = "en" | "zh" | "ms";

let currentAppLanguage: string = "en";
const tables: Record<AppLanguageCode, Record<string, string>> = { en: {}, zh: {}, ms: {} };

export function getCurrentAppLanguage(): string {
  return currentAppLanguage;
}

export function setCurrentAppLanguage(code: string): void {
  currentAppLanguage = code;
}

export function setLocaleTable(language: AppLanguageCode, table: Record<string, string>): void {
  tables[language] = table;
}

const PLACEHOLDER = /\$(\w+)/g;

/** The text of a key in the current language with $placeholders filled; "" for a missing key. */
export function translateKey(key: string, params?: Readonly<Record<string, string>>): string {
  const table =
    currentAppLanguage === "en" || currentAppLanguage === "zh" || currentAppLanguage === "ms"
      ? tables[currentAppLanguage]
      : {};
  const text = table[key] ?? "";
  if (!params) return text;
  return text.replace(PLACEHOLDER, (_m, name: string) => params[name] ?? "");
}
