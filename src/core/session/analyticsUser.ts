// The analytics identity set-up, run after each anonymous registration and each
// provider sign-in. The composition root hands it in: analytics reads the session,
// so the session cannot import analytics.

import { serviceSlot } from "../../base/state/services";
import { devLogError } from "../../platform/log";

/** Starts the set-up; a promise when its code is fetched first (it settles once the set-up has started). */
type InitAnalyticsUser = () => void | Promise<void>;

declare module "../../base/state/services" {
  interface AppServices {
    initAnalyticsUser: InitAnalyticsUser;
  }
}

const initAnalyticsUser = serviceSlot("initAnalyticsUser", () => () => {});

export function setInitAnalyticsUser(fn: InitAnalyticsUser): void {
  initAnalyticsUser.set(fn);
}

/** Starts the set-up (at once when its code is in); settles once it has started. Never rejects. */
export async function runInitAnalyticsUser(): Promise<void> {
  try {
    await initAnalyticsUser.get()();
  } catch (error) {
    devLogError(error, "initAnalyticsUser");
  }
}
