// The filled red button of the error views and other single calls to action.
import styles from "./PrimaryActionButton.module.css";

export interface PrimaryActionButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
  readonly disabled?: boolean;
  /** A smaller button for tight places. */
  readonly compact?: boolean;
}

export function PrimaryActionButton({
  label,
  onPressed,
  disabled = false,
  compact = false,
}: PrimaryActionButtonProps) {
  return (
    <button
      type="button"
      className={compact ? `${styles.button} ${styles.compact}` : styles.button}
      disabled={disabled}
      onClick={onPressed}
    >
      {label}
    </button>
  );
}
