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

export interface StartUpOptions {
  /** Starts the root view; the page's root by default. */
  readonly runRoot?: () => unknown;
}

/** Periodic work and the widget's buttons exist on Android only. Neither failure stops the app. */
async function registerAndroidEntryPoints(): Promise<void> {
  try {
    const handle = callbackHandleFor(WORK_MANAGER_CALLBACK, workManagerCallback);
    await platform().workScheduler.initialize(handle, false);
  } catch (error) {
    devLogError(error, "startUp");
  }
  try {
    registerWidgetBackgroundCallback(backgroundCallback).catch((error: unknown) =>
      devLogError(error, "startUp"),
    );
  } catch (error) {
    devLogError(error, "startUp");
  }
}

export async function startUp(options: StartUpOptions = {}): Promise<void> {
  if (platform().osIdentity.current() === "android") await registerAndroidEntryPoints();
  await initAppServices();
  try {
    registerPushBackgroundHandler(_firebaseMessagingBackgroundHandler);
  } catch (error) {
    devLogError(error, "startUp");
  }
  (options.runRoot ?? runRootView)();
}

/** Returns at once; the start-up runs once the orientation request has settled, whatever its answer. */
export function main(options: StartUpOptions = {}): void {
  const begin = () => void startUp(options);
  let lock: Promise<void>;
  try {
    lock = platform().orientation.setPreferredOrientations(["portraitUp"]);
  } catch (error) {
    devLogError(error, "main");
    lock = Promise.resolve();
  }
  lock.catch((error: unknown) => devLogError(error, "main")).then(begin);
}
