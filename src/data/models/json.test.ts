/*
 * These specs pin the JSON readers from lenient to strict. The number and truth-value tables
 * expect a default for unusable input, the date tables expect null for impossible texts, and the
 * object reader is expected to throw an error that names the key path. The developer log is shared
 * state: it is emptied before each test so the number tables can assert exactly which entries one
 * conversion wrote.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LocalDateTime } from "../../base/l10n";
import { clearDevLog, devLogEntries } from "../../platform/log";
import { FormatException } from "../errors/format";
import {
  JsonReadError,
  NumberUtil,
  ObjectReader,
  parseIsoDateTime,
  parseLenientBool,
  previewJson,
} from "./json";

// Without this, the entry written for one wrongly typed value would still be there in the next
// case, and the exact-list assertions would fail.
beforeEach(() => clearDevLog());

/**
 * Keeps just the entries logged under the converters' own name, so entries from other sources
 * cannot disturb the counts.
 */
const numberUtilLog = () =>
  devLogEntries()
    .filter((e) => e.name === "NumberUtil")
    .map((e) => e.message);

describe("NumberUtil.toInt", () => {
  // -0.4 truncates to -0, which the reader turns into 0; toBe tells the two apart. "-0x10" is
  // parsed as hex 16 and then negated. "12a" and "1.5" fail the whole-text integer pattern, and
  // the twenty nines exceed the safe integer range, so all three give 0.
  it.each<[unknown, number]>([
    [7, 7],
    [2.0, 2],
    [2.9, 2],
    [-2.9, -2],
    [-0.4, 0],
    ["42", 42],
    ["  -42 ", -42],
    ["+5", 5],
    ["0x1F", 31],
    ["-0x10", -16],
    ["12a", 0],
    ["1.5", 0],
    ["", 0],
    [undefined, 0],
    [null, 0],
    ["99999999999999999999", 0],
  ])("%j gives %d without a log entry", (value, expected) => {
    expect(NumberUtil.toInt(value)).toBe(expected);
    expect(numberUtilLog()).toEqual([]);
  });

  // Each row is an argument list, so [[1]] passes the list [1] as the single value.
  it.each([[true], [[1]], [{ n: 1 }]])("%j gives 0 with one log entry", (value) => {
    expect(NumberUtil.toInt(value)).toBe(0);
    expect(numberUtilLog()).toEqual([expect.stringMatching(/^error convert /)]);
  });
});

describe("NumberUtil.toReal", () => {
  // An undefined second column triggers the parameter's default of 0. "1e999" matches the number
  // pattern but overflows to Infinity, so the fallback 2 is returned.
  it.each<[unknown, number | undefined, number]>([
    [1.5, undefined, 1.5],
    [3, undefined, 3],
    [" 1.25e2 ", undefined, 125],
    [".5", undefined, 0.5],
    ["abc", 1, 1],
    [undefined, 1, 1],
    ["1e999", 2, 2],
    ["NaN", undefined, 0],
  ])("%j (default %j) gives %d", (value, fallback, expected) => {
    expect(NumberUtil.toReal(value, fallback)).toBe(expected);
    expect(numberUtilLog()).toEqual([]);
  });

  it("logs and gives the default for a truth value", () => {
    expect(NumberUtil.toReal(false, 1.0)).toBe(1.0);
    expect(numberUtilLog()).toEqual([expect.stringMatching(/^error convert to double /)]);
  });
});

// Only the number 1 counts as true, so 1.5 is false, and the text "1" is false because texts are
// compared with "true" alone.
it.each<[unknown, boolean]>([
  [true, true],
  [false, false],
  [1, true],
  [0, false],
  [1.5, false],
  [" True\n", true],
  ["1", false],
  [null, false],
  [undefined, false],
  [{}, false],
])("parseLenientBool(%j) is %s", (value, expected) => {
  expect(parseLenientBool(value)).toBe(expected);
});

