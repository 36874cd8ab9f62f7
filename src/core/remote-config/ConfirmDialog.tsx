import styles from "./ConfirmDialog.module.css";

export interface ConfirmDialogProps {
  readonly title: string;
  readonly description: string;
  readonly confirmLabel: string;
  /** Called by the confirm button; without it the button does nothing. */
  readonly onConfirm?: () => void;
  /** Null hides the cancel button. */
  readonly cancelLabel: string | null;
  /** Called by the cancel button instead of closing the dialog. */
  readonly onCancel?: () => void;
  /** Closes the dialog: the cancel button's action when no onCancel is given. */
  readonly close?: () => void;
}

/** The standard two-button dialog body: a title, a description, cancel and confirm. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const cancel = props.onCancel ?? props.close;
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{props.title}</h2>
      {props.description === "" ? null : <p className={styles.description}>{props.description}</p>}
      <div className={styles.actions}>
        {props.cancelLabel === null ? null : (
          <button type="button" className={styles.cancel} onClick={cancel}>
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
