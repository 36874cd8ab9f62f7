// Guards the shipped locale files: same keys and placeholders in every language, and every
// key that the source looks up by a literal is present.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { type AppLanguageCode, appLanguageCodes, localeFilePaths } from "./languageCodes";

/**
 * Three levels up from src/base/l10n is the project root; moving this file to another depth means
 * changing the path.
 */
const projectRoot = fileURLToPath(new URL("../../../", import.meta.url));
const srcRoot = join(projectRoot, "src");

/**
 * Reads and parses one shipped table, and throws with the file's path when the top level is not an
 * object.
 */
function readTable(language: AppLanguageCode): Record<string, unknown> {
  const value: unknown = JSON.parse(readFileSync(join(projectRoot, localeFilePaths[language]), "utf8"));
  // typeof gives "object" for null and arrays as well, so both are excluded by name.
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new Error(`${localeFilePaths[language]} is not a JSON object`);
  }
  return value as Record<string, unknown>;
}

/**
 * Built while the module loads, so a missing or unparsable file stops the whole suite before a
 * test runs.
 */
const tables = Object.fromEntries(appLanguageCodes.map((code) => [code, readTable(code)])) as Record<
  AppLanguageCode,
  Record<string, unknown>
>;

/**
 * Sorting lets a translation put its placeholders in another order: "$b, $a" and "$a, $b" both
 * give a, b. Duplicates stay in the list, so a placeholder used twice in one language must appear
 * twice in the others.
 */
function placeholders(text: unknown): string[] {
  return [...String(text).matchAll(/\$(\w+)/g)].map((m) => m[1] ?? "").sort();
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are left out because they look up made-up keys that the shipped tables need not
    // hold.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// First arguments that are plain literals: "key", 'key' or `key` without ${...}.
const literalArg = /\(\s*(?:"([^"\\\n]*)"|'([^'\\\n]*)'|`([^`\\$]*)`)/.source;
/**
 * Sees only calls whose first argument is a plain literal; a key held in a variable goes
 * unchecked. The g flag is required by matchAll.
 */
const translateCall = new RegExp(`\\btranslateKey${literalArg}`, "g");
const pluralCall = new RegExp(`\\bpluralKey${literalArg}`, "g");

/**
 * The pattern has one capture group per quote style and only one of them matches, hence the chain
 * over m[1], m[2] and m[3].
 */
function literalKeys(pattern: RegExp): { key: string; file: string }[] {
  return sourceFiles(srcRoot).flatMap((path) =>
    [...readFileSync(path, "utf8").matchAll(pattern)].map((m) => ({
      key: m[1] ?? m[2] ?? m[3] ?? "",
      file: relative(projectRoot, path),
    })),
  );
}

describe("locale files", () => {
  it("hold the same keys in every language", () => {
    const keys = Object.keys(tables.en).sort();
    // Three empty tables would compare as equal, so the reference table must hold something.
    expect(keys.length).toBeGreaterThan(0);
    for (const code of appLanguageCodes) expect(Object.keys(tables[code]).sort(), code).toEqual(keys);
  });

  it("hold a non-empty text for every key", () => {
    // Collects every offender as "language: key", so one run reports them all.
    const bad = appLanguageCodes.flatMap((code) =>
      Object.entries(tables[code])
        .filter(([, text]) => typeof text !== "string" || text.trim() === "")
        .map(([key]) => `${code}: ${key}`),
    );
    expect(bad).toEqual([]);
  });

  it("use the same placeholders for a key in every language", () => {
    // English is the reference here; the test for equal key sets covers keys that it lacks.
    const differing = Object.entries(tables.en).flatMap(([key, text]) =>
      appLanguageCodes
        .filter((code) => placeholders(tables[code][key]).join() !== placeholders(text).join())
        .map((code) => `${code}: ${key}`),
    );
    expect(differing).toEqual([]);
  });

  it("hold every key that the source passes to translateKey as a literal", () => {
    const found = literalKeys(translateCall);
    // the scan must see the lookups of this folder, or it proves nothing
    expect(found.map((f) => f.key)).toContain("no_internet_connection_error_title");
    // Object.hasOwn keeps a key such as "constructor" from passing through the prototype.
    const missing = found.filter(({ key }) =>
      appLanguageCodes.some((code) => !Object.hasOwn(tables[code], key)),
    );
    expect(missing.map(({ key, file }) => `${key} (${file})`)).toEqual([]);
  });

  // pluralKey can answer either form depending on the count, so a literal "view" requires both
  // "view" and "view_plural" in each language.
  it("hold both forms of every counted key that the source names", () => {
    const missing = literalKeys(pluralCall)
      .flatMap(({ key, file }) => [key, `${key}_plural`].map((k) => ({ key: k, file })))
      .filter(({ key }) => appLanguageCodes.some((code) => !Object.hasOwn(tables[code], key)));
    expect(missing.map(({ key, file }) => `${key} (${file})`)).toEqual([]);
  });
});
