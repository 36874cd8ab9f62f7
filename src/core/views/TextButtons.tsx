// The app's small buttons beside the filled primary one: the centred text button of the
// sheets' last row, the bordered and filled buttons of the option sheets and profile
// pages, and the square icon button. Each is built from its fields alone.
import { type ReactNode, useEffect } from "react";
import { printLog } from "../../platform/log";
import styles from "./TextButtons.module.css";

export interface TextButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
}

function TextButton({
  label,
  onPressed,
  className,
}: TextButtonProps & { readonly className: string | undefined }) {
  return (
    <button type="button" className={className} onClick={onPressed}>
      {label}
    </button>
  );
}

export function CenteredTextButton(props: TextButtonProps) {
  return <TextButton {...props} className={styles.centered} />;
}

/** @public the sign-in and profile screens place it */
export function SheetTextButton(props: TextButtonProps) {
  return <TextButton {...props} className={styles.sheet} />;
}

/** @public the sign-in and profile screens place it */
export function FilledChipButton(props: TextButtonProps) {
  return <TextButton {...props} className={styles.chip} />;
}

/** Grey and bordered; with a callback that does nothing it reads as a disabled button. @public the profile screens place it */
export function MutedOutlineButton(props: TextButtonProps) {
  return <TextButton {...props} className={styles.muted} />;
}

/** @public the profile screens place it */
export function AccentOutlineButton(props: TextButtonProps) {
  return <TextButton {...props} className={styles.accent} />;
}

/** Logs "display " and its label when it is first drawn. @public the profile screens place it */
export function TintedPillButton(props: TextButtonProps) {
  const { label } = props;
  useEffect(() => {
    printLog(`display ${label}`);
  }, [label]);
  return <TextButton {...props} className={styles.pill} />;
}

/**
 * A square of the primary colour with a white arrow; dimmed, it still takes the tap.
 * @public the e-mail sign-in page places it
 */
export function SquareIconButton({
  label,
  dimmed,
  onPressed,
}: TextButtonProps & { readonly dimmed: boolean }): ReactNode {
  return (
    <button
      type="button"
      className={styles.square}
      data-dimmed={dimmed ? "" : undefined}
      aria-label={label}
      onClick={onPressed}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
        <path d="M9 5v2h6.59L4 18.59 5.41 20 17 8.41V15h2V5z" />
      </svg>
    </button>
  );
}
