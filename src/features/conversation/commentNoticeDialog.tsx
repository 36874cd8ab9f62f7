// The one-button notice of a refused comment: a title, a line under it and OK.
import { translateKey } from "../../base/l10n";
import { showDialog } from "../../core/navigation/dialogs";
import { ConfirmDialog } from "../../core/remote-config/ConfirmDialog";
import { FocusHold } from "../../core/views/FocusHold";

/** Settles once the reader has closed it. */
export async function showCommentNoticeDialog(title: string, description: string): Promise<void> {
  await showDialog<void>(
    (close) => (
      <FocusHold>
        <ConfirmDialog
          title={title}
          description={description}
          confirmLabel={translateKey("ok_text")}
          onConfirm={() => close()}
          cancelLabel={null}
        />
      </FocusHold>
    ),
    { dismissible: true, barrierDismissible: false, label: title },
  );
}
