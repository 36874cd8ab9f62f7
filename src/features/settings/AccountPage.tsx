// The account page: each row hands its tap to the page's state.
import { useId } from "react";
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { showDialog } from "../../core/navigation/dialogStore";
import { ConfirmDialog } from "../../core/remote-config/ConfirmDialog";
import { AppTopBar } from "../../core/views/AppTopBar";
import { ErrorStateView } from "../../core/views/ErrorStateView";
import { LoadingIndicator } from "../../core/views/LoadingIndicator";
import styles from "./AccountPage.module.css";
import { AccountPageState, NOTIFICATION_SWITCH_ROWS } from "./accountPageState";

/** A confirm dialog that only its buttons close; its confirm runs the action, which decides. */
function confirmThen(titleKey: string, descriptionKey: string, action: () => Promise<boolean>): void {
  // The dialog's own promise is dropped, so a caller gets no answer back from confirmThen:
  // whatever follows a confirm has to happen inside the action. With barrierDismissible false, a
  // tap beside the dialog does not count as an answer.
  void showDialog<void>(
    (close) => (
      <ConfirmDialog
        title={translateKey(titleKey)}
        description={translateKey(descriptionKey)}
        confirmLabel={translateKey("yes_text")}
        onConfirm={() => {
          // Only a result of true closes the dialog. When the action resolves to false it stays
          // up, and the reader can confirm again or cancel.
          void action().then((done) => done && close());
        }}
        cancelLabel={translateKey("cancel_text")}
        close={() => close()}
      />
    ),
    { barrierDismissible: false, label: translateKey(titleKey) },
  );
}

/**
 * An absent or empty detail draws no second span, so a row without one holds just its label.
 */
function Row({ label, detail, onPress }: { label: string; detail?: string; onPress: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onPress}>
      <span className={styles.label}>{label}</span>
      {detail ? <span className={styles.detail}>{detail}</span> : null}
    </button>
  );
}

/**
 * The order of the checks matters: switches that are already there win over both a running load
 * and a failure, so the spinner and the error view appear only while there is nothing to show.
 */
function NotificationSwitches({ state }: { state: AccountPageState }) {
  const { switches } = state;
  // A reload with switches in hand keeps the rows on screen instead of swapping them for the
  // spinner.
  if (state.settings.status === "loading" && !switches) return <LoadingIndicator />;
  const failure = state.settings.failure;
  if (!switches) {
    // Without switches and without a failure, once the status is not loading, the section stays
    // empty under its heading. The retry runs the same profile load again.
    return failure ? (
      <ErrorStateView
        title={failure.title}
        message={failure.message}
        onRetry={() => void state.settings.loadProfileForNotificationSettings()}
      />
    ) : null;
  }
  // From here switches is known to be set. One key per row both reads the drawn value and names
  // the switch to toggle, so the two cannot drift apart. The frequency row sits in the same branch
  // and so waits for the switches too.
  return (
    <>
      {NOTIFICATION_SWITCH_ROWS.map(({ key, labelKey }) => (
        <button
          key={key}
          type="button"
          role="switch"
          aria-checked={switches[key]}
          className={styles.row}
          onClick={() => void state.toggleSwitch(key)}
        >
          <span className={styles.label}>{translateKey(labelKey)}</span>
          <span className={styles.switch} data-on={switches[key] ? "" : undefined} aria-hidden="true" />
        </button>
      ))}
      <Row
        label={translateKey("news_alerts")}
        detail={state.frequencyText}
        onPress={() => void state.pickPushFrequency()}
      />
    </>
  );
}

export default function AccountPage() {
  // One state serves the whole page, and NotificationSwitches gets this same object. runLogout and
  // runDeletion are handed to confirmThen as bare references and called there without their
  // object, so they must stay bound to the state.
  const state = useScreenState(() => new AccountPageState({}));
  // The id links the section's aria-labelledby to the title in the top bar; both places must get
  // the same one.
  const titleId = useId();
  return (
    <section className={styles.page} aria-labelledby={titleId}>
      <AppTopBar title={translateKey("account_page_title")} titleId={titleId} />
      <div className={styles.body}>
        <div>
          <h2 className={styles.heading}>{translateKey("notifications")}</h2>
          <NotificationSwitches state={state} />
        </div>
        <div>
          <h2 className={styles.heading}>{translateKey("account_page_title")}</h2>
          <Row label={translateKey("language")} onPress={() => void state.openLanguageSheet()} />
          <Row label={translateKey("clear_history")} onPress={() => void state.clearHistory()} />
          <Row label={translateKey("contact_us")} onPress={() => void state.contactSupport()} />
          <Row
            label={translateKey("log_out")}
            onPress={() => confirmThen("logout_dialog_title", "logout_dialog_subtitle", state.runLogout)}
          />
          <Row
            label={translateKey("delete_account")}
            onPress={() =>
              confirmThen("delete_account_dialog_title", "delete_account_dialog_subtitle", state.runDeletion)
            }
          />
        </div>
      </div>
    </section>
  );
}
