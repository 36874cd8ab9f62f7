// The red share button of highlight and topic pages: the share icon and "Share".
import { translateKey } from "../../base/l10n";
import styles from "./ShareLabelButton.module.css";

/** What the page shares. */
interface ShareLabelFields {
  readonly shareUrl: string;
  readonly shareText: string;
  /** The shared item's id. */
  readonly itemId: string;
  /** The text for short-message networks. */
  readonly shortShareText: string;
}

export interface ShareLabelButtonProps extends ShareLabelFields {
  /** Opens the page share sheet; `asImage` is false for this button. */
  readonly onShare: (fields: ShareLabelFields, asImage: boolean) => void;
}

export function ShareLabelButton({ onShare, ...fields }: ShareLabelButtonProps) {
  return (
    <button type="button" className={styles.button} onClick={() => onShare(fields, false)}>
      <svg viewBox="0 0 24 24" className={styles.icon} aria-hidden="true" focusable="false">
        <path d="M14 5l7 7-7 7v-4.1c-5 0-8.5 1.6-11 5.1 1-5 4-10 11-11z" fill="currentColor" />
      </svg>
      {translateKey("share_text")}
    </button>
  );
}
