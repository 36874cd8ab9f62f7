// The share sheet of a highlight, topic or publisher page: the page's text and address,
// which the reader can copy. It gives a selection click first.
import { useId } from "react";
import { translateKey } from "../../base/l10n";
import { showBottomSheet } from "../../core/views/BottomSheet";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";
import styles from "./pageShareSheet.module.css";
import type { ShareLabelFields } from "./ShareLabelButton";

function PageShare({
  fields,
  label,
  onClose,
}: {
  readonly fields: ShareLabelFields;
  readonly label: string;
  readonly onClose: () => void;
}) {
  const titleId = useId();
  return (
    <section className={styles.sheet} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        {label}
      </h2>
      <p className={styles.text}>{fields.shareText}</p>
      <p className={styles.link} data-testid="page-share-link">
        {fields.shareUrl}
      </p>
      <button type="button" className={styles.done} onClick={onClose}>
        {translateKey("done")}
      </button>
    </section>
  );
}

/** Opens the sheet; settles once it has closed. */
export async function showPageShareSheet(fields: ShareLabelFields, label: string): Promise<void> {
  platform()
    .haptics.selectionClick()
    .catch((error: unknown) => devLogError(error, "haptics"));
  await showBottomSheet<void>(
    (close) => <PageShare fields={fields} label={label} onClose={() => close()} />,
    {
      label,
    },
  );
}
