// The choices on the reader's own comment: edit (where the host can edit), delete and
// cancel, one 60 px row each. A row closes the sheet before its action runs.
import { useId } from "react";
import { translateKey } from "../../base/l10n";
import { showBottomSheet } from "../../core/views/BottomSheet";
import { CenteredTextButton } from "../../core/views/TextButtons";
import styles from "./CommentTiles.module.css";

type CommentOption = "edit" | "delete";

function CommentOptionsSheet({
  canEdit,
  close,
}: {
  readonly canEdit: boolean;
  readonly close: (option?: CommentOption) => void;
}) {
  const titleId = useId();
  return (
    <section className={styles.optionsSheet} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.hidden}>
        {translateKey("comment_options")}
      </h2>
      <ul className={styles.optionRows}>
        {canEdit && (
          <li className={styles.optionRow}>
            <button type="button" className={styles.option} onClick={() => close("edit")}>
              {translateKey("edit_comment")}
            </button>
          </li>
        )}
        <li className={styles.optionRow}>
          <button type="button" className={styles.option} onClick={() => close("delete")}>
            {translateKey("delete_comment")}
          </button>
        </li>
        <li className={styles.optionRow}>
          <CenteredTextButton label={translateKey("cancel_text")} onPressed={() => close()} />
        </li>
      </ul>
    </section>
  );
}

/** Opens the sheet; the chosen action runs once it has closed, and the promise settles after it. */
export async function showCommentOptionsSheet(onDelete: () => void, onEdit?: () => void): Promise<void> {
  const option = await showBottomSheet<CommentOption>(
    (close) => <CommentOptionsSheet canEdit={onEdit !== undefined} close={close} />,
    { label: translateKey("comment_options") },
  );
  if (option === "edit") onEdit?.();
  else if (option === "delete") onDelete();
}
