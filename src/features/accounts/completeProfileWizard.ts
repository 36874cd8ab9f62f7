// What the complete-profile wizard's pages share: the number of pages of this run, when
// the run began, the ways out to the app (pages, toasts, events, the submit and the
// profile reload), and the steps its last page runs.

import { translateKey } from "../../base/l10n";
import type { AnalyticsParameter } from "../../core/analytics/logger";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { appNavigatorKey, type PageRecord, popPage, pushPage } from "../../core/navigation";
import { fetchOwnProfileWithCallbacks } from "../../core/profile/ownProfile";
import { cloudAuthUser } from "../../core/session/state";
import type { ApiFailure } from "../../data/errors/failures";
import { platform } from "../../platform/registry";
import { refusalTextKey } from "./profileForm";
import { submitCompleteProfile } from "./profileRequests";

export interface WizardActions {
  push(record: PageRecord): Promise<unknown>;
  /** Closes the top page; false when none is left to close. */
  pop(): boolean;
  /** Closes the run's pages, the top `count` ones, back to the screen that opened them. */
  closePages(count: number): void;
  toast(text: string): void;
  log(name: string, parameters: readonly AnalyticsParameter[]): void;
  /** The complete-profile request behind the overlay. */
  submit(): Promise<ApiFailure | null>;
  /** Reads the own profile again into the cache; whether that worked. */
  reloadOwnProfile(): Promise<boolean>;
  /** The signed-in cloud account's address, where the device knows it. */
  accountEmail(): string | null;
}

export const appWizardActions: WizardActions = {
  push: (record) => pushPage(record),
  pop: () => popPage(),
  closePages: (count) => {
    const navigator = appNavigatorKey.current;
    if (!navigator) return;
    // one change of the stack when the run's pages are all that is open: the browser's
    // history then moves back once, not once per page
    if (navigator.records().length <= count) {
      navigator.popToRoot();
      return;
    }
    for (let page = 0; page < count && navigator.canPop(); page++) navigator.pop();
  },
  toast: (text) => platform().toast.show(text),
  log: (name, parameters) => new AnalyticsLogger().logAnalyticsEvent(parameters, name),
  submit: async () => {
    let failure: ApiFailure | null = null;
    await submitCompleteProfile(
      (f) => {
        failure = f;
      },
      () => {},
    );
    return failure;
  },
  reloadOwnProfile: async () => {
    let loaded = false;
    await fetchOwnProfileWithCallbacks(
      () => {},
      () => {
        loaded = true;
      },
    );
    return loaded;
  },
  accountEmail: () => {
    const email = cloudAuthUser.value?.email;
    return typeof email === "string" && email !== "" ? email : null;
  },
};

/** This run of the wizard: 4 pages when the account's address is known, else 5. */
export const wizardRun = { stepCount: 5, startedAtMs: 0 };

/** Whole seconds from `fromMs` to now. */
export function secondsSince(fromMs: number): number {
  return Math.max(0, Math.trunc((Date.now() - fromMs) / 1000));
}

export type WizardPage = "username" | "email" | "name" | "birthdate" | "gender";

/** "2/5": the page's place in this run. */
export function stepCounter(page: WizardPage, stepCount = wizardRun.stepCount): string {
  const five = stepCount === 5;
  const place = { username: 1, email: 2, name: five ? 3 : 2, birthdate: five ? 4 : 3, gender: five ? 5 : 4 }[
    page
  ];
  return `${place}/${stepCount}`;
}

/**
 * The last page's send: a saved and reloaded profile closes every page of the run.
 * A refusal is shown and the pages stay, whatever the reload then finds.
 */
export async function finishWizard(actions: WizardActions): Promise<void> {
  const failure = await actions.submit();
  if (failure) {
    actions.log("ProfileEndCreateFail", [{ key: "duration", value: secondsSince(wizardRun.startedAtMs) }]);
    await actions.reloadOwnProfile();
    actions.toast(translateKey(refusalTextKey(failure)));
    return;
  }
  if (!(await actions.reloadOwnProfile())) {
    actions.toast(translateKey("something_went_wrong_error_title"));
    return;
  }
  actions.toast(translateKey("successfully_saved"));
  actions.closePages(wizardRun.stepCount);
}
