// The background entry points the platform starts by name. For now each only
// reports that it ran.

import { printLog } from "../../platform/log";
import type { PushMessage } from "../../platform/push";

/** The names the platform finds the entry points by; they survive minification. */
export const WORK_MANAGER_CALLBACK = "workManagerCallback";
export const BACKGROUND_CALLBACK = "backgroundCallback";
export const FIREBASE_MESSAGING_BACKGROUND_HANDLER = "_firebaseMessagingBackgroundHandler";

function reportRun(name: string): void {
  printLog(`background entry point ${name} ran`);
}

/** Periodic work (the widget refresh task). */
export async function workManagerCallback(): Promise<void> {
  reportRun(WORK_MANAGER_CALLBACK);
}

/** A tap on one of the home-screen widget's buttons. */
export async function backgroundCallback(_uri: URL | null): Promise<void> {
  reportRun(BACKGROUND_CALLBACK);
}

/** A push message that arrived while the app was not in front. */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  reportRun(FIREBASE_MESSAGING_BACKGROUND_HANDLER);
}
