// The centred text button of the sheets' last row (cancel and the like).
import styles from "./TextButtons.module.css";

export interface TextButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
}

export function CenteredTextButton({ label, onPressed }: TextButtonProps) {
  return (
    <button type="button" className={styles.centered} onClick={onPressed}>
      {label}
    </button>
  );
}
