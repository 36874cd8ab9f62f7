/*
 * Checks both outputs of recordFrameworkError: the lines it prints and the report it sends to the
 * crash reporter. Each case starts on a fake platform with a cleared dev log, and a print sink
 * gathers the console lines in `printed`. The last case makes the reporter fail, then takes the
 * platform away, and looks for the trace of both in the dev log.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakeFacilities, installFakePlatform } from "../../platform/index";
import { clearDevLog, devLogEntries, setPrintSink } from "../../platform/log";
import { resetPlatform } from "../../platform/registry";
import { recordFrameworkError } from "./recordFrameworkError";

let fakes: FakeFacilities;
let printed: string[];
let restorePrint: (line: string) => void;

beforeEach(() => {
  fakes = installFakePlatform();
  clearDevLog();
  printed = [];
  // Setting a sink answers the one it replaced, which afterEach needs to give the console back.
  restorePrint = setPrintSink((line) => printed.push(line));
});

afterEach(() => {
  setPrintSink(restorePrint);
  resetPlatform();
});

describe("recordFrameworkError", () => {
  it("dumps the error on the console, then records exception, stack, context and information", () => {
    const error = new TypeError("cannot read title");
    recordFrameworkError(error, {
      context: "while rendering FeedCard",
      information: ["at FeedCard", "at Feed"],
    });
    // The stack is printed after these four lines and its text depends on where the test runs, so
    // it is cut off here; the report below compares it with `error.stack` instead.
    expect(printed.slice(0, 4)).toEqual([
      "EXCEPTION CAUGHT while rendering FeedCard",
      "TypeError: cannot read title",
      "at FeedCard",
      "at Feed",
    ]);
    expect(fakes.crashReporter.reports).toEqual([
      {
        exception: "TypeError: cannot read title",
        stack: error.stack,
        context: "while rendering FeedCard",
        information: ["at FeedCard", "at Feed"],
      },
    ]);
  });

  it("records a thrown value that is not an error, with empty context and stack", () => {
    recordFrameworkError("plain text");
    // Only an Error has a stack to read, and the omitted info defaults to an empty object, so the
    // remaining fields come out empty rather than undefined.
    expect(fakes.crashReporter.reports).toEqual([
      { exception: "plain text", stack: "", context: "", information: [] },
    ]);
  });

  it("never throws when the crash reporter is missing or fails", async () => {
    fakes.crashReporter.failures.failNext("recordError");
    expect(() => recordFrameworkError(new Error("one"))).not.toThrow();
    resetPlatform();
    expect(() => recordFrameworkError(new Error("two"))).not.toThrow();
    // A rejected recordError is logged from its catch handler, which runs as a microtask, so the
    // test yields once before it reads the log.
    await Promise.resolve();
    const messages = devLogEntries().map((e) => e.message);
    expect(messages).toContain("Error: recordError failed");
    expect(messages.some((m) => m.includes('"crashReporter" is not installed'))).toBe(true);
  });
});
