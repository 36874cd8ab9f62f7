// A start-up step that fails is printed, error then stack, and recorded with the crash
// reporter the way view errors are, so a start that goes wrong on a reader's phone is
// seen, not only on a console. The reporter redacts the texts before they leave.

import { devLogError, printLog, textOf } from "../../platform/log";
import { platform } from "../../platform/registry";

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}

/** Records a failed start-up step; never throws, whatever the crash reporter does. */
export function recordStepFailure(error: unknown, step: string): void {
  try {
    platform()
      .crashReporter.recordError({
        exception: textOf(error),
        stack: stackOf(error),
        context: `during the start-up step ${step}`,
        information: [],
      })
      .catch((again: unknown) => devLogError(again, "startUp"));
  } catch (again) {
    devLogError(again, "startUp");
  }
}

/** Prints a failed step (its error, then its stack) and records it. */
export function reportStepFailure(error: unknown, step: string): void {
  printLog(textOf(error));
  printLog(stackOf(error));
  recordStepFailure(error, step);
}
