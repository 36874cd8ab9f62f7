// The views' style sheets take their colours from the theme's tokens only: a fixed
// colour in a style sheet would not follow the reader's theme, and a misspelt token
// draws nothing at all.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { themeTokenNames } from "./theme";

const SRC = join(__dirname, "../..");

function styleSheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return styleSheets(path);
    return entry.name.endsWith(".css") ? [path] : [];
  });
}

const sheets = styleSheets(SRC).map((path) => ({
  name: relative(SRC, path),
  // comments may name colours
  text: readFileSync(path, "utf8").replace(/\/\*[\s\S]*?\*\//g, ""),
}));

describe("the style sheets' colours", () => {
  it("hold no fixed colour", () => {
    const fixed = sheets.flatMap(({ name, text }) =>
      [...text.matchAll(/#[0-9a-fA-F]{3,8}\b/g)].map((m) => `${name}: ${m[0]}`),
    );
    expect(fixed).toEqual([]);
  });

  it("name only tokens the theme has", () => {
    const known = new Set<string>(themeTokenNames);
    const unknown = sheets.flatMap(({ name, text }) =>
      [...text.matchAll(/var\(--color-([a-z0-9-]+)/g)]
        .filter((m) => !known.has(m[1] ?? ""))
        .map((m) => `${name}: --color-${m[1]}`),
    );
    expect(unknown).toEqual([]);
  });
});
