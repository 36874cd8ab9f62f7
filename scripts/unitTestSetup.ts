// Unit runs are quiet: what the app prints during a test is held back and shown
// only when that test fails. UNIT_TEST_LOG=1 prints every line as it comes.

import processConsole from "node:console";
import { afterEach, beforeEach } from "vitest";
import { resetServices } from "../src/base/state/services";
import { setPrintSink } from "../src/platform/log";

// every test starts on a fresh set of the app's services, and its own set's timers
// (a queued write, a start-up bound) stop with it instead of firing after its teardown
beforeEach(() => {
  resetServices();
});
afterEach(() => {
  resetServices();
});

const printEverything = process.env.UNIT_TEST_LOG === "1";

if (!printEverything) {
  let held: string[] = [];
  setPrintSink((line) => {
    held.push(line);
  });
  beforeEach((context) => {
    held = [];
    context.onTestFailed(() => {
      if (held.length > 0) console.log(`printed during "${context.task.name}":\n${held.join("\n")}`);
    });
  });

  // The DOM stand-in reports every frame it declines to load, straight to the process's
  // console; the tests never load frames.
  const consoleError = processConsole.error.bind(processConsole);
  processConsole.error = (...parts: unknown[]) => {
    const first = parts[0];
    const declinedFrame =
      first instanceof Error &&
      first.name === "NotSupportedError" &&
      first.message.endsWith("Iframe page loading is disabled.");
    if (!declinedFrame) consoleError(...parts);
  };
}
