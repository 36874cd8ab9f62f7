// Hands the background entry points to the services that start them.

import { serviceSlot } from "../../base/state/services";
import { callbackHandleFor } from "../../platform/callback-handles";
import type { WidgetBackgroundCallback } from "../../platform/home-widget";
import { devLogError } from "../../platform/log";
import type { BackgroundMessageHandler } from "../../platform/push";
import { platform } from "../../platform/registry";
import { BACKGROUND_CALLBACK, FIREBASE_MESSAGING_BACKGROUND_HANDLER } from "../background/entryPoints";

/**
 * Registers the push and widget callbacks with the platform, pairing each function with a named
 * handle through callbackHandleFor. The push side keeps a flag in a service slot so that its
 * background instance is requested once; the widget side has no such guard and hands its result to
 * the caller.
 */
declare module "../../base/state/services" {
  interface AppServices {
    backgroundInstanceRequested: boolean;
  }
}

const backgroundInstanceRequested = serviceSlot("backgroundInstanceRequested", () => false);

/** On Android the first registration also has the push service start its background instance. */
export function registerPushBackgroundHandler(handler: BackgroundMessageHandler): void {
  const push = platform().push;
  push.onBackgroundMessage(handler);
  // A repeated call, or one on another system, still sets the handler above but starts no
  // instance.
  if (backgroundInstanceRequested.get() || platform().osIdentity.current() !== "android") return;
  // Set before the start is attempted, so a start that fails is logged and later calls do not try
  // again.
  backgroundInstanceRequested.set(true);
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
