// One event for the crash reporter's breadcrumbs, sent through the platform's analytics
// plug-in with the time it happened; nothing waits for it.

import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";

export function sendEventToCrashAnalytics(eventName: string, at: Date = new Date()): void {
  platform()
    .cloudAnalytics.logEvent(eventName, { timestamp: at.toISOString() })
    .catch((error: unknown) => devLogError(error, "sendEventToCrashAnalytics"));
}
