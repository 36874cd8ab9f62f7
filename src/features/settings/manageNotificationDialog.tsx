// Asks a reader who refused notifications to allow them in the system settings.
import { translateKey } from "../../base/l10n";
import { showDialog } from "../../core/navigation/dialogs";
import { ConfirmDialog } from "../../core/remote-config/ConfirmDialog";

/** True for "go to settings", false for cancel, undefined when dismissed by the back action. */
export function showManageNotificationDialog(): Promise<boolean | undefined> {
  return showDialog<boolean>(
    (close) => (
      <ConfirmDialog
        title={translateKey("manage_notification_dialog_title")}
        description={translateKey("manage_notification_dialog_message")}
        confirmLabel={translateKey("go_to_settings")}
        onConfirm={() => close(true)}
        cancelLabel={translateKey("cancel_text")}
        onCancel={() => close(false)}
      />
    ),
    { barrierDismissible: false, label: translateKey("manage_notification_dialog_title") },
  );
}
