import styles from "./ConfirmDialog.module.css";

export interface ConfirmDialogProps {
  readonly title: string;
  readonly description: string;
  readonly confirmLabel: string;
  readonly onConfirm: () => void;
  /** Null hides the cancel button. */
  readonly cancelLabel: string | null;
  /** Called by the cancel button; closing the dialog is the caller's. */
  readonly onCancel?: () => void;
}

/** The standard two-button dialog body: a title, a description, cancel and confirm. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{props.title}</h2>
      {props.description === "" ? null : <p className={styles.description}>{props.description}</p>}
      <div className={styles.actions}>
        {props.cancelLabel === null ? null : (
          <button type="button" className={styles.cancel} onClick={props.onCancel}>
            {props.cancelLabel}
          </button>
        )}
        <button type="button" className={styles.confirm} onClick={props.onConfirm}>
          {props.confirmLabel}
        </button>
      </div>
    </div>
  );
}
