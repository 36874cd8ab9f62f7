/*
 * Calls the request readers and media helpers directly, without starting a service, mostly through
 * tables of input and expected result. Each kind of refusal has its own form: the query readers
 * throw BadQuery, mediaFilePath returns null, and parseRange returns the word "unsatisfiable".
 * Only the last media path cases look at the disk, for the fixture files.
 */
import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { MEDIA_ROOT, mediaFilePath, parseRange } from "./media";
import { BadQuery, readLanguages, readPaging, readUiLanguage } from "./request";

describe("readLanguages", () => {
  // Results follow the order of LANGUAGES, not of the input, so "ms,en" comes back as en, ms. An
  // unknown code in a header is dropped, while one in the query is refused.
  it.each<[string | undefined, string | undefined, string | undefined, string[]]>([
    ["zh", "en", "en", ["zh"]],
    ["ms,en", undefined, undefined, ["en", "ms"]],
    ["zhms", undefined, undefined, ["zh", "ms"]],
    [undefined, "zh", "enms", ["en", "zh", "ms"]],
    [undefined, "ms", undefined, ["ms"]],
    [undefined, "en", "en", ["en"]],
    [undefined, undefined, undefined, ["en", "zh", "ms"]],
    [undefined, "klingon", "", ["en", "zh", "ms"]],
    ["", "zh", undefined, ["zh"]],
  ])("query %j, main %j, sub %j -> %j", (query, main, sub, expected) => {
    expect(readLanguages(query, main, sub)).toEqual(expected);
  });

  // "english" is cut into en, gl, is and h, and fails at gl. A lone comma leaves no codes at all,
  // which is refused rather than read as an absent query.
  it.each(["xx", "english", "en,fr", ","])("refuses the query %j", (query) => {
    expect(() => readLanguages(query, undefined, undefined)).toThrow(BadQuery);
  });

  it("names topics in the main language, English otherwise", () => {
    expect([
      readUiLanguage("zh"),
      readUiLanguage(" MS "),
      readUiLanguage("fr"),
      readUiLanguage(undefined),
    ]).toEqual(["zh", "ms", "en", "en"]);
  });
});

describe("readPaging", () => {
  it("defaults to the first page of twenty", () => {
    expect(readPaging({})).toEqual({ page: 1, limit: 20 });
    expect(readPaging({ page: "3", limit: "100" })).toEqual({ page: 3, limit: 100 });
  });

  // "-1", "2.5" and "x" fail the digits-only pattern; "0" and "101" pass it and fail the range
  // check.
  it.each([{ page: "0" }, { page: "-1" }, { page: "2.5" }, { page: "x" }, { limit: "0" }, { limit: "101" }])(
    "refuses %j",
    (query) => {
      expect(() => readPaging(query)).toThrow(BadQuery);
    },
  );
});

describe("mediaFilePath", () => {
  // Some rows, such as "video/../portrait.mp4", would still resolve inside the media folder. They
  // are refused for their form alone.
  it.each([
    "../package.json",
    "video/../../package.json",
    "video/../portrait.mp4",
    "./video/portrait.mp4",
    "video//portrait.mp4",
    "/etc/passwd.mp4",
    "video\\..\\portrait.mp4",
    "video/portrait.mp4\0.svg",
    "video/portrait.exe",
    "",
  ])("refuses %j", (rest) => {
    expect(mediaFilePath(rest)).toBeNull();
  });

  it.each(["video/portrait.mp4", "video/landscape.mp4", "video/hls/landscape.m3u8", "audio/podcast-1.m4a"])(
    "finds %s inside the fixtures folder",
    (rest) => {
      const file = mediaFilePath(rest)!;
      expect(file.startsWith(MEDIA_ROOT)).toBe(true);
      expect(existsSync(file)).toBe(true);
    },
  );
});

describe("parseRange", () => {
  // With 1000 bytes the last index is 999, so "bytes=-100" starts at 1000 - 100 = 900 and an end
  // of 5000 is cut to 999. Null means that no range was asked for.
  it.each<[string | undefined, ReturnType<typeof parseRange>]>([
    [undefined, null],
    ["bytes=0-99", { start: 0, end: 99 }],
    ["bytes=900-", { start: 900, end: 999 }],
    ["bytes=-100", { start: 900, end: 999 }],
    ["bytes=0-5000", { start: 0, end: 999 }],
    ["bytes=1000-", "unsatisfiable"],
    ["bytes=5-2", "unsatisfiable"],
    ["bytes=-0", "unsatisfiable"],
    ["bytes=0-1,4-5", "unsatisfiable"],
    ["items=0-1", "unsatisfiable"],
  ])("%j over 1000 bytes -> %j", (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});
