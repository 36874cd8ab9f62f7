// A failed sign-in: the failure's title and message, and one button that closes it.
// A tap outside does not close it.
import { translateKey } from "../../../base/l10n";
import { showDialog } from "../../../core/navigation/dialogs";
import { FocusHold } from "../../../core/views/FocusHold";
import type { ApiFailure } from "../../../data/errors/failures";
import styles from "./SignInFailureDialog.module.css";

export async function showSignInFailureDialog(failure: ApiFailure): Promise<void> {
  const { title, message } = failure;
  await showDialog<void>(
    (close) => (
      <FocusHold>
        <div className={styles.dialog}>
          {title === "" ? null : <h2 className={styles.title}>{title}</h2>}
          {message === "" ? null : <p className={styles.message}>{message}</p>}
          <button type="button" className={styles.cancel} onClick={() => close()}>
            {translateKey("cancel_text")}
          </button>
        </div>
      </FocusHold>
    ),
    { dismissible: true, barrierDismissible: false, label: title },
  );
}
