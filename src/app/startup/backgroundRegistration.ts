// Hands the background entry points to the services that start them.

import { callbackHandleFor } from "../../platform/callback-handles";
import type { WidgetBackgroundCallback } from "../../platform/home-widget";
import { devLogError } from "../../platform/log";
import type { BackgroundMessageHandler } from "../../platform/push";
import { platform } from "../../platform/registry";
import { BACKGROUND_CALLBACK, FIREBASE_MESSAGING_BACKGROUND_HANDLER } from "../background/entryPoints";

let backgroundInstanceRequested = false;

/** On Android the first registration also has the push service start its background instance. */
export function registerPushBackgroundHandler(handler: BackgroundMessageHandler): void {
  const push = platform().push;
  push.onBackgroundMessage(handler);
  if (backgroundInstanceRequested || platform().osIdentity.current() !== "android") return;
  backgroundInstanceRequested = true;
  const handle = callbackHandleFor(FIREBASE_MESSAGING_BACKGROUND_HANDLER, handler);
  push
    .startBackgroundInstance(push.dispatcherHandle, handle)
    .catch((error: unknown) => devLogError(error, "registerPushBackgroundHandler"));
}

export function registerWidgetBackgroundCallback(callback: WidgetBackgroundCallback): Promise<boolean> {
  const widget = platform().homeWidget;
  return widget.registerBackgroundCallback(
    widget.dispatcherHandle,
    callbackHandleFor(BACKGROUND_CALLBACK, callback),
  );
}

/**
 * Lets the next registration ask for the background instance again (tests).
 * @internal tests
 */
export function resetPushBackgroundRegistration(): void {
  backgroundInstanceRequested = false;
}
