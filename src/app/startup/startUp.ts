// The entry of the UI instance: the orientation lock, then the start-up sequence.

import { callbackHandleFor } from "../../platform/callback-handles";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";
import {
  _firebaseMessagingBackgroundHandler,
  backgroundCallback,
  WORK_MANAGER_CALLBACK,
  workManagerCallback,
} from "../background/entryPoints";
import { registerPushBackgroundHandler, registerWidgetBackgroundCallback } from "./backgroundRegistration";
import { initAppServices } from "./initAppServices";
import { runRootView } from "./runRootView";
import { recordStepFailure } from "./stepFailures";

export interface StartUpOptions {
  /** Starts the root view; the page's root by default. */
  readonly runRoot?: () => unknown;
}

/** Failures outside the services' guard: the developer log and the crash reporter. */
function logStepFailure(step: string): (error: unknown) => void {
  return (error) => {
    devLogError(error, "startUp");
    recordStepFailure(error, step);
  };
}

/** Periodic work and the widget's buttons exist on Android only. Neither failure stops the app. */
async function registerAndroidEntryPoints(): Promise<void> {
  try {
    const handle = callbackHandleFor(WORK_MANAGER_CALLBACK, workManagerCallback);
    await platform().workScheduler.initialize(handle, false);
  } catch (error) {
    logStepFailure("work scheduler")(error);
  }
  const widgetFailed = logStepFailure("widget callback");
  try {
    registerWidgetBackgroundCallback(backgroundCallback).catch(widgetFailed);
  } catch (error) {
    widgetFailed(error);
  }
}

/** @internal tests */
export async function startUp(options: StartUpOptions = {}): Promise<void> {
  if (platform().osIdentity.current() === "android") await registerAndroidEntryPoints();
  await initAppServices();
  try {
    registerPushBackgroundHandler(_firebaseMessagingBackgroundHandler);
  } catch (error) {
    logStepFailure("push background handler")(error);
  }
  (options.runRoot ?? runRootView)();
}

/** Returns at once; the start-up runs once the orientation request has settled, whatever its answer. */
export function main(options: StartUpOptions = {}): void {
  const begin = () => void startUp(options);
  const lockFailed = logStepFailure("orientation lock");
  let lock: Promise<void>;
  try {
    lock = platform().orientation.setPreferredOrientations(["portraitUp"]);
  } catch (error) {
    lockFailed(error);
    lock = Promise.resolve();
  }
  lock.catch(lockFailed).then(begin);
}
