// The one-button message dialog: a title and OK. A tap outside does not close it;
// OK, back and Escape do.
import type { ReactNode } from "react";
import { translateKey } from "../../base/l10n";
import { showDialog } from "../navigation/dialogs";
import { ConfirmDialog } from "../remote-config/ConfirmDialog";
import { FocusHold } from "./FocusHold";

function buildMessageDialog(title: string, close: () => void): ReactNode {
  return (
    <FocusHold>
      <ConfirmDialog
        title={title}
        description=""
        confirmLabel={translateKey("text_ok")}
        onConfirm={close}
        cancelLabel={null}
      />
    </FocusHold>
  );
}

/** Settles once the dialog has closed. */
export async function showMessageDialog(title: string): Promise<void> {
  await showDialog<void>((close) => buildMessageDialog(title, () => close()), {
    dismissible: true,
    barrierDismissible: false,
    label: title,
  });
}
