// Reports every page the navigator pushes as a screen view to the cloud analytics.

import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";

const LOG_NAME = "ScreenViewObserver";

interface PushedPageRecord {
  readonly name: string;
}

export interface ScreenViewObserver {
  didPush(record: PushedPageRecord): void;
}

export const screenViewObserver: ScreenViewObserver = {
  didPush(record) {
    // a page without a name has nothing to report
    if (!record.name) return;
    try {
      // no screen class: the service's default, as the home tab's screen view uses
      platform()
        .cloudAnalytics.logScreenView(record.name)
        .catch((error: unknown) => devLogError(error, LOG_NAME));
    } catch (error) {
      devLogError(error, LOG_NAME);
    }
  },
};
