// What a push shown by a background instance uses: the instance's own tray channel,
// counters (from zero, as in any fresh instance), event logger and preferences.

import { notificationCountKey } from "../../base/prefs/keys";
import { currentPlatformLocale } from "../../core/analytics/logger";
import { type LocalPushContext, newLocalPushCounters } from "../../features/notifications/localPush";
import { backgroundEventLogger } from "./analytics";
import type { BackgroundInstance } from "./instance";

export function backgroundLocalPushContext(instance: BackgroundInstance): LocalPushContext {
  return {
    notifications: instance.facilities.localNotifications,
    http: instance.facilities.http,
    counters: newLocalPushCounters(),
    logEvent: backgroundEventLogger(instance),
    // The unread count goes on from the stored one: this instance has no badge of its
    // own to count from, and starting at zero would forget the pushes not yet seen.
    countUnread: async () => {
      const prefs = await instance.preferences();
      await prefs.setInt(notificationCountKey, (prefs.getInt(notificationCountKey) ?? 0) + 1);
    },
    deviceLocale: currentPlatformLocale,
  };
}
