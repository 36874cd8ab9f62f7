// The full-width confirm button at the foot of the settings sheets.
import styles from "./SheetConfirmButton.module.css";

export interface SheetConfirmButtonProps {
  readonly label: string;
  readonly disabled?: boolean;
  readonly onPress: () => void;
}

export function SheetConfirmButton({ label, disabled = false, onPress }: SheetConfirmButtonProps) {
  return (
    <div className={styles.frame}>
      <button type="button" className={styles.button} disabled={disabled} onClick={onPress}>
        {label}
      </button>
    </div>
  );
}
