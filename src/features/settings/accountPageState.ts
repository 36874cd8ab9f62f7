// The account page: logout and deletion, the notification switches and news alerts,
// the reading history, the languages and the way to support.

import { translateKey } from "../../base/l10n";
import { rebuildApp } from "../../base/state/rebuild";
import { ScreenState } from "../../base/state/screenState";
import { detectMobileServices } from "../../core/device/mobileServices";
import { popPage } from "../../core/navigation";
import {
  deleteAccountToAnonymous,
  logOutToAnonymous,
  type PushFrequencySetting,
  type SignOutOutcome,
} from "../../core/profile";
import { contactSupportByMail } from "../../core/session/support";
import { ApiCallbackRepository } from "../../data/services/apiCallbackRepository";
import { ApiService } from "../../data/services/apiService";
import { platform } from "../../platform/registry";
import { notificationPreferenceLabelKey } from "./pushFrequency";
import {
  type NotificationSwitchValues,
  showFailureToast,
  updateNotificationSettingsFromSheet,
} from "./settingsActions";
import { NotificationSettingsLoader, type NotificationSwitches } from "./settingsReads";
import { showLanguageSheet, showPushFrequencySheet } from "./sheets";

type NoProps = Record<string, never>;

export type NotificationSwitchKey = keyof NotificationSwitchValues;

/** The switches in the page's order, each with its label. */
export const NOTIFICATION_SWITCH_ROWS: readonly { key: NotificationSwitchKey; labelKey: string }[] = [
  { key: "comment", labelKey: "notify_comments" },
  { key: "reaction", labelKey: "notify_reactions" },
  { key: "following", labelKey: "notify_new_followers" },
  { key: "repost", labelKey: "notify_reposts" },
];

/** What a confirm dialog asks the page to run; true closes the dialog. */
type DialogAction = () => Promise<boolean>;

export class AccountPageState extends ScreenState<NoProps> {
  readonly settings = new NotificationSettingsLoader(() => this.setState(() => this.takeRead()));
  /** The switches shown: the loaded ones, then the reader's changes. */
  switches: NotificationSwitches | null = null;
  frequency: PushFrequencySetting | null = null;

  override initState(): void {
    void this.settings.loadProfileForNotificationSettings();
  }

  private takeRead(): void {
    this.switches ??= this.settings.switches;
    this.frequency ??= this.settings.setting;
  }

  get frequencyText(): string {
    const key = this.frequency ? notificationPreferenceLabelKey(this.frequency.pnFrequency) : null;
    return key === null ? "" : translateKey(key);
  }

  /** Flips one switch at once and saves all four; a refusal puts them back. */
  toggleSwitch(key: NotificationSwitchKey): Promise<void> {
    const before = this.switches;
    if (!before) return Promise.resolve();
    const after = { ...before, [key]: !before[key] };
    this.setState(() => (this.switches = after));
    return updateNotificationSettingsFromSheet(after, () => {
      // only when nothing newer has been shown meanwhile
      if (this.switches === after) this.setState(() => (this.switches = before));
    });
  }

  async pickPushFrequency(): Promise<void> {
    const chosen = await showPushFrequencySheet(this.frequency);
    if (chosen) this.setState(() => (this.frequency = chosen));
  }

  async openLanguageSheet(): Promise<void> {
    await showLanguageSheet({ whenReadable: true });
    this.setState(() => {});
  }

  clearHistory(): Promise<void> {
    return new ApiCallbackRepository().requestClearHistory(showFailureToast, (done) =>
      platform().toast.show(translateKey(done ? "history_cleared_text" : "something_went_wrong_error_title")),
    );
  }

  contactSupport(): Promise<void> {
    return contactSupportByMail();
  }

  /** The logout's confirm: the dialog stays open when the reader is still signed in. */
  readonly runLogout: DialogAction = async () => {
    const outcome = await logOutToAnonymous();
    return this.afterAccountChange(outcome);
  };

  /**
   * The deletion's confirm: a refused revoke leaves the account signed in; otherwise the
   * page closes under the new anonymous account.
   */
  readonly runDeletion: DialogAction = async () => {
    const outcome = await deleteAccountToAnonymous(
      () => new ApiService().postAuthRevoke(),
      detectMobileServices,
    );
    const left = this.afterAccountChange(outcome);
    if (left) popPageLater();
    return true;
  };

  private afterAccountChange(outcome: SignOutOutcome | null): boolean {
    if (outcome === null) {
      platform().toast.show(translateKey("something_went_wrong_error_title"));
      return false;
    }
    rebuildApp();
    // the switches were the old account's
    this.setState(() => {
      this.switches = null;
      this.frequency = null;
    });
    void this.settings.loadProfileForNotificationSettings();
    return true;
  }
}

/** Closes the page once its dialog has gone. */
function popPageLater(): void {
  queueMicrotask(() => popPage());
}
