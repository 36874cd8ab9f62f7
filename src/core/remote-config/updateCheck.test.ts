/*
 * Checks how an update text and the installed build number turn into "force", "soft" or "no". Each
 * case sets the package's build number, hands checkAppUpdateKind a JSON text and compares the
 * answer; the failure cases also read the log lines, which a replaced print sink gathers in
 * printed. The number parsing has its own table, because its fallback of 99999 takes part in the
 * threshold comparison like a real build.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDeviceAppInfo } from "../../base/device/deviceAppInfo";
import type { UpdateType } from "../../base/enums";
import { setPrintSink } from "../../platform/log";
import { buildNumberOf, checkAppUpdateKind } from "./updateCheck";

let printed: string[] = [];
let restorePrint: ((line: string) => void) | undefined;
beforeEach(() => {
  printed = [];
  // setPrintSink hands back the sink it replaces; it is kept so that afterEach can put it back.
  restorePrint = setPrintSink((line) => printed.push(line));
});
afterEach(() => {
  if (restorePrint) setPrintSink(restorePrint);
});

function setBuild(buildNumber: string): void {
  setDeviceAppInfo("packageFacts", { buildNumber, version: "4.12.0", packageId: "com.vantelo.android" });
}

/**
 * Null survives JSON.stringify, so the null-threshold row really sends nulls and differs from the
 * row with an empty map.
 */
const map = (value: unknown) => JSON.stringify(value);

describe("checkAppUpdateKind", () => {
  // Both comparisons are strict and the forced one comes first: build 120 under 121 and 200 gives
  // "force", while 120 against 120 and 120 gives "no". An unreadable build counts as 99999, so a
  // threshold of 500 leaves it alone and 100000 still catches it. The rows with "999" and 999.5
  // would prompt build 120 if those values were compared as they stand, so "no" shows they are
  // not.
  it.each<[string, string, string, UpdateType]>([
    ["below the forced threshold", "120", map({ force_update_android_build: 121 }), "force"],
    [
      "below both thresholds",
      "120",
      map({ force_update_android_build: 121, soft_update_android_build: 200 }),
      "force",
    ],
    [
      "below the soft threshold only",
      "120",
      map({ force_update_android_build: 0, soft_update_android_build: 121 }),
      "soft",
    ],
    [
      "at both thresholds",
      "120",
      map({ force_update_android_build: 120, soft_update_android_build: 120 }),
      "no",
    ],
    [
      "above both thresholds",
      "130",
      map({ force_update_android_build: 120, soft_update_android_build: 125 }),
      "no",
    ],
    ["with missing thresholds", "120", map({}), "no"],
    [
      "with null thresholds",
      "120",
      map({ force_update_android_build: null, soft_update_android_build: null }),
      "no",
    ],
    [
      "with the built-in zeros",
      "1",
      map({ force_update_android_build: 0, soft_update_android_build: 0 }),
      "no",
    ],
    [
      "reading only the Android thresholds",
      "120",
      map({ force_update_huawei_build: 999, soft_update_ios_build: 999 }),
      "no",
    ],
    [
      "a non-number build (99999) under real thresholds",
      "4.12",
      map({ force_update_android_build: 500 }),
      "no",
    ],
    [
      "a non-number build (99999) under a higher soft threshold",
      "abc",
      map({ soft_update_android_build: 100000 }),
      "soft",
    ],
    [
      "an empty build (99999) under a higher forced threshold",
      "",
      map({ force_update_android_build: 100000 }),
      "force",
    ],
    ["text that is not JSON", "120", "{force_update_android_build: 999", "no"],
    ["the empty text", "120", "", "no"],
    ["a JSON list", "120", map([999]), "no"],
    ["a threshold given as text", "120", map({ force_update_android_build: "999" }), "no"],
    ["a fractional threshold", "120", map({ soft_update_android_build: 999.5 }), "no"],
  ])("answers by the build number: %s", async (_name, build, text, expected) => {
    setBuild(build);
    expect(await checkAppUpdateKind(text)).toBe(expected);
  });

  it("prints the decoded map", async () => {
    setBuild("120");
    await checkAppUpdateKind(map({ soft_update_android_build: 121 }));
    expect(printed).toEqual(['update map: {"soft_update_android_build":121}']);
  });

  it("prints the error and its stack and answers no when it fails", async () => {
    setBuild("120");
    // An empty list is valid JSON, so the failure comes from wanting an object. It happens before
    // the map is printed, which makes the error the first line and its stack the second.
    expect(await checkAppUpdateKind("[]")).toBe("no");
    expect(printed[0]).toMatch(/expected object, got list/);
    expect(printed[1]).toMatch(/\n\s+at /);
  });

  it("answers no before the package facts are known", async () => {
    // The build number is read before the text is decoded, so the error is the first line printed,
    // with no "update map" line ahead of it.
    expect(await checkAppUpdateKind(map({ force_update_android_build: 999999 }))).toBe("no");
    expect(printed[0]).toMatch(/read before it was set/);
  });
});

describe("buildNumberOf", () => {
  // The digit pattern decides before Number does: "1e3" would otherwise become 1000 and the empty
  // text 0. The twenty-digit text passes the pattern but is no safe integer, so it falls back as
  // well.
  it.each<[string, number]>([
    ["120", 120],
    [" 412 ", 412],
    ["+7", 7],
    ["0", 0],
    ["4.12", 99999],
    ["12a", 99999],
    ["", 99999],
    ["1e3", 99999],
    ["99999999999999999999", 99999],
  ])("%j gives %d", (text, expected) => {
    expect(buildNumberOf(text)).toBe(expected);
  });
});
