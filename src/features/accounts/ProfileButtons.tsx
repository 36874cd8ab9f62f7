// The profile screens' outlined buttons: a muted one that stands for a Next not yet
// allowed, and a red-outlined one for a secondary action.
import styles from "./ProfileButtons.module.css";

export interface OutlineButtonProps {
  readonly label: string;
  readonly onPressed?: () => void;
}

/** Looks like a button that cannot be pressed yet; pressing it does nothing. */
export function MutedOutlineButton({ label }: OutlineButtonProps) {
  return (
    <button type="button" className={`${styles.button} ${styles.muted}`} aria-disabled="true">
      {label}
    </button>
  );
}

export function AccentOutlineButton({ label, onPressed }: OutlineButtonProps) {
  return (
    <button type="button" className={`${styles.button} ${styles.accent}`} onClick={onPressed}>
      {label}
    </button>
  );
}