describe("parseIsoDateTime", () => {
  // An offset is subtracted to reach UTC: 10:00+08:00 becomes 02:00 and 10:00-0530 becomes 15:30.
  // Fractions are cut or padded to three digits, so .1234567 gives 123 ms and ",5" gives 500 ms.
  // Year 0099 must not turn into 1999, as it would through the Date constructor's numeric
  // arguments.
  it.each([
    ["2024-05-01T10:00:00Z", "2024-05-01T10:00:00.000Z"],
    ["2024-05-01T10:00:00.1234567z", "2024-05-01T10:00:00.123Z"],
    ["2024-05-01 10:00+08:00", "2024-05-01T02:00:00.000Z"],
    ["2024-05-01T10:00:00-0530", "2024-05-01T15:30:00.000Z"],
    ["2024-05-01T23:30:00 +01", "2024-05-01T22:30:00.000Z"],
    ["20240229T101500,5Z", "2024-02-29T10:15:00.500Z"],
    ["0099-01-01T00:00:00Z", "0099-01-01T00:00:00.000Z"],
  ])("%s is the instant %s", (text, iso) => {
    const date = parseIsoDateTime(text);
    expect(date?.toISOString()).toBe(iso);
    expect(date).not.toBeInstanceOf(LocalDateTime);
  });

  it("reads a text without zone as a local clock reading", () => {
    const date = parseIsoDateTime("2024-05-01T10:20:30.5")!;
    expect(date).toBeInstanceOf(LocalDateTime);
    // Months count from zero, so 4 is May.
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2024, 4, 1]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([
      10, 20, 30, 500,
    ]);
    expect(parseIsoDateTime("2024-05-01")?.getHours()).toBe(0);
  });

  // Days are checked against the month's length, since Date would roll 2024-04-31 over to 1 May. A
  // zone is accepted only after a time, and the text is not trimmed, so the leading space is
  // refused.
  it.each([
    "",
    "yesterday",
    "2024-5-1",
    "2024-13-01",
    "2023-02-29",
    "2024-04-31",
    "2024-05-01T24:00",
    "2024-05-01T10:60",
    "2024-05-01T10:00:00+25:00",
    "2024-05-01Z",
    "2024-05-01T10:00:00 GMT",
    " 2024-05-01",
  ])("%j is not a date-time", (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe("ObjectReader", () => {
  const reply = { data: [{ publisher: { name: "a" } }, { publisher: { name: 3 } }] };

  it("names the full key path of a fault, inside lists too", () => {
    const r = ObjectReader.root(reply);
    // Returns the thrown error so that several assertions can examine it; if nothing is thrown the
    // result is undefined and the first assertion fails.
    const error = (() => {
      try {
        r.requiredObjects("data", (item) => item.requiredObject("publisher").requiredText("name"));
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(JsonReadError);
    expect(error).toBeInstanceOf(FormatException);
    expect(error).toMatchObject({ name: "FormatException", path: "data[1].publisher.name" });
    expect((error as Error).message).toBe("data[1].publisher.name: expected text, got number");
  });

  it("takes the first present of alternative keys, null counting as missing", () => {
    const r = ObjectReader.root({ a: null, b: "two", c: "three" });
    expect(r.text(["a", "b", "c"])).toBe("two");
    expect(r.text(["x", "y"], null)).toBeNull();
    // The key is chosen by presence before its type is checked, so the text under "c" is a fault
    // and not a reason to use the default.
    expect(() => r.int(["a", "c"])).toThrow("c: expected integer, got text");
  });

  it("accepts 2.0 as an integer and refuses 2.5", () => {
    const r = ObjectReader.root({ whole: 2.0, half: 2.5 });
    expect(r.int("whole")).toBe(2);
    expect(() => r.int("half")).toThrow("half: expected integer, got number 2.5");
    expect(r.truncInt("half")).toBe(2);
  });

  it("refuses a top-level value that is not an object", () => {
    expect(() => ObjectReader.root([1])).toThrow(JsonReadError);
  });
});

it("previewJson renders compactly and stops at the limit", () => {
  expect(previewJson({ a: [1, "x", null], b: { c: true } })).toBe('{"a":[1,"x",null],"b":{"c":true}}');
  const long = previewJson({ body: "y".repeat(10_000) }, 50);
  // Fifty characters of preview plus the ellipsis.
  expect(long).toHaveLength(51);
  expect(long.endsWith("…")).toBe(true);
});
