// The sheet of the reader's own short post: delete it, or not.
import { useId } from "react";
import { translateKey } from "../../base/l10n";
import { showBottomSheet } from "../../core/views/BottomSheet";
import styles from "./ownPostSheet.module.css";

function OwnPostSheet({ close }: { readonly close: (result?: "delete") => void }) {
  const titleId = useId();
  return (
    <section className={styles.sheet} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.visuallyHidden}>
        {translateKey("post_options_title")}
      </h2>
      <button type="button" className={styles.row} onClick={() => close("delete")}>
        {translateKey("delete_post")}
      </button>
      <button type="button" className={styles.row} onClick={() => close()}>
        {translateKey("cancel_text")}
      </button>
    </section>
  );
}

/** True when the reader chose to delete the post. */
export async function showOwnPostSheet(): Promise<boolean> {
  const choice = await showBottomSheet<"delete">((close) => <OwnPostSheet close={close} />, {
    label: translateKey("post_options_title"),
  });
  return choice === "delete";
}
