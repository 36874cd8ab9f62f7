// The red share button of highlight, topic and publisher pages: the share icon and its
// label. Its tap opens the page share sheet with the page's address and texts.
import { translateKey } from "../../base/l10n";
import styles from "./ShareLabelButton.module.css";

/** What the page shares. */
export interface ShareLabelFields {
  readonly shareUrl: string;
  readonly shareText: string;
  /** The shared item's id. */
  readonly itemId: string;
  /** The text for short-message networks. */
  readonly shortShareText: string;
}

export interface ShareLabelButtonProps extends ShareLabelFields {
  /** The button's text; "Share" when none. */
  readonly label?: string;
  /** Opens the page share sheet; `asImage` is false for this button. */
  readonly onShare: (fields: ShareLabelFields, asImage: boolean) => void;
}

export function ShareLabelButton({ onShare, label, ...fields }: ShareLabelButtonProps) {
  const text = label ?? translateKey("share_text");
  return (
    <button type="button" className={styles.button} onClick={() => onShare(fields, false)}>
      <svg viewBox="0 0 24 24" className={styles.icon} aria-hidden="true" focusable="false">
        <path d="M14 5l7 7-7 7v-4.1c-5 0-8.5 1.6-11 5.1 1-5 4-10 11-11z" fill="currentColor" />
      </svg>
      <span className={styles.label}>{text}</span>
    </button>
  );
}
