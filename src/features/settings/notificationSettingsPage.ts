// The system's notification settings page for the app, which the native shell opens.
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";

const APP_SETTINGS_CHANNEL = "app_settings";
const OPEN_NOTIFICATION_SETTINGS = "notification";

/** Opens the page; settles when the shell has answered. A host without the page changes nothing. */
export async function openAppNotificationSettings(): Promise<void> {
  try {
    await platform().appChannels.invokeMethod(APP_SETTINGS_CHANNEL, OPEN_NOTIFICATION_SETTINGS, {
      asAnotherTask: false,
    });
  } catch (error) {
    devLogError(error, "openAppNotificationSettings");
  }
}
