// The framework error hook: a view error is shown on the console as the framework
// would, then recorded with the crash reporter.

import { serviceSlot } from "../../base/state/services";
import { devLogError, printLog, textOf } from "../../platform/log";
import { platform } from "../../platform/registry";

export interface FrameworkErrorInfo {
  /** What the app was doing, such as "while rendering MainScreen". */
  readonly context?: string;
  readonly information?: readonly string[];
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}

/** The console dump, one line each: heading, error, information, stack. */
function presentError(error: unknown, info: FrameworkErrorInfo): void {
  printLog(`EXCEPTION CAUGHT${info.context ? ` ${info.context}` : ""}`);
  printLog(textOf(error));
  for (const line of info.information ?? []) printLog(line);
  const stack = stackOf(error);
  if (stack) printLog(stack);
}

/** Sends the error to the crash reporter (which redacts it); never throws, whatever the reporter does. */
export function reportToCrashReporter(error: unknown, info: FrameworkErrorInfo, logName: string): void {
  try {
    platform()
      .crashReporter.recordError({
        exception: textOf(error),
        stack: stackOf(error),
        context: info.context ?? "",
        information: [...(info.information ?? [])],
      })
      .catch((again: unknown) => devLogError(again, logName));
  } catch (again) {
    // the hook must never throw into the view that failed
    devLogError(again, logName);
  }
}

export function recordFrameworkError(error: unknown, info: FrameworkErrorInfo = {}): void {
  try {
    presentError(error, info);
  } catch (again) {
    devLogError(again, "recordFrameworkError");
  }
  reportToCrashReporter(error, info, "recordFrameworkError");
}

declare module "../../base/state/services" {
  interface AppServices {
    frameworkErrorHook: ((error: unknown, info?: FrameworkErrorInfo) => void) | undefined;
  }
}

const hook = serviceSlot("frameworkErrorHook", () => undefined);

/** Makes recordFrameworkError the hook for view errors no boundary caught. */
export function installFrameworkErrorHook(): void {
  hook.set(recordFrameworkError);
}

/** The installed hook, or undefined while the framework's own reporting applies. */
export function frameworkErrorHook(): ((error: unknown, info?: FrameworkErrorInfo) => void) | undefined {
  return hook.get();
}
