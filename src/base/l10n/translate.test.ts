/*
 * Checks text lookup by language, placeholder filling and the choice of plural key. Tables and
 * language are shared state: each test that needs texts sets its own table first, and the language
 * goes back to English after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { pluralKey, setCurrentAppLanguage, setLocaleTable, translateKey } from "./translate";

afterEach(() => {
  setCurrentAppLanguage("en");
});

describe("translateKey", () => {
  // Comes before the tests that call setLocaleTable, as none of them empties a table again.
  it("answers the empty text for every key before the tables are loaded", () => {
    for (const lang of ["en", "zh", "ms"]) {
      setCurrentAppLanguage(lang);
      expect(translateKey("home")).toBe("");
      expect(translateKey("greeting", { name: "Ana" })).toBe("");
    }
  });

  // An empty map and no map differ: {} still runs the replacement and blanks the unnamed
  // placeholder, while undefined returns the text untouched.
  it.each([
    ["a given name", { name: "Ana" }, "Hello Ana"],
    ["an empty params map", {}, "Hello "],
    ["no params", undefined, "Hello $name"],
  ])("fills placeholders with %s", (_label, params, expected) => {
    setLocaleTable("en", { greeting: "Hello $name" });
    expect(translateKey("greeting", params)).toBe(expected);
  });

  // A name runs over letters, digits and underscores, so "$who2:" ends at the colon, and a "$"
  // followed by anything else stays. Values come from a replacer function, which is why "$&" is
  // not expanded.
  it("fills several placeholders, each by its own name, and leaves the rest of the text alone", () => {
    setLocaleTable("en", { line: "$who_1 replied to $who2: $$ 100% $" });
    expect(translateKey("line", { who_1: "Ana", who2: "Bo" })).toBe("Ana replied to Bo: $$ 100% $");
    // a value that looks like a replacement pattern is inserted as it stands
    expect(translateKey("line", { who_1: "$&", who2: "$1" })).toBe("$& replied to $1: $$ 100% $");
  });

  // A plain params[name] would find the inherited constructor function on {}; the own-property
  // check yields "" instead.
  it("fills a placeholder named like a member of Object.prototype only from params' own names", () => {
    setLocaleTable("en", { odd: "[$constructor][$toString]" });
    expect(translateKey("odd", {})).toBe("[][]");
    expect(translateKey("odd", { toString: "t" })).toBe("[][t]");
  });

  // Unlike formatRelativeTime, an unknown language code does not fall back to English here.
  it("picks the table of the current language; any other code reads an empty table", () => {
    setLocaleTable("en", { home: "Home" });
    setLocaleTable("zh", { home: "主页" });
    setLocaleTable("ms", { home: "Utama" });
    const seen = ["en", "zh", "ms", "fr", ""].map((lang) => {
      setCurrentAppLanguage(lang);
      return translateKey("home");
    });
    expect(seen).toEqual(["Home", "主页", "Utama", "", ""]);
  });

  it("treats keys of Object.prototype and members that are not texts as missing", () => {
    setLocaleTable("en", { count: 3, list: ["a"], nothing: null, home: "Home" });
    for (const key of [
      "constructor",
      "toString",
      "__proto__",
      "hasOwnProperty",
      "count",
      "list",
      "nothing",
    ]) {
      expect(translateKey(key)).toBe("");
      // With params the text takes a second path through replace, so both calls are checked.
      expect(translateKey(key, {})).toBe("");
    }
    expect(translateKey("home")).toBe("Home");
  });

  it("replaces a table as a whole", () => {
    setLocaleTable("en", { home: "Home", old: "Old" });
    setLocaleTable("en", { home: "Start" });
    expect([translateKey("home"), translateKey("old")]).toEqual(["Start", ""]);
  });
});

describe("pluralKey", () => {
  // The limit is count < 2, not count equal to 1, so 0 and 1.5 take the plain key.
  it.each([
    [0, "view"],
    [1, "view"],
    [1.5, "view"],
    [2, "view_plural"],
    [1_000_000, "view_plural"],
  ])("count %s looks up %s", (count, key) => {
    expect(pluralKey("view", count)).toBe(key);
  });
});
