// The comment dialogs: the one-button notice of a refused comment (a title, a line under
// it and OK) and the question before a delete. A tap outside closes neither.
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

/** Whether the reader confirmed the delete; cancel and back answer no. */
export async function confirmCommentDelete(): Promise<boolean> {
  const title = translateKey("delete_comment_title");
  const answer = await showDialog<boolean>(
    (close) => (
      <FocusHold>
        <ConfirmDialog
          title={title}
          description={translateKey("delete_comment_description")}
          confirmLabel={translateKey("yes_text")}
          onConfirm={() => close(true)}
          cancelLabel={translateKey("cancel_text")}
          close={() => close(false)}
        />
      </FocusHold>
    ),
    { dismissible: true, barrierDismissible: false, label: title },
  );
  return answer === true;
}
