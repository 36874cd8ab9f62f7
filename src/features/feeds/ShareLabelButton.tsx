// The red share button of highlight, topic and publisher pages: the share icon and its
// label. Its tap opens the page share sheet with the page's address and texts.

import { translateKey } from "../../base/l10n";
import { ShareArrowIcon } from "../../core/shell/icons";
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
      <ShareArrowIcon className={styles.icon} />
      <span className={styles.label}>{text}</span>
    </button>
  );
}
