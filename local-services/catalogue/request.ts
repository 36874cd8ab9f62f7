// Reading list queries and the reader's languages from a request, and the error body.
import { DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE } from "./pages";
import { LANGUAGES, type Lang } from "./topics";

export class BadQuery extends Error {}

export interface ErrorBody {
  readonly code: string;
  readonly title: string;
  readonly message: string;
}

export function errorBody(code: string, title: string, message: string): ErrorBody {
  return { code, title, message };
}

function positiveInt(value: string | undefined, name: string, fallback: number, max: number): number {
  if (value === undefined || value === "") return fallback;
  if (!/^\d+$/.test(value)) throw new BadQuery(`${name} must be a whole number`);
  const n = Number(value);
  if (n < 1 || n > max) throw new BadQuery(`${name} must be between 1 and ${max}`);
  return n;
}

export function readPaging(query: Readonly<Record<string, string | undefined>>): {
  page: number;
  limit: number;
} {
  return {
    page: positiveInt(query.page, "page", 1, 100_000),
    limit: positiveInt(query.limit, "limit", DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE),
  };
}

const isLang = (code: string): code is Lang => (LANGUAGES as readonly string[]).includes(code);

/** Codes joined by commas or, as the app's header joins them, by nothing ("zhms"). */
function splitCodes(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean)
    .flatMap((part) => part.match(/.{1,2}/g) ?? []);
}

/**
 * The languages a list is filtered by: the `language` query when given (unknown
 * codes are refused), else the reader's main language and sub-languages headers,
 * else every language.
 */
export function readLanguages(
  languageQuery: string | undefined,
  mainLanguage: string | undefined,
  subLanguages: string | undefined,
): Lang[] {
  if (languageQuery !== undefined && languageQuery !== "") {
    const codes = splitCodes(languageQuery);
    const bad = codes.find((c) => !isLang(c));
    if (bad !== undefined || codes.length === 0) throw new BadQuery(`unknown language "${languageQuery}"`);
    return LANGUAGES.filter((l) => codes.includes(l));
  }
  const fromHeaders = splitCodes(`${mainLanguage ?? ""},${subLanguages ?? ""}`).filter(isLang);
  return fromHeaders.length > 0 ? LANGUAGES.filter((l) => fromHeaders.includes(l)) : [...LANGUAGES];
}

/** The interface language for names of topics and categories: the main language header, else English. */
export function readUiLanguage(mainLanguage: string | undefined): Lang {
  const code = (mainLanguage ?? "").trim().toLowerCase();
  return isLang(code) ? code : "en";
}
