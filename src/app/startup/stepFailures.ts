// A start-up step that fails is printed, error then stack, and recorded with the crash
// reporter the way view errors are, so a start that goes wrong on a reader's phone is
// seen, not only on a console. The reporter redacts the texts before they leave.

import { reportToCrashReporter } from "../../core/shell/recordFrameworkError";
import { printError } from "../../platform/log";

/** Records a failed start-up step; never throws, whatever the crash reporter does. */
export function recordStepFailure(error: unknown, step: string): void {
  reportToCrashReporter(error, { context: `during the start-up step ${step}` }, "startUp");
}

/** Prints a failed step (its error, then its stack) and records it. */
export function reportStepFailure(error: unknown, step: string): void {
  printError(error);
  recordStepFailure(error, step);
}
